/*
 * Runs `saveFile` against a stubbed `navigator` and checks its result along with what reached the
 * share sheet or the downloads. Anchor clicks are recorded in `clicks`, which stands for the
 * download path. A second table checks `mediaType` by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaType, WebPhotoGallery } from './photo-gallery';

describe('WebPhotoGallery', () => {
  const clicks: string[] = [];
  beforeEach(() => {
    clicks.length = 0;
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
  });
  afterEach(() => {
    // Restoring mocks does not undo plain assignments, so the `navigator` stubs are cleared by
    // hand below.
    vi.restoreAllMocks();
    Object.assign(navigator, { canShare: undefined, share: undefined });
  });

  // `saveFile` tells a cancel from other failures by `name` alone.
  const fail = (name: string) => Object.assign(new Error(name), { name });

  it.each([
    // can share, what sharing does → saved, handed to the browser's downloads
    [false, null, true, ['A.PNG']],
    [true, 'ok', true, []],
    [true, fail('AbortError'), false, []],
    [true, fail('NotAllowedError'), true, ['A.PNG']],
  ])('sharing %s, share %s → %s, downloads %j', async (can, share, saved, downloads) => {
    const shared: File[][] = [];
    Object.assign(navigator, {
      canShare: () => can,
      share: async ({ files }: { files: File[] }) => {
        shared.push(files);
        if (share instanceof Error) throw share;
      },
    });
    expect(await new WebPhotoGallery().saveFile(new Blob([new Uint8Array([1])]), 'A.PNG')).toBe(saved);
    expect(clicks).toEqual(downloads);
    // The blob has no type, so this one comes from "A.PNG", its extension lower-cased.
    if (can) expect(shared[0]?.[0]?.type).toBe('image/png');
  });

  // "png" has no dot, so it gives "" despite matching an extension.
  it.each([
    ['A.PNG', 'image/png'],
    ['clip.MoV', 'video/quicktime'],
    ['notes.txt', ''],
    ['png', ''],
  ])('the media type of %s is %j', (name, type) => {
    expect(mediaType(name)).toBe(type);
  });
});
