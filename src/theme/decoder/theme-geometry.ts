/*
 * Turns the loosely typed values of a theme file into typed colours, sizes, insets, radii,
 * borders, cursors and per-state values. A value that is already decoded is recognised first and
 * handed back, so decoding twice is harmless. A result of undefined means absent or not recognised
 * and leaves the fallback to the caller, while fail ends the decoding. Composite decoders call the
 * simpler ones on their fields: a shape or input border decodes a border radius, which decodes its
 * corner radii, and a border side, which decodes a colour. With each nested value goes child(opts,
 * key), so that a failure is tied to that key.
 */
import type { Argb } from '@/core/string-extension';
import {
  brand,
  child,
  type DecodeOptions,
  type Decoder,
  describeValue,
  fail,
  field,
  isAbsent,
  isDecoded,
  isJsonObject,
  numberOr,
  readNumber,
  readType,
  recordDecoder,
  requireObject,
} from './read-rules';
import { decodeBorderStyle } from './theme-names';
import {
  BLACK,
  type BorderRadius,
  type BorderSide,
  borderRadius,
  circularBorderRadius,
  DEFAULT_BORDER_SIDE,
  type EdgeInsets,
  edgeInsets,
  NO_BORDER_SIDE,
  type Radius,
  radius,
  ZERO_BORDER_RADIUS,
  ZERO_RADIUS,
} from './theme-values';

export {
  BLACK,
  type BorderRadius,
  type BorderSide,
  borderRadius,
  borderSide,
  circularBorderRadius,
  DEFAULT_BORDER_SIDE,
  type EdgeInsets,
  edgeInsets,
  NO_BORDER_SIDE,
  type Radius,
  radius,
  ZERO_BORDER_RADIUS,
  ZERO_RADIUS,
} from './theme-values';
export type { Argb };

/**
 * Covers the whole text because Number.parseInt stops at the first character it cannot read:
 * "12zz45" would otherwise give 0x12 instead of an error.
 */
const HEX = /^[0-9a-fA-F]+$/;

/** Whether a value already is a colour: a 32-bit unsigned ARGB number. */
export function isArgb(value: unknown): value is Argb {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

/**
 * A colour text: one leading "#" dropped, three digits doubled, six digits opaque, eight digits AARRGGBB; any
 * other length is absent. A colour (a 32-bit unsigned number) passes unchanged; any other value fails.
 */
export const decodeColor: Decoder<Argb> = (value, opts) => {
  if (isAbsent(value)) return undefined;
  // A decoded colour is a plain number and cannot carry a brand as the objects do, so its range is
  // what identifies it.
  if (isArgb(value)) return value;
  if (typeof value !== 'string') fail(opts, `expected a colour text, got ${describeValue(value)}`);
  let t = value.startsWith('#') ? value.slice(1) : value;
  if (t.length === 3) t = [...t].map((c) => c + c).join('');
  // Length is tested before the digits, so "blue" (four characters) is merely absent, whereas
  // "red" is doubled to "rreedd", has six characters and fails the hexadecimal test below.
  if (t.length !== 6 && t.length !== 8) return undefined;
  if (!HEX.test(t)) fail(opts, `not a hexadecimal colour: ${describeValue(value)}`);
  const n = Number.parseInt(t, 16);
  // Six digits get an alpha of ff: "112233" becomes 0xff112233. The result has to stay unsigned,
  // since isArgb refuses negative numbers and the colour would no longer pass when handed back in.
  return t.length === 6 ? (0xff000000 + n) >>> 0 : n >>> 0;
};

export interface MaterialColor {
  readonly primary: Argb;
  readonly swatches: { readonly [shade: number]: Argb };
}

/**
 * Stricter than its neighbours: once an object is given, both the swatches object and a readable
 * primary are required, and lacking either is a failure rather than undefined.
 */
export const decodeMaterialColor: Decoder<MaterialColor> = (value, opts) => {
  if (isDecoded('MaterialColor', value)) return value as MaterialColor;
  if (isAbsent(value)) return undefined;
  const obj = requireObject(value, opts, 'MaterialColor');
  const swatchesAt = child(opts, 'swatches');
  const swatches = field(obj, 'swatches');
  if (!isJsonObject(swatches))
    fail(swatchesAt, `expected an object of shades, got ${describeValue(swatches)}`);
  const shades: Record<number, Argb> = {};
  // Shade numbers are truncated, so two keys such as 100 and 100.5 share one entry and the later
  // one wins.
  for (const [key, shade] of Object.entries(swatches)) {
    const n = readNumber(key);
    // A colour of the wrong length comes back undefined and is skipped below, but one that
    // decodeColor fails on, such as "zzzzzz", ends the decoding of the whole swatch.
    const c = decodeColor(shade, child(swatchesAt, key));
    // A shade whose number or colour cannot be read is left out.
    if (n !== undefined && Number.isFinite(n) && c !== undefined) shades[Math.trunc(n)] = c;
  }
  const primary = decodeColor(field(obj, 'primary'), child(opts, 'primary'));
  if (primary === undefined) fail(child(opts, 'primary'), 'a swatch needs its primary colour');
  // The shades are frozen separately because brand freezes only the outer object.
  return brand('MaterialColor', { primary, swatches: Object.freeze(shades) });
};

export interface Size {
  readonly width: number;
  readonly height: number;
}

// A missing dimension is 0.
export const decodeSize = recordDecoder<Size>('Size', { height: numberOr(0), width: numberOr(0) });

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const decodeOffset = recordDecoder<Offset>('Offset', { dx: numberOr(0), dy: numberOr(0) });

export interface BoxConstraints {
  readonly maxHeight: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly minWidth: number;
}

/**
 * An omitted maximum is unbounded and an omitted minimum is 0, so an empty object constrains
 * nothing.
 */
export const decodeBoxConstraints = recordDecoder<BoxConstraints>('BoxConstraints', {
  maxHeight: numberOr(Number.POSITIVE_INFINITY),
  maxWidth: numberOr(Number.POSITIVE_INFINITY),
  minHeight: numberOr(0),
  minWidth: numberOr(0),
});

/** Insets from a number or numeric text (all sides), a two- or four-element array, or an object. */
export const decodeEdgeInsetsGeometry: Decoder<EdgeInsets> = (value, opts) => {
  if (isDecoded('EdgeInsets', value)) return value as EdgeInsets;
  if (isAbsent(value)) return undefined;
  if (typeof value === 'number' || typeof value === 'string') {
    // A text that is not numeric gives no insets.
    const n = readNumber(value);
    return n === undefined ? undefined : edgeInsets(n, n, n, n);
  }
  if (Array.isArray(value)) {
    const at = (i: number): number => readNumber(value[i], 0) ?? 0;
    // Two elements are horizontal, then vertical: [16, 8] gives left 16, top 8, right 16, bottom
    // 8. Four elements run left, top, right, bottom, which is not the order of CSS.
    if (value.length === 2) return edgeInsets(at(0), at(1), at(0), at(1));
    // An unreadable element of four counts as 0.
    if (value.length === 4) return edgeInsets(at(0), at(1), at(2), at(3));
    // An array of another length, even [8], counts as absent and does not fail.
    return undefined;
  }
  const obj = requireObject(value, opts, 'EdgeInsets');
  // Sides are independent, so an object with only "left" has 0 on the other three.
  const side = (key: string): number => readNumber(field(obj, key), 0) ?? 0;
  return edgeInsets(side('left'), side('top'), side('right'), side('bottom'));
};

/** A circular radius from a number; circular and elliptical from an object; a non-numeric text is an error. */
export const decodeRadius: Decoder<Radius> = (value, opts) => {
  if (isDecoded('Radius', value)) return value as Radius;
  const n = readNumber(value);
  // With one argument radius uses the same length for both axes: 8 gives x 8 and y 8.
  if (n !== undefined) return radius(n);
  if (isAbsent(value)) return undefined;
  const obj = requireObject(value, opts, 'Radius');
  switch (readType(obj, opts)) {
    case 'circular':
      // Without a readable radius the corner is square.
      return radius(readNumber(field(obj, 'radius'), 0) ?? 0);
    case 'elliptical':
      // The axes do not stand in for each other: x 8 without y gives a radius of 8 by 0.
      return radius(readNumber(field(obj, 'x'), 0) ?? 0, readNumber(field(obj, 'y'), 0) ?? 0);
    case 'zero':
      return ZERO_RADIUS;
    default:
      // An unknown type is absent, not an error, so decodeBorderRadius can put a square corner in
      // its place.
      return undefined;
  }
};

/**
 * Takes the short form, a number for four equal corners, or an object whose type says which fields
 * are read. Fields belonging to another type are ignored.
 */
export const decodeBorderRadius: Decoder<BorderRadius> = (value, opts) => {
  if (isDecoded('BorderRadius', value)) return value as BorderRadius;
  const n = readNumber(value);
  if (n !== undefined) return circularBorderRadius(n);
  if (isAbsent(value)) return undefined;
  const obj = requireObject(value, opts, 'BorderRadius');
  const type = readType(obj, opts);
  // An absent or unrecognised corner is square, while a malformed one still fails under its own
  // key.
  const r = (key: string): Radius => decodeRadius(field(obj, key), child(opts, key)) ?? ZERO_RADIUS;
  switch (type) {
    // Here "radius" is a full radius and may be elliptical; under "circular" the same field is
    // read as a bare number.
    case 'all': {
      const all = r('radius');
      return borderRadius(all, all, all, all);
    }
    case 'circular':
      return circularBorderRadius(readNumber(field(obj, 'radius'), 0) ?? 0);
    case 'horizontal': {
      const left = r('left');
      const right = r('right');
      // borderRadius takes top left, top right, bottom left, bottom right, so the sides have to
      // alternate. A left of 8 and a right of 0 round the two left corners.
      return borderRadius(left, right, left, right);
    }
    case 'only':
      return borderRadius(r('topLeft'), r('topRight'), r('bottomLeft'), r('bottomRight'));
    case 'vertical': {
      const top = r('top');
      const bottom = r('bottom');
      return borderRadius(top, top, bottom, bottom);
    }
    default:
      return undefined;
  }
};

/**
 * An object without fields gives a solid black side of width 1, as DEFAULT_BORDER_SIDE has. For an
 * absent side the caller decides: decodeShape takes NO_BORDER_SIDE, decodeInputBorder takes
 * DEFAULT_BORDER_SIDE.
 */
export const decodeBorderSide = recordDecoder<BorderSide>('BorderSide', {
  color: (v, o) => decodeColor(v, o) ?? BLACK,
  style: (v) => decodeBorderStyle(v) ?? 'solid',
  width: numberOr(1),
});

/**
 * "rectangle" has continuously blending (squircle-like) corners, "rounded" circular-arc corners and "beveled"
 * corners cut off straight.
 */
export type ShapeBorder =
  | { readonly type: 'circle'; readonly side: BorderSide }
  | { readonly type: 'stadium'; readonly side: BorderSide }
  | {
      readonly type: 'rectangle' | 'rounded' | 'beveled';
      readonly borderRadius: BorderRadius;
      readonly side: BorderSide;
    };

/**
 * The shared body of the two shape decoders below; `outlined` decides only whether the type
 * "beveled" is accepted when an object is read.
 */
function decodeShape(
  value: unknown,
  opts: DecodeOptions | undefined,
  outlined: boolean,
): ShapeBorder | undefined {
  if (isDecoded('ShapeBorder', value)) return value as ShapeBorder;
  if (isAbsent(value)) return undefined;
  const obj = requireObject(value, opts, 'ShapeBorder');
  const type = readType(obj, opts);
  // Unknown types leave before any field is read, so their sides and radii cannot cause a failure.
  // The checks also narrow `type` to the names of the ShapeBorder union.
  if (type !== 'circle' && type !== 'rectangle' && type !== 'rounded' && type !== 'stadium') {
    if (type !== 'beveled' || !outlined) return undefined;
  }
  const side = decodeBorderSide(field(obj, 'side'), child(opts, 'side')) ?? NO_BORDER_SIDE;
  // These two shapes have no corners to set; a "borderRadius" given with them is not decoded at
  // all, not even to report an error.
  if (type === 'circle' || type === 'stadium') return brand('ShapeBorder', { type, side });
  const radii =
    decodeBorderRadius(field(obj, 'borderRadius'), child(opts, 'borderRadius')) ?? ZERO_BORDER_RADIUS;
  return brand('ShapeBorder', { type, borderRadius: radii, side });
}

/** Circle, rectangle, rounded or stadium. */
export const decodeShapeBorder: Decoder<ShapeBorder> = (value, opts) => decodeShape(value, opts, false);

/** As a shape border, with "beveled" as well. */
export const decodeOutlinedBorder: Decoder<ShapeBorder> = (value, opts) => decodeShape(value, opts, true);

export type InputBorder =
  | {
      readonly type: 'outline';
      readonly borderRadius: BorderRadius;
      readonly borderSide: BorderSide;
      readonly gapPadding: number;
    }
  | { readonly type: 'underline'; readonly borderRadius: BorderRadius; readonly borderSide: BorderSide };

/**
 * Decodes the parts both types share first, then builds the result by type, since the default
 * corners differ and only an outline has a gap padding.
 */
export const decodeInputBorder: Decoder<InputBorder> = (value, opts) => {
  if (isDecoded('InputBorder', value)) return value as InputBorder;
  if (isAbsent(value)) return undefined;
  const obj = requireObject(value, opts, 'InputBorder');
  const type = readType(obj, opts);
  if (type !== 'outline' && type !== 'underline') return undefined;
  // Left undefined when absent, because the fallback depends on the type: 4 on all corners for an
  // outline, 4 on the top corners only for an underline.
  const radii = decodeBorderRadius(field(obj, 'borderRadius'), child(opts, 'borderRadius'));
  const side = decodeBorderSide(field(obj, 'borderSide'), child(opts, 'borderSide')) ?? DEFAULT_BORDER_SIDE;
  if (type === 'outline') {
    return brand('InputBorder', {
      type,
      borderRadius: radii ?? circularBorderRadius(4),
      borderSide: side,
      gapPadding: readNumber(field(obj, 'gapPadding'), 4) ?? 4,
    });
  }
  const four = radius(4);
  return brand('InputBorder', {
    type,
    borderRadius: radii ?? borderRadius(four, four, ZERO_RADIUS, ZERO_RADIUS),
    borderSide: side,
  });
};

/**
 * The single source of the accepted names: `as const` lets the SystemMouseCursor type and the
 * runtime set below both follow from this list, so a new cursor is added here only.
 */
const SYSTEM_CURSORS = [
  'alias',
  'allScroll',
  'basic',
  'cell',
  'click',
  'contextMenu',
  'copy',
  'disappearing',
  'forbidden',
  'grab',
  'grabbing',
  'help',
  'move',
  'none',
  'precise',
  'progress',
  'resizeColumn',
  'resizeDown',
  'resizeDownLeft',
  'resizeDownRight',
  'resizeLeft',
  'resizeRight',
  'resizeRow',
  'resizeUp',
  'resizeUpDown',
  'resizeUpLeft',
  'resizeUpLeftDownRight',
  'resizeUpRight',
  'resizeUpRightDownLeft',
  'text',
  'verticalText',
  'wait',
  'zoomIn',
  'zoomOut',
] as const;

export type SystemMouseCursor = (typeof SYSTEM_CURSORS)[number];

/**
 * Typed as a set of unknown so that has() can be asked about an undecoded value without a cast.
 */
const systemCursors: ReadonlySet<unknown> = new Set(SYSTEM_CURSORS);

/** "clickable" is a hand and "textable" a text beam, both plain when disabled. */
export type MouseCursor =
  | { readonly type: 'defer' }
  | { readonly type: 'uncontrolled' }
  | { readonly type: 'material'; readonly cursor: 'clickable' | 'textable' }
  | { readonly type: 'system'; readonly cursor: SystemMouseCursor };

/**
 * The cursor name has to belong to its type: "click" is a system cursor and "clickable" a material
 * one, so the type "system" with "clickable" gives undefined.
 */
export const decodeMouseCursor: Decoder<MouseCursor> = (value, opts) => {
  if (isDecoded('MouseCursor', value)) return value as MouseCursor;
  if (isAbsent(value)) return undefined;
  const obj = requireObject(value, opts, 'MouseCursor');
  const type = field(obj, 'type');
  const cursor = field(obj, 'cursor');
  // These two types carry no cursor, and one given with them is dropped.
  if (type === 'defer' || type === 'uncontrolled') return brand('MouseCursor', { type });
  if (type === 'material' && (cursor === 'clickable' || cursor === 'textable')) {
    return brand('MouseCursor', { type, cursor });
  }
  if (type === 'system' && systemCursors.has(cursor)) {
    return brand('MouseCursor', { type, cursor: cursor as SystemMouseCursor });
  }
  return undefined;
};

/** A value that is the same in every interaction state (pressed, hovered, focused, disabled ...). */
export interface MaterialStateProperty<T> {
  readonly all: T;
}

/**
 * Keeps an absent value absent instead of wrapping undefined, so callers can still apply a
 * fallback. Only undefined counts as absent; 0 is wrapped.
 */
export function buildMaterialStateProperty<T>(value: T | undefined): MaterialStateProperty<T> | undefined {
  return value === undefined ? undefined : brand('MaterialStateProperty', { all: value });
}

/** Decodes with `decoder`, then wraps the value as the same in every state. */
export function perState<T>(decoder: Decoder<T>): Decoder<MaterialStateProperty<T>> {
  return (value, opts) => {
    // The brand names only the wrapper, not what is inside, so a wrapped value must go back to a
    // perState of the same inner decoder.
    if (isDecoded('MaterialStateProperty', value)) return value as MaterialStateProperty<T>;
    return buildMaterialStateProperty(decoder(value, opts));
  };
}
