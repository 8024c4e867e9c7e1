/*
 * Drives wxPay and aliPay against a fake platform and a fake clock. Each test starts a payment,
 * plays the provider's answer or lets time run out, then compares what the callback received. The
 * listening count shows whether the payment gave up its subscription. The set-up renews the fakes,
 * the PayCommon instance and its texts for every test, because PayCommon keeps its state in
 * statics.
 */
import { type FakePlatform, installFakePlatform } from '@test/platform-kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastState } from '@/core/toast';
import { EnvConfig } from '@/global/env-config';
import { Global } from '@/global/global';
import {
  PayResultEntity,
  payResultEntityFromJson,
  payResultEntityToJson,
} from '@/model/local/pay-result-entity';
import { PayCommon, payTimeoutCode } from './pay-common';

let fakes: FakePlatform;
const order = {
  appid: 'wx1',
  mch_id: 'm1',
  prepay_id: 'p1',
  nonce_str: 'n1',
  timeStamp: '1700000000',
  sign: 'S',
};

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  // The instance caches the WeChat registration promise, so a kept instance would never register
  // with the newly installed fakes.
  PayCommon.resetForTest();
  // The text must not be empty: the time-out toast is skipped for an empty one.
  PayCommon.texts = { timeout: () => '支付超时' };
  Global.envConfig = new EnvConfig(
    'http://a/',
    'http://r/',
    'https://svc.example/',
    'http://w/',
    'http://g/',
    'http://s',
  );
  toastState.closeOverlays();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by zero runs the waiting promise callbacks without nearing the time-out. wxPay sends
 * its request only after the registration promise resolves, so requests are empty until then.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('WeChat Pay', () => {
  it('registers once, passes the order through and reports the first result once', async () => {
    const results: PayResultEntity[] = [];
    PayCommon.wxPay(order, (r) => results.push(r));
    await settle();
    expect(fakes.wechatPay.registered).toEqual({
      appId: expect.any(String),
      universalLink: 'https://svc.example/apple-app-site-association',
    });
    expect(fakes.wechatPay.requests).toEqual([
      {
        appId: 'wx1',
        partnerId: 'm1',
        prepayId: 'p1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n1',
        timeStamp: '1700000000',
        sign: 'S',
      },
    ]);
    fakes.wechatPay.finish({ errCode: -2, errStr: '用户取消' });
    fakes.wechatPay.finish({ errCode: 0 });
    expect(results.map((r) => [r.code, r.msg])).toEqual([[-2, '用户取消']]);
    expect(fakes.wechatPay.listening).toBe(0);
  });

  it('an order without signature or time stamp goes out without them', async () => {
    PayCommon.wxPay({ appid: 'wx1', prepay_id: 'p1' });
    await settle();
    expect(fakes.wechatPay.requests[0]).toEqual({ appId: 'wx1', prepayId: 'p1', packageValue: 'Sign=WXPay' });
  });

  it('a result reaches only the newest payment; the earlier one ends as replaced', async () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    PayCommon.wxPay(order, (r) => first.push(r.code));
    // Starting the second payment finishes the first synchronously with -1, before the new
    // subscription exists. The later 0 therefore reaches the second callback alone.
    PayCommon.wxPay({ ...order, prepay_id: 'p2' }, (r) => second.push(r.code));
    await settle();
    fakes.wechatPay.finish({ errCode: 0 });
    expect(first).toEqual([-1]);
    expect(second).toEqual([0]);
  });

  it('a payment that never answers ends with a time-out the user sees', async () => {
    const results: PayResultEntity[] = [];
    PayCommon.wxPay(order, (r) => results.push(r));
    await vi.advanceTimersByTimeAsync(PayCommon.timeoutMs);
    expect(results.map((r) => [r.code, r.msg])).toEqual([[payTimeoutCode, '支付超时']]);
    expect(toastState.toast?.text).toBe('支付超时');
    expect(fakes.wechatPay.listening).toBe(0);
    fakes.wechatPay.finish({ errCode: 0 });
    expect(results).toHaveLength(1);
  });

  it('an absent callback drops the result and still ends the subscription', async () => {
    PayCommon.wxPay(order);
    // No settling is needed here: wxPay subscribes synchronously, before registration has
    // resolved.
    fakes.wechatPay.finish({ errCode: 0 });
    expect(fakes.wechatPay.listening).toBe(0);
  });
});

describe('Alipay', () => {
  // "9000" is mapped to 0, other numeric texts keep their number, and "oops" parses to NaN and
  // becomes -1.
  it.each([
    ['9000', '', 0],
    ['6001', '用户中途取消', 6001],
    ['4000', '订单支付失败', 4000],
    ['oops', 'x', -1],
  ])('status %s gives code %i with the memo', async (status, memo, code) => {
    const results: PayResultEntity[] = [];
    PayCommon.aliPay('app_id=1&sign=abc', (r) => results.push(r));
    fakes.alipay.finish({ resultStatus: status, memo });
    expect(results.map((r) => [r.code, r.msg])).toEqual([[code, memo]]);
    expect(fakes.alipay.orders).toEqual(['app_id=1&sign=abc']);
  });

  it('a failing callback still ends the subscription', () => {
    PayCommon.aliPay('o', () => {
      throw new Error('page gone');
    });
    // The subscription and the timer are dropped before the callback runs, so its error reaches
    // the caller with nothing left behind.
    expect(() => fakes.alipay.finish({ resultStatus: '9000' })).toThrow('page gone');
    expect(fakes.alipay.listening).toBe(0);
  });
});

describe('PayResultEntity', () => {
  it('reads a numeric text code and a number as message, and writes code then msg', () => {
    const r = payResultEntityFromJson(new PayResultEntity(), { code: '7', msg: 5 });
    expect([r.code, r.msg]).toEqual([7, '5']);
    expect(Object.keys(payResultEntityToJson(r))).toEqual(['code', 'msg']);
  });
});
