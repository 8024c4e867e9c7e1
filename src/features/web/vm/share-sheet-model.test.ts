import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Toast, toastState } from '@/core/toast';
import { MemoryFileStore } from '@/platform/file-store';
import { FakeImageCompressor, imageCompressor } from '@/platform/image-compress';
import { Qq, qqStandIn, StandInQqKit } from '@/platform/qq';
import { StandInWechatKit, Wechat, wechatStandIn } from '@/platform/wechat';
import { type ShareContent, type ShareSheetDeps, ShareSheetModel } from './share-sheet-model';

/**
 * Even with 0 ms this yields a full timer turn, which lets an SDK answer that arrives after
 * `share` has resolved reach its listener.
 */
const wait = (ms = 0) => new Promise((r) => setTimeout(r, ms));
const thumb = 'http://web.test/app/icon_vel.png';
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

const webShare: ShareContent = {
  type: 'web',
  title: '活动',
  description: '首月 1 元',
  url: 'http://web.test/app/h5/activity.html',
  thumb,
};

function deps(status = 200): ShareSheetDeps & { files: MemoryFileStore; gets: string[] } {
  // The clock moves on by one at each reading, so successive downloads get different file names:
  // 1700000000000.png, then 1700000000001.png.
  let t = 1_700_000_000_000;
  const gets: string[] = [];
  return {
    files: new MemoryFileStore(),
    gets,
    fetchBytes: async (url) => {
      gets.push(url);
      return { status, bytes: async () => png };
    },
    now: () => t++,
  };
}

const wechatOptions = { ...wechatStandIn };
const qqOptions = { ...qqStandIn };
let compressor: FakeImageCompressor;
const savedCompressor = imageCompressor.current;

beforeEach(() => {
  // The record of shares belongs to the class, not to a kit, so a new kit does not clear it; the
  // array is emptied in place.
  StandInWechatKit.shares.length = 0;
  StandInQqKit.shares.length = 0;
  // Changes the existing object instead of replacing it, since the kits are built with that same
  // object and tests alter its outcome later.
  Object.assign(wechatStandIn, { delayMs: 0, shareOutcome: 'success' });
  Object.assign(qqStandIn, { delayMs: 0, shareOutcome: 'success' });
  Wechat.use(() => new StandInWechatKit(wechatStandIn));
  Qq.use(() => new StandInQqKit(qqStandIn));
  compressor = new FakeImageCompressor();
  imageCompressor.current = compressor;
  Toast.hideToast();
});
afterEach(async () => {
  // The SDKs' answers to this test's shares arrive before the next test listens.
  await wait();
  Object.assign(wechatStandIn, wechatOptions);
  Object.assign(qqStandIn, qqOptions);
  imageCompressor.current = savedCompressor;
});

describe('share sheets', () => {
  it('share a web page to WeChat with a compressed thumbnail, downloading it anew each time', async () => {
    const d = deps();
    const m = new ShareSheetModel(webShare, d);
    await m.share(0);
    await m.share(1);
    // Two shares from one model cause two downloads of the same address, so the thumbnail is not
    // cached.
    expect(d.gets).toEqual([thumb, thumb]);
    expect(d.files.listSync('/storage/emulated/0')).toEqual(['1700000000000.png', '1700000000001.png']);
    // The recorded thumbnail is the downloaded bytes with 0xff 0xd8 in front, the fake
    // compressor's mark, which proves the compressed result was sent.
    expect(compressor.calls).toEqual([
      { quality: 95, minWidth: 100, minHeight: 100 },
      { quality: 95, minWidth: 100, minHeight: 100 },
    ]);
    expect(StandInWechatKit.shares).toEqual([
      {
        kind: 'webPage',
        scene: 0,
        title: '活动',
        description: '首月 1 元',
        thumbnail: new Uint8Array([0xff, 0xd8, ...png]),
        webPage: webShare.url,
      },
      {
        kind: 'webPage',
        scene: 1,
        title: '活动',
        description: '首月 1 元',
        thumbnail: new Uint8Array([0xff, 0xd8, ...png]),
        webPage: webShare.url,
      },
    ]);
  });

  it('share a web page to QQ at once with the thumbnail address, and no summary when there is no description', async () => {
    const d = deps();
    await new ShareSheetModel(webShare, d).share(2);
    await new ShareSheetModel({ ...webShare, description: '' }, d).share(3);
    // QQ takes the thumbnail as an address, so nothing is downloaded. With an empty description
    // the summary is left out; `toEqual` would also accept a key whose value is undefined.
    expect(d.gets).toEqual([]);
    expect(StandInQqKit.shares).toEqual([
      {
        kind: 'webPage',
        scene: 0,
        title: '活动',
        summary: '首月 1 元',
        imageUri: thumb,
        targetUrl: webShare.url,
      },
      { kind: 'webPage', scene: 1, title: '活动', imageUri: thumb, targetUrl: webShare.url },
    ]);
  });

  // The SDKs get a file URL built from the stored path. The second share downloads again, hence
  // the name ending in 1, and images skip compression.
  it('share an image as the downloaded file, to either SDK', async () => {
    const d = deps();
    const m = new ShareSheetModel({ ...webShare, type: 'image' }, d);
    await m.share(0);
    await m.share(2);
    expect(StandInWechatKit.shares).toEqual([
      { kind: 'image', scene: 0, imagePath: 'file:///storage/emulated/0/1700000000000.png' },
    ]);
    expect(StandInQqKit.shares).toEqual([
      { kind: 'image', scene: 0, imageLocalUrl: 'file:///storage/emulated/0/1700000000001.png' },
    ]);
    expect(compressor.calls).toEqual([]);
  });

  // The first case fails on the reply's status while the compressor works; the second downloads
  // well with 200 and fails at compression. Either way the share ends before the SDK is called.
  it.each([
    ['a status outside 200 to 299', 404, false],
    ['a failed compression', 200, true],
  ])('abandon a WeChat share after %s, with no message', async (_name, status, failCompress) => {
    compressor.fail = failCompress;
    await new ShareSheetModel(webShare, deps(status)).share(0);
    expect(StandInWechatKit.shares).toEqual([]);
    expect(toastState.toast).toBeNull();
  });

  it('abandon a share whose download fails outright', async () => {
    const d = deps();
    d.fetchBytes = async () => {
      throw new Error('offline');
    };
    // The awaited share has to resolve although the download threw; a rejection would fail the
    // test here.
    await new ShareSheetModel({ ...webShare, type: 'image' }, d).share(2);
    expect(StandInQqKit.shares).toEqual([]);
  });

  it('call onSuccess for a share the SDK reports done, and say "取消分享" for any other answer', async () => {
    const m = new ShareSheetModel(webShare, deps());
    let done = 0;
    m.onSuccess = () => done++;
    // Answers reach the model only while it is subscribed. After `stop()` below, the same failing
    // share brings up no toast.
    const stop = m.subscribe();
    await m.share(2);
    await wait();
    expect(done).toBe(1);
    // The counter stays at 1 from here on, as a cancel or an error must not count as success.
    qqStandIn.shareOutcome = 'cancel';
    await m.share(2);
    await wait();
    expect(done).toBe(1);
    expect(toastState.toast?.text).toBe('取消分享');
    Toast.hideToast();
    wechatStandIn.shareOutcome = 'error';
    await m.share(0);
    await wait();
    expect(toastState.toast?.text).toBe('取消分享');
    stop();
    Toast.hideToast();
    await m.share(0);
    await wait();
    expect(toastState.toast).toBeNull();
  });

  it('returns a file already at the path without writing it again', async () => {
    const d = deps();
    // A fixed clock makes the download's path predictable, so a file can be placed there
    // beforehand. The result carries that file's single byte 1 and not the four bytes the fake
    // download would give.
    d.now = () => 42;
    await d.files.writeFiles([{ path: '/storage/emulated/0/42.png', bytes: new Uint8Array([1]) }]);
    const file = await new ShareSheetModel(webShare, d).downloadImg();
    expect(file).toEqual({ path: '/storage/emulated/0/42.png', bytes: new Uint8Array([1]) });
  });
});
