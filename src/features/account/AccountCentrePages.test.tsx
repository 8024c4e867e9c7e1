/*
 * Opens the account routes in a rendered `NavigatorHost` and checks what they draw from the
 * replies of simulated account and service peers. A test pushes routes on the shared
 * `appNavigator`, waits with `until` for a reply to reach the page, then reads the document or the
 * kit's record of requests. Pages lying under another stay in the document, so lookups are
 * narrowed to one route where several are open. Faults are set on the simulator before the pages
 * open, because each page loads on opening.
 */
import { accountTabKit, routerSn, until, wait } from '@test/account-tab-kit';
import { usePlatformOs } from '@test/platform-kit';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { eventBus, PayChange } from '@/core/event-bus';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { RouterProvider } from '@/router-access/router-provider';
import { installPageLifeCycle, PageLifeCycleObserver } from '@/ui/page-life-cycle';
import type { Fault } from '../../../sim/faults';
import { accountRoutes } from './routes';

const kit = accountTabKit();
const slow = { timeout: 5000 };

beforeEach(() => {
  // The phone is on the simulated router's network.
  Object.assign(Global.profile.router, { localSn: routerSn, localModel: 'LUMA_R7' });
  appNavigator.defineRoutes(accountRoutes);
  PageLifeCycleObserver.resetForTest();
  // `installPageLifeCycle` returns its own undo, which runs when the test ends; otherwise its hold
  // on the shared navigator would last into the next test.
  onTestFinished(installPageLifeCycle(appNavigator));
  render(<NavigatorHost />);
});

describe('routers list', () => {
  it('cards of the account and greyed model cards; a model card does nothing on any tap', async () => {
    act(() => void appNavigator.pushNamed('/user_device'));
    // The account has three routers, so a fourth card means that the model cards are drawn too.
    await until(() => screen.queryAllByTestId('device-card').length > 3, 'the cards', 5000);
    const cards = screen.getAllByTestId('device-card');
    expect(cards.map((c) => c.getAttribute('data-sn'))).toEqual([
      'LX7A20240001',
      'LX9W20230007',
      'LXQ520220003',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(within(cards[0] as HTMLElement).getByText('（当前WiFi）')).toBeTruthy();
    const holder = cards[3] as HTMLElement;
    act(() => fireEvent.click(holder));
    // The card and each button inside it are tapped; none may change the current router or leave
    // the page.
    for (const b of within(holder).queryAllByRole('button')) act(() => fireEvent.click(b));
    expect([Global.profile.router.currentSn, appNavigator.current?.name]).toEqual([routerSn, '/user_device']);
  });

  it('the arrow opens the plan details with the serial number and the model`s name', async () => {
    act(() => void appNavigator.pushNamed('/user_device'));
    await until(() => screen.queryAllByTestId('device-card').length > 3, 'the cards', 5000);
    const second = screen.getAllByTestId('device-card')[1] as HTMLElement;
    act(() => fireEvent.click(within(second).getByRole('button', { name: '设备信息' })));
    // The route carries the short name 'W9'; the page shows 'LUMA_W9' once its plans have loaded.
    expect(appNavigator.argumentsOf('/device_info')).toEqual({ sn: 'LX9W20230007', model: 'W9' });
    await screen.findAllByTestId('device-plan', {}, slow);
    expect(screen.getByTestId('device-model').textContent).toBe('LUMA_W9');
  });
});

describe('plan details and idle plans', () => {
  it('a router without plans shows the two not-recharged rows, domestic first, with "使用闲置" active', async () => {
    // Emptied before the page is pushed, so that its first load already finds no plans.
    kit.sim.context.state.account.plans = {};
    act(() => void appNavigator.pushNamed('/device_info', { sn: routerSn, model: 'R7' }));
    await until(() => screen.queryAllByTestId('device-plan').length === 2, 'the rows', 5000);
    const rows = screen.getAllByTestId('device-plan').map((r) => r.textContent);
    // `textContent` joins the title, the value and both action labels without spaces, so one
    // string checks the whole row.
    expect(rows).toEqual([
      '国内加速会员有效期：暂未充值转为闲置使用闲置',
      '国际加速会员有效期：暂未充值转为闲置使用闲置',
    ]);
  });

  it('opened without a router, the idle plans lead to the routers list on a tap', async () => {
    act(() => void appNavigator.pushNamed('/idel'));
    const tiles = await screen.findAllByTestId('idle-tile', {}, slow);
    act(() => fireEvent.click(tiles[0] as HTMLElement));
    expect(appNavigator.current?.name).toBe('/user_device');
    // Without a serial number there is no router to bind the plan to, so the tap must send no bind
    // request.
    expect(kit.accountRequests('v2/plan/bind')).toEqual([]);
  });
});

describe('account information', () => {
  it('audit mode keeps the nickname, privilege and broadband rows only, without the recharge button', async () => {
    Global.profile.user.nickname = '小明';
    usePlatformOs('ios');
    // The page takes audit mode from `RouterProvider`; here it is reached on iOS with no bound
    // device.
    RouterProvider.instance.hasBoundDevice = false;
    onTestFinished(() => {
      usePlatformOs('android');
    });
    act(() => void appNavigator.pushNamed('/account_info'));
    const page = () => inPage('/account_info');
    // Four digits and a dash are the start of a date, which shows that the privilege's reply has
    // been drawn.
    await until(
      () => /\d{4}-/.test(page().queryByTestId('account-game')?.textContent ?? ''),
      'the privilege',
      5000,
    );
    await until(() => kit.accountRequests(propertiesPath).length === 1, 'the plans', 5000);
    // The request is counted before its reply is handled. The pause gives the plans time to
    // arrive, so that their absence below comes from audit mode and not from a pending load.
    await wait(50);
    expect([page().queryAllByTestId('account-plan').length, page().queryByText('充值续费')]).toEqual([
      0,
      null,
    ]);
    expect(page().getByText('小明')).toBeTruthy();
    act(() => {
      RouterProvider.instance.hasBoundDevice = true;
      // Setting the field redraws nothing by itself; selectors read it again only after a
      // notification. The three rows then appear at once, from plans loaded while they were
      // hidden.
      RouterProvider.instance.notifyListeners();
    });
    expect([page().queryAllByTestId('account-plan').length, page().queryByText('充值续费') !== null]).toEqual(
      [3, true],
    );
  });
});

/**
 * The tests above use this too: their bodies run after the whole module has been evaluated, so the
 * constant is set by then.
 */
const propertiesPath = 'v2/user/properties';
const expirePath = 'borrow/Yearrecharge/getUserExpireTime';
/**
 * Each entry is a test name and a fault without its peer and path, so that the same fault can be
 * put on both the plans and the privilege.
 */
const readFaults: [string, Omit<Fault, 'peer' | 'path'>][] = [
  ['malformed', { kind: 'malformed' }],
  [
    'wrong kinds',
    { kind: 'body', body: '{"code":0,"meta":"","data":{"devices":"x","plans":{"a":1},"time":[1]}}' },
  ],
  ['empty', { kind: 'body', body: '' }],
  ['null data', { kind: 'body', body: '{"code":0,"meta":"","data":null}' }],
  ['500', { kind: 'status', status: 500 }],
  ['drop', { kind: 'drop' }],
];

const routePage = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement | null;
/**
 * Throws for a page that is not open, so that a missing page cannot pass for one with no rows.
 * `routePage` gives null instead, for checking that a page is closed.
 */
const inPage = (name: string) => {
  const el = routePage(name);
  if (!el) throw new Error(`no page ${name}`);
  return within(el);
};

describe('the four pages under the simulator`s faults', () => {
  /** Opens the routers list, a router's plans, its idle plans and the account information, one over the other. */
  async function openAll(): Promise<void> {
    act(() => void appNavigator.pushNamed('/user_device'));
    act(() => void appNavigator.pushNamed('/device_info', { sn: routerSn, model: 'R7' }));
    act(() => void appNavigator.pushNamed('/idel', { sn: routerSn }));
    // Pushed last so that it lies on top with the idle plans right under it: one pop closes this
    // page and shows those again.
    act(() => void appNavigator.pushNamed('/account_info'));
    // Each of the four pages asks for the plans itself, while the privilege is asked for once.
    // These waits count requests, not replies.
    await until(() => kit.accountRequests(propertiesPath).length === 4, 'the four loads', 5000);
    await until(() => kit.serviceRequests(expirePath).length === 1, 'the privilege', 5000);
  }

  it.each(readFaults)(
    'a %s reply: each page says it could not load; the next load fills it',
    async (_n, fault) => {
      kit.sim.context.faults.add({ peer: 'account', path: propertiesPath, ...fault });
      kit.sim.context.faults.add({ peer: 'service', path: expirePath, ...fault });
      await openAll();
      await until(() => ApiControl.loadingCount === 0, 'no overlay', 5000);
      await wait(100);
      expect(inPage('/account_info').queryAllByTestId('account-plan')).toHaveLength(0);
      // A failed load must not look like an account that has no idle plans.
      expect(inPage('/idel').queryByTestId('idle-empty')).toBeNull();
      expect(inPage('/device_info').queryAllByTestId('device-plan')).toHaveLength(0);
      // With no usable reply the model stays as the route argument gave it.
      expect(inPage('/device_info').getByTestId('device-model').textContent).toBe('R7');
      expect(inPage('/user_device').queryByTestId('device-skeletons')).toBeNull();
      for (const page of ['/account_info', '/idel', '/device_info', '/user_device'])
        expect(inPage(page).getByTestId('load-failed'), page).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();

      // Cleared before the event, or the reloads it sets off would meet the same faults.
      kit.sim.context.faults.clear();
      act(() => eventBus.fire(new PayChange('vip', 0)));
      await until(
        () => inPage('/account_info').queryAllByTestId('account-plan').length === 3,
        'info rows',
        5000,
      );
      await until(
        () => inPage('/device_info').queryAllByTestId('device-plan').length === 2,
        'plan rows',
        5000,
      );
      await until(() => inPage('/user_device').queryAllByTestId('device-card').length > 3, 'cards', 5000);
      // The idle plans ask again when they are shown again.
      act(() => appNavigator.pop());
      await until(() => inPage('/idel').queryAllByTestId('idle-tile').length > 0, 'idle tiles', 5000);
      // Four openings, three pages reloaded by the change, the idle plans once more when shown.
      expect(kit.accountRequests(propertiesPath)).toHaveLength(8);
    },
  );

  it('a slow reply: each page waits without an overlay, then shows it; one closed meanwhile takes nothing', async () => {
    kit.sim.context.faults.add({ peer: 'account', path: propertiesPath, kind: 'delay', ms: 400 });
    kit.sim.context.faults.add({ peer: 'service', path: expirePath, kind: 'delay', ms: 400 });
    await openAll();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Closes the account information while its delayed replies may still be on their way.
    act(() => appNavigator.pop());
    await until(() => inPage('/idel').queryAllByTestId('idle-tile').length > 0, 'idle tiles', 5000);
    await until(() => inPage('/device_info').queryAllByTestId('device-plan').length === 2, 'plan rows', 5000);
    await until(() => inPage('/user_device').queryAllByTestId('device-card').length > 3, 'cards', 5000);
    // Checked last, after the other pages have received their delayed replies, to show that a late
    // reply does not bring the closed page back.
    expect(routePage('/account_info')).toBeNull();
  });
});
