import type { CSSProperties, ReactNode } from 'react';
import styles from './controls.module.css';
import type { Length } from './SuperText';

export interface LoadAssetImageProps {
  /** The file name under "assets/images/", without its extension. */
  name: string;
  width?: Length;
  height?: Length;
  fit?: CSSProperties['objectFit'];
  format?: string;
  className?: string;
}

/** Where a packed image lies in the build. */
export function assetImagePath(name: string, format = 'png'): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.${format}`;
}

/** An image of the app's packed assets, kept out of the accessibility tree. */
export function LoadAssetImage({
  name,
  width,
  height,
  fit,
  format = 'png',
  className,
}: LoadAssetImageProps): ReactNode {
  return (
    <img
      className={`${styles.assetImage} ${className ?? ''}`}
      src={assetImagePath(name, format)}
      alt=""
      aria-hidden="true"
      draggable={false}
      style={{ width, height, objectFit: fit }}
    />
  );
}
