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

/** The WeChat Open SDK as the app uses it. */
export interface WechatKit {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /**
   * Hands over to WeChat for sign-in. Resolves with WeChat's response (cancel and refusal included),
   * rejects when the response channel itself fails.
   */
  sendAuth(request: WechatAuthRequest): Promise<WechatAuthResponse>;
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
}

/** The code the stand-in hands back; the simulated account server knows it. */
export const demoWechatCode = 'wxdemo-auth-code';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * There is no WeChat on the web: the stand-in answers as WeChat would, by default as after the user
 * agreed, with a fixed code. Tests and the demo change `options` to cancel or fail.
 */
export class StandInWechatKit implements WechatKit {
  appId: string | null = null;
  readonly requests: WechatAuthRequest[] = [];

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
