import type { Rect } from './caption-placement';

/**
 * What a person can tap: the controls a caption must not lie over. A `data-control-area` holds controls
 * that move (a turning cloud of tools): the caption keeps clear of all of it, and where it cannot, covers
 * it before the fixed controls, which read worse under a caption.
 */
export const tappableSelector =
  'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="switch"], [role="link"], [role="checkbox"], [data-control-area]';

/** Content that reads badly under a caption (a row of small labels): kept clear of like a control. */
const clearOfSelector = '[data-caption-clear]';

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** The part of `el`'s box that its scrolling and clipping ancestors leave visible; none when nothing is. */
function visibleBox(el: Element): DOMRect | null {
  let r = el.getBoundingClientRect();
  if (r.width < 1 || r.height < 1 || getComputedStyle(el).visibility === 'hidden') return null;
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    const style = getComputedStyle(p);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const c = p.getBoundingClientRect();
    const left = Math.max(r.left, c.left);
    const top = Math.max(r.top, c.top);
    const right = Math.min(r.right, c.right);
    const bottom = Math.min(r.bottom, c.bottom);
    if (right - left < 1 || bottom - top < 1) return null;
    r = new DOMRect(left, top, right - left, bottom - top);
  }
  return r;
}

/**
 * The visible controls (and content kept clear of) on the page other than `targets` (and what lies over
 * them) and `leaveOut`, in the coordinates of `overlay`; the overlay's own controls count except its tap
 * areas.
 */
export function controlsAround(
  overlay: HTMLElement,
  targets: readonly Element[],
  leaveOut: readonly Element[] = [],
): (Rect & { weight: number; whole: boolean })[] {
  const area = overlay.getBoundingClientRect();
  const lit = targets.map((t) => t.getBoundingClientRect());
  const out: (Rect & { weight: number; whole: boolean })[] = [];
  for (const el of document.querySelectorAll(`${tappableSelector}, ${clearOfSelector}`)) {
    if ((el instanceof HTMLElement && el.dataset.tapArea !== undefined) || leaveOut.includes(el)) continue;
    if (targets.some((t) => t.contains(el) || el.contains(t))) continue;
    const moving = el.matches('[data-control-area]');
    if (!moving && el.parentElement?.closest('[data-control-area]')) continue;
    const r = visibleBox(el);
    if (!r || !overlaps(r, area) || lit.some((t) => overlaps(r, t))) continue;
    out.push({
      left: r.left - area.left,
      top: r.top - area.top,
      width: r.width,
      height: r.height,
      weight: moving ? 0.01 : 1,
      whole: moving,
    });
  }
  return out;
}
