import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AppOs } from '@/platform/device-info';
import { Platform } from '@/platform/platform';
import { MethodChannel } from '@/platform/platform-channels';
import { AppTheme } from '@/theme/app-theme';
import { funcListChanged, listenToClicks } from './native-click';
import { type Gesture, PlatformViewHost } from './PlatformViewHost';
import type { FuncListItem } from './SuperTagCloud';

/** A themed image file: its path, empty when the theme has none. */
export interface ImageFile {
  path: string;
}

/** What the menu needs of the file store. */
export interface ImageFiles {
  existsSync(path: string): boolean;
  readFile(path: string): Promise<Uint8Array>;
}

export interface SuperCircleMenuProps {
  funcList: readonly FuncListItem[];
  callback?: ((event: unknown) => void) | null;
  bgCenter: ImageFile;
  bgItem: ImageFile;
  bgRing: ImageFile;
  /** ARGB in hexadecimal, the two alpha digits first. */
  mainColor: string;
  gestureRecognizers?: readonly Gesture[];
  os?: AppOs | 'other';
  files?: ImageFiles;
}

export const circleMenuViewType = 'com.mavex.vel/supercirclemenu';
const clickChannel = 'com.mavex.vel/supercirclemenu_click_item';

/** The colour as the native side takes it: without its alpha digits. */
export function trimColor(mainColor: string): string {
  return mainColor.substring(2);
}

async function readAll(files: ImageFiles, f: readonly ImageFile[]): Promise<Uint8Array[]> {
  // A file that cannot be read leaves its image empty; the native side draws without it.
  return Promise.all(
    f.map((x) => (x.path ? files.readFile(x.path).catch(() => new Uint8Array()) : new Uint8Array())),
  );
}

interface Images {
  centerBytes: Uint8Array;
  itemBytes: Uint8Array;
  ringBytes: Uint8Array;
}

/**
 * The console's circle menu of tools, drawn by the native side with the theme's images and main colour.
 * A new centre image or colour sends the backgrounds again; on iOS a list of another length is sent again.
 */
export function SuperCircleMenu(p: SuperCircleMenuProps): ReactNode {
  const os = p.os ?? Platform.device.os;
  const files = p.files ?? AppTheme.platform.files;
  const channel = useRef(new MethodChannel('com.mavex.vel/super_circle_menu_invoke_method'));
  const [images, setImages] = useState<Images | null>(null);
  const state = useRef({
    centerPath: null as string | null,
    trimmedColor: '',
    sentFuncList: [] as readonly FuncListItem[],
    bytes: null as Images | null,
  });
  const latest = useRef(p);
  latest.current = p;
  const callback = useRef(p.callback);
  callback.current = p.callback;
  const unlisten = useRef<(() => void)[]>([]);

  // After the first frame: read the images, then build the native view.
  useEffect(() => {
    let gone = false;
    const frame = requestAnimationFrame(() => {
      const q = latest.current;
      void readAll(files, [q.bgCenter, q.bgItem, q.bgRing]).then(([centerBytes, itemBytes, ringBytes]) => {
        if (gone) return;
        const s = state.current;
        s.centerPath = q.bgCenter.path;
        s.trimmedColor = trimColor(q.mainColor);
        s.sentFuncList = q.funcList;
        s.bytes = { centerBytes: centerBytes!, itemBytes: itemBytes!, ringBytes: ringBytes! };
        setImages(s.bytes);
      });
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      for (const u of unlisten.current) u();
    };
  }, [files]);

  // A rebuild with new values: the backgrounds when the centre image or the colour changed, then the list on iOS.
  useEffect(() => {
    const s = state.current;
    const run = async () => {
      if (
        s.centerPath !== null &&
        (p.bgCenter.path !== s.centerPath || trimColor(p.mainColor) !== s.trimmedColor)
      ) {
        s.sentFuncList = p.funcList;
        if (files.existsSync(p.bgCenter.path)) {
          s.centerPath = p.bgCenter.path;
          const [centerBytes, itemBytes, ringBytes] = await readAll(files, [p.bgCenter, p.bgItem, p.bgRing]);
          s.bytes = { centerBytes: centerBytes!, itemBytes: itemBytes!, ringBytes: ringBytes! };
        }
        s.trimmedColor = trimColor(p.mainColor);
        void channel.current
          .invokeMethod('superCircleMenuViewSetBg', {
            bgCenter: s.bytes?.centerBytes,
            bgItem: s.bytes?.itemBytes,
            bgRing: s.bytes?.ringBytes,
            mainColor: s.trimmedColor,
          })
          .catch(() => {});
      }
      if (os === 'ios' && funcListChanged(s.sentFuncList, p.funcList)) {
        s.sentFuncList = p.funcList;
        void channel.current.invokeMethod('setFuncList', { funcList: p.funcList }).catch(() => {});
      }
    };
    // An error while reacting ends that reaction; nothing is retried.
    run().catch(() => {});
  });

  if ((os !== 'android' && os !== 'ios') || !images) return <div style={{ width: '100%', height: '100%' }} />;
  return (
    <PlatformViewHost
      viewType={circleMenuViewType}
      creationParams={{
        funcList: state.current.sentFuncList,
        bgCenter: images.centerBytes,
        bgItem: images.itemBytes,
        bgRing: images.ringBytes,
        mainColor: state.current.trimmedColor,
      }}
      gestures={p.gestureRecognizers ?? ['verticalDrag', 'longPress', 'horizontalDrag']}
      onPlatformViewCreated={() =>
        unlisten.current.push(listenToClicks(clickChannel, () => callback.current))
      }
    />
  );
}
