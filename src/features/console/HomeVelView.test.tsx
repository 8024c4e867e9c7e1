/*
 * Renders the Vel console with a real HomeProvider under fake timers and checks what it shows,
 * what it redraws and where its taps lead. figureRenders counts the drawings of single figures, so
 * a test resets it, changes the view-model inside `act`, and compares the whole set of counts.
 * Other tests read text and data attributes, or spy on the navigator, the binding and the
 * view-model. Singletons and profile are rebuilt before each test because the view reads them as
 * global state.
 */
import { usePlatformOs } from '@test/platform-kit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUrl, waitReconnectUrl } from '@/api/api-url';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { EnvConfig } from '@/global/env-config';
import { Global } from '@/global/global';
import { ConfigProvider } from '@/i18n/config-provider';
import { S } from '@/i18n/s';
import { JsonConvert } from '@/model/json/json-convert';
import { Profile } from '@/model/profile/profile';
import { IfsteModel } from '@/model/router/ifste-model';
import { SysStatusModel } from '@/model/router/sys-status-model';
import { WanStatusModel } from '@/model/router/wan-status-model';
import { BindUtils } from '@/router-access/bind-utils';
import { RouterProvider } from '@/router-access/router-provider';
import { UserProvider } from '@/router-access/user-provider';
import { figureRenders } from './console-probe';
import { HomeVelView, loadText } from './HomeVelView';
import { HomeProviderContext } from './home-context';
import { rateTag } from './port-rate';
import { HomeProvider } from './vm/home-provider';

/**
 * Shared by the helpers and tests; each test gets its own instance, so replies given in one do not
 * show in the next.
 */
let vm: HomeProvider;

beforeEach(async () => {
  // Installed before the view-model is built, so that timers started from then on are moved by the
  // test and not by the real clock.
  vi.useFakeTimers();
  Global.profile = new Profile();
  Global.envConfig = new EnvConfig('a/', 'r/', 's/', 'https://web.example/app/h5/', 'g/', 'https://shop/');
  // The token and the serial number below contain characters with a meaning in URLs, so the bean
  // page test can tell whether they are encoded: & must come out as %26 and / as %2F.
  Global.profile.auth.token = 'tok&1';
  Global.profile.router.currentSn = 'SN/1';
  usePlatformOs('android');
  RouterProvider.instance = new RouterProvider();
  ConfigProvider.instance = new ConfigProvider('zh');
  UserProvider.instance = new UserProvider();
  await S.load({ languageCode: 'zh' });
  vm = new HomeProvider();
  figureRenders.reset();
});
// The view-model is disposed while the fake timers are still installed, so anything it clears
// belongs to the same clock it was started on.
afterEach(() => {
  vm.dispose();
  usePlatformOs('android');
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function draw() {
  return render(
    <HomeProviderContext.Provider value={vm}>
      <HomeVelView />
    </HomeProviderContext.Provider>,
  );
}

/**
 * Goes through the JSON decoder, so a test gives the field names of a reply, such as txrate, and
 * the view-model receives a proper WanStatusModel.
 */
const wan = (json: Record<string, unknown>) => JsonConvert.decode(WanStatusModel, json) as WanStatusModel;
/**
 * The block body drops whatever `fn` returns. If a promise were handed on, act would become
 * asynchronous and the checks after it could run too early.
 */
const act0 = (fn: () => void) =>
  act(() => {
    fn();
  });

describe('what a tick draws again', () => {
  it('a WAN reply draws only the rate block and the dots, once; a load reply only the gauge figures', () => {
    draw();
    const drawn = () => Object.fromEntries(figureRenders.counts);
    // Throws away the counts of the first drawing, so that what follows is due to the reply alone.
    figureRenders.reset();
    act0(() => vm.onWanStatus(wan({ connected: true, txrate: 12.5, rxrate: 2048 })));
    // The comparison covers the whole record, so a further figure drawn by this reply, such as the
    // load, would fail the test too.
    expect(drawn()).toEqual({ upload: 1, download: 1, dots: 1 });
    // The last dot lights after 3 steps of 300 ms, at 900 ms, and fades over one more, to 1200 ms.
    // The counts must not move in that time, as CSS plays the flash without drawing the component
    // again.
    act0(() => vi.advanceTimersByTime(1_200));
    expect(drawn()).toEqual({ upload: 1, download: 1, dots: 1 });
    // Rates arrive in KB/s and switch to MB/s by 1024: 12.5 reads 12.50KB/s, and 2048 / 1024 reads
    // 2.00MB/s. Upload stands first.
    expect(screen.getByTestId('rates').textContent).toBe('12.50KB/s2.00MB/s');
    figureRenders.reset();
    const load = (json: Record<string, unknown>) =>
      act0(() => {
        // Each call puts in a new model object. A gauge that compared objects instead of its
        // figures would draw again for the second reply, where only ctime differs.
        vm.sysStatus = JsonConvert.decode(SysStatusModel, json) as SysStatusModel;
        vm.notifyListeners();
      });
    load({ cpu_usage: 12, ctime: 1 });
    expect(drawn()).toEqual({ load: 1 });
    // The figure the reply left out stays at dashes and does not turn into zero.
    expect(screen.getByTestId('load-gauge').textContent).toBe('12.0%--%');
    // A reply whose figures read the same (its clock moved on) draws nothing.
    figureRenders.reset();
    load({ cpu_usage: 12, ctime: 2 });
    expect(drawn()).toEqual({});
  });
});

describe('figures', () => {
  it('before the first replies: four LAN and one WAN port unlinked, no badge, the LED off, dim dots, no card', () => {
    draw();
    // These five ports are there without any reply, so the row is not empty while the router has
    // yet to answer.
    const ports = screen.getByTestId('port-row').children;
    expect([...ports].map((p) => [p.textContent, p.getAttribute('data-link')])).toEqual([
      ['LAN\n', 'false'],
      ['LAN\n', 'false'],
      ['LAN\n', 'false'],
      ['LAN\n', 'false'],
      ['WAN\n', 'false'],
    ]);
    expect(screen.queryByTestId('msg-badge')).toBeNull();
    expect(screen.getByText('呼吸灯').getAttribute('data-led')).toBe('off');
    // Zero means that no reply has come yet; FlashDots then gives its dots no animation class and
    // no delay.
    expect(document.querySelector('[data-flash]')?.getAttribute('data-flash')).toBe('0');
    expect(screen.getByTestId('load-gauge').textContent).toBe('--%--%');
    expect(screen.getByTestId('storage-line').textContent).toBe('未检测到储存卡');
    expect(screen.getByTestId('rates').textContent).toBe('0.00KB/s0.00KB/s');
  });

  // rateTag returns the tag alone, without the port type or line break. An unlisted rate such as
  // 10 is treated like a missing one and gives an empty string.
  it.each([
    [1000, '(1g)'],
    [100, '(100m)'],
    [10, ''],
    [undefined, ''],
  ])('a port at %s reads %j under its type', (rate, tag) => {
    expect(rateTag(rate)).toBe(tag);
  });

  // Figures have one decimal even when whole, so 12 reads 12.0%; an undefined load gives dashes
  // with the percent sign kept.
  it.each([
    [12, '12.0%'],
    [19.8, '19.8%'],
    [undefined, '--%'],
  ])('a load of %s reads %s', (value, text) => {
    expect(loadText(value)).toBe(text);
  });

  // Zero removes the badge instead of showing 0, and a count of three digits is printed in full,
  // not capped.
  it.each([
    [0, null],
    [7, '7'],
    [120, '120'],
  ])('a message count of %i shows %s', (count, badge) => {
    // Set before drawing, so the first render already sees the count and no notification is
    // needed.
    Global.profile.config.msgBadge = count;
    draw();
    // An absent badge gives undefined, which is turned into null so that one check serves both the
    // hidden and the shown case.
    expect(screen.queryByTestId('msg-badge')?.textContent ?? null).toBe(badge);
  });

  it('storage: no total shows the no-card text even with a free text; a new free text alone redraws it', () => {
    draw();
    // Only the free text is set here, which is not enough: the total decides whether a card is
    // reported.
    act0(() => {
      vm.uesSize = '1GB';
      vm.notifyListeners();
    });
    expect(screen.getByTestId('storage-line').textContent).toBe('未检测到储存卡');
    act0(() => {
      vm.totalSize = '64GB';
      vm.notifyListeners();
    });
    expect(screen.getByTestId('storage-line').textContent).toBe('1GB可用，共64GB');
    // The total stays at 64GB while the free text goes from 1GB to 2GB. A line that watched the
    // total alone would keep the old text.
    act0(() => {
      vm.uesSize = '2GB';
      vm.notifyListeners();
    });
    expect(screen.getByTestId('storage-line').textContent).toBe('2GB可用，共64GB');
  });

  it('the devices title is lit while a client is online; the count is not printed', () => {
    draw();
    const title = screen.getByText('设备管理');
    expect(title.getAttribute('data-devices')).toBe('none');
    // Three clients are enough to turn the title from none to some; the last check makes sure that
    // the number itself does not appear in the tile.
    act0(() => {
      vm.deviceTotal = 3;
      vm.notifyListeners();
    });
    expect(screen.getByText('设备管理').getAttribute('data-devices')).toBe('some');
    expect(screen.getByTestId('devices-tile').textContent).not.toContain('3');
  });

  it('the ports follow the router, linked ones at full colour', () => {
    draw();
    act0(() => {
      // The unlinked LAN port still has a rate, which shows that the tag depends on the rate alone
      // and the link affects only how the port is marked.
      vm.ifsetList = [
        JsonConvert.decode(IfsteModel, { type: 'WAN', link: true, rate: 1000 }) as IfsteModel,
        JsonConvert.decode(IfsteModel, { type: 'LAN', link: false, rate: 100 }) as IfsteModel,
      ];
      vm.notifyListeners();
    });
    const ports = [...screen.getByTestId('port-row').children];
    expect(ports.map((p) => [p.textContent, p.getAttribute('data-link')])).toEqual([
      ['WAN\n(1g)', 'true'],
      ['LAN\n(100m)', 'false'],
    ]);
  });
});

describe('taps', () => {
  it('open their pages with their arguments', () => {
    // With the navigator stubbed no page opens, so all the taps go to the same drawn view and
    // their calls gather in order.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    Global.profile.config.msgBadge = 5;
    // This sets only the `lang` value in the bean page's URL. The captions and titles stay
    // Chinese, since those come from the messages loaded in beforeEach.
    Global.profile.config.localeStr = 'en';
    draw();
    fireEvent.click(screen.getByLabelText('消息'));
    // Opening the messages also clears the count, so the badge does not outlast the visit.
    expect(Global.profile.config.msgBadge).toBe(0);
    fireEvent.click(screen.getByTestId('devices-tile'));
    fireEvent.click(screen.getByTestId('storage-line'));
    fireEvent.click(screen.getByText('赚vu'));
    fireEvent.click(screen.getByText('充值续费'));
    expect(push.mock.calls).toEqual([
      ['/msgPage'],
      ['/equipment_management_page', 0],
      ['/tf_card_home_page'],
      [
        '/webview',
        { title: '赚vu', url: 'https://web.example/app/h5/Task.html?uuid=tok%261&sn=SN%2F1&lang=en' },
      ],
      ['/webview', { title: '充值续费', url: 'https://web.example/app/h5/RechargeType.html' }],
    ]);
  });

  it('the game tile opens the area page only once binding reports the router bound', () => {
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    let report: ((code: number) => void) | undefined;
    // Holds back the report of binding, so the test can show that the tap alone pushes nothing.
    const bind = vi.spyOn(BindUtils, 'bind').mockImplementation(async (cb) => {
      report = cb;
    });
    draw();
    fireEvent.click(screen.getByTestId('game-tile'));
    expect(bind).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    report?.(2);
    expect(push).toHaveBeenCalledWith('/game_boost');
  });

  it('the game tile while the router is being waited for says so and binds nothing', () => {
    const bind = vi.spyOn(BindUtils, 'bind').mockResolvedValue(undefined);
    // This address marks the router as being waited for. It is static state that neither
    // beforeEach nor afterEach touches, so the test resets it at its end.
    ApiUrl.routerBaseUrl = waitReconnectUrl;
    draw();
    fireEvent.click(screen.getByTestId('game-tile'));
    expect(bind).not.toHaveBeenCalled();
    expect(toastState.toast?.text).toBe('请连接沃伦路由器！');
    ApiUrl.resetForTest();
  });

  it('the LED button asks the view-model, and shows nothing new until the state is read', () => {
    // The stub leaves ledOpen as it was, so the button still reading off after the tap shows that
    // the view does not switch ahead of the router's answer.
    const setLed = vi.spyOn(vm, 'setLed').mockResolvedValue(undefined);
    draw();
    fireEvent.click(screen.getByTestId('led-button'));
    expect(setLed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('呼吸灯').getAttribute('data-led')).toBe('off');
    // Setting the field is enough to redraw the button; no notifyListeners call is made here.
    act0(() => {
      vm.ledOpen = true;
    });
    expect(screen.getByText('呼吸灯').getAttribute('data-led')).toBe('on');
  });
});

describe('audit mode', () => {
  it('an iOS account without a router sees no beans, messages or header buttons; the avatar and panel stay', () => {
    usePlatformOs('ios');
    draw();
    expect(screen.queryByLabelText('消息')).toBeNull();
    expect(screen.queryByText('赚vu')).toBeNull();
    expect(screen.queryByText('充值续费')).toBeNull();
    expect(screen.getByLabelText('更换头像')).toBeTruthy();
    expect(screen.getByTestId('console-panel')).toBeTruthy();
    // Nothing stands in for what is hidden: no empty boxes, no wings picture behind the avatar.
    const barRow = screen.getByTestId('top-bar').lastElementChild;
    // The bar's last row must hold the port row and nothing else, which an empty wrapper left for
    // a hidden button would break.
    expect([...(barRow?.children ?? [])]).toEqual([screen.getByTestId('port-row')]);
    expect(screen.getByTestId('header-band').querySelectorAll('button')).toHaveLength(1);
    expect(screen.getByTestId('header-band').children).toHaveLength(1);
    // The view stays mounted while the router becomes bound, so the hidden parts must come back
    // through the notification and not through a new drawing from scratch.
    act0(() => {
      RouterProvider.instance.hasBoundDevice = true;
      RouterProvider.instance.notifyListeners();
    });
    expect(screen.getByLabelText('消息')).toBeTruthy();
    expect(screen.getByTestId('header-band').querySelectorAll('button')).toHaveLength(3);
    expect(screen.getByTestId('header-band').children).toHaveLength(2);
  });
});
