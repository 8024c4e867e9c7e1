import { LogUtil } from '@/core/log-util';
import { Toast } from '@/core/toast';
import { Settings } from '@/global/settings';
import { S } from '@/i18n/s';
import { type FileStore, MemoryFileStore } from '@/platform/file-store';
import { imageCompressor } from '@/platform/image-compress';
import { Platform } from '@/platform/platform';
import { Qq, type QqKit } from '@/platform/qq';
import { Wechat, type WechatKit } from '@/platform/wechat';

/** What a share sheet shares: a web page ("web") or the image at `thumb` (any other type). */
export interface ShareContent {
  type: string;
  title: string;
  description: string;
  url: string;
  thumb: string;
}

/** The share targets by index: WeChat chat, WeChat moments, QQ chat, QZone. */
export const shareTargets = [
  { sdk: 'wechat', scene: 0 },
  { sdk: 'wechat', scene: 1 },
  { sdk: 'qq', scene: 0 },
  { sdk: 'qq', scene: 1 },
] as const;

export interface ShareSheetDeps {
  files: FileStore;
  /** Plain GET of a full address: status and bytes. */
  fetchBytes(url: string): Promise<{ status: number; bytes: () => Promise<Uint8Array> }>;
  now(): number;
}

/** Downloaded share images, kept for the run. */
const shareImageFiles = new MemoryFileStore();

export const defaultShareSheetDeps: ShareSheetDeps = {
  files: shareImageFiles,
  fetchBytes: async (url) => {
    const r = await fetch(url);
    return { status: r.status, bytes: async () => new Uint8Array(await r.arrayBuffer()) };
  },
  now: () => Date.now(),
};

/** A downloaded image: its path in the file store and its bytes. */
export interface ShareImageFile {
  path: string;
  bytes: Uint8Array;
}

/**
 * The state of a share sheet: both SDK clients, created and registered with the sheet, and the
 * subscriptions to their share responses for as long as the sheet is open.
 */
export class ShareSheetModel {
  readonly wechat: WechatKit;
  readonly qq: QqKit;
  /** Called after a share that the SDK reports as successful. */
  onSuccess: (() => void) | null = null;

  constructor(
    private readonly content: ShareContent,
    private readonly deps: ShareSheetDeps = defaultShareSheetDeps,
  ) {
    this.wechat = Wechat.create();
    void this.wechat.registerApp(Settings.wechatAppId, Settings.wechatUniversalLink).catch(() => false);
    this.qq = Qq.create();
    void this.qq.registerApp(Settings.qqAppId).catch(() => false);
  }

  /** Subscribes to the WeChat and then the QQ share responses; the returned function ends both. */
  subscribe(): () => void {
    const wechat = this.wechat.onShareResponse((r) => this.onResponse(r.errCode));
    const qq = this.qq.onShareResponse((r) => this.onResponse(r.ret));
    return () => {
      wechat();
      qq();
    };
  }

  private onResponse(code: number): void {
    if (code !== 0) Toast.showToast(S.of().web_share_cancel);
    else this.onSuccess?.();
  }

  /** Shares to the target of `index`; returns once the request is with the SDK (or abandoned). */
  async share(index: number): Promise<void> {
    const target = shareTargets[index];
    if (!target) return;
    const c = this.content;
    const web = c.type === 'web';
    try {
      if (target.sdk === 'wechat') {
        const file = await this.downloadImg();
        if (!file) return;
        if (web) {
          const thumbnail = await imageCompressor.current.compressToJpeg(file.bytes, {
            quality: 95,
            minWidth: 100,
            minHeight: 100,
          });
          if (!thumbnail) return;
          await this.wechat.shareWebPage({
            scene: target.scene,
            title: c.title,
            description: c.description,
            thumbnail,
            webPage: c.url,
          });
        } else {
          await this.wechat.shareImage({ scene: target.scene, imagePath: fileUrl(file.path) });
        }
      } else if (web) {
        await this.qq.shareWebPage({
          scene: target.scene,
          title: c.title,
          summary: c.description,
          imageUri: c.thumb,
          targetUrl: c.url,
        });
      } else {
        const file = await this.downloadImg();
        if (!file) return;
        await this.qq.shareImage({ scene: target.scene, imageLocalUrl: fileUrl(file.path) });
      }
    } catch (err) {
      // A failed download, compression or hand-over abandons this share; the sheet stays open.
      LogUtil.e(err);
    }
  }

  /**
   * Downloads `thumb` into a new file named after the time, or none when the server answers
   * outside 200 to 299. A file already at that path is returned as it is.
   */
  async downloadImg(): Promise<ShareImageFile | null> {
    const r = await this.deps.fetchBytes(this.content.thumb);
    if (r.status < 200 || r.status > 299) return null;
    const { files } = this.deps;
    const dir = Platform.device.os === 'ios' ? await files.documentsDirectory() : externalDirectory;
    const path = `${dir}/${this.deps.now()}.png`;
    if (files.existsSync(path)) return { path, bytes: await files.readFile(path) };
    const bytes = await r.bytes();
    await files.writeFiles([{ path, bytes }]);
    return { path, bytes };
  }
}

/** The external storage directory of the Android build. */
const externalDirectory = '/storage/emulated/0';

function fileUrl(path: string): string {
  return `file://${path}`;
}
