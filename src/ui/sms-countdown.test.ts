/*
 * Checks the phone rule, the phone mask and the SMS-code countdown. The countdown tests run on
 * fake timers: `owned` builds a countdown on real OwnedTimers and records the button text at every
 * notification, so a test can move the clock and compare both the state and what listeners would
 * have read. Toasts and the loaded language are shared by the whole file, so tests that change
 * them have to leave them usable for the next one. The Chinese texts expected below rely on that
 * language being loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OwnedTimers } from '@/core/owned-timers';
import { toastState } from '@/core/toast';
import { S } from '@/i18n/s';
import { isPhone, maskPhone, SmsCountdown } from './sms-countdown';

// The pattern is anchored at both ends and `\d` takes ASCII digits only, so a leading blank, a "+"
// and full-width digits all fail; null or undefined is tested as an empty text.
describe('phone rule', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['138 0013800', false],
    ['1380013800a', false],
    ['+13800138000', false],
    ['１３８００１３８０００', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, valid) => {
    expect(isPhone(text)).toBe(valid);
  });
});

// The mask keeps the shortest start of at least three characters that is followed by four digits.
// "+8613800138000" therefore keeps "+86" and hides "1380", while "138001" has only three digits
// after its start and "ab1234cd" has no four in a row from the fourth character on, so both stay
// whole.
describe('phone mask', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['+8613800138000', '+86****0138000'],
    ['1380013', '138****'],
    ['138001', '138001'],
    ['12', '12'],
    ['abc-defg', 'abc-defg'],
    ['ab1234cd', 'ab1234cd'],
    ['abc1234', 'abc****'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

function owned() {
  const timers = new OwnedTimers();
  const notified: string[] = [];
  const countdown: SmsCountdown = new SmsCountdown({
    every: (ms, fn) => timers.every(ms, fn),
    // Reading `countdown` here is fine because the constructor only stores its owner; the first
    // notification comes later.
    notifyListeners: () => notified.push(countdown.codeCountdownStr),
  });
  return { countdown, notified, timers };
}

describe('SMS-code countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    toastState.closeOverlays();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('speaks the language shown now, at rest and while counting', async () => {
    const { countdown } = owned();
    // The language is global, so it is put back even when an expectation fails; otherwise later
    // tests would read English texts.
    try {
      await S.load({ languageCode: 'en' });
      expect(countdown.codeCountdownStr).toBe(S.of().vc_bind_get_code);
      expect(countdown.codeCountdownStr).not.toBe('获取验证码');
      await countdown.reGetCountdown(async () => true, { phone: '13800138000' });
      expect(countdown.codeCountdownStr).toBe(`60 ${S.of().vc_bind_retry_get_code}`);
      await S.load({ languageCode: 'zh' });
      // No tick has passed: the number is stored, but the words are looked up at each read.
      expect(countdown.codeCountdownStr).toBe('60 重新获取');
    } finally {
      await S.load({ languageCode: 'zh' });
      countdown.dispose();
    }
  });

  it('shows 60 at once, counts to 1 and is at rest again exactly 60 seconds later', async () => {
    const { countdown, notified } = owned();
    expect(countdown.codeCountdownStr).toBe('获取验证码');
    await countdown.reGetCountdown(async () => true, { phone: '13800138000' });
    expect(countdown.codeCountdownStr).toBe('60 重新获取');
    expect(toastState.toast?.text).toBe('获取验证码成功');
    vi.advanceTimersByTime(1000);
    expect(countdown.codeCountdownStr).toBe('59 重新获取');
    // With the second before, 59 ticks have run. Each shows the stored number and then lowers it,
    // so the 59th shows 1 and leaves 0 for the next tick to find.
    vi.advanceTimersByTime(58_000);
    expect(countdown.codeCountdownStr).toBe('1 重新获取');
    expect(countdown.countdownTimer).toBe(true);
    vi.advanceTimersByTime(999);
    expect(countdown.countdownTimer).toBe(true);
    vi.advanceTimersByTime(1);
    expect(countdown.codeCountdownStr).toBe('获取验证码');
    expect(countdown.countdownTimer).toBe(false);
    expect(countdown.countdownNum).toBe(60);
    // One notice at the start, 59 for the numbers 59 to 1, and one for the return to rest.
    expect(notified).toHaveLength(61);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps while counting, then requests again', async () => {
    const { countdown } = owned();
    const send = vi.fn(async () => true);
    await countdown.reGetCountdown(send, { phone: '13800138000' });
    vi.advanceTimersByTime(30_000);
    // The check for a running countdown comes before the phone rule, so neither this call nor the
    // next reaches `send`.
    await countdown.reGetCountdown(send, { phone: 'not a phone' });
    await countdown.reGetCountdown(send, { phone: '13800138000' });
    expect(send).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(30_000);
    await countdown.reGetCountdown(send, { phone: '13800138000' });
    expect(send).toHaveBeenCalledTimes(2);
    expect(countdown.codeCountdownStr).toBe('60 重新获取');
  });

  it('an invalid number is refused with a toast and nothing is sent', async () => {
    const { countdown } = owned();
    const send = vi.fn(async () => true);
    // Ten digits, one short of the rule.
    await countdown.reGetCountdown(send, { phone: '1380013800' });
    expect(send).not.toHaveBeenCalled();
    expect(toastState.toast?.text).toBe(S.of().vc_login_phone);
    expect(countdown.countdownTimer).toBe(false);
  });

  it('a refused request leaves it at rest and a later tap sends again', async () => {
    const { countdown } = owned();
    // A false answer returns before `codeCount`, and the request flag is cleared in a `finally`,
    // so the next tap gets through.
    const send = vi.fn(async () => false);
    await countdown.reGetCountdown(send, { phone: '13800138000' });
    expect(countdown.codeCountdownStr).toBe('获取验证码');
    expect(countdown.countdownTimer).toBe(false);
    await countdown.reGetCountdown(send, { phone: '13800138000' });
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a second tap while the request is on its way sends nothing', async () => {
    const { countdown } = owned();
    let answer: (ok: boolean) => void = () => {};
    // The promise stays open until the test calls `answer`, which holds the first request in
    // flight.
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    // Not awaited, as it could not finish yet. `reGetCountdown` runs up to its await of `send`
    // synchronously, so the request flag is already set when the second tap comes.
    const first = countdown.reGetCountdown(send, { phone: '13800138000' });
    await countdown.reGetCountdown(send, { phone: '13800138000' });
    answer(true);
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(countdown.countdownTimer).toBe(true);
  });

  it('runs one timer however often it is started', () => {
    const { countdown } = owned();
    countdown.codeCount();
    countdown.codeCount();
    countdown.codeCount();
    // Each start cancels the timer before it, so three starts leave one.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ends with its owner; a reply after that starts nothing', async () => {
    const { countdown, timers } = owned();
    countdown.codeCount();
    countdown.dispose();
    timers.close();
    expect(vi.getTimerCount()).toBe(0);

    // Second case: the owner ends while a request is still unanswered. The countdown looks at its
    // disposed flag again after the reply, so even a true answer starts no timer.
    const late = owned();
    let answer: (ok: boolean) => void = () => {};
    const pending = late.countdown.reGetCountdown(() => new Promise<boolean>((r) => (answer = r)), {
      phone: '13800138000',
    });
    late.countdown.dispose();
    late.timers.close();
    toastState.closeOverlays();
    answer(true);
    await pending;
    expect(late.countdown.countdownTimer).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a phone check and a start notice: first seen at the first tick, without a toast', async () => {
    const { countdown, notified } = owned();
    toastState.showText('before');
    // No phone is given, which passes only because the check is off.
    await countdown.reGetCountdown(async () => true, {
      checkPhone: false,
      successToast: false,
      notifyAtStart: false,
    });
    // The count already stands at 60 here, but listeners have not been told; the first text they
    // get is 59.
    expect(notified).toEqual([]);
    expect(toastState.toast?.text).toBe('before');
    vi.advanceTimersByTime(1000);
    expect(notified).toEqual(['59 重新获取']);
  });

  it('takes the retry text in the language of each tick', async () => {
    const { countdown } = owned();
    countdown.codeCount();
    // The spy still calls the real `of` while the argument is built, so the copy holds the real
    // texts with just the retry text swapped.
    const spy = vi.spyOn(S, 'of').mockReturnValue({ ...S.of(), vc_bind_retry_get_code: 'retry' } as S);
    vi.advanceTimersByTime(1000);
    expect(countdown.codeCountdownStr).toBe('59 retry');
    spy.mockRestore();
  });
});
