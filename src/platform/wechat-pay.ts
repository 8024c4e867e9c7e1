import { ResultStream } from './result-stream';

/** A WeChat Pay request as the SDK takes it; fields missing from the order stay missing. */
export interface WechatPayRequest {
  appId?: string;
  partnerId?: string;
  prepayId?: string;
  packageValue: string;
  nonceStr?: string;
  timeStamp?: string;
  sign?: string;
}

/** What the SDK reports when a payment has ended: 0 paid, -2 cancelled, other codes failures. */
export interface WechatPayResult {
  errCode: number;
  errStr?: string;
}

/** WeChat Pay through the WeChat Open SDK (sign-in and the installed check are in ./wechat). */
export interface WechatPaySdk {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  /** Opens WeChat for the payment; resolves when it was opened. The outcome comes through `onPayResult`. */
  pay(request: WechatPayRequest): Promise<boolean>;
  onPayResult(listener: (result: WechatPayResult) => void): () => void;
}

/**
 * The web cannot hand over to WeChat. The stand-in answers as the SDK does on success: every payment
 * it is given ends paid, on a later task.
 */
export class WebWechatPay implements WechatPaySdk {
  protected readonly results = new ResultStream<WechatPayResult>();
  registered: { appId: string; universalLink: string } | null = null;

  async register(options: { appId: string; universalLink: string }): Promise<void> {
    this.registered = { ...options };
  }

  async pay(_request: WechatPayRequest): Promise<boolean> {
    setTimeout(() => this.results.emit({ errCode: 0, errStr: '' }), 0);
    return true;
  }

  onPayResult(listener: (result: WechatPayResult) => void): () => void {
    return this.results.listen(listener);
  }
}

/** Test double: payments wait until the test answers with `finish`. */
export class FakeWechatPay extends WebWechatPay {
  readonly requests: WechatPayRequest[] = [];

  override async pay(request: WechatPayRequest): Promise<boolean> {
    this.requests.push(request);
    return true;
  }

  finish(result: WechatPayResult): void {
    this.results.emit(result);
  }

  get listening(): number {
    return this.results.size;
  }
}
