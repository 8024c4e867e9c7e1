/**
 * Where a coach-mark tour stands, run inside the page (page.waitForFunction) by either browser kit:
 * 'ended' once it is gone, 'shown' once step `n` is lit with its captions fully drawn, else null.
 */
export function tourStep(n: number): 'ended' | 'shown' | null {
  if (document.querySelector('[data-tutorial]') === null) return 'ended';
  const contents = document.querySelector('[data-contents]');
  return document.querySelector(`[data-content-key^="${n}-"]`) &&
    contents &&
    getComputedStyle(contents).opacity === '1'
    ? 'shown'
    : null;
}
