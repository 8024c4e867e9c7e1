/*
 * Draws shapes into an RGBA byte buffer, writes it out as PNG and reads PNGs back into RGBA. Each
 * shape is a signed distance function that `shape` turns into per-pixel coverage, and `plotPixel`
 * blends the colour in by that coverage. `toPng` picks palette or RGBA form, puts a filter byte
 * before each row, deflates the rows and wraps everything in checksummed chunks. `readPng` walks
 * the chunks, inflates the joined data and undoes the row filters. Colours are unsigned 32-bit
 * numbers, so the bitwise results end in `>>> 0`.
 */
import { unzlibSync, zlibSync } from 'fflate';

/** 0xRRGGBBAA */
export type Rgba = number;

/**
 * The CRC-32 remainder of each possible byte, worked out once so that `crc32` needs one lookup per
 * byte rather than eight bit steps.
 */
const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  // `c` can be negative after an XOR; `>>> 8` still shifts zeros in, and the mask keeps the index
  // in 0..255.
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A small RGBA canvas with the few shapes the theme art needs, written out as PNG. Drawing is in the
 * picture's own units, `width` by `height`; the PNG has `scale` pixels to a unit (2 for pictures drawn
 * large on a phone's dense screen).
 */
export class Canvas {
  readonly pixels: Uint8Array;
  private readonly pw: number;
  private readonly ph: number;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale = 1,
  ) {
    this.pw = Math.round(width * scale);
    this.ph = Math.round(height * scale);
    // A new array is all zeros, so the canvas starts fully transparent.
    this.pixels = new Uint8Array(this.pw * this.ph * 4);
  }

  /** Blends one unit over what is there (coverage 0..1 scales the colour's alpha). */
  plot(x: number, y: number, color: Rgba, coverage = 1): void {
    const s = this.scale;
    // At scale 1 the coordinates become a pixel index directly, so `x` and `y` must be whole
    // numbers.
    if (s === 1) {
      this.plotPixel(x, y, color, coverage);
      return;
    }
    // Both edges are rounded the same way, so neighbouring units neither overlap nor leave a gap:
    // at scale 1.5 unit 0 covers pixels 0 and 1, and unit 1 covers pixel 2.
    for (let py = Math.round(y * s); py < Math.round((y + 1) * s); py++)
      for (let px = Math.round(x * s); px < Math.round((x + 1) * s); px++)
        this.plotPixel(px, py, color, coverage);
  }

  private plotPixel(x: number, y: number, color: Rgba, coverage: number): void {
    // Shapes may reach past the canvas. Without the bounds check, an `x` beyond the right edge
    // would land in the next row.
    if (x < 0 || y < 0 || x >= this.pw || y >= this.ph || coverage <= 0) return;
    const i = (y * this.pw + x) * 4;
    const p = this.pixels;
    const a = ((color & 0xff) / 255) * Math.min(coverage, 1);
    if (a >= 1) {
      p[i] = color >>> 24;
      p[i + 1] = (color >>> 16) & 0xff;
      p[i + 2] = (color >>> 8) & 0xff;
      p[i + 3] = 255;
      return;
    }
    // Source-over blending with colours not premultiplied by alpha, hence the division by the
    // resulting alpha. White at coverage 0.5 over opaque black: `a` 0.5, `oa` 1, both weights 0.5,
    // giving 128.
    const da = p[i + 3]! / 255;
    const oa = a + da * (1 - a);
    // Both layers are fully transparent here, and the weights below would be 0 / 0.
    if (oa === 0) return;
    const keep = (da * (1 - a)) / oa;
    const take = a / oa;
    p[i] = Math.round((color >>> 24) * take + p[i]! * keep);
    p[i + 1] = Math.round(((color >>> 16) & 0xff) * take + p[i + 1]! * keep);
    p[i + 2] = Math.round(((color >>> 8) & 0xff) * take + p[i + 2]! * keep);
    p[i + 3] = Math.round(oa * 255);
  }

  /**
   * Fills where `dist(x, y)` gives a signed distance below 0, with a one-pixel soft edge; only pixels inside
   * the box [x0, y0, x1, y1] are looked at.
   */
  shape(dist: (x: number, y: number) => number, color: Rgba, box?: readonly number[]): this {
    const [x0, y0, x1, y1] = box ?? [0, 0, this.width, this.height];
    const s = this.scale;
    // The soft edge reaches half a pixel outside the shape, so the box grows by a pixel on each
    // side before it is cut to the canvas.
    const left = Math.max(0, Math.floor((x0 ?? 0) * s) - 1);
    const top = Math.max(0, Math.floor((y0 ?? 0) * s) - 1);
    const right = Math.min(this.pw, Math.ceil((x1 ?? this.width) * s) + 1);
    const bottom = Math.min(this.ph, Math.ceil((y1 ?? this.height) * s) + 1);
    for (let y = top; y < bottom; y++) {
      // Distances are taken at pixel centres and multiplied by the scale to count in pixels. Half
      // a pixel inside gives full coverage, half a pixel outside none: at scale 2, a centre 0.125
      // units outside is 0.25 pixels out and gets 0.25.
      for (let x = left; x < right; x++)
        this.plotPixel(x, y, color, 0.5 - dist((x + 0.5) / s, (y + 0.5) / s) * s);
    }
    return this;
  }

  /**
   * Blends like the other shapes, so a translucent colour tints what is there instead of replacing
   * it.
   */
  fill(color: Rgba): this {
    return this.shape(() => -1, color);
  }

  circle(cx: number, cy: number, r: number, color: Rgba): this {
    return this.shape((x, y) => Math.hypot(x - cx, y - cy) - r, color, [cx - r, cy - r, cx + r, cy + r]);
  }

  /**
   * `r` is the middle of the band: radius 62 with width 3 covers 60.5 to 63.5.
   */
  ring(cx: number, cy: number, r: number, width: number, color: Rgba): this {
    const o = r + width / 2;
    return this.shape((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, color, [
      cx - o,
      cy - o,
      cx + o,
      cy + o,
    ]);
  }

  roundRect(x0: number, y0: number, w: number, h: number, r: number, color: Rgba): this {
    const cx = x0 + w / 2;
    const cy = y0 + h / 2;
    return this.shape(
      (x, y) => {
        // `qx` and `qy` measure how far the point lies beyond the inner box left after taking `r`
        // off each side. Past both, the corner arc decides; otherwise the nearer side does. In a
        // 60 by 60 box with `r` 14 the centre has both at -16, giving -16 - 14 = -30, its distance
        // to a side. `r` must not exceed half the shorter side.
        const qx = Math.abs(x - cx) - (w / 2 - r);
        const qy = Math.abs(y - cy) - (h / 2 - r);
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
      },
      color,
      [x0, y0, x0 + w, y0 + h],
    );
  }

  /** A vertical gradient from `top` to `bottom` inside a rounded rectangle. */
  gradient(x0: number, y0: number, w: number, h: number, r: number, top: Rgba, bottom: Rgba): this {
    for (let row = 0; row < h; row++) {
      // The first row gets exactly `top` and the last exactly `bottom`; a single row would divide
      // 0 by 0.
      const t = h <= 1 ? 0 : row / (h - 1);
      const c = lerpColor(top, bottom, t);
      this.roundRectRow(x0, y0, w, h, r, y0 + row, c);
    }
    return this;
  }

  private roundRectRow(
    x0: number,
    y0: number,
    w: number,
    h: number,
    r: number,
    y: number,
    color: Rgba,
  ): void {
    const cx = x0 + w / 2;
    const cy = y0 + h / 2;
    for (let x = Math.floor(x0); x < x0 + w; x++) {
      // The distance of `roundRect`, but taken at the centre of a unit and drawn through `plot`,
      // so the soft edge here is one unit wide, not one pixel.
      const qx = Math.abs(x + 0.5 - cx) - (w / 2 - r);
      const qy = Math.abs(y + 0.5 - cy) - (h / 2 - r);
      const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
      this.plot(x, y, color, 0.5 - d);
    }
  }

  /**
   * The picture as PNG: with a palette when it has at most 256 colours (the theme art mostly has: flat
   * shapes and their soft edges), which is the same picture in about two thirds of the bytes.
   */
  toPng(): Uint8Array {
    const { pw: width, ph: height } = this;
    const palette = paletteOf(this.pixels);
    const header = new Uint8Array(13);
    const view = new DataView(header.buffer);
    view.setUint32(0, width);
    view.setUint32(4, height);
    // Bit depth 8, then colour type 3 (palette) or 6 (RGBA); the zeros are the standard
    // compression and filter methods and no interlacing.
    header.set([8, palette ? 3 : 6, 0, 0, 0], 8);
    const channels = palette ? 1 : 4;
    // Each row takes one byte more than its pixels, for its filter type; 0 means the bytes are
    // stored unfiltered.
    const raw = new Uint8Array((width * channels + 1) * height);
    // `getUint32` reads big-endian by default, so four bytes come out as 0xRRGGBBAA, the same keys
    // `paletteOf` stored.
    const pixels = new DataView(this.pixels.buffer, this.pixels.byteOffset, this.pixels.byteLength);
    for (let y = 0; y < height; y++) {
      const at = y * (width * channels + 1);
      raw[at] = 0;
      if (!palette) raw.set(this.pixels.subarray(y * width * 4, (y + 1) * width * 4), at + 1);
      else
        for (let x = 0; x < width; x++)
          raw[at + 1 + x] = palette.index.get(pixels.getUint32((y * width + x) * 4))!;
    }
    // PNG fixes this order: the header first, the palette before its alpha values, both before the
    // image data, and the end mark last.
    const chunks = [
      chunk('IHDR', header),
      ...(palette ? [chunk('PLTE', palette.rgb), chunk('tRNS', palette.alpha)] : []),
      chunk('IDAT', zlibSync(raw, { level: 9 })),
      chunk('IEND', new Uint8Array()),
    ];
    const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    const out = new Uint8Array(8 + chunks.reduce((n, c) => n + c.length, 0));
    out.set(signature, 0);
    let at = 8;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }
}

/** The colours of RGBA pixels as a PNG palette, or none when there are more than 256. */
function paletteOf(
  pixels: Uint8Array,
): { index: Map<number, number>; rgb: Uint8Array; alpha: Uint8Array } | null {
  const view = new DataView(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  const index = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const colour = view.getUint32(i);
    if (index.has(colour)) continue;
    // Checked only for a colour not seen yet, so exactly 256 still fit a one-byte index and the
    // 257th gives up.
    if (index.size === 256) return null;
    index.set(colour, index.size);
  }
  const rgb = new Uint8Array(index.size * 3);
  const alpha = new Uint8Array(index.size);
  for (const [colour, i] of index) {
    rgb.set([colour >>> 24, (colour >>> 16) & 0xff, (colour >>> 8) & 0xff], i * 3);
    alpha[i] = colour & 0xff;
  }
  return { index, rgb, alpha };
}

/**
 * The 12 extra bytes are length, type and checksum, four each: the 13-byte header makes a 25-byte
 * chunk.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers type and data but not the length field.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A decoded picture: `width` by `height` pixels, four bytes (RGBA) each, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Reads a PNG of 8-bit truecolour or greyscale pixels, with or without alpha, or of an 8-bit palette
 * (what browsers write for screenshots, and the canvas above), not interlaced; throws on any other kind.
 */
export function readPng(png: Uint8Array): Pixels {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let width = 0;
  let height = 0;
  let channels = 0;
  let palette: Uint8Array | null = null;
  let alpha: Uint8Array = new Uint8Array();
  const parts: Uint8Array[] = [];
  // Starts after the 8-byte signature and stops when no full length and type are left.
  for (let at = 8; at + 8 <= png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const [depth, colour, , , interlace] = data.subarray(8, 13);
      // Bytes per pixel by PNG colour type; an unlisted type gives 0 and is refused below.
      channels = ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as Record<number, number>)[colour ?? -1] ?? 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error('unsupported PNG kind');
      if (colour === 3) palette = new Uint8Array();
    } else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') alpha = data;
    else if (type === 'IDAT') parts.push(data);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  // The image data is one zlib stream that may be cut anywhere into IDAT chunks, so it is joined
  // before inflating.
  const packed = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    packed.set(p, offset);
    offset += p.length;
  }
  const raw = unzlibSync(packed);
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    // The row above the first counts as zeros.
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // `a`, `b` and `c` are the decoded bytes to the left, above and above left. They come from
      // finished output, so rows and bytes must be decoded in order.
      const a = i >= channels ? out[i - channels]! : 0;
      const b = up[i]!;
      const c = i >= channels ? up[i - channels]! : 0;
      const x = line[i]!;
      let v = x;
      if (filter === 1) v = x + a;
      else if (filter === 2) v = x + b;
      else if (filter === 3) v = x + ((a + b) >> 1);
      else if (filter === 4) {
        // The Paeth filter adds the neighbour closest to a + b - c, ties going to `a`, then `b`.
        // With 10, 20 and 12 the estimate is 18, so `b` is taken.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      }
      // Filters work modulo 256: 250 + 10 becomes 4.
      out[i] = v & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  if (palette) {
    for (let i = 0; i < width * height; i++) {
      const p = rows[i]!;
      // tRNS may list fewer entries than the palette; colours past its end are opaque.
      data.set(
        [palette[p * 3] ?? 0, palette[p * 3 + 1] ?? 0, palette[p * 3 + 2] ?? 0, alpha[p] ?? 255],
        i * 4,
      );
    }
    return { width, height, data };
  }
  for (let i = 0; i < width * height; i++) {
    const px = rows.subarray(i * channels, (i + 1) * channels);
    const grey = channels <= 2;
    data[i * 4] = px[0]!;
    data[i * 4 + 1] = grey ? px[0]! : px[1]!;
    data[i * 4 + 2] = grey ? px[0]! : px[2]!;
    data[i * 4 + 3] = channels === 2 ? px[1]! : channels === 4 ? px[3]! : 255;
  }
  return { width, height, data };
}

/**
 * Mixes the four channels, alpha included, separately. `t` must stay in 0..1, or a channel could
 * spill into its neighbours. Halfway from 0x000000ff to 0xffffffff is 0x808080ff.
 */
export function lerpColor(a: Rgba, b: Rgba, t: number): Rgba {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(((a >>> shift) & 0xff) * (1 - t) + ((b >>> shift) & 0xff) * t);
    out = (out | (v << shift)) >>> 0;
  }
  return out;
}

/** "#RRGGBB" as opaque Rgba, with an optional alpha 0..1. */
export function rgba(hex: string, alpha = 1): Rgba {
  const v = Number.parseInt(hex.replace('#', ''), 16);
  // Expects six hex digits: "#87FBFF" with alpha 0.14 gives 0x87FBFF24, as 35.7 rounds to 36.
  return ((v << 8) | Math.round(alpha * 255)) >>> 0;
}
