/*
 * Runs the real main page in a navigator host, with the console page replaced by a stub, and
 * checks tab choice, page visibility, early loading, the tutorial anchor, the back key and the
 * push handlers. Before each test the shared singletons are rebuilt and the page is pushed as a
 * route. Each test draws it by itself, so it can first set the platform, the edition or the
 * account slot. The stub writes the page changes it hears into a shared array and can hold back
 * its drawn report.
 */
import { installFakePlatform, usePlatformOs } from '@test/platform-kit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { type AppNavigator, appNavigator } from '@/core/navigator';
import { lazyTabPage, tabPageSlots, useSetCurrentIndex } from '@/core/tab-pages';
import { toastState } from '@/core/toast';
import { EnvConfig } from '@/global/env-config';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { S } from '@/i18n/s';
import { Profile } from '@/model/profile/profile';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { RouterProvider } from '@/router-access/router-provider';
import { AppTheme } from '@/theme/app-theme';
import { HomeProvider } from './vm/home-provider';

/**
 * Page numbers the stub has heard, in order. The stub holds on to this one array, so it is emptied
 * in place between tests and not replaced.
 */
const shown: number[] = [];
/** Whether the stand-in console reports that it has been drawn. */
let consoleDraws = true;
// Vitest moves this call above the imports. That works because the factory only defines the
// component: the variables of this module are read when the stub renders, long after they are set.
vi.mock('./HomePage', () => ({
  HomePage: ({ onDrawn }: { onDrawn?: () => void }): ReactNode => {
    useSetCurrentIndex((i) => shown.push(i));
    // Reports after the commit, as a drawn page would. The flag is read at that moment, so a test
    // has to set it before drawing.
    useEffect(() => {
      if (consoleDraws) onDrawn?.();
    }, [onDrawn]);
    return <div data-testid="console-page" />;
  },
}));

/**
 * Loaded with the mock in place, so the main page gets the stub as its HomePage.
 */
const { MainPage } = await import('./MainPage');

let fakes: ReturnType<typeof installFakePlatform>;

beforeEach(async () => {
  fakes = installFakePlatform();
  shown.length = 0;
  consoleDraws = true;
  Global.profile = new Profile();
  // This token and the serial number below come back in the shop address that the mall test
  // expects.
  Global.profile.auth.token = 'tok';
  Global.profile.router.currentSn = 'SN1';
  Global.envConfig = new EnvConfig('a/', 'r/', 's/', 'w/', 'g/', 'https://shop.example/');
  usePlatformOs('android');
  RouterProvider.instance = new RouterProvider();
  AppTheme.resetForTest();
  SpUtil.resetForTest();
  SpUtil.configure(async () => new MemoryKeyValueStore());
  await SpUtil.getInstance();
  await S.load({ languageCode: 'zh' });
  appNavigator.reset();
  // A slot refuses a second definition, so without this reset the next test that fills the account
  // slot would throw.
  tabPageSlots.reset();
  appNavigator.defineRoutes({ '/main': { component: MainPage }, '/webview': { component: () => null } });
  void appNavigator.pushNamed('/main');
});
afterEach(() => {
  usePlatformOs('android');
  vi.restoreAllMocks();
});

const draw = (nav: AppNavigator = appNavigator) => render(<NavigatorHost nav={nav} />);
const tab = (kind: string) => screen.getByTestId(`main-tab-${kind}`);
/**
 * Collects every lit tab and not just the first, so two tabs lit at once would fail the
 * comparison. Tabs hidden from the accessibility tree are counted too.
 */
const selected = () =>
  screen
    .getAllByRole('tab', { hidden: true })
    .flatMap((t) => (t.getAttribute('aria-selected') === 'true' ? [t.dataset.testid] : []));
const page = (kind: string) => document.querySelector(`[data-tab-page="${kind}"]`) as HTMLElement;

describe('the main page', () => {
  it.each([
    ['zh', '商城'],
    ['en', 'Mall'],
  ] as const)(
    'the mall opens the shop (%s: %s) and leaves the highlight where it was',
    async (lang, title) => {
      await S.load({ languageCode: lang });
      draw();
      // The spy still calls through, so the web page really is pushed on top; the highlight and
      // the console page below must not move.
      const push = vi.spyOn(appNavigator, 'pushNamed');
      fireEvent.click(tab('mall'));
      expect(push).toHaveBeenCalledWith('/webview', {
        title,
        url: 'https://shop.example/#/?uuid=tok&sn=SN1',
      });
      expect(selected()).toEqual(['main-tab-console']);
      expect(page('console').hidden).toBe(false);
      // Opening the shop is a route push and not a page change, so nothing is announced.
      expect(shown).toEqual([]);
    },
  );

  it('the account tab shows its page and every page hears which one is shown', () => {
    draw();
    fireEvent.click(tab('mine'));
    expect(selected()).toEqual(['main-tab-mine']);
    expect([page('console').hidden, page('mine').hidden]).toEqual([true, false]);
    expect(screen.getByTestId('mine-page-placeholder')).toBeTruthy();
    // The second tap on the lit tab is ignored, so three taps give two announcements: 2 for the
    // account page, then 0 for the console. The page shown at the start is not announced.
    fireEvent.click(tab('mine'));
    fireEvent.click(tab('console'));
    expect(shown).toEqual([2, 0]);
  });

  it('an account page registered for its slot is drawn when first shown, kept, and hears every later page change', async () => {
    const heard: number[] = [];
    function Mine(): ReactNode {
      useSetCurrentIndex((i) => heard.push(i));
      return <div data-testid="mine-page" />;
    }
    tabPageSlots.define({ mine: lazyTabPage(async () => ({ Mine }), 'Mine') });
    expect(() => tabPageSlots.define({ mine: Mine })).toThrow(/twice/);
    draw();
    expect(screen.queryByTestId('mine-page')).toBeNull();
    fireEvent.click(tab('mine'));
    expect(await screen.findByTestId('mine-page')).toBeTruthy();
    fireEvent.click(tab('console'));
    expect(page('mine').hidden).toBe(true);
    expect(screen.getByTestId('mine-page')).toBeTruthy();
    fireEvent.click(tab('mine'));
    // The first change to page 2 is missing: it was announced before the lazily loaded page had
    // mounted and begun to listen. The return to 0 and the second visit are heard.
    expect(heard).toEqual([0, 2]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "with the console drawn (%s) the account page's code is fetched that often before it is shown, once the console has settled",
    async (draws, fetched) => {
      consoleDraws = draws;
      const Mine = (): ReactNode => <div data-testid="mine-page" />;
      const load = vi.fn(async () => ({ Mine }));
      tabPageSlots.define({ mine: lazyTabPage(load, 'Mine') });
      draw();
      // Half the settling time is too early for the fetch, whether or not the console has
      // reported.
      await act(() => new Promise((r) => setTimeout(r, HomeProvider.shownSettleMs / 2)));
      expect(load).not.toHaveBeenCalled();
      // The other half completes the settling time, and the extra 700 ms leaves room for the 500
      // ms timer that stands in where the browser has no idle callback.
      await act(() => new Promise((r) => setTimeout(r, HomeProvider.shownSettleMs / 2 + 700)));
      expect(load).toHaveBeenCalledTimes(fetched);
      expect(screen.queryByTestId('mine-page')).toBeNull();
    },
  );

  it('an account page that fails to draw leaves the slot empty and the main page usable', async () => {
    // React logs errors thrown while drawing, even those a boundary catches; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = (): ReactNode => {
      throw new Error('broken page');
    };
    tabPageSlots.define({ mine: Broken });
    draw();
    fireEvent.click(tab('mine'));
    expect(screen.getByTestId('mine-page-placeholder')).toBeTruthy();
    fireEvent.click(tab('console'));
    expect(page('console').hidden).toBe(false);
  });

  it('on iOS without a router: two tabs; a bound router adds the mall between them, the account tab stays lit', () => {
    usePlatformOs('ios');
    draw();
    expect(screen.getAllByRole('tab').map((t) => t.dataset.testid)).toEqual([
      'main-tab-console',
      'main-tab-mine',
    ]);
    fireEvent.click(tab('mine'));
    expect(page('mine').hidden).toBe(false);
    act(() => {
      RouterProvider.instance.hasBoundDevice = true;
      // Setting the field tells nobody; this call makes the page read the bound state again and
      // rebuild its tabs.
      RouterProvider.instance.notifyListeners();
    });
    expect(screen.getAllByRole('tab').map((t) => t.dataset.testid)).toEqual([
      'main-tab-console',
      'main-tab-mall',
      'main-tab-mine',
    ]);
    expect(selected()).toEqual(['main-tab-mine']);
    expect(page('mine').hidden).toBe(false);
    // Converting the index is not a change of the page shown.
    expect(shown).toEqual([2]);
  });

  it.each([
    ['Vel', true],
    ['VelLight', true],
    ['Orra', false],
  ])('in the %s edition the account tab carries the tutorial anchor: %s', async (edition, anchored) => {
    // Stored before drawing, so the page starts in this edition. The account tab is not selected
    // at that point, which matters because a selected tab gives up the anchor.
    await SpUtil.putObject('AppTheme', { theme: edition });
    draw();
    expect(Global.keyButton6.current !== null && tab('mine').contains(Global.keyButton6.current)).toBe(
      anchored,
    );
  });

  it('the back key: a toast first, leaving on a second press within 2 s, the toast again after that', async () => {
    // Only the clock is faked, so promises and timers run as usual while the test moves the time
    // by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    draw();
    await act(() => appNavigator.maybePop());
    expect(toastState.toast?.text).toBe('再按一次退出哦');
    // 1,900 ms after the first press is inside the 2 s window, so the second press leaves. The
    // third comes 2,500 ms later and counts as a first press again: the exit count stays at 1.
    vi.setSystemTime(Date.now() + 1_900);
    await act(() => appNavigator.maybePop());
    expect(fakes.systemUi.exited).toBe(1);
    vi.setSystemTime(Date.now() + 2_500);
    await act(() => appNavigator.maybePop());
    expect(fakes.systemUi.exited).toBe(1);
    expect(appNavigator.current?.name).toBe('/main');
    vi.useRealTimers();
  });

  it('registers the push handlers after the first frame', async () => {
    draw();
    // The page asked for its frame while it was being drawn, so this later request runs after it;
    // the next line lets pending promise callbacks finish.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    await act(() => Promise.resolve());
    const handlers = (fakes.push as unknown as { handlers: Record<string, unknown> }).handlers;
    expect(Object.keys(handlers).sort()).toEqual([
      'onOpenNotification',
      'onReceiveMessage',
      'onReceiveNotification',
    ]);
  });
});
