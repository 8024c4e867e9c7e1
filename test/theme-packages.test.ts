/*
 * Checks that turning the theme pictures from PNG into WebP loses nothing that is drawn. Drawn and
 * shipped assets are matched by path, each ZIP is unpacked on both sides, and its pictures are
 * compared pixel by pixel after decoding. A second test pins how `pictureType` tells the formats
 * apart from the bytes alone.
 */
import { unzipSync } from 'fflate';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { pictureType } from '@/platform/picture-blob';
import { builtInThemeAssets, shippedThemeAssets } from '../scripts/theme-packages';

/** The pixels as drawn: the colour under a fully transparent pixel is not drawn, so it reads as 0. */
async function pixels(bytes: Uint8Array): Promise<Buffer> {
  const raw = await sharp(bytes).ensureAlpha().raw().toBuffer();
  // Four bytes a pixel, alpha last; the fill ends before i + 3, so alpha itself stays.
  for (let i = 0; i < raw.length; i += 4) if (raw[i + 3] === 0) raw.fill(0, i, i + 3);
  return raw;
}

describe('the shipped theme packages', () => {
  it('hold every picture of the drawn packages as WebP with the same pixels, and are smaller', async () => {
    const drawn = builtInThemeAssets();
    const shipped = await shippedThemeAssets();
    expect([...shipped.keys()].sort()).toEqual([...drawn.keys()].sort());
    for (const [path, bytes] of drawn) {
      if (!path.endsWith('.zip')) {
        expect(shipped.get(path), path).toEqual(bytes);
        continue;
      }
      const png = unzipSync(bytes);
      const webp = unzipSync(shipped.get(path)!);
      expect(Object.keys(webp).sort()).toEqual(
        Object.keys(png)
          .map((n) => n.replace(/\.png$/, '.webp'))
          .sort(),
      );
      for (const [name, picture] of Object.entries(png)) {
        const packed = webp[name.replace(/\.png$/, '.webp')]!;
        expect(pictureType(packed), name).toBe('image/webp');
        expect(Buffer.compare(await pixels(picture), await pixels(packed)), `${path} ${name}`).toBe(0);
      }
      // Each archive must save more than a quarter: one of 100 kB as drawn has to ship below 75
      // kB.
      expect(shipped.get(path)!.length).toBeLessThan(bytes.length * 0.75);
    }
  });

  it('name a picture PNG unless its bytes say WebP', () => {
    const bytes = (text: string) => new TextEncoder().encode(text);
    expect(pictureType(bytes('RIFF\0\0\0\0WEBPVP8L'))).toBe('image/webp');
    expect(pictureType(bytes('\x89PNG\r\n\x1a\n....'))).toBe('image/png');
    // A RIFF header alone is not enough, since other formats share it; empty input falls back to
    // PNG too.
    expect(pictureType(bytes('RIFF\0\0\0\0WAVE'))).toBe('image/png');
    expect(pictureType(new Uint8Array())).toBe('image/png');
  });
});
