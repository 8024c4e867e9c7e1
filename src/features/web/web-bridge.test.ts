/*
 * Drives the script bridge through a fake web view and checks both directions: what a page's call
 * makes the app do, and which script the app sends back. The setup logs each service call as text
 * and holds on to the callbacks, so a test first calls a handler and then delivers the payment
 * result or the picked router itself. The last group covers the parameters handed to pages, which
 * are read from global state that is rebuilt before each of its tests.
 */
import { usePlatformOs } from '@test/platform-kit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '@/global/env-config';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import type { PayResultEntity } from '@/model/local/pay-result-entity';
import { Profile } from '@/model/profile/profile';
import { type FakeWebView, FakeWebViewEngine, type JsonValue } from '@/platform/web-view-engine';
import { buildGlobalParams } from './global-params';
import { type BridgeServices, bridgeHandlerNames, payReply, registerBridge } from './web-bridge';

/**
 * Serves as the page's address and as the single origin the services accept; calls below that name
 * no origin pass the bridge's check.
 */
const trusted = 'http://web.test';

function setup() {
  const calls: string[] = [];
  // The callbacks stay null until a handler hands one over, so delivering a result before the
  // matching call does nothing.
  let wxCallback: ((r: PayResultEntity) => void) | null = null;
  let aliCallback: ((r: PayResultEntity) => void) | null = null;
  let pick: ((router: Record<string, unknown>) => void) | null = null;
  const services: BridgeServices = {
    wxPay: (order, cb) => {
      calls.push(`wxPay ${JSON.stringify(order)}`);
      wxCallback = cb;
    },
    aliPay: (info, cb) => {
      calls.push(`aliPay ${info}`);
      aliCallback = cb;
    },
    pickDevice: (cb) => {
      calls.push('pickDevice');
      pick = cb;
    },
    showWhatDou: () => calls.push('whatDou'),
    openPage: (name, args) => {
      calls.push(`openPage ${name} ${JSON.stringify(args)}`);
      return true;
    },
    // Logged both for the vipChange handler and for a payment of kind 1, so the entry alone does
    // not tell which one fired it.
    firePayChange: () => calls.push('PayChange'),
    globalParams: () => ({ uuid: 'T', lang: 'cn' }),
    setTitle: (t) => calls.push(`setTitle ${t}`),
    setShareData: (u, t) => calls.push(`share ${u} ${t}`),
    trustedOrigins: () => [trusted],
  };
  const engine = new FakeWebViewEngine();
  engine.create(
    document.createElement('div'),
    { url: `${trusted}/a`, label: '', userAgent: '', trustedOrigins: [trusted] },
    {
      // Registration happens inside the created callback, so the handlers exist only once the view
      // has been reported as created below.
      onWebViewCreated: (c) => registerBridge(c, services),
      shouldOverrideUrlLoading: () => 'allow',
      onProgressChanged: () => {},
      onLoadStop: () => {},
      onPageCommitVisible: () => {},
      onDownloadStart: () => {},
    },
  );
  const view: FakeWebView = engine.last;
  view.created();
  return {
    view,
    calls,
    wx: (r: PayResultEntity) => wxCallback?.(r),
    ali: (r: PayResultEntity) => aliCallback?.(r),
    pick: (router: Record<string, unknown>) => pick?.(router),
  };
}

/**
 * Only code and msg are filled in; the cast covers the rest of the entity, and the bridge reads
 * nothing but the code.
 */
const result = (code: number, msg = ''): PayResultEntity => ({ code, msg }) as PayResultEntity;

describe('payReply', () => {
  // The cancel code depends on the payment service: -2 means cancelled when the cancel code is -2,
  // but counts as an ordinary failure when it is 6001. A missing code is a failure too, not a
  // success.
  it.each([
    [0, -2, { code: 0, msg: '支付成功！' }],
    [-2, -2, { code: -1, msg: '取消支付！' }],
    [-1, -2, { code: -2, msg: '支付异常！' }],
    [6001, 6001, { code: -1, msg: '取消支付！' }],
    [4000, 6001, { code: -2, msg: '支付异常！' }],
    [-2, 6001, { code: -2, msg: '支付异常！' }],
    [undefined, -2, { code: -2, msg: '支付异常！' }],
  ])('code %s (cancel %s)', (code, cancel, reply) => {
    expect(payReply(code, cancel)).toEqual(reply);
  });
});

describe('the script bridge', () => {
  it('registers the nine handlers in their order', () => {
    expect(setup().view.handlerOrder).toEqual([...bridgeHandlerNames]);
  });

  // Columns are handler, kind, result code, expected script and whether PayChange fires. The kind
  // is echoed as the first argument, and PayChange follows kind 1 alone, whatever the outcome: a
  // cancelled payment of kind 1 still fires it, a paid one of kind 2 does not.
  it.each([
    ['wxpay', 1, 0, 'window.payResult(1,{"code":0,"msg":"支付成功！"});', true],
    ['wxpay', 1, -2, 'window.payResult(1,{"code":-1,"msg":"取消支付！"});', true],
    ['wxpay', 2, -2, 'window.payResult(2,{"code":-1,"msg":"取消支付！"});', false],
    ['wxpay', 2, -1, 'window.payResult(2,{"code":-2,"msg":"支付异常！"});', false],
    ['alipay', 1, 6001, 'window.payResult(1,{"code":-1,"msg":"取消支付！"});', true],
    ['alipay', 3, 4000, 'window.payResult(3,{"code":-2,"msg":"支付异常！"});', false],
    ['alipay', 2, 0, 'window.payResult(2,{"code":0,"msg":"支付成功！"});', false],
  ])('%s of kind %s ending %s answers %s', async (handler, kind, code, script, payChange) => {
    const t = setup();
    const order = handler === 'wxpay' ? { appid: 'wx1', prepay_id: 'p1' } : 'signed=order&x=1';
    expect(await t.view.call(handler, [kind, order])).toBeNull();
    // The handler answers null as soon as the payment is started; the page learns the outcome only
    // from the later payResult call.
    expect(t.view.scripts).toEqual([]);
    (handler === 'wxpay' ? t.wx : t.ali)(result(code));
    expect(t.view.scripts).toEqual([script]);
    expect(t.calls.includes('PayChange')).toBe(payChange);
    if (payChange) expect(t.calls.indexOf('PayChange')).toBeLessThan(t.calls.length);
  });

  // The order object passes through with its keys unchanged, whereas the number 12345 is turned
  // into the text "12345". The kind goes to neither service; it is kept for the reply.
  it('passes the WeChat order as it came and the Alipay order as text', async () => {
    const t = setup();
    await t.view.call('wxpay', [1, { appid: 'wx1', mch_id: 'm', prepay_id: 'p', nonce_str: 'n' }]);
    await t.view.call('alipay', [1, 12345]);
    expect(t.calls).toEqual([
      'wxPay {"appid":"wx1","mch_id":"m","prepay_id":"p","nonce_str":"n"}',
      'aliPay 12345',
    ]);
  });

  // The kind comes from the page and ends up inside a script, so it has to be encoded; pasted in
  // raw, this value would close payResult( and run its own alert.
  it('writes a kind that is text as JSON text, so it cannot end the call', async () => {
    const t = setup();
    await t.view.call('wxpay', ["1);alert('x');(", {}]);
    t.wx(result(0));
    expect(t.view.scripts).toEqual([`window.payResult("1);alert('x');(",{"code":0,"msg":"支付成功！"});`]);
  });

  // The answer true only says that the picker was opened. The choice arrives later through
  // deviceSelSuccess, and of the router only sn is sent.
  it('answers a device choice at once and sends the picked serial number JSON-encoded', async () => {
    const t = setup();
    expect(await t.view.call('deviceSel')).toBe(true);
    expect(t.view.scripts).toEqual([]);
    t.pick({ sn: "LX7'); alert(1); ('", nickname: 'R7' });
    expect(t.view.scripts).toEqual([`window.deviceSelSuccess("LX7'); alert(1); ('");`]);
  });

  // The missing sn has no text form, so the page's function is not called at all rather than
  // called with null.
  it('sends nothing for a picked router without a serial number', async () => {
    const t = setup();
    await t.view.call('deviceSel');
    t.pick({ nickname: 'x' });
    expect(t.view.scripts).toEqual([]);
  });

  // Scalars become text, so the title 7 arrives as a string, while the second argument of openPage
  // is passed on unconverted. The log also fixes the order of the calls.
  it('hands the title, the share data, pages and the beans dialog on', async () => {
    const t = setup();
    await t.view.call('setTitle', ['充值']);
    await t.view.call('setShareData', ['http://web.test/s', '分享标题']);
    await t.view.call('setShareData', ['http://web.test/t', 7]);
    await t.view.call('openPage', ['/user_vo_doub', { a: 1 }]);
    await t.view.call('whatDou');
    await t.view.call('vipChange');
    expect(t.calls).toEqual([
      'setTitle 充值',
      'share http://web.test/s 分享标题',
      'share http://web.test/t 7',
      'openPage /user_vo_doub {"a":1}',
      'whatDou',
      'PayChange',
    ]);
  });

  // The page receives the same values twice, as the handler's answer and through its own function.
  it('answers the parameters and sends them to window.paramsResult', async () => {
    const t = setup();
    expect(await t.view.call('globalParams')).toEqual({ uuid: 'T', lang: 'cn' });
    expect(t.view.scripts).toEqual(['window.paramsResult({"uuid":"T","lang":"cn"});']);
  });

  // The payment handlers check the order before starting anything: WeChat needs a plain object, so
  // an array fails, and Alipay needs a scalar, so an object fails. An absent or null argument has
  // no text form either.
  it.each([
    ['wxpay', []],
    ['wxpay', [1]],
    ['wxpay', [1, 'not a map']],
    ['wxpay', [1, [1, 2]]],
    ['alipay', [1]],
    ['alipay', [1, { a: 1 }]],
    ['setTitle', []],
    ['setTitle', [{ a: 1 }]],
    ['setShareData', ['only the address']],
    ['openPage', []],
    ['openPage', [null, {}]],
  ])('%s with %j changes nothing', async (name, args) => {
    const t = setup();
    expect(await t.view.call(name, args)).toBeNull();
    expect(t.calls).toEqual([]);
    expect(t.view.scripts).toEqual([]);
  });

  // The arguments would suit wxpay, setTitle and openPage, and deviceSel, whatDou, vipChange and
  // globalParams ignore theirs, so for these the origin check alone keeps the log and the scripts
  // empty.
  it('refuses every call from a document of another origin', async () => {
    const t = setup();
    for (const name of bridgeHandlerNames) {
      expect(await t.view.call(name, [1, { a: 1 }], 'http://elsewhere.test')).toBeNull();
    }
    expect(t.calls).toEqual([]);
    expect(t.view.scripts).toEqual([]);
  });
});

describe('buildGlobalParams', () => {
  beforeEach(async () => {
    await SpUtil.getInstance();
    // The addresses are positional: the first is expected back as baseRzUrl and the third as
    // baseApiUrl.
    Global.envConfig = new EnvConfig(
      'http://rz.test/',
      'http://ly.test/',
      'http://api.test/',
      'http://web.test/app/h5/',
      'http://web.test/app/game/',
      'http://web.test/shop',
    );
    // A new profile keeps the account, router and locale set by one test from reaching the next.
    Global.profile = new Profile();
  });
  // The platform and the WeChat flag are shared by the whole run and are not covered by the new
  // profile, so they are put back here.
  afterEach(() => {
    usePlatformOs('android');
    Global.isInstallWechat = false;
  });

  it('holds every key in order, null where the app has no value', () => {
    const p = buildGlobalParams();
    // Comparing the key list as an array pins both the set of keys and their order, so adding or
    // moving one fails this test.
    expect(Object.keys(p)).toEqual([
      'isIos',
      'baseLyUrl',
      'baseApiUrl',
      'baseRzUrl',
      'nickname',
      'uuid',
      'hasWx',
      'accountid',
      'token',
      'sn',
      'bindPhone',
      'showBind',
      'lang',
      'themeType',
    ]);
    expect(p).toMatchObject({
      nickname: null,
      uuid: null,
      accountid: null,
      token: null,
      sn: null,
      bindPhone: null,
    });
    expect(p.baseApiUrl).toBe('http://api.test/');
    expect(p.baseRzUrl).toBe('http://rz.test/');
    expect(typeof p.baseLyUrl).toBe('string');
    expect(String(p.themeType)).toMatch(/^VELThemeType\.(Orra|Vel|VelLight)$/);
  });

  // Pages get "cn" for Chinese here, also when no locale is set, unlike the "zh" that the address
  // parameters carry.
  it.each([
    ['en', 'en'],
    ['zh', 'cn'],
    [undefined, 'cn'],
  ])('locale %s gives lang %s', (locale, lang) => {
    Global.profile.config.localeStr = locale;
    expect(buildGlobalParams().lang).toBe(lang);
  });

  // Off iOS, hasWx is true even though the installed flag is false; on iOS the same flag makes it
  // false.
  it('answers hasWx and showBind true off iOS whatever WeChat and the routers say', () => {
    Global.isInstallWechat = false;
    expect(buildGlobalParams()).toMatchObject({ isIos: false, hasWx: true, showBind: true });
    usePlatformOs('ios');
    const p: Record<string, JsonValue> = buildGlobalParams();
    expect(p).toMatchObject({ isIos: true, hasWx: false });
  });

  // Two tokens are easily confused: uuid carries the account's token "T", while token carries the
  // router's "RT".
  it('reads the account and the router at the moment of the call', () => {
    Object.assign(Global.profile.auth, { token: 'T', id: '42' });
    Object.assign(Global.profile.router, { token: 'RT', currentSn: 'S1' });
    Object.assign(Global.profile.user, { nickname: '小明', phone: '13800000000' });
    expect(buildGlobalParams()).toMatchObject({
      uuid: 'T',
      accountid: '42',
      token: 'RT',
      sn: 'S1',
      nickname: '小明',
      bindPhone: '13800000000',
    });
  });
});
