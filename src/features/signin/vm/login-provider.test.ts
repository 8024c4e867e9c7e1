// @vitest-environment node

import { accountTestKit, simSmsDevCode, wait } from '@test/account-kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpLogPool } from '@/api/request-log';
import { LogUtil } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { Auth } from '@/model/profile/auth';
import { WebAppBadge } from '@/platform/badge';
import { CrashReport } from '@/platform/crash-report';
import { installPlatform } from '@/platform/platform';
import { FakePushSdk } from '@/platform/push';
import { demoQq, Qq, StandInQqKit, type StandInQqOptions } from '@/platform/qq';
import { demoApple, SignInWithApple, StandInAppleSignIn } from '@/platform/sign-in-with-apple';
import { demoWechatCode, StandInWechatKit, type StandInWechatOptions, Wechat } from '@/platform/wechat';
import { demoPassword, demoUserId, noPhoneUserId, noPhoneUsername } from '../../../../sim/state';
import { LoginProvider } from './login-provider';

const kit = accountTestKit();
const phone = '13800138000';
const account = () => kit.sim.context.state.account;
/**
 * Reduces the sign-in requests to their parameters, in the order sent, so a case can check both
 * what was sent and how often.
 */
const loginQueries = () => kit.requests('v2/user/login').map((r) => r.query);

// One group below fakes setTimeout. If that carried over, later cases that wait on real time would
// hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('LoginProvider enable rules', () => {
  // The last two columns are the expected password and code switches. The code switch wants a user
  // name and exactly four characters, of whatever kind: 'ab c' turns it on, while '123' and
  // '12345' do not. An empty user name turns both off.
  it.each([
    ['a', 'b', undefined, true, false],
    ['', 'secret', '1234', false, false],
    ['a', '', undefined, false, false],
    ['a', undefined, '123', false, false],
    ['a', undefined, '12345', false, false],
    ['a', undefined, 'ab c', false, true],
    ['', undefined, '1234', false, false],
  ])('user %j, password %j, code %j → password %s, code %s', (user, password, code, pw, byCode) => {
    const vm = new LoginProvider();
    vm.setUsername(user);
    // An undefined password means the setter is not called at all, so the form keeps its initial
    // state.
    if (password !== undefined) vm.setPassword(password);
    vm.code = code;
    expect([vm.loginEnable, vm.codeLoginEnable]).toEqual([pw, byCode]);
  });

  it('is filled from the remembered account, password included', () => {
    // The profile has to be filled before the form is created, since the form takes its starting
    // values from it.
    Global.profile.auth = Object.assign(new Auth(), {
      username: 'olduser',
      password: 'pw',
      isRemember: true,
    });
    const vm = new LoginProvider();
    expect([vm.username, vm.password, vm.loginEnable]).toEqual(['olduser', 'pw', true]);
  });

  // The stored name 'x' is ignored because the remember flag is false, and the flag itself carries
  // over to the form.
  it('leaves the fields empty for an account that was not to be remembered', () => {
    Global.profile.auth = Object.assign(new Auth(), { username: 'x', isRemember: false });
    const vm = new LoginProvider();
    expect([vm.isRemember, vm.username, vm.loginEnable]).toEqual([false, '', false]);
  });
});

describe('sign-in by SMS code', () => {
  it('asks for a code, then signs in with it and opens the main page alone', async () => {
    const vm = new LoginProvider();
    vm.setUsername(phone);
    await vm.reGetCountdown();
    expect(kit.requests('v2/user/sendsms').map((r) => r.query)).toEqual([{ phone }]);
    expect(vm.codeCountdownStr).toBe('60 重新获取');
    expect(kit.toast()).toBe('获取验证码成功');
    // The countdown started by the first request is still running, so this call sends nothing and
    // the count stays at one.
    await vm.reGetCountdown();
    expect(kit.requests('v2/user/sendsms')).toHaveLength(1);

    vm.code = simSmsDevCode;
    await vm.loginCode();
    expect(loginQueries()).toEqual([{ phone, sms: simSmsDevCode }]);
    expect(kit.pages()).toEqual(['/main']);
    const auth = Global.profile.auth;
    // Signing in by code records the number as the user name too, and marks this as a first login,
    // which a password sign-in does not do.
    expect([auth.id, auth.phone, auth.username, Global.firstLogin]).toEqual([demoUserId, phone, phone, true]);
    expect(account().tokens[auth.token!]).toBe(demoUserId);
    // The profile is written in the background, so the pending save is finished before the stored
    // text is read.
    await Global.flushSaves();
    expect(SpUtil.getString('profile')).toContain(auth.token!);
    vm.dispose();
  });

  it('a wrong code shows the server message and keeps page, fields and countdown', async () => {
    const vm = new LoginProvider();
    vm.setUsername(phone);
    await vm.reGetCountdown();
    vm.code = '0000';
    // Changes the code the server expects, so '0000' is wrong for certain, whatever the fixed
    // development code is.
    account().sms[phone]!.code = '1111';
    await vm.loginCode();
    expect(kit.toast()).toBe('验证码错误');
    expect(kit.pages()).toEqual(['/login']);
    expect(Global.profile.auth.token).toBeUndefined();
    // A refused code clears nothing: the user can correct the entry, and the countdown goes on as
    // before.
    expect([vm.code, vm.countdownTimer]).toEqual(['0000', true]);
    vm.dispose();
  });

  // The simulated server creates a user for a number it does not know, so the id must differ from
  // the demo user's.
  it('a new phone number gets an account of its own', async () => {
    const vm = new LoginProvider();
    kit.codeSent('13900001111');
    vm.setUsername('13900001111');
    vm.code = simSmsDevCode;
    await vm.loginCode();
    expect(kit.pages()).toEqual(['/main']);
    expect(Global.profile.auth.phone).toBe('13900001111');
    expect(Global.profile.auth.id).not.toBe(demoUserId);
  });

  // Each row breaks one field only, so the toast shows which rule fired. Full-width digits are
  // refused in both fields, and so is a country prefix on the number.
  it.each([
    ['abc12345678', simSmsDevCode, '请输入正确的电话号码！'],
    ['+8613800138000', simSmsDevCode, '请输入正确的电话号码！'],
    ['', simSmsDevCode, '请输入正确的电话号码！'],
    ['１３８００１３８０００', simSmsDevCode, '请输入正确的电话号码！'],
    [phone, 'ab12', '请输入4位数字验证码'],
    [phone, simSmsDevCode.slice(0, 3), '请输入4位数字验证码'],
    [phone, '２４６８', '请输入4位数字验证码'],
    [phone, undefined, '请输入4位数字验证码'],
  ])('number %j with code %j: the rule`s toast, nothing sent', async (user, code, text) => {
    const vm = new LoginProvider();
    vm.setUsername(user);
    // A code is waiting for the valid number, so in the rows with that number only the local rule
    // keeps the request from going out.
    kit.codeSent(phone);
    vm.code = code;
    await vm.loginCode();
    expect([kit.toast(), loginQueries(), kit.pages()]).toEqual([text, [], ['/login']]);
  });

  it('a second tap while the sign-in is out starts nothing', async () => {
    const vm = new LoginProvider();
    vm.setUsername(phone);
    kit.codeSent(phone);
    vm.code = simSmsDevCode;
    // Both calls begin before either has finished. The second finds the first still in progress
    // and returns, leaving a single request.
    await Promise.all([vm.loginCode(), vm.loginCode()]);
    expect(loginQueries()).toEqual([{ phone, sms: simSmsDevCode }]);
  });

  // Two separate forms are used because one form's own countdown would stop the second request
  // locally. The second form has none running, so its request reaches the server, which refuses
  // it, and a refused request starts no countdown.
  it('the server refuses a second code to the same number within a minute', async () => {
    const first = new LoginProvider();
    first.setUsername(phone);
    await first.reGetCountdown();
    first.dispose();
    const second = new LoginProvider();
    second.setUsername(phone);
    await second.reGetCountdown();
    expect(kit.toast()).toBe('验证码发送过于频繁，请稍后再试');
    expect(second.countdownTimer).toBe(false);
    second.dispose();
  });
});

describe('sign-in by password', () => {
  // The password stays in the profile object in memory, but on saving it goes to the secret store
  // under its own key and is left out of the profile text.
  it('signs in by user name, remembers it and keeps the password out of the profile text', async () => {
    const vm = new LoginProvider();
    vm.setUsername('demo');
    vm.setPassword(demoPassword);
    await vm.login();
    expect(loginQueries()).toEqual([{ username: 'demo', password: demoPassword }]);
    expect(kit.pages()).toEqual(['/main']);
    expect(Global.profile.auth).toMatchObject({ username: 'demo', password: demoPassword, isRemember: true });
    expect(Global.firstLogin).toBe(false);
    await Global.flushSaves();
    expect(SpUtil.getString('profile')).not.toContain(demoPassword);
    expect(kit.secrets.entries.get('profile.auth.password')).toBe(demoPassword);
  });

  it('a phone number refused as a user name is tried again as a phone, silently', async () => {
    const vm = new LoginProvider();
    vm.setUsername(phone);
    vm.setPassword(demoPassword);
    await vm.login();
    // The same entry goes out twice, first as a user name and then as a phone, always with the
    // same password. The order matters: the second request follows only from the refusal of the
    // first.
    expect(loginQueries()).toEqual([
      { username: phone, password: demoPassword },
      { phone, password: demoPassword },
    ]);
    expect(kit.pages()).toEqual(['/main']);
  });

  it('a refused retry shows its message; the page stays', async () => {
    const vm = new LoginProvider();
    vm.setUsername(phone);
    vm.setPassword('wrong-one');
    await vm.login();
    // Two requests show that the message on screen belongs to a sign-in whose retry was refused as
    // well.
    expect(loginQueries()).toHaveLength(2);
    expect(kit.toast()).toBe('用户名或密码错误');
    expect(kit.pages()).toEqual(['/login']);
  });

  // The code in the reply decides whether its message is shown: -1 shows it and 7 does not.
  // 'nobody' is not a phone number, so there is no second attempt and one request is expected.
  it.each([
    ['code -1: its message', -1, '用户名或密码错误'],
    ['another code: nothing', 7, undefined],
  ])('a refused user name, %s', async (_name, code, shown) => {
    kit.sim.context.faults.add({
      peer: 'account',
      path: 'v2/user/login',
      kind: 'body',
      body: JSON.stringify({ code, meta: '用户名或密码错误', data: null }),
    });
    const vm = new LoginProvider();
    vm.setUsername('nobody');
    vm.setPassword('x');
    await vm.login();
    expect(kit.toast()).toBe(shown);
    expect(loginQueries()).toHaveLength(1);
  });

  // The account is already signed in when the binding page opens. The page gets no arguments, so
  // it binds a number to this account instead of signing in with an identity.
  it('an account without a phone opens the binding page above the sign-in page', async () => {
    const vm = new LoginProvider();
    vm.setUsername(noPhoneUsername);
    vm.setPassword(demoPassword);
    await vm.login();
    expect(kit.pages()).toEqual(['/login', '/bind']);
    expect(appNavigator.currentArguments).toBeUndefined();
    expect(Global.profile.auth.id).toBe(noPhoneUserId);
  });

  it('an account not to be remembered keeps neither name nor password', async () => {
    // Seeds an old password, so its absence at the end proves that it was deleted and not merely
    // never written.
    await kit.secrets.set('profile.auth.password', 'old');
    const vm = new LoginProvider();
    vm.isRemember = false;
    vm.setUsername('demo');
    vm.setPassword(demoPassword);
    await vm.login();
    expect([Global.profile.auth.username, Global.profile.auth.password]).toEqual([undefined, undefined]);
    // The secret is removed as part of the pending save, so the store is read only after the
    // flush.
    await Global.flushSaves();
    expect(kit.secrets.entries.has('profile.auth.password')).toBe(false);
  });

  // login does not consult loginEnable. A password that was never typed is sent as an empty
  // string, and the answer is left to the server.
  it('an empty password from the dimmed button is still sent', async () => {
    const vm = new LoginProvider();
    vm.setUsername('demo');
    await vm.login();
    expect(loginQueries()[0]).toEqual({ username: 'demo', password: '' });
  });

  // The reply has a success code but null in place of the account. The page and the profile stay
  // as they were, and the user sees the general network message.
  it('a success reply without an account signs nobody in', async () => {
    kit.sim.context.faults.add({
      peer: 'account',
      path: 'v2/user/login',
      kind: 'body',
      body: JSON.stringify({ code: 0, meta: 'ok', data: null }),
    });
    const vm = new LoginProvider();
    vm.setUsername('demo');
    vm.setPassword(demoPassword);
    await vm.login();
    expect(kit.pages()).toEqual(['/login']);
    expect(Global.profile.auth.token).toBeUndefined();
    expect(kit.toast()).toBe('网络异常，请稍后重试！');
  });
});

describe('after sign-in', () => {
  // The step depends on a flag in the profile's configuration, not on the account. The first
  // sign-in turns noAlias to false, and from then on even another user's sign-in skips both calls.
  it('sets the push alias and crash-report user id on the first sign-in of the installation only', async () => {
    const push = new FakePushSdk(new WebAppBadge());
    installPlatform({ push });
    const vm = new LoginProvider();
    vm.setUsername('demo');
    vm.setPassword(demoPassword);
    await vm.login();
    expect(push.calls).toEqual([`setAlias:${demoUserId}`]);
    expect(CrashReport.userId).toBe(demoUserId);
    expect(Global.profile.config.noAlias).toBe(false);

    // Cleared so that a second assignment would be visible; otherwise the id left by the first
    // sign-in would hide it.
    CrashReport.userId = null;
    const again = new LoginProvider();
    again.setUsername(noPhoneUsername);
    again.setPassword(demoPassword);
    await again.login();
    expect(push.calls).toHaveLength(1);
    expect(CrashReport.userId).toBeNull();
  });

  it('passwords, codes and identities never reach the request log, the console or a crash report', async () => {
    // Debug output is turned on so that the console lines are covered along with the request log.
    // The finally block turns it off again and restores the console even when a step throws.
    LogUtil.debug = true;
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    try {
      const vm = new LoginProvider();
      vm.setUsername(phone);
      await vm.reGetCountdown();
      vm.code = simSmsDevCode;
      await vm.loginCode();
      vm.setPassword('Secret-pw-1');
      await vm.loginPhone();
      // An unreadable reply takes the failure path while a password is in the request, so error
      // reporting is covered as well as ordinary logging.
      kit.sim.context.faults.add({ peer: 'account', path: 'v2/user/login', kind: 'malformed' });
      await vm.login();
      Wechat.use(() => new StandInWechatKit());
      await vm.loginWechat();
      vm.dispose();
    } finally {
      log.mockRestore();
      LogUtil.debug = false;
    }
    const seen = JSON.stringify([...httpLogPool.entries.values()]) + lines.join('\n');
    const reports = JSON.stringify(CrashReport.reports);
    // This check and the last two keep the loop from passing on empty input: the log must hold
    // several requests, a masked code must appear in it, and at least one report must have been
    // made.
    expect(httpLogPool.entries.size).toBeGreaterThan(3);
    for (const secret of [simSmsDevCode, 'Secret-pw-1', demoWechatCode]) {
      expect(seen).not.toContain(secret);
      expect(reports).not.toContain(secret);
    }
    expect(seen).toContain('sms=***');
    expect(CrashReport.reports.length).toBeGreaterThan(0);
  });
});

describe('sign-in with WeChat, QQ and Apple', () => {
  const wechat = (options: StandInWechatOptions = {}) => {
    const k = new StandInWechatKit(options);
    Wechat.use(() => k);
    return k;
  };
  const qq = (options: StandInQqOptions = {}) => {
    const k = new StandInQqKit(options);
    Qq.use(() => k);
    return k;
  };
  const bindArgs = () => appNavigator.currentArguments;

  it('a WeChat identity without an account opens binding with it, and binding makes the next sign-in work', async () => {
    const k = wechat();
    const vm = new LoginProvider();
    await vm.loginWechat();
    expect(k.requests).toEqual([{ scope: ['snsapi_userinfo'], state: 'auth' }]);
    expect(k.appId).toBe('wx0000000000000000');
    // The identity is first only checked for an account. Since there is none, no sign-in is sent,
    // and the same code is handed to the binding page.
    expect(kit.requests('v2/user/exist').map((r) => r.query)).toEqual([{ wechat_authcode: demoWechatCode }]);
    expect(kit.pages()).toEqual(['/login', '/bind']);
    expect(bindArgs()).toEqual({ type: 'wechat_authcode', unionid: demoWechatCode });

    // Links the identity on the server by hand, in the place of a completed binding, so the next
    // exist check finds an account.
    account().identities[`wechat_authcode:${demoWechatCode}`] = demoUserId;
    appNavigator.pop();
    // Gives the flow a page of its own above '/login', so the result can tell replacing the
    // current page from clearing the whole stack.
    void appNavigator.pushNamed('/loginPassword');
    await vm.loginWechat();
    expect(loginQueries()).toEqual([{ wechat_authcode: demoWechatCode }]);
    // WeChat replaces the page it was started from.
    expect(kit.pages()).toEqual(['/login', '/main']);
    expect(Global.firstLogin).toBe(true);
    expect(Global.profile.auth).toMatchObject({ id: demoUserId, phone, isRemember: true });
  });

  it.each([
    ['cancelled', 'cancel', '授权失败'],
    ['refused', 'denied', '授权失败'],
    ['a channel error', 'error', undefined],
  ] as const)(
    'WeChat %s: shows %s, stays, and is back from WeChat a second later',
    async (_n, outcome, toast) => {
      // Only the two timeout functions are faked, so promises still settle normally while the
      // one-second delay is moved by hand.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      wechat({ outcome });
      const vm = new LoginProvider();
      const flow = vm.loginWechat();
      expect(Global.isToThird).toBe(true);
      // Lets timeouts that are due at once fire. A flow waiting on a faked timer would otherwise
      // never finish, and the await below would hang.
      await vi.advanceTimersByTimeAsync(0);
      await flow;
      expect(kit.toast()).toBe(toast);
      // The flow is over but the flag is still up. It drops only after a further 1000 ms, whatever
      // the outcome was.
      expect(Global.isToThird).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(Global.isToThird).toBe(false);
      expect(kit.requests()).toHaveLength(0);
      expect(kit.pages()).toEqual(['/login']);
    },
  );

  it('leaving the page before the second is over still puts the flag back', async () => {
    wechat({ outcome: 'cancel' });
    const vm = new LoginProvider();
    await vm.loginWechat();
    expect(Global.isToThird).toBe(true);
    // Disposing does at once what the pending timer would have done, so the flag cannot stay up
    // after the page is gone.
    vm.dispose();
    expect(Global.isToThird).toBe(false);
  });

  it('a second tap while WeChat is open starts no second flow', async () => {
    const k = wechat({ delayMs: 30 });
    const vm = new LoginProvider();
    // The 30 ms delay keeps the first flow open while the others are tapped. One guard covers all
    // three providers, so the QQ and Apple calls are dropped too, not just the repeated WeChat
    // one.
    await Promise.all([vm.loginWechat(), vm.loginWechat(), vm.loginQQ(), vm.loginApple()]);
    expect(k.requests).toHaveLength(1);
    expect(kit.requests('v2/user/exist')).toHaveLength(1);
  });

  it('a QQ account without a phone sends the QQ avatar and opens binding without arguments', async () => {
    const k = qq();
    account().identities[`qq_unionid:${demoQq.unionid}`] = noPhoneUserId;
    const vm = new LoginProvider();
    await vm.loginQQ();
    // The order is fixed: signing in comes first, then the user information, which supplies the
    // avatar, and last the union id, which is what the server is asked about.
    expect(k.calls).toEqual(['login get_simple_userinfo', `userInfo 0000000000 ${demoQq.openid}`, 'unionId']);
    expect(loginQueries()).toEqual([{ qq_unionid: demoQq.unionid }]);
    // The avatar update may still be on its way when loginQQ resolves, so it is polled for instead
    // of read once.
    await vi.waitFor(() => expect(kit.requests('v2/user/update')).toHaveLength(1));
    expect(kit.requests('v2/user/update')[0]?.query).toMatchObject({ portrait_url: demoQq.figureurl });
    expect(kit.pages()).toEqual(['/login', '/bind']);
    // Binding gets no arguments because the QQ identity already has an account and that account is
    // signed in; only its phone is absent.
    expect(bindArgs()).toBeUndefined();
    expect(Global.firstLogin).toBe(false);
    expect(account().users[noPhoneUserId]?.portrait_url).toBe(demoQq.figureurl);
  });

  it('a QQ account with a phone leaves the main page alone', async () => {
    qq();
    account().identities[`qq_unionid:${demoQq.unionid}`] = demoUserId;
    void appNavigator.pushNamed('/loginPassword');
    await new LoginProvider().loginQQ();
    // Unlike WeChat, which replaces just the current page, QQ clears the whole stack, so the
    // '/login' page underneath is gone too.
    expect(kit.pages()).toEqual(['/main']);
  });

  // Each answer stops the flow before the exist check, so the server hears nothing. Only the
  // missing access token is reported to the user; the other three end without a toast.
  it.each([
    ['without an access token', { outcome: 'cancel' }, '授权失败'],
    ['whose user information fails', { failInfo: true }, undefined],
    ['whose union id fails', { failUnionId: true }, undefined],
    ['with an empty union id', { unionid: '' }, undefined],
  ] as const)('a QQ answer %s ends the flow', async (_n, options, toast) => {
    qq(options);
    await new LoginProvider().loginQQ();
    expect(kit.toast()).toBe(toast);
    expect(kit.requests()).toHaveLength(0);
  });

  it('Apple asks for no name or e-mail and signs in with the three values, 100 ms later', async () => {
    const apple = new StandInAppleSignIn();
    SignInWithApple.use(apple);
    account().identities[`apple_unionid:${demoApple.userIdentifier}`] = demoUserId;
    void appNavigator.pushNamed('/loginPassword');
    await new LoginProvider().loginApple();
    expect(apple.requests).toEqual([{ scopes: [] }]);
    // The three values travel together in one sign-in request, while the server's account is
    // linked to the identifier alone.
    expect(loginQueries()).toEqual([
      {
        apple_unionid: demoApple.userIdentifier,
        apple_authcode: demoApple.authorizationCode,
        apple_idtoken: demoApple.identityToken,
      },
    ]);
    // loginApple has resolved, yet both pages are still there, because the main page is opened by
    // a delayed step. Waiting 150 ms leaves a margin over that delay.
    expect(kit.pages()).toEqual(['/login', '/loginPassword']);
    await wait(150);
    expect(kit.pages()).toEqual(['/main']);
  });

  // A cancelled WeChat or QQ sign-in shows a toast, but closing the Apple sheet is silent.
  it('a cancelled Apple sheet shows nothing', async () => {
    SignInWithApple.use(new StandInAppleSignIn({ outcome: 'cancel' }));
    await new LoginProvider().loginApple();
    expect(kit.toast()).toBeUndefined();
    expect(kit.requests()).toHaveLength(0);
  });

  // Only the identifier is passed to the binding page. The authorization code and the identity
  // token stay behind, so the later binding request is made without them.
  it('an Apple identity without an account hands on its identifier', async () => {
    SignInWithApple.use(new StandInAppleSignIn());
    await new LoginProvider().loginApple();
    expect(bindArgs()).toEqual({ type: 'apple_unionid', unionid: demoApple.userIdentifier });
  });

  // The last row is a well-formed success whose data is 1 instead of a boolean. It counts as a
  // failed check and not as "exists", so neither the main page nor the binding page opens.
  it.each([
    ['500', { kind: 'status', status: 500 }],
    ['drop', { kind: 'drop' }],
    ['malformed', { kind: 'malformed' }],
    ['a number for the flag', { kind: 'body', body: '{"code":0,"meta":"ok","data":1}' }],
  ] as const)('an exist check that fails (%s) leaves the page usable', async (_n, fault) => {
    wechat();
    kit.sim.context.faults.add({ peer: 'account', path: 'v2/user/exist', ...fault });
    const vm = new LoginProvider();
    await vm.loginWechat();
    expect(kit.pages()).toEqual(['/login']);
    // The guard has to be released after a failure, or later taps would be ignored, and no overlay
    // may stay on top of the page.
    expect(vm.busy).toBe(false);
    expect(toastState.overlays).toHaveLength(0);
  });
});
