import { type ReactNode, useEffect, useRef } from 'react';
import type { AppOs } from '@/platform/device-info';
import { Platform } from '@/platform/platform';
import { MethodChannel } from '@/platform/platform-channels';
import { funcListChanged, listenToClicks } from './native-click';
import { type Gesture, PlatformViewHost } from './PlatformViewHost';

export interface FuncListItem {
  /** The icon file's base name. */
  icon: string;
  title: string;
  /** The tool code handed back on a click. */
  type: number;
}

export interface SuperTagCloudProps {
  iconWidth: number;
  iconHeight: number;
  /** "#" and six hexadecimal digits. */
  titleColor: string;
  titleSize: number;
  funcList: readonly FuncListItem[];
  callback?: ((event: unknown) => void) | null;
  gestureRecognizers?: readonly Gesture[];
  /** The platform the view is drawn for; the app's by default. */
  os?: AppOs | 'other';
}

export const tagCloudViewType = 'com.mavex.vel/supertagcloud';
const clickChannel = 'com.mavex.vel/supertagcloud_click_item';

/** The console's tag cloud of tools, drawn by the native side; every click event goes to `callback`. */
export function SuperTagCloud(p: SuperTagCloudProps): ReactNode {
  const os = p.os ?? Platform.device.os;
  const channel = useRef(new MethodChannel('com.mavex.vel/super_tag_cloud_invoke_method'));
  const sentFuncList = useRef<readonly FuncListItem[]>(p.funcList);
  const callback = useRef(p.callback);
  callback.current = p.callback;
  const unlisten = useRef<(() => void)[]>([]);

  useEffect(() => {
    if (os !== 'ios' || !funcListChanged(sentFuncList.current, p.funcList)) return;
    sentFuncList.current = p.funcList;
    channel.current.invokeMethod('setFuncList', { funcList: p.funcList }).catch(() => {});
  });
  useEffect(
    () => () => {
      for (const u of unlisten.current) u();
    },
    [],
  );

  if (os !== 'android' && os !== 'ios') return <div style={{ width: '100%', height: '100%' }} />;
  return (
    <PlatformViewHost
      viewType={tagCloudViewType}
      creationParams={{
        funcList: p.funcList,
        iconWidth: p.iconWidth,
        iconHeight: p.iconHeight,
        titleColor: p.titleColor,
        titleSize: p.titleSize,
      }}
      gestures={p.gestureRecognizers ?? ['verticalDrag', 'horizontalDrag']}
      hitTestBehavior="translucent"
      onPlatformViewCreated={() =>
        unlisten.current.push(listenToClicks(clickChannel, () => callback.current))
      }
    />
  );
}
