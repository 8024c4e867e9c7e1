import { type ReactNode, useEffect, useRef } from 'react';
import { type PlatformChannels, platformChannels } from '@/platform/platform-channels';

export type Gesture = 'verticalDrag' | 'horizontalDrag' | 'longPress';

export interface PlatformViewHostProps {
  viewType: string;
  /** Read once, when the view is created. */
  creationParams: unknown;
  gestures: readonly Gesture[];
  /** "translucent": touches reach the native view and what lies behind it. */
  hitTestBehavior?: 'opaque' | 'translucent';
  onPlatformViewCreated?: (id: number) => void;
  channels?: PlatformChannels;
  className?: string;
}

/** Hosts a native view of `viewType` in the page; an empty box when the platform has none. */
export function PlatformViewHost(p: PlatformViewHostProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef(p);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const { viewType, creationParams, gestures, onPlatformViewCreated, channels } = first.current;
    const made = (channels ?? platformChannels.current).createView(viewType, el, creationParams, {
      gestures: new Set(gestures),
    });
    if (!made) return;
    onPlatformViewCreated?.(made.id);
    return () => made.view.dispose();
  }, []);
  return (
    <div
      ref={box}
      className={p.className}
      style={{ width: '100%', height: '100%' }}
      data-platform-view={p.viewType}
      data-hit-test={p.hitTestBehavior ?? 'opaque'}
    />
  );
}
