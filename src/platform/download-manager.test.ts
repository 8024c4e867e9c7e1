/*
 * Checks how a package that is not a peer's is handed over: a spy on `window.open` returns a fake
 * page or null, and `enqueue` must then make one final report. Both table rows run the same body,
 * with `opens` choosing the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DownloadProgress, type PackageDownload, WebDownloadManager } from './download-manager';

const request: PackageDownload = {
  url: 'https://download.example/app.apk',
  fileName: 'app.apk',
  showNotification: true,
  installWhenDone: true,
  fullPackage: true,
  fromPeer: false,
};

// Without this the second row would also see the first row's recorded `window.open` call.
afterEach(() => vi.restoreAllMocks());

describe('WebDownloadManager, for a package not of a peer', () => {
  it.each([
    ['opens it in a new window cut off from the app, and the browser takes it over', true],
    ['reports a failure when no window may open', false],
  ])('%s', async (_n, opens) => {
    // The opener starts out set, so finding it null later proves that `enqueue` cleared it.
    const page = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opens ? page : null);
    const seen: DownloadProgress[] = [];
    await new WebDownloadManager().enqueue(request, (p) => seen.push(p));
    expect(open.mock.calls).toEqual([[request.url, '_blank']]);
    if (opens) expect(page.opener).toBeNull();
    expect(seen).toEqual([{ received: 0, total: 0, done: true, failed: !opens, handedOver: opens }]);
  });
});
