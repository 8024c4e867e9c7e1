/** A colour as a 32-bit unsigned ARGB number (0xAARRGGBB). */
export type Argb = number;

export const WHITE: Argb = 0xffffffff;

/** Raised by `color` for a text that is not an integer literal. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;
const HEX_LITERAL = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DEC_LITERAL = /^[+-]?[0-9]+$/;

/** Reads an integer literal: decimal, or hexadecimal after "0x"; optional sign, surrounding white space. */
function parseIntLiteral(text: string): bigint {
  const t = text.trim();
  const hex = HEX_LITERAL.exec(t);
  if (hex) {
    const n = BigInt(`0x${hex[2]}`);
    return hex[1] === '-' ? -n : n;
  }
  if (DEC_LITERAL.test(t)) return BigInt(t);
  throw new FormatError(`not an integer: ${JSON.stringify(text)}`);
}

/**
 * A six-digit colour text, alone or after "#", "0x" or "0xff", as an opaque-by-default colour whose alpha byte
 * is the integer part of `alpha` x 255. The text's own alpha byte is ignored. Throws `FormatError` for a text
 * that is no integer.
 */
export function color(s: string, alpha = 1.0): Argb {
  let t = s;
  if (!t.startsWith('0xff') && t.length === 6) t = `0xff${t}`;
  if (t.startsWith('0x') && t.length === 8) t = `0xff${t.slice(2)}`;
  if (t.startsWith('#') && t.length === 7) t = `0xff${t.slice(1)}`;
  const rgb = Number(BigInt.asUintN(24, parseIntLiteral(t)));
  const a = Number.isFinite(alpha) ? Math.min(255, Math.max(0, Math.trunc(alpha * 255))) : 0;
  return (a * 0x1000000 + rgb) >>> 0;
}

/**
 * A colour text read as a hexadecimal AARRGGBB number after removing every "#" and trimming: six digits give
 * a fully transparent colour. Anything unreadable is white.
 */
export function hexColor(s: string): Argb {
  const t = s.replaceAll('#', '').trim();
  const negative = t.startsWith('-');
  const digits = t.startsWith('-') || t.startsWith('+') ? t.slice(1) : t;
  if (!HEX_DIGITS.test(digits)) return WHITE;
  // Only the low 32 bits count, and they depend on the last eight digits alone.
  const low = Number.parseInt(digits.slice(-8), 16);
  return negative ? (0x100000000 - low) % 0x100000000 : low;
}

/** A CSS colour text: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: Argb): string {
  const v = argb >>> 0;
  const a = v >>> 24;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${(v & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
