/*
 * Renders the Orra console with a real HomeProvider passed through context and checks it through
 * the DOM. Tests change fields of the shared `vm`, or call its reply handler, inside `act`, then
 * read text, data attributes, class names and inline styles. Taps are judged by the navigator's
 * current page or by spies on ToolsEvent and BindUtils. Theme, platform, language and the provider
 * singletons are module-wide state, so they are set before each test, and the ones a test may
 * switch are put back afterwards.
 */
import { usePlatformOs } from '@test/platform-kit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigator';
import { EnvConfig } from '@/global/env-config';
import { Global } from '@/global/global';
import { ConfigProvider } from '@/i18n/config-provider';
import { S } from '@/i18n/s';
import { JsonConvert } from '@/model/json/json-convert';
import { Profile } from '@/model/profile/profile';
import { IfsteModel } from '@/model/router/ifste-model';
import { WanStatusModel } from '@/model/router/wan-status-model';
import { BindUtils } from '@/router-access/bind-utils';
import { RouterProvider } from '@/router-access/router-provider';
import { UserProvider } from '@/router-access/user-provider';
import { AppTheme } from '@/theme/app-theme';
import { AllToolsType } from './all-tools-model';
import { HomeOrraView } from './HomeOrraView';
import { HomeProviderContext } from './home-context';
import { portLabel } from './port-rate';
import { ToolsEvent } from './tools-event';
import { HomeProvider } from './vm/home-provider';

/**
 * Built anew for each test and disposed after it; draw() reads it when called, so a test can
 * change it before or after drawing.
 */
let vm: HomeProvider;

beforeEach(async () => {
  Global.profile = new Profile();
  // The fourth argument is the base of the web pages: the recharge test expects its page name
  // appended straight to it, so the closing slash matters.
  Global.envConfig = new EnvConfig('a/', 'r/', 's/', 'https://web.example/app/h5/', 'g/', 'https://shop/');
  usePlatformOs('android');
  RouterProvider.instance = new RouterProvider();
  ConfigProvider.instance = new ConfigProvider('zh');
  UserProvider.instance = new UserProvider();
  AppTheme.defaultThemeType = 'Orra';
  await S.load({ languageCode: 'zh' });
  vm = new HomeProvider();
  appNavigator.reset();
  // The pages draw nothing because the tests look only at the name and arguments of the current
  // page.
  appNavigator.defineRoutes({
    '/main': { component: () => null },
    '/all_tools': { component: () => null },
    '/game_boost': { component: () => null },
    '/webview': { component: () => null },
  });
  // A page under the view gives the game test a name to compare with before binding, and gives the
  // recharge test something to pop back to.
  void appNavigator.pushNamed('/main');
});
// One test switches to iOS, one sets another theme and two load English; without this reset, those
// settings would carry over into whatever runs next.
afterEach(async () => {
  vm.dispose();
  usePlatformOs('android');
  AppTheme.defaultThemeType = undefined;
  vi.restoreAllMocks();
  await S.load({ languageCode: 'zh' });
});

function draw() {
  return render(
    <HomeProviderContext.Provider value={vm}>
      <HomeOrraView />
    </HomeProviderContext.Provider>,
  );
}

/**
 * The button's first child is the LED face, which repeats its inline opacity as data-opacity;
 * attributes are strings, hence '0.3' rather than 0.3.
 */
const ledOpacity = () => screen.getByTestId('led-button').firstElementChild?.getAttribute('data-opacity');
/**
 * Reads the dots in document order, so the numbers show how FlashDots arranged the group.
 */
const dots = (side: 'left' | 'right') =>
  [...document.querySelectorAll(`[data-side="${side}"] [data-dot]`)].map((d) => [
    (d as HTMLElement).dataset.dot,
    (d as HTMLElement).style.opacity,
  ]);

describe('editions', () => {
  it('Orra draws the line under the speed card; VelLight does not', () => {
    const r = draw();
    expect(screen.queryByTestId('orra-line')).not.toBeNull();
    // Without this unmount, the first drawing would stay in the document and its line would still
    // be found after the theme changes.
    r.unmount();
    AppTheme.defaultThemeType = 'VelLight';
    draw();
    expect(screen.queryByTestId('orra-line')).toBeNull();
  });

  it('the LED button takes its opacity from the console', () => {
    draw();
    expect(ledOpacity()).toBe('1');
    // No notifyListeners call follows: the test expects these assignments alone to reach the view.
    act(() => {
      vm.ledOpacity = 0.3;
      vm.ledOpen = true;
    });
    expect(ledOpacity()).toBe('0.3');
  });
});

describe('dots', () => {
  it('a WAN reply flashes the dots once, 300 ms apart, from the rates towards the LED', () => {
    draw();
    const delays = (side: 'left' | 'right') =>
      [...document.querySelectorAll(`[data-side="${side}"] [data-dot]`)].map(
        (d) => (d as HTMLElement).style.animationDelay,
      );
    // Before the first reply dotFlash is 0, so FlashDots sets no inline style and the delays read
    // as empty strings.
    expect(delays('left')).toEqual(['', '', '']);
    act(() => vm.onWanStatus(JsonConvert.decode(WanStatusModel, { connected: true }) as WanStatusModel));
    // The flash lights the last dot 900 ms after the reply; the others start 300 and 600 ms into it.
    expect(delays('left')).toEqual(['-600ms', '-300ms', '0ms']);
    // The right group stands mirrored: its outermost dot is dot 0.
    expect(dots('right').map((d) => d[0])).toEqual(['2', '1', '0']);
    // The formula (n - 2) * 300 is the same on both sides; read in the order 2, 1, 0 it gives 0,
    // -300 and -600.
    expect(delays('right')).toEqual(['0ms', '-300ms', '-600ms']);
    // FlashDots picks its animation class by whether dotFlash is odd or even. Two replies in a row
    // must therefore give different class names, since a CSS animation starts over when its name
    // changes but not when the same class is set again.
    const classes = () => [...document.querySelectorAll('[data-dot]')].map((d) => d.className);
    const first = classes();
    act(() => vm.onWanStatus(JsonConvert.decode(WanStatusModel, { connected: true }) as WanStatusModel));
    // The next reply plays the flash again from its start.
    expect(classes()).not.toEqual(first);
  });
});

describe('ports', () => {
  // Of these rates only 1000 and 100 get a tag; a rate of 10 and a missing rate leave it out but
  // keep the line break.
  it.each([
    [{ type: 'LAN', rate: 1000 }, 'LAN\n(1g)'],
    [{ type: 'WAN', rate: 100 }, 'WAN\n(100m)'],
    [{ type: 'LAN', rate: 10 }, 'LAN\n'],
    [{ type: 'LAN' }, 'LAN\n'],
  ])('%j is labelled %j', (row, label) => {
    expect(portLabel(Object.assign(new IfsteModel(), row))).toBe(label);
  });

  it('a linked port is drawn in the full accent colour, an unlinked one dimmed', () => {
    draw();
    act(() => {
      vm.ifsetList = [
        Object.assign(new IfsteModel(), { type: 'WAN', link: true, rate: 1000 }),
        Object.assign(new IfsteModel(), { type: 'LAN', link: false }),
      ];
      vm.notifyListeners();
    });
    const cols = [...screen.getByTestId('port-card').querySelectorAll('[data-link]')];
    expect(cols.map((c) => [c.textContent, c.getAttribute('data-link')])).toEqual([
      ['WAN\n(1g)', 'true'],
      ['LAN\n', 'false'],
    ]);
    // The colours themselves live in the stylesheet, so differing class names stand for full and
    // dimmed.
    expect(cols[0]?.className).not.toBe(cols[1]?.className);
  });
});

describe('taps', () => {
  it('the four tiles dispatch their tools in grid order', async () => {
    // Loaded before drawing because the expected captions are English, while beforeEach loads
    // Chinese.
    await S.load({ languageCode: 'en' });
    // The stub records the tool type without running the tool, so four taps in a row leave the
    // view in place.
    const click = vi.spyOn(ToolsEvent, 'click').mockResolvedValue();
    draw();
    const tiles = [...document.querySelectorAll('[data-tool]')];
    expect(tiles.map((t) => t.textContent)).toEqual([
      'Wi-Fi Settings',
      'Devices',
      'Spy Detection',
      'Speed Limit',
    ]);
    for (const t of tiles) fireEvent.click(t);
    expect(click.mock.calls.map((c) => c[0])).toEqual([
      AllToolsType.wiFiSettings,
      AllToolsType.deviceManager,
      AllToolsType.preventNetworkTheft,
      AllToolsType.equipmentSpeedLimit,
    ]);
    // The device tile is the one tile that hangs its content on keyButton1, so the handle must
    // hold that tile's text.
    expect(Global.keyButton1.current?.textContent).toBe('Devices');
  });

  it('the game tile binds first and opens the acceleration page only once bound', () => {
    let done: ((code: number) => void) | undefined;
    // The stub keeps the callback instead of calling it, which lets the test look at the page
    // between the tap and the report of binding.
    const bind = vi.spyOn(BindUtils, 'bind').mockImplementation(async (cb) => {
      done = cb;
    });
    draw();
    fireEvent.click(screen.getByTestId('game-tile'));
    expect(bind).toHaveBeenCalled();
    expect(appNavigator.currentPage?.name).toBe('/main');
    act(() => done?.(2));
    expect(appNavigator.currentPage?.name).toBe('/game_boost');
  });

  it('recharge opens its page titled in the current language; the toolbox link the tools page', async () => {
    await S.load({ languageCode: 'en' });
    draw();
    fireEvent.click(screen.getByTestId('recharge'));
    expect(appNavigator.currentPage?.arguments).toEqual({
      title: 'Recharge',
      url: 'https://web.example/app/h5/RechargeType.html',
    });
    // `void` keeps the result of pop() away from act: a returned promise would make act
    // asynchronous and need awaiting.
    act(() => void appNavigator.pop());
    fireEvent.click(screen.getByTestId('toolbox-link'));
    expect(appNavigator.currentPage?.name).toBe('/all_tools');
  });

  it('without a bound router on iOS there is no recharge button', () => {
    // The platform decides here: with an equally fresh RouterProvider on Android the button
    // exists, as the test above taps it. It must be switched before drawing.
    usePlatformOs('ios');
    draw();
    expect(screen.queryByTestId('recharge')).toBeNull();
    expect(screen.getByTestId('game-tile')).toBeTruthy();
  });
});
