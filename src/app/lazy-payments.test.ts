/*
 * Runs both payment kinds through the lazy wrapper, with fake SDKs that finish on demand. A
 * payment is sent only after the service's code has loaded, so the test waits for the fake to
 * receive it before finishing it.
 */
import { type FakePlatform, installFakePlatform } from '@test/platform-kit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PayCommon } from '@/global/pay-common';
import { S } from '@/i18n/s';
import type { PayResultEntity } from '@/model/local/pay-result-entity';
import { lazyPayments } from './lazy-payments';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  PayCommon.resetForTest();
});

describe('lazyPayments', () => {
  it('loads the payment service on the first payment and hands each result to its caller', async () => {
    const wx = vi.fn<(r: PayResultEntity) => void>();
    const ali = vi.fn<(r: PayResultEntity) => void>();
    lazyPayments.wxPay({ appid: 'wx1', prepay_id: 'p1' }, wx);
    await vi.waitFor(() => expect(fakes.wechatPay.requests).toHaveLength(1));
    fakes.wechatPay.finish({ errCode: -2, errStr: 'cancelled' });
    await vi.waitFor(() => expect(wx).toHaveBeenCalledTimes(1));
    // The WeChat error code passes through as it is, so -2 stays -2.
    expect(wx.mock.calls[0]?.[0]).toMatchObject({ code: -2, msg: 'cancelled' });
    // The time-out speaks the user's language.
    expect(PayCommon.texts.timeout()).toBe(S.of().pay_timeout);

    lazyPayments.aliPay('app_id=1&sign=abc', ali);
    await vi.waitFor(() => expect(fakes.alipay.orders).toHaveLength(1));
    fakes.alipay.finish({ resultStatus: '9000', memo: '' });
    // Alipay's '9000' is turned into code 0, so callers of either payment read the same
    // PayResultEntity.
    await vi.waitFor(() => expect(ali.mock.calls[0]?.[0]).toMatchObject({ code: 0 }));
  });
});
