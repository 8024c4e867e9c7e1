/*
 * Checks the account tab end to end against the simulated service of the account kit, with the
 * app's real singletons for profile, navigation, theme and configuration. Some tests call tapFunc
 * directly and look at the page, dialog or toast that results; the others mount MinePage through
 * showTab and drive it by taps, tab changes, events and notifications. Because the singletons are
 * shared, beforeEach and afterEach put back what a test changes, and anything read at mount has to
 * be set before showTab runs.
 */
import { accountTabKit, routerSn, until, wait } from '@test/account-tab-kit';
import { usePlatformOs } from '@test/platform-kit';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { dialogOpeners } from '@/core/dialog-openers';
import { eventBus, PayChange } from '@/core/event-bus';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { TabPages, TabPagesContext } from '@/core/tab-pages';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { ConfigProvider } from '@/i18n/config-provider';
import { S } from '@/i18n/s';
import { RouterProvider } from '@/router-access/router-provider';
import { AppTheme } from '@/theme/app-theme';
import { installPageLifeCycle, PageLifeCycleObserver } from '@/ui/page-life-cycle';
import { demoUserId } from '../../../sim/state';
import { MinePage } from './MinePage';
import { funcList } from './MineVelView';
import { mineRenders } from './mine-context';
import { tapFunc, webFunc } from './tap-func';
import { MineProvider } from './vm/mine-provider';

const kit = accountTabKit();
/**
 * The stubs add an entry each time they render, so the length counts renders and not just
 * openings.
 */
const opened: { name: string; props: unknown }[] = [];
/**
 * Builds an opener whose component records the props it was given, which lets a test check what
 * the caller passed without drawing the real dialog.
 */
const stubDialog = (name: string) => ({
  component: (props: object) => {
    opened.push({ name, props });
    return <p>{name}</p>;
  },
});

// Defined once for the whole run; the openers must exist before a test taps 'phone' or 'unbind'.
beforeAll(() => {
  dialogOpeners.define({
    changePhone: stubDialog('changePhone'),
    unBindRouter: stubDialog('unBindRouter'),
    modifyNickName: stubDialog('modifyNickName'),
  });
});

/**
 * Replaced before each test. MainStandIn reads it while rendering, so the mounted tab and the test
 * work on the same instance.
 */
let tabs: TabPages;
function MainStandIn() {
  return (
    <TabPagesContext.Provider value={tabs}>
      <MinePage />
    </TabPagesContext.Provider>
  );
}

/** The account tab inside a stand-in main page, drawn once its edition view has loaded. */
async function showTab(edition: 'Vel' | 'Orra' = 'Vel') {
  // MinePage chooses its view from this value, so it is set before the first render.
  AppTheme.defaultThemeType = edition;
  appNavigator.defineRoutes({ '/main': { component: MainStandIn } });
  void appNavigator.pushNamedRemoveAll('/main');
  render(<NavigatorHost />);
  // The edition views are lazy imports, and nothing is drawn while one loads. Waiting for the
  // root's test id here lets the tests go on with synchronous queries.
  await screen.findByTestId(edition === 'Vel' ? 'mine-vel' : 'mine-orra', {}, { timeout: 5000 });
}

beforeEach(() => {
  tabs = new TabPages();
  opened.length = 0;
  // A new instance keeps an unread count set by one test out of the next. It must be in place
  // before mounting, since the badge subscribes to the instance it finds when it renders.
  ConfigProvider.instance = new ConfigProvider();
  // Differs from the sign-in id that the copy test expects on the clipboard, so that test can tell
  // which of the two was copied.
  Global.profile.user.id = 'shown-id';
  Global.profile.user.nickname = '小明';
});
afterEach(() => {
  // Takes the spies off MineProvider.prototype, which would otherwise stay on every later
  // view-model.
  vi.restoreAllMocks();
  // The audit mode test switches to iOS; the other tests rely on Android.
  usePlatformOs('android');
  AppTheme.defaultThemeType = undefined;
  mineRenders.onRender = () => {};
});

/**
 * The arguments passed to the web page route, from which the tests read the title and address.
 */
const pushedWeb = () => appNavigator.argumentsOf('/webview');

describe('function keys', () => {
  it.each([
    ['pcvip', '沃伦福利', '/app/lucky/index.html?uuid=a%26b%3Dc&sn=SN%2F1%3F'],
    ['address', '我的订单', '/app/shop/index.html#/shop/dist/order/location?uuid=a%26b%3Dc&sn=SN%2F1%3F'],
    ['order', '我的订单', '/app/shop/index.html#/shop/dist/order/list?uuid=a%26b%3Dc&sn=SN%2F1%3F'],
    ['corvium', '加入沃伦', '/app/web/JoinVel.html?uuid=a%26b%3Dc&sn=SN%2F1%3F'],
    ['active', '热门活动', '/activity'],
    ['gift', '我的礼包', '/app/h5/MyGift.html'],
    ['coupon', '我的优惠券', '/app/h5/MyCoupon.html'],
    ['recharge', '充值续费', '/app/h5/RechargeType.html'],
    ['about', '', '/aboutus/'],
  ])('%s opens "%s" at %s, token and serial number encoded', (key, title, path) => {
    // Both values hold characters with a meaning in addresses. Unencoded, 'a&b=c' would end the
    // uuid at 'a' and start a parameter b; encoded it is 'a%26b%3Dc', and 'SN/1?' becomes
    // 'SN%2F1%3F'.
    Global.profile.auth.token = 'a&b=c';
    Global.profile.router.currentSn = 'SN/1?';
    tapFunc(key);
    const web = pushedWeb();
    expect(web?.title).toBe(title);
    // The pathname leaves out the query and the fragment, so the match adds back everything from
    // the first '?' or '#'. In the shop addresses the '#' comes first, which makes the parameters
    // part of the fragment; reading the URL's search would find nothing there.
    expect(new URL(web?.url ?? '').pathname + (web?.url.match(/[?#].*$/)?.[0] ?? '')).toBe(path);
  });

  it.each(['pcvip', 'address', 'order', 'corvium'])(
    '%s writes an absent token and router as empty',
    (key) => {
      // Both must come out as empty text; put into a template as they are, they would read
      // 'undefined'.
      Global.profile.auth.token = undefined;
      Global.profile.router.currentSn = undefined;
      expect(webFunc(key)?.url).toMatch(/\?uuid=&sn=$/);
    },
  );

  it('phone, unbind and theme open their dialogs and page; unbind without a router gets ""', async () => {
    Global.profile.router.currentSn = undefined;
    render(<NavigatorHost />);
    act(() => tapFunc('phone'));
    act(() => tapFunc('unbind'));
    act(() => tapFunc('theme'));
    // An unknown key must do nothing: the two dialogs and the single page checked below leave no
    // room for an effect of it.
    act(() => tapFunc('no-such-key'));
    // A stub records its props only when the host renders it, which can be after the tap has
    // returned.
    await until(() => opened.length === 2, 'both dialogs');
    expect(opened).toEqual([
      { name: 'changePhone', props: {} },
      { name: 'unBindRouter', props: { sn: '' } },
    ]);
    // The list holds named pages, so the two dialogs do not appear in it.
    expect(kit.pushed().map((p) => p.name)).toEqual(['/main', '/theme_select']);
  });

  it.each([
    ['customer', 'CustomerDialog', '在线客服'],
    ['exchange_dou', 'ExchangeBeanDialog', 'vu转让'],
  ])('%s opens %s', async (key, name, text) => {
    render(<NavigatorHost />);
    act(() => tapFunc(key));
    // The dialog is on the navigator as soon as the tap returns, while its content may come later;
    // hence the direct check here and the wait for the text below.
    expect(appNavigator.current?.name).toBe(name);
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
  });

  it('bind on a router the account holds says so', async () => {
    tapFunc('bind');
    await until(() => toastState.toast?.text === S.of().dialog_bound, 'the toast', 5000);
  });

  it('the free membership opens its notice once; a second claim shows the server`s refusal', async () => {
    render(<NavigatorHost />);
    act(() => tapFunc('corvium_gift'));
    expect(await screen.findByText('国内加速周卡7天 x1', {}, { timeout: 5000 })).toBeTruthy();
    // The claim is stored on the simulated service under the user's id, and this is what makes the
    // second claim fail.
    expect(kit.sim.context.state.service.freeVipClaimed).toEqual({ [demoUserId]: true });
    act(() => fireEvent.click(screen.getByText('知道了')));
    // Back on the main page before the second claim, so that finding '/main' again at the end
    // shows that the refusal opened no dialog.
    expect(appNavigator.current?.name).toBe('/main');
    act(() => tapFunc('corvium_gift'));
    await until(() => toastState.toast?.text === '您已领取过该福利', 'the refusal');
    expect(appNavigator.current?.name).toBe('/main');
  });
});

describe('reloads', () => {
  it('on start, on switching to page 2 (not 0), and when shown again', async () => {
    // The observer's state is static and outlives a test, so it is cleared before the navigator is
    // hooked up.
    PageLifeCycleObserver.resetForTest();
    const uninstall = installPageLifeCycle(appNavigator);
    // Registered at once, so the hook is removed even when an expectation below fails.
    onTestFinished(uninstall);
    // The spy still runs the real method. It sits on the prototype because MinePage creates its
    // own view-model, and it comes before showTab so that the load at the start is counted.
    const init = vi.spyOn(MineProvider.prototype, 'initData');
    await showTab();
    // Exactly one: the first display must not add a second load through the page's onShow.
    expect(init).toHaveBeenCalledTimes(1);
    act(() => tabs.setCurrentIndex(0));
    expect(init).toHaveBeenCalledTimes(1);
    act(() => tabs.setCurrentIndex(2));
    expect(init).toHaveBeenCalledTimes(2);
    // Covering the tab with a page and returning counts as being shown again, which brings the
    // count from 2 to 3.
    act(() => void appNavigator.pushNamed('/webview', { url: 'x' }));
    act(() => void appNavigator.pop());
    await until(() => init.mock.calls.length === 3, 'the show');
    // A dialog leaves the page below it shown, so closing one must not reload.
    act(() => void appNavigator.showDialog(<p>d</p>));
    act(() => void appNavigator.pop());
    // Gives a late call time to arrive; without the pause the check could pass before the call was
    // made.
    await wait(20);
    expect(init).toHaveBeenCalledTimes(3);
  });

  it('a PayChange of kind "vip" reloads the plans; other kinds do nothing', async () => {
    const plans = vi.spyOn(MineProvider.prototype, 'getUserProperties');
    await showTab();
    // Drops the calls made while the tab was loading, so the counts below belong to the events
    // alone. The spy itself stays in place.
    plans.mockClear();
    eventBus.fire(new PayChange('wx', 0));
    await wait(10);
    expect(plans).not.toHaveBeenCalled();
    eventBus.fire(new PayChange('vip', 0));
    await until(() => plans.mock.calls.length === 1, 'the reload');
  });

  it('switching to the Orra edition keeps the loaded values', async () => {
    await showTab();
    await screen.findByText('1.2.0 (120)');
    act(() => {
      AppTheme.defaultThemeType = 'Orra';
      // MinePage reads the edition through a selector on this instance, and the notification makes
      // it read again.
      AppTheme._getInstance().notifyListeners();
    });
    await screen.findByTestId('mine-orra', {}, { timeout: 5000 });
    // Read without waiting: the new view is mounted over the same view-model, so the version is
    // there on its first draw.
    expect(screen.getByTestId('mine-version').textContent).toBe('1.2.0 (120)');
  });
});

describe('Vel view', () => {
  it('draws the flags in force as tiles, in order', async () => {
    await showTab();
    await until(() => screen.getByTestId('mine-plan-tiles').children.length === 3, 'three tiles');
    // Takes the asset name out of the picture's address: a source ending in
    // 'images/mine/user_gn.svg' gives 'mine/user_gn'.
    const names = [...screen.getByTestId('mine-plan-tiles').querySelectorAll('[data-asset],img')].map(
      (e) => e.getAttribute('src')?.match(/images\/(.*)\.svg/)?.[1],
    );
    expect(names).toEqual(['mine/user_gn', 'vel/mine/icon_account_ll', 'mine/user_tq']);
  });

  it('a change of one value redraws only that value', async () => {
    let vm: MineProvider | undefined;
    // Taken before the spy replaces it; read afterwards, it would be the mock, which would then
    // call itself without end.
    const original = MineProvider.prototype.initData;
    // A plain function, since an arrow function would not receive the view-model as its this.
    vi.spyOn(MineProvider.prototype, 'initData').mockImplementation(function (this: MineProvider) {
      vm = this;
      original.call(this);
    });
    await showTab();
    await screen.findByText('1.2.0 (120)');
    // The initial values must have arrived before recording starts, or their redraws would be
    // counted against the first cases.
    await until(() => screen.getByTestId('mine-plan-tiles').children.length === 3, 'the tiles');
    const tab = vm as MineProvider;
    const parts: string[] = [];
    mineRenders.onRender = (p) => void parts.push(p);
    // Each call passes a new array, so the last case has equal contents but another identity; its
    // empty result shows that flags are compared by value.
    const flags = (f: [boolean, boolean, boolean, boolean]) => {
      tab.planFlags = f;
      tab.notifyListeners();
    };
    // The order matters: 'equal flags' repeats what 'a flag' has just set, and the badge and tile
    // checks after the loop read what these cases left behind.
    const cases: [string, () => void, string[]][] = [
      ['cache', () => (tab.cache = '9.00K'), ['cache']],
      ['version', () => (tab.version = '9.9.9 (1)'), ['version']],
      ['push', () => (tab.pushEnable = !tab.pushEnable), ['push']],
      ['badge', () => ConfigProvider.instance.setMsgBadge(12), ['badge']],
      ['a flag', () => flags([false, false, true, true]), ['tiles']],
      ['equal flags', () => flags([false, false, true, true]), []],
    ];
    for (const [name, change, redrawn] of cases) {
      parts.length = 0;
      // By the time act returns, the redraws are done and parts is complete.
      act(change);
      expect(parts, name).toEqual(redrawn);
    }
    expect(screen.getByTestId('mine-badge').textContent).toBe('12');
    // The flags were left as false, false, true, true, and two flags in force make two tiles.
    expect(screen.getByTestId('mine-plan-tiles').children).toHaveLength(2);
  });

  it('full: message icon, recharge badge, idle banner and fifteen functions', async () => {
    await showTab();
    const person = screen.getByTestId('mine-person');
    expect(within(person).getAllByRole('button')).toHaveLength(15);
    expect(screen.getByTestId('mine-recharge')).toBeTruthy();
    expect(screen.getByText('查看闲置套餐')).toBeTruthy();
    expect(
      screen.getByTestId('mine-messages').querySelector('[data-asset="vel/home/icon_msg"]'),
    ).toBeTruthy();
  });

  it('audit mode: six functions, no message icon (its tap stays), no recharge badge, no idle banner', async () => {
    // iOS together with no bound router puts the tab in audit mode; both are set before mounting.
    usePlatformOs('ios');
    RouterProvider.instance.hasBoundDevice = false;
    ConfigProvider.instance.setMsgBadge(3);
    await showTab();
    const person = screen.getByTestId('mine-person');
    expect(
      within(person)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(funcList(S.of(), true).map((f) => f.name));
    // The keys are written out here because the check above takes its expected names from funcList
    // itself and would follow a change made there.
    expect(funcList(S.of(), true).map((f) => f.key)).toEqual([
      'customer',
      'about',
      'bind',
      'address',
      'theme',
      'phone',
    ]);
    expect(screen.queryByTestId('mine-recharge')).toBeNull();
    expect(screen.queryByText('查看闲置套餐')).toBeNull();
    const messages = screen.getByTestId('mine-messages');
    // No picture, and the badge's '3' as the only text, in an element that can still be tapped.
    expect([messages.querySelector('[data-asset]'), messages.textContent]).toEqual([null, '3']);
    act(() => fireEvent.click(messages));
    expect(kit.pushed().map((p) => p.name)).toEqual(['/main', '/msgPage']);
    // Opening the notices from this view keeps the count, unlike the message entry of the Orra
    // header, which resets it to 0.
    expect(ConfigProvider.instance.config.msgBadge).toBe(3);
    act(() => void appNavigator.pop());
    // The first bound router brings the full view back at once.
    act(() => {
      // The field is set first and then announced, so the redraw sees the new value.
      RouterProvider.instance.hasBoundDevice = true;
      RouterProvider.instance.notifyListeners();
    });
    // The query returns an empty list when it finds no button, so the polling simply goes on.
    await until(
      () => within(screen.getByTestId('mine-person')).queryAllByRole('button').length === 15,
      'the full list',
    );
  });

  it('the chip copies the sign-in id while the record`s id is shown', async () => {
    await showTab();
    expect(screen.getByText(/账号ID：shown-id/)).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('复制ID')));
    await until(() => toastState.toast !== null, 'the toast');
    // The chip shows 'shown-id' but copies the sign-in id.
    expect([kit.clip.text, toastState.toast?.text]).toEqual(['404683296572698627', '复制成功，快去粘贴吧！']);
  });

  it('the rows open their pages; the switch asks the view-model without passing the value', async () => {
    const change = vi.spyOn(MineProvider.prototype, 'changePush');
    await showTab();
    act(() => fireEvent.click(screen.getByRole('switch')));
    expect(change).toHaveBeenCalledTimes(1);
    // No arguments at all: the view-model decides the new state, and the switch does not hand over
    // its own.
    expect(change.mock.calls[0]).toEqual([]);
    act(() => fireEvent.click(screen.getByText('账号信息')));
    act(() => fireEvent.click(screen.getByText('查看闲置套餐')));
    act(() => fireEvent.click(screen.getByText('管理更多设备')));
    act(() => fireEvent.click(screen.getByTestId('mine-recharge')));
    // The taps stack one page on another; the tab stays mounted beneath them, which is why its
    // rows can still be found and tapped.
    expect(kit.pushed().map((p) => [p.name, p.args])).toEqual([
      ['/main', undefined],
      ['/account_info', undefined],
      ['/idel', undefined],
      ['/user_device', undefined],
      ['/webview', { title: '充值续费', url: `${Global.envConfig?.velwebUrl}RechargeType.html` }],
    ]);
  });

  it('the router card shows the mode, the name and the model`s picture; a router without a model the default', async () => {
    Object.assign(Global.profile.router, {
      currentOp: '本地操作设备',
      currentName: '客厅',
      currentModel: 'LUMA_W9',
    });
    await showTab();
    const card = screen.getByTestId('mine-manage');
    expect(card.textContent).toContain('本地操作设备');
    expect(card.textContent).toContain('客厅');
    expect(card.querySelector('img[src*="user_device_w9"]')).toBeTruthy();
    // The router record is a plain object, so changing it draws nothing until RouterProvider
    // notifies the card.
    act(() => {
      Global.profile.router.currentModel = undefined;
      RouterProvider.instance.notifyListeners();
    });
    // The dot ends the name, so a picture whose name merely begins with 'user_device_r7' does not
    // match.
    expect(card.querySelector('img[src*="user_device_r7."]')).toBeTruthy();
  });

  it('the mode stored in Chinese reads in the language shown now; the stored text stays', async () => {
    // Registered before English is loaded, so the later tests get Chinese back even if this one
    // fails.
    onTestFinished(() => S.load({ languageCode: 'zh' }).then(() => undefined));
    Object.assign(Global.profile.router, { currentOp: '远程操作设备', currentName: '客厅' });
    await act(() => S.load({ languageCode: 'en' }).then(() => undefined));
    await showTab();
    const card = screen.getByTestId('mine-manage');
    expect(card.textContent).toContain('Remote Device');
    expect(card.textContent).not.toContain('远程操作设备');
    // The translation happens only in drawing; the record keeps the Chinese text.
    expect(Global.profile.router.currentOp).toBe('远程操作设备');
    await act(() => S.load({ languageCode: 'zh' }).then(() => undefined));
    // The same card element is read again, so the language change has to redraw it in place.
    await until(() => card.textContent?.includes('远程操作设备') === true, 'the Chinese mode text', 3000);
  });
});

describe('Orra view', () => {
  it('four functions, no account row or idle plans, a version row that is no button', async () => {
    ConfigProvider.instance.setMsgBadge(5);
    await showTab('Orra');
    const person = screen.getByTestId('mine-person');
    expect(
      within(person)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['会员充值', '在线客服', '绑定路由器', '解绑路由器']);
    expect([screen.queryByText('账号信息'), screen.queryByText('查看闲置套餐')]).toEqual([null, null]);
    // A plain element and not a button, so this edition offers no upgrade check here.
    expect(screen.getByTestId('mine-version-row').tagName).toBe('DIV');
    act(() => fireEvent.click(within(person).getByText('会员充值')));
    expect(pushedWeb()?.url).toBe(`${Global.envConfig?.velwebUrl}RechargeType.html`);
  });

  it('the header`s message entry resets the unread count', async () => {
    ConfigProvider.instance.setMsgBadge(5);
    await showTab('Orra');
    act(() => fireEvent.click(screen.getByRole('button', { name: '消息' })));
    // Starts from the 5 set above; tapping the entry clears it as well as opening the notices.
    expect(ConfigProvider.instance.config.msgBadge).toBe(0);
    expect(kit.pushed().at(-1)?.name).toBe('/msgPage');
  });
});

it('the current router is the one the flags are read for', () => {
  expect(Global.profile.router.currentSn).toBe(routerSn);
});
