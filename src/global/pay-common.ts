import { LogUtil } from '@/core/log-util';
import { Toast } from '@/core/toast';
import { PayResultEntity } from '@/model/local/pay-result-entity';
import type { AlipayResult } from '@/platform/alipay';
import { Platform } from '@/platform/platform';
import type { WechatPayRequest, WechatPayResult } from '@/platform/wechat-pay';
import { Global } from './global';
import { Settings } from './settings';

/** The WeChat Pay order's keys and the request fields they go to. */
const orderFields: readonly (readonly [string, Exclude<keyof WechatPayRequest, 'packageValue'>])[] = [
  ['appid', 'appId'],
  ['mch_id', 'partnerId'],
  ['prepay_id', 'prepayId'],
  ['nonce_str', 'nonceStr'],
  ['timeStamp', 'timeStamp'],
  ['sign', 'sign'],
];

export type PayCallback = (result: PayResultEntity) => void;

/** The code a payment ends with when its provider never answered. */
export const payTimeoutCode = -1;
/** The code an earlier payment ends with when a newer one of the same provider took its place. */
export const paySupersededCode = -1;

function result(code: number, msg: string | undefined): PayResultEntity {
  const r = new PayResultEntity();
  r.code = code;
  r.msg = msg ?? '';
  return r;
}

/**
 * One waiting payment: its result comes from the provider's stream, or from the time-out, or from a
 * newer payment of the same provider taking its place; whichever comes first ends it.
 */
class PendingPayment<R> {
  private done = false;
  private readonly stopListening: () => void;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    listen: (l: (r: R) => void) => () => void,
    private readonly toResult: (r: R) => PayResultEntity,
    private readonly callback: PayCallback | undefined,
    timeoutMs: number,
    onTimeout: () => void,
  ) {
    this.stopListening = listen((r) => this.finish(this.toResult(r)));
    this.timer = setTimeout(() => {
      if (this.done) return;
      onTimeout();
      this.finish(result(payTimeoutCode, PayCommon.texts.timeout()));
    }, timeoutMs);
  }

  get finished(): boolean {
    return this.done;
  }

  finish(r: PayResultEntity): void {
    if (this.done) return;
    this.done = true;
    this.stopListening();
    clearTimeout(this.timer);
    this.callback?.(r);
  }
}

/**
 * Hands a payment that a web page of the service starts to WeChat Pay or Alipay and reports its
 * outcome once. The orders come signed from the service server; nothing here signs or checks them.
 */
export class PayCommon {
  private static _instance: PayCommon | null = null;

  /** Texts in the user's language, handed in at start-up. */
  static texts = { timeout: (): string => '' };
  /** How long a payment may go without an answer from its provider. */
  static timeoutMs = 5 * 60 * 1000;

  private wechatRegistered: Promise<void> | null = null;
  private wechatPending: PendingPayment<WechatPayResult> | null = null;
  private alipayPending: PendingPayment<AlipayResult> | null = null;

  static get instance(): PayCommon {
    PayCommon._instance ??= new PayCommon();
    return PayCommon._instance;
  }

  /** Forgets the instance and its waiting payments (tests). */
  static resetForTest(): void {
    PayCommon._instance = null;
  }

  static wxPay(order: Record<string, unknown>, callback?: PayCallback): void {
    PayCommon.instance.wxPay(order, callback);
  }

  static aliPay(orderInfo: string, callback?: PayCallback): void {
    PayCommon.instance.aliPay(orderInfo, callback);
  }

  private static timedOut(): void {
    const text = PayCommon.texts.timeout();
    if (text) Toast.showToast(text);
  }

  /** The universal link registered with WeChat: the service server's association file. */
  static universalLink(): string {
    const base = Global.envConfig?.serviceBaseUrl ?? '';
    return `${base}apple-app-site-association`;
  }

  wxPay(order: Record<string, unknown>, callback?: PayCallback): void {
    const sdk = Platform.wechatPay;
    this.wechatRegistered ??= sdk.register({
      appId: Settings.wechatAppId,
      universalLink: PayCommon.universalLink(),
    });
    // WeChat can run one payment at a time: a result belongs to the newest one.
    this.wechatPending?.finish(result(paySupersededCode, 'superseded'));
    this.wechatPending = new PendingPayment<WechatPayResult>(
      (l) => sdk.onPayResult(l),
      (r) => result(r.errCode, r.errStr),
      callback,
      PayCommon.timeoutMs,
      PayCommon.timedOut,
    );
    // The order's fields as they came; a field the order lacks stays out of the request.
    const request: WechatPayRequest = { packageValue: 'Sign=WXPay' };
    for (const [key, field] of orderFields) {
      const v = order[key];
      if (v !== undefined && v !== null) request[field] = String(v);
    }
    const pending = this.wechatPending;
    void this.wechatRegistered
      .then(() => sdk.pay(request))
      .catch((err: unknown) => {
        LogUtil.e(err);
        pending.finish(result(-1, err instanceof Error ? err.message : String(err)));
      });
  }

  aliPay(orderInfo: string, callback?: PayCallback): void {
    const sdk = Platform.alipay;
    this.alipayPending?.finish(result(paySupersededCode, 'superseded'));
    const pending = new PendingPayment<AlipayResult>(
      (l) => sdk.onPayResult(l),
      (r) => {
        const status = Number.parseInt(r.resultStatus, 10);
        return result(r.resultStatus === '9000' ? 0 : Number.isNaN(status) ? -1 : status, r.memo);
      },
      callback,
      PayCommon.timeoutMs,
      PayCommon.timedOut,
    );
    this.alipayPending = pending;
    void sdk.pay(orderInfo, { showLoading: true }).catch((err: unknown) => {
      LogUtil.e(err);
      pending.finish(result(-1, err instanceof Error ? err.message : String(err)));
    });
  }
}
