import { ResultStream } from './result-stream';

/** The answer of QQ to a login request: an access token only when the user agreed. */
export interface QqLoginResponse {
  /** 0: signed in; -2: cancelled by the user; other values: failures. */
  ret: number;
  msg?: string;
  openid?: string;
  accessToken?: string;
}

/** Where a share goes: 0 a QQ chat, 1 QZone. */
export type QqScene = 0 | 1;

export interface QqShareWebPage {
  scene: QqScene;
  title: string;
  /** Sent only when not empty. */
  summary?: string;
  /** Address of the thumbnail. */
  imageUri: string;
  targetUrl: string;
}

export interface QqShareImage {
  scene: QqScene;
  /** A file address of the image. */
  imageLocalUrl: string;
}

/** QQ's answer to a share: 0 shared, any other code cancelled or failed. */
export interface QqShareResponse {
  ret: number;
  msg?: string;
}

/** The QQ (Tencent) SDK as the app uses it. */
export interface QqKit {
  registerApp(appId: string): Promise<boolean>;
  /** Hands over to QQ; resolves with its response, rejects when the response channel fails. */
  login(scope: readonly string[]): Promise<QqLoginResponse>;
  /** The user's public information ("nickname", "figureurl_qq_2", ...). */
  getUserInfo(appId: string, openid: string, accessToken: string): Promise<Record<string, unknown>>;
  getUnionId(accessToken: string): Promise<{ unionid?: string }>;
  /** Hands a share over to QQ; its outcome arrives through `onShareResponse`. */
  shareWebPage(share: QqShareWebPage): Promise<boolean>;
  shareImage(share: QqShareImage): Promise<boolean>;
  /** Every share response of the SDK, whichever kit asked, until the returned function is called. */
  onShareResponse(listener: (response: QqShareResponse) => void): () => void;
}

export type QqOutcome = 'success' | 'cancel' | 'error';

export interface StandInQqOptions {
  outcome?: QqOutcome;
  unionid?: string;
  /** Make the user-information or union-id request fail. */
  failInfo?: boolean;
  failUnionId?: boolean;
  delayMs?: number;
  /** How a share ends: shared (the default), cancelled by the user, or failed. */
  shareOutcome?: 'success' | 'cancel' | 'error';
}

/** What the stand-in hands back; the simulated account server knows the union id. */
export const demoQq = {
  openid: 'qqdemo-openid',
  accessToken: 'qqdemo-access-token',
  unionid: 'qqdemo-unionid',
  figureurl: 'https://thirdqq.qlogo.invalid/demo/100',
} as const;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The SDK's one stream of share responses. */
const shareResponses = new ResultStream<QqShareResponse>();

/** What a QQ share sent, as the stand-in keeps it. */
export type QqShareRecord = ({ kind: 'webPage' } & QqShareWebPage) | ({ kind: 'image' } & QqShareImage);

/** There is no QQ on the web: the stand-in answers as QQ would, by default as after the user agreed. */
export class StandInQqKit implements QqKit {
  appId: string | null = null;
  readonly calls: string[] = [];
  /** Every share of every stand-in, in order (tests read it). */
  static readonly shares: QqShareRecord[] = [];

  constructor(readonly options: StandInQqOptions = {}) {}

  async registerApp(appId: string): Promise<boolean> {
    this.appId = appId;
    return true;
  }

  async login(scope: readonly string[]): Promise<QqLoginResponse> {
    this.calls.push(`login ${scope.join(',')}`);
    await wait(this.options.delayMs ?? 0);
    switch (this.options.outcome ?? 'success') {
      case 'success':
        return { ret: 0, openid: demoQq.openid, accessToken: demoQq.accessToken };
      case 'cancel':
        return { ret: -2, msg: 'user cancelled' };
      case 'error':
        throw new Error('qq response channel failed');
    }
  }

  async getUserInfo(appId: string, openid: string, accessToken: string): Promise<Record<string, unknown>> {
    this.calls.push(`userInfo ${appId} ${openid}`);
    if (this.options.failInfo || accessToken !== demoQq.accessToken) throw new Error('qq user info failed');
    return { ret: 0, nickname: 'QQ用户', figureurl_qq_2: demoQq.figureurl };
  }

  async getUnionId(accessToken: string): Promise<{ unionid?: string }> {
    this.calls.push('unionId');
    if (this.options.failUnionId || accessToken !== demoQq.accessToken) throw new Error('qq union id failed');
    return { unionid: this.options.unionid ?? demoQq.unionid };
  }

  async shareWebPage(share: QqShareWebPage): Promise<boolean> {
    const { summary, ...rest } = share;
    // QQ sends a summary only when there is one.
    return this.share({ kind: 'webPage', ...rest, ...(summary ? { summary } : {}) });
  }

  async shareImage(share: QqShareImage): Promise<boolean> {
    return this.share({ kind: 'image', ...share });
  }

  onShareResponse(listener: (response: QqShareResponse) => void): () => void {
    return shareResponses.listen(listener);
  }

  private share(record: QqShareRecord): boolean {
    StandInQqKit.shares.push(record);
    const outcome = this.options.shareOutcome ?? 'success';
    setTimeout(
      () =>
        shareResponses.emit(
          outcome === 'success' ? { ret: 0 } : { ret: outcome === 'cancel' ? -2 : -1, msg: outcome },
        ),
      this.options.delayMs ?? 0,
    );
    return true;
  }
}

export const qqStandIn: StandInQqOptions = { delayMs: 300 };

let factory: () => QqKit = () => new StandInQqKit(qqStandIn);

export const Qq = {
  create: (): QqKit => factory(),
  use(make: () => QqKit): void {
    factory = make;
  },
};
