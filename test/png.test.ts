/*
 * Tests the PNG reader from two sides. A small encoder here writes files with a chosen row filter
 * and colour type, so the reader is checked against known bytes without relying on the canvas's
 * writer; the canvas tests then check that writer and reader agree on the pixels.
 */
import { zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { Canvas, readPng, rgba } from '../scripts/png';

/** A PNG of `rows` (each `channels` bytes a pixel) with every row under the filter of `filters`. */
function png(width: number, rows: number[][], colourType: number, channels: number, filters: number[]) {
  const stride = width * channels;
  const raw: number[] = [];
  rows.forEach((row, y) => {
    // Filters repeat down the rows: one entry covers the whole picture, while [filter, 4, 1, 3, 2]
    // over three rows gives filter, 4, 1.
    const f = filters[y % filters.length]!;
    // PNG treats the row above the first one as all zeros.
    const up = rows[y - 1] ?? new Array(stride).fill(0);
    raw.push(f);
    row.forEach((v, i) => {
      // Neighbours are the same channel one pixel away, hence the step of `channels` bytes; left
      // of the first pixel counts as 0.
      const a = i >= channels ? row[i - channels]! : 0;
      const b = up[i]!;
      const c = i >= channels ? up[i - channels]! : 0;
      const p = a + b - c;
      // Takes the neighbour nearest to p, with ties going to a, then b. For a = 10, b = 20, c =
      // 15, p is 15 and c wins.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const pred = [0, a, b, (a + b) >> 1, paeth][f]!;
      // Differences wrap to a byte: 0 after 200 under filter 1 is stored as 56, and the reader
      // gets 0 back from 200 + 56 = 256.
      raw.push((v - pred) & 0xff);
    });
  });
  const chunk = (type: string, data: Uint8Array) => {
    // Twelve extra bytes hold the length, the type and the CRC, four each.
    const out = new Uint8Array(12 + data.length);
    new DataView(out.buffer).setUint32(0, data.length);
    out.set(
      [...type].map((ch) => ch.charCodeAt(0)),
      4,
    );
    out.set(data, 8);
    return out; // the reader does not check the CRC
  };
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, width);
  new DataView(header.buffer).setUint32(4, rows.length);
  // Bit depth 8 comes first, at offset 8, then the colour type; the zeros are compression, filter
  // method and no interlacing.
  header.set([8, colourType, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(new Uint8Array(raw))),
    chunk('IEND', new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe('the PNG reader', () => {
  const rgb = [
    [10, 200, 30, 250, 0, 128, 7, 7, 7],
    [255, 255, 255, 1, 2, 3, 90, 180, 45],
    [0, 0, 0, 128, 64, 32, 200, 100, 50],
  ];

  it.each([0, 1, 2, 3, 4])('undoes the row filter %i, and the filters mixed from row to row', (filter) => {
    for (const filters of [[filter], [filter, 4, 1, 3, 2]]) {
      const { width, height, data } = readPng(png(3, rgb, 2, 3, filters));
      expect([width, height]).toEqual([3, 3]);
      expect([...data]).toEqual(
        rgb.flatMap((row) => [0, 1, 2].flatMap((p) => [...row.slice(p * 3, p * 3 + 3), 255])),
      );
    }
  });

  it('reads greyscale with and without alpha as RGBA', () => {
    expect([...readPng(png(2, [[9, 250]], 0, 1, [1])).data]).toEqual([9, 9, 9, 255, 250, 250, 250, 255]);
    expect([...readPng(png(1, [[9, 100]], 4, 2, [0])).data]).toEqual([9, 9, 9, 100]);
  });

  it('reads back what the canvas writes, and refuses kinds it does not read', () => {
    const drawn = new Canvas(4, 2).circle(2, 1, 5, rgba('#1d5bd6'));
    const back = readPng(drawn.toPng());
    expect([back.width, back.height, [...back.data.subarray(0, 4)]]).toEqual([4, 2, [0x1d, 0x5b, 0xd6, 255]]);
    const sixteenBit = png(1, [[0, 0]], 0, 2, [0]);
    // Byte 24 is the bit depth: 8 bytes of signature, 8 of chunk length and type, 8 of width and
    // height come before it.
    sixteenBit[24] = 16;
    expect(() => readPng(sixteenBit)).toThrow('unsupported PNG kind');
  });

  it.each([
    ['a few colours, with a palette', 40, 3],
    ['more than 256 colours, as truecolour', 300, 6],
  ])('writes a picture of %s and reads the same pixels back', (_, colours, kind) => {
    const c = new Canvas(colours, 3);
    // Soft edges: each column its own colour, each row its own alpha.
    for (let x = 0; x < colours; x++)
      for (let y = 0; y < 3; y++)
        c.plot(x, y, rgba(`#${(x * 0x010203).toString(16).padStart(6, '0').slice(-6)}`), y / 2);
    const file = c.toPng();
    // Byte 25 is the colour type, 3 for palette and 6 for RGBA.
    expect(file[25]).toBe(kind);
    const back = readPng(file);
    expect([back.width, back.height]).toEqual([colours, 3]);
    expect([...back.data]).toEqual([...c.pixels]);
  });
});
