/** The phone's photo library, as far as the app adds to it. */
export interface PhotoGallery {
  /**
   * Adds a saved picture or video to the library. Resolves true only when the library took it; a
   * refusal, a cancel or a file it cannot read resolve false.
   */
  saveFile(file: Blob, name: string): Promise<boolean>;
}

/** Hands a file to the browser's own downloads. */
export function browserDownload(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * A browser has no photo library of its own. Where it can share files its share sheet holds the
 * phone's "save to photos"; elsewhere, or where sharing needs a fresh tap, the file goes to the
 * browser's downloads. A share the user dismisses counts as not saved.
 */
export class WebPhotoGallery implements PhotoGallery {
  async saveFile(file: Blob, name: string): Promise<boolean> {
    const shared = new File([file], name, { type: file.type || mediaType(name) });
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.canShare?.({ files: [shared] })) {
      try {
        await nav.share({ files: [shared] });
        return true;
      } catch (err) {
        if ((err as { name?: unknown } | null)?.name === 'AbortError') return false;
        // NotAllowedError: no user gesture is left after a long download.
      }
    }
    try {
      browserDownload(shared, name);
      return true;
    } catch {
      return false;
    }
  }
}

const types: Record<string, string> = {
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.tif': 'image/tiff',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.avi': 'video/x-msvideo',
  '.wmv': 'video/x-ms-wmv',
  '.3gp': 'video/3gpp',
  '.mkv': 'video/x-matroska',
  '.flv': 'video/x-flv',
};

/** The media type of a picture or video by its extension; "" when it is neither. */
export function mediaType(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (types[name.slice(dot).toLowerCase()] ?? '');
}

/** Test double: keeps what it was given and answers `answer`. */
export class FakePhotoGallery implements PhotoGallery {
  readonly saved: { name: string; bytes: Uint8Array }[] = [];
  answer = true;

  async saveFile(file: Blob, name: string): Promise<boolean> {
    if (!this.answer) return false;
    this.saved.push({ name, bytes: new Uint8Array(await file.arrayBuffer()) });
    return true;
  }
}

let current: PhotoGallery | undefined;

/** The gallery in use; tests put a double in its place. Only the file manager loads this module. */
export const photoGallery = {
  get: (): PhotoGallery => {
    current ??= new WebPhotoGallery();
    return current;
  },
  set: (g: PhotoGallery | undefined): void => {
    current = g;
  },
};
