/** The design screen is 750 units wide; styles write calc(N * var(--u)). */
export const designWidth = 750;
export const designHeight = 1334;
export const maxFrameWidthPx = 480;

export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** One design unit in CSS pixels for the current window. */
export function unitPx(
  windowWidth: number = typeof window === 'undefined' ? designWidth : window.innerWidth,
): number {
  return Math.min(windowWidth, maxFrameWidthPx) / designWidth;
}
