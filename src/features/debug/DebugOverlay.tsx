/*
 * Draws a small floating button while the shared debug overlay state says it is shown. One pointer
 * gesture serves two purposes: pressing records where the button was gripped, moving drags it, and
 * releasing opens the request log unless the gesture became a drag. The log page is loaded lazily,
 * through its own dynamic import.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { debugOverlay } from '@/core/debug-overlay';
import { lazyNamed } from '@/core/lazy';
import { appNavigator } from '@/core/navigator';
import { useSelector } from '@/core/use-selector';
import styles from './DebugOverlay.module.css';

const HttpLogListPage = lazyNamed(() => import('./HttpLogListPage'), 'HttpLogListPage');

/** A draggable floating button that opens the request log. */
export function DebugOverlay(): ReactNode {
  const shown = useSelector(debugOverlay, (d) => d.shown);
  const [pos, setPos] = useState({ x: 16, y: 120 });
  const drag = useRef<{ dx: number; dy: number; moved: boolean } | null>(null);
  if (!shown) return null;
  const onDown = (e: PointerEvent<HTMLButtonElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The grip offset keeps the button from jumping under the pointer: pressed at x 30 with the
    // button at 16, dx is 14, so a pointer at 50 puts it at 36.
    drag.current = { dx: e.clientX - pos.x, dy: e.clientY - pos.y, moved: false };
  };
  const onMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const x = e.clientX - d.dx;
    const y = e.clientY - d.dy;
    // Jitter of up to 3 pixels, both axes added, still counts as a tap. Once set, the flag stays
    // set, so dragging back to the start does not open the log.
    if (Math.abs(x - pos.x) + Math.abs(y - pos.y) > 3) d.moved = true;
    if (d.moved) setPos({ x, y });
  };
  const onUp = () => {
    const moved = drag.current?.moved;
    drag.current = null;
    if (!moved) void appNavigator.push('HttpLogListPage', HttpLogListPage);
  };
  return (
    <button
      type="button"
      className={styles.button}
      style={{ left: pos.x, top: pos.y }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
    >
      http log
    </button>
  );
}
