import { LogUtil } from '@/core/log-util';
import type { PayCallback, PayCommon } from '@/global/pay-common';
import { S } from '@/i18n/s';
import { PayResultEntity } from '@/model/local/pay-result-entity';

let loading: Promise<typeof PayCommon> | null = null;

/** The payment service, loaded with the first payment rather than with the first screen. */
function payCommon(): Promise<typeof PayCommon> {
  loading ??= import('@/global/pay-common').then(({ PayCommon }) => {
    PayCommon.texts = { timeout: () => S.of().pay_timeout };
    return PayCommon;
  });
  // A failed load may be tried again with the next payment.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

function failed(callback: PayCallback | undefined, err: unknown): void {
  LogUtil.e(err);
  const r = new PayResultEntity();
  r.code = -1;
  r.msg = err instanceof Error ? err.message : String(err);
  callback?.(r);
}

/** `PayCommon`'s two payments; a payment whose code cannot be loaded ends as failed at once. */
export const lazyPayments = {
  wxPay(order: Record<string, unknown>, callback?: PayCallback): void {
    payCommon().then(
      (p) => p.wxPay(order, callback),
      (err: unknown) => failed(callback, err),
    );
  },
  aliPay(orderInfo: string, callback?: PayCallback): void {
    payCommon().then(
      (p) => p.aliPay(orderInfo, callback),
      (err: unknown) => failed(callback, err),
    );
  },
};
