import { ResultStream } from './result-stream';

/** WeChat's result codes as its SDK reports them. */
export const WechatErrCode = { success: 0, userCancel: -2, authDenied: -4, unsupported: -5 } as const;

/** The answer of WeChat to a sign-in request; `code` is present only when the user agreed. */
export interface WechatAuthResponse {
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
}

export interface WechatAuthRequest {
  scope: readonly string[];
  state: string;
}

/** Where a share goes: 0 a chat, 1 the moments feed. */
export type WechatScene = 0 | 1;

export interface WechatShareWebPage {
  scene: WechatScene;
  title: string;
  description: string;
  /** The thumbnail as image bytes (JPEG). */
  thumbnail: Uint8Array;
  webPage: string;
}

export interface WechatShareImage {
  scene: WechatScene;
  /** A file address of the image. */
  imagePath: string;
}

/** WeChat's answer to a share: 0 shared, any other code cancelled or failed. */
export interface WechatShareResponse {
  errCode: number;
  errStr?: string;
}

/** The WeChat Open SDK as the app uses it. */
export interface WechatKit {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /**
   * Hands over to WeChat for sign-in. Resolves with WeChat's response (cancel and refusal included),
   * rejects when the response channel itself fails.
   */
  sendAuth(request: WechatAuthRequest): Promise<WechatAuthResponse>;
  /** Hands a share over to WeChat; its outcome arrives through `onShareResponse`. */
  shareWebPage(share: WechatShareWebPage): Promise<boolean>;
  shareImage(share: WechatShareImage): Promise<boolean>;
  /** Every share response of the SDK, whichever kit asked, until the returned function is called. */
  onShareResponse(listener: (response: WechatShareResponse) => void): () => void;
}

/** How the stand-in answers: as WeChat does after the user agrees, cancels or refuses, or a channel error. */
export type WechatOutcome = 'success' | 'cancel' | 'denied' | 'error';

export interface StandInWechatOptions {
  installed?: boolean;
  outcome?: WechatOutcome;
  /** The sign-in code handed back on success. */
  code?: string;
  /** Time spent "in WeChat" before the answer. */
  delayMs?: number;
  /** How a share ends: shared (the default), cancelled by the user, or failed. */
  shareOutcome?: 'success' | 'cancel' | 'error';
}

/** The code the stand-in hands back; the simulated account server knows it. */
export const demoWechatCode = 'wxdemo-auth-code';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The SDK's one stream of share responses. */
const shareResponses = new ResultStream<WechatShareResponse>();

/** What a WeChat share sent, as the stand-in keeps it. */
export type WechatShareRecord =
  ({ kind: 'webPage' } & WechatShareWebPage) | ({ kind: 'image' } & WechatShareImage);

/**
 * There is no WeChat on the web: the stand-in answers as WeChat would, by default as after the user
 * agreed, with a fixed code. Tests and the demo change `options` to cancel or fail.
 */
export class StandInWechatKit implements WechatKit {
  appId: string | null = null;
  readonly requests: WechatAuthRequest[] = [];
  /** Every share of every stand-in, in order (tests read it). */
  static readonly shares: WechatShareRecord[] = [];

  constructor(readonly options: StandInWechatOptions = {}) {}

  async registerApp(appId: string, _universalLink: string): Promise<boolean> {
    this.appId = appId;
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.options.installed ?? true;
  }

  async sendAuth(request: WechatAuthRequest): Promise<WechatAuthResponse> {
    this.requests.push({ scope: [...request.scope], state: request.state });
    await wait(this.options.delayMs ?? 0);
    if (this.appId === null) return { errCode: WechatErrCode.unsupported, errStr: 'app not registered' };
    switch (this.options.outcome ?? 'success') {
      case 'success':
        return {
          errCode: WechatErrCode.success,
          code: this.options.code ?? demoWechatCode,
          state: request.state,
        };
      case 'cancel':
        return { errCode: WechatErrCode.userCancel, errStr: 'user cancelled', state: request.state };
      case 'denied':
        return { errCode: WechatErrCode.authDenied, errStr: 'auth denied', state: request.state };
      case 'error':
        throw new Error('wechat response channel failed');
    }
  }

  async shareWebPage(share: WechatShareWebPage): Promise<boolean> {
    return this.share({ kind: 'webPage', ...share });
  }

  async shareImage(share: WechatShareImage): Promise<boolean> {
    return this.share({ kind: 'image', ...share });
  }

  onShareResponse(listener: (response: WechatShareResponse) => void): () => void {
    return shareResponses.listen(listener);
  }

  private share(record: WechatShareRecord): boolean {
    StandInWechatKit.shares.push(record);
    const outcome = this.options.shareOutcome ?? 'success';
    setTimeout(
      () =>
        shareResponses.emit(
          outcome === 'success'
            ? { errCode: WechatErrCode.success }
            : { errCode: outcome === 'cancel' ? WechatErrCode.userCancel : -1, errStr: outcome },
        ),
      this.options.delayMs ?? 0,
    );
    return true;
  }
}

/** What the web stand-ins answer; the browser tests change it. */
export const wechatStandIn: StandInWechatOptions = { delayMs: 300 };

let factory: () => WechatKit = () => new StandInWechatKit(wechatStandIn);

/** A new kit for each use, as each sign-in makes its own instance. */
export const Wechat = {
  create: (): WechatKit => factory(),
  use(make: () => WechatKit): void {
    factory = make;
  },
};
