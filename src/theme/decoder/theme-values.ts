// The theme's plain values that the app's built-in theme is made of, apart from the decoders of theme
// files, which only a theme application needs.

import type { Argb } from '@/core/string-extension';

// Records built by the decoders, by kind, so that a decoded value handed back in passes unchanged.
const decodedKinds = new WeakMap<object, string>();

export function brand<T extends object>(kind: string, value: T): T {
  Object.freeze(value);
  decodedKinds.set(value, kind);
  return value;
}

export function isDecoded(kind: string, value: unknown): boolean {
  return typeof value === 'object' && value !== null && decodedKinds.get(value) === kind;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return brand('EdgeInsets', { left, top, right, bottom });
}

export interface Radius {
  readonly x: number;
  readonly y: number;
}

export function radius(x: number, y = x): Radius {
  return brand('Radius', { x, y });
}

export const ZERO_RADIUS: Radius = radius(0);

export interface BorderRadius {
  readonly topLeft: Radius;
  readonly topRight: Radius;
  readonly bottomLeft: Radius;
  readonly bottomRight: Radius;
}

export function borderRadius(
  topLeft: Radius,
  topRight: Radius,
  bottomLeft: Radius,
  bottomRight: Radius,
): BorderRadius {
  return brand('BorderRadius', { topLeft, topRight, bottomLeft, bottomRight });
}

export function circularBorderRadius(r: number): BorderRadius {
  const c = radius(r);
  return borderRadius(c, c, c, c);
}

export const ZERO_BORDER_RADIUS: BorderRadius = circularBorderRadius(0);

/** How a border side is drawn. */
export type BorderStyle = 'none' | 'solid';

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: BorderStyle;
}

export const BLACK: Argb = 0xff000000;

export function borderSide(color: Argb = BLACK, width = 1, style: BorderStyle = 'solid'): BorderSide {
  return brand('BorderSide', { color, width, style });
}

/** No side: zero width, style none. */
export const NO_BORDER_SIDE: BorderSide = borderSide(BLACK, 0, 'none');
export const DEFAULT_BORDER_SIDE: BorderSide = borderSide();

/** The styles of a text theme, by name. */
export const TEXT_THEME_STYLES = [
  'bodyText1',
  'bodyText2',
  'button',
  'caption',
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'overline',
  'subtitle1',
  'subtitle2',
] as const;
