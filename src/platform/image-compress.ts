export interface JpegOptions {
  /** 0 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

/** Image compression as the share sheets use it. */
export interface ImageCompressor {
  /**
   * The image as a JPEG, scaled down towards `minWidth` x `minHeight` with its proportions kept, its
   * orientation applied and its metadata dropped; null when the bytes are no image it can read.
   */
  compressToJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | null>;
}

/**
 * The size an image is drawn at: scaled by the smaller of its two ratios to the minimum size, so the
 * result still covers that size; an image already smaller keeps its size.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** The browser decodes (orientation from the file applied) and re-encodes on a canvas, which keeps no metadata. */
export class WebImageCompressor implements ImageCompressor {
  async compressToJpeg(bytes: Uint8Array, o: JpegOptions): Promise<Uint8Array | null> {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes.slice()]), { imageOrientation: 'from-image' });
      const { width, height } = compressedSize(bitmap.width, bitmap.height, o.minWidth, o.minHeight);
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      // JPEG has no transparency: draw on white.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, width, height);
      ctx.drawImage(bitmap, 0, 0, width, height);
      bitmap.close();
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: o.quality / 100 });
      return new Uint8Array(await blob.arrayBuffer());
    } catch {
      return null;
    }
  }
}

/** Test double: answers the bytes it was given behind a JPEG start marker, or null when told to fail. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: JpegOptions[] = [];
  fail = false;

  async compressToJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | null> {
    this.calls.push(options);
    if (this.fail) return null;
    return new Uint8Array([0xff, 0xd8, ...bytes]);
  }
}

/** The compressor in use; tests put a double in place. Only the share sheets load this module. */
export const imageCompressor: { current: ImageCompressor } = { current: new WebImageCompressor() };
