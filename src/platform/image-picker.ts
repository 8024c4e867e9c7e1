/** An image the user picked. */
export interface PickedImage {
  /** Where the platform keeps the file; the last "/"-separated part is its name. */
  path: string;
  data: Blob;
}

export interface ImagePicker {
  /** One image from the gallery, re-encoded at `quality` (0 to 100); null when the user cancelled. */
  pickImage(options: { quality: number }): Promise<PickedImage | null>;
}

/** The browser's file chooser; the picture is re-encoded as JPEG where the browser can draw it. */
export class WebImagePicker implements ImagePicker {
  pickImage({ quality }: { quality: number }): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) {
            resolve(null);
            return;
          }
          void compress(file, quality).then((data) => resolve({ path: `picked/${file.name}`, data }));
        },
        { once: true },
      );
      input.click();
    });
  }
}

async function compress(file: File, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
    return blob ?? file;
  } catch {
    return file;
  }
}

/** Test double: hands out `next` (null: the user cancels). */
export class FakeImagePicker implements ImagePicker {
  qualities: number[] = [];

  constructor(public next: PickedImage | null = null) {}

  async pickImage({ quality }: { quality: number }): Promise<PickedImage | null> {
    this.qualities.push(quality);
    return this.next;
  }
}
