import type { PermissionStatus } from './permissions';

export type PickKind = 'any' | 'image' | 'video';

/** Picks files from the phone: any file, or a picture or a video from the gallery. */
export interface FilePicker {
  /** One file of `kind`; null when the user cancelled. The file is read from storage as it is used. */
  pickFile(kind: PickKind): Promise<File | null>;
  /** The status of the photo-library permission. */
  photosStatus(): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

const accept: Record<PickKind, string> = { any: '', image: 'image/*', video: 'video/*' };

/** The browser's file chooser; the web has no gallery permission of its own. */
export class WebFilePicker implements FilePicker {
  pickFile(kind: PickKind): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (accept[kind]) input.accept = accept[kind];
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.click();
    });
  }

  async photosStatus(): Promise<PermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {}
}

/** Test double: hands out `next` (null: the user cancels) under the given permission status. */
export class FakeFilePicker implements FilePicker {
  readonly kinds: PickKind[] = [];
  settingsOpened = 0;

  constructor(
    public next: File | null = null,
    public status: PermissionStatus = 'granted',
  ) {}

  async pickFile(kind: PickKind): Promise<File | null> {
    this.kinds.push(kind);
    return this.next;
  }

  async photosStatus(): Promise<PermissionStatus> {
    return this.status;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

let current: FilePicker = typeof document === 'undefined' ? new FakeFilePicker() : new WebFilePicker();

/** The picker in use; tests put a double in its place. */
export const filePicker = {
  get: (): FilePicker => current,
  set: (p: FilePicker): void => {
    current = p;
  },
};
