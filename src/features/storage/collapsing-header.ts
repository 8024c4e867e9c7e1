import { type RefObject, useEffect } from 'react';
import { unitPx } from '@/core/design-units';

/** Design units of the header that stay in view when it is collapsed. */
export const headerBand = 20;

/**
 * How far the header is pushed up after the body scrolled by `delta` pixels (positive: the content
 * moved up). It follows the content up to `max`; any scroll back down opens it fully at once (`snap`).
 */
export function nextCollapse(offset: number, delta: number, max: number): { offset: number; snap: boolean } {
  const limit = Math.max(0, max);
  if (delta > 0) return { offset: Math.min(limit, offset + delta), snap: false };
  if (delta < 0) return { offset: 0, snap: offset > 0 };
  return { offset: Math.min(limit, offset), snap: false };
}

/**
 * Drives a sticky header inside `scroller`: it moves `header`'s sticky top up by the collapse and sets
 * `data-snap` while the header animates open. The part marked `data-pinned` always stays in view. No
 * React state, so a scroll redraws nothing.
 */
export function useCollapsingHeader(
  scroller: RefObject<HTMLElement | null>,
  header: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const body = scroller.current;
    const top = header.current;
    if (!body || !top) return;
    let last = Math.max(0, body.scrollTop);
    let offset = 0;
    let snapTimer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      // A bounce past either end is not a direction.
      const now = Math.max(0, Math.min(body.scrollTop, body.scrollHeight - body.clientHeight));
      const pinned = top.querySelector<HTMLElement>('[data-pinned]')?.offsetHeight ?? 0;
      const next = nextCollapse(offset, now - last, top.offsetHeight - pinned - headerBand * unitPx());
      last = now;
      if (next.offset === offset) return;
      offset = next.offset;
      if (next.snap) {
        top.dataset.snap = 'true';
        clearTimeout(snapTimer);
        snapTimer = setTimeout(() => delete top.dataset.snap, 300);
      } else if (top.dataset.snap) {
        clearTimeout(snapTimer);
        delete top.dataset.snap;
      }
      top.style.top = `${-offset}px`;
    };
    body.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      body.removeEventListener('scroll', onScroll);
      clearTimeout(snapTimer);
    };
  }, [scroller, header]);
}
