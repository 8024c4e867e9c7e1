/** The picture type its first bytes name: WebP ("RIFF" … "WEBP"), else PNG, as theme packages hold. */
export function pictureType(bytes: Uint8Array): 'image/webp' | 'image/png' {
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  return bytes.length >= 12 && tag(0) === 'RIFF' && tag(8) === 'WEBP' ? 'image/webp' : 'image/png';
}

/** A picture's bytes as a blob of the type they are. */
export function pictureBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes.slice()], { type: pictureType(bytes) });
}
