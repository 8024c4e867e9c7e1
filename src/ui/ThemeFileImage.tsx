import { type ReactNode, useEffect, useState } from 'react';
import { LogUtil } from '@/core/log-util';
import { useSelector } from '@/core/use-selector';
import { pictureBlob } from '@/platform/picture-blob';
import { AppTheme, type ThemeImageFile } from '@/theme/app-theme';
import styles from './controls.module.css';
import type { Length } from './SuperText';

/** Object addresses of the stored images drawn so far, one per path: the newest version's. */
const urls = new Map<string, { version: number; url: Promise<string | null> }>();

function imageUrl(file: ThemeImageFile): Promise<string | null> {
  const known = urls.get(file.path);
  if (known?.version === file.version) return known.url;
  const url = AppTheme.platform.files.readFile(file.path).then(
    (bytes) => URL.createObjectURL(pictureBlob(bytes)),
    (err: unknown) => {
      LogUtil.e(err);
      return null;
    },
  );
  void known?.url.then((old) => old && URL.revokeObjectURL(old));
  urls.set(file.path, { version: file.version, url });
  return url;
}

/** The address to draw the applied variant's image `name` from; null while loading or when there is none. */
export function useThemeImageUrl(name: string): string | null {
  const theme = AppTheme._getInstance();
  // Looked up again whenever a theme is applied, or more of its pictures have come.
  useSelector(theme, (t) => t.cssVars);
  useSelector(theme, (t) => t.picturesVersion);
  const { path, version } = theme.getImageFileWithLocal(name);
  const [shown, setShown] = useState<{ key: string; url: string | null }>({ key: '', url: null });
  const key = `${path}#${version}`;
  useEffect(() => {
    if (!path) return;
    let live = true;
    void imageUrl({ path, version }).then((url) => {
      if (live) setShown({ key: `${path}#${version}`, url });
    });
    return () => {
      live = false;
    };
  }, [path, version]);
  return path && shown.key === key ? shown.url : null;
}

export interface ThemeFileImageProps {
  /** The file name in the variant's image package, such as "theme_icon_vo_dou.png". */
  name: string;
  width?: Length;
  height?: Length;
  className?: string;
}

/** A themed image of the applied variant, from the file store only; nothing while the variant lacks it. */
export function ThemeFileImage({ name, width, height, className }: ThemeFileImageProps): ReactNode {
  const url = useThemeImageUrl(name);
  const size = { width, height };
  if (!url)
    return <span className={`${styles.assetImage} ${className ?? ''}`} style={size} aria-hidden="true" />;
  return (
    <img
      className={`${styles.assetImage} ${className ?? ''}`}
      src={url}
      alt=""
      aria-hidden="true"
      draggable={false}
      style={size}
    />
  );
}
