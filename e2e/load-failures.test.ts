/*
 * Checks that pages which fill themselves from a read show a failure with a retry button when that
 * read fails, and don't pass the failure off as an empty result. A table of pages is crossed with
 * a table of faults. Each pairing plants the fault in the simulator, opens the page, expects the
 * failure, clears the fault and retries until real content shows. Two further tests cover the
 * opposite case, where a successful but empty answer must not be reported as a failure, and the
 * last one takes screenshots of the failure in each look. The tests share one browser page, so
 * simulator state, faults and the router profile are set again before each test.
 */
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import type { RouteArgs, RouteName } from '@/core/route-args';
import { simDiskRoot } from '../sim/disk-state';
import type { Fault, PeerName } from '../sim/faults';
import { buildState, demoUserId } from '../sim/state';
import {
  appForSuite,
  editionsAndLanguages,
  noOverlay,
  screenshot,
  setLook,
  useAccountToken,
} from './browser';
import { openFileManager } from './storage-kit';

type Win = { __e2e: E2eHandles };

const routerToken = 'e2e-load-token';
const accountToken = 'e2e-load-account';
const sn = 'LX7A20240001';
/**
 * Shared by the whole suite and not emptied between cases here, so an error recorded in one case
 * also fails the table cases after it.
 */
const pageErrors: string[] = [];
const s = appForSuite({ pageErrors });

/**
 * A page that is hidden or still animating out can sit in the DOM beside the new one. Excluding
 * both keeps counts and waits on the current page, even when the same route is opened twice in a
 * row.
 */
const section = (route: string) =>
  s.page.locator(`section[data-route="${route}"]:not([aria-hidden]):not([data-exiting])`);

/**
 * Replaces the whole stack, so no page from an earlier case stays beneath. The navigator's promise
 * is dropped, so this returns before the page has loaded and callers must wait for something in
 * its section.
 */
async function push<N extends RouteName>(route: N, arg?: RouteArgs[N]): Promise<void> {
  await s.page.evaluate(
    ([r, a]) => {
      const h = (window as unknown as Win).__e2e;
      h.Toast.hideToast();
      void (h.appNavigator.pushNamedRemoveAll as (name: string, arg?: unknown) => Promise<unknown>)(r, a);
    },
    [route, arg] as const,
  );
}

/** A page that fills itself from one read: how to open it, where it reads, what shows once it has. */
interface ReadPage {
  route: RouteName;
  peer: PeerName;
  /**
   * Together with the peer this aims the fault at the page's own read, leaving the app's other
   * requests to answer normally.
   */
  path: string;
  open(): Promise<void>;
  /** What the page shows once its read answered. */
  filled(page: Locator): Locator;
  /** What it would show for an empty answer; never there when the read failed. */
  empty?(page: Locator): Locator;
}

const pages: ReadPage[] = [
  {
    route: '/idel',
    peer: 'account',
    path: 'v2/user/properties',
    open: () => push('/idel', { sn }),
    filled: (p) => p.getByTestId('idle-tile').first(),
    empty: (p) => p.getByTestId('idle-empty'),
  },
  {
    route: '/user_device',
    peer: 'account',
    path: 'v2/user/properties',
    open: () => push('/user_device'),
    filled: (p) => p.getByTestId('device-card').first(),
    empty: (p) => p.getByTestId('device-skeletons'),
  },
  {
    route: '/device_info',
    peer: 'account',
    path: 'v2/user/properties',
    open: () => push('/device_info', { sn, model: 'R7' }),
    filled: (p) => p.getByTestId('device-plan').first(),
  },
  {
    route: '/account_info',
    peer: 'account',
    path: 'v2/user/properties',
    open: () => push('/account_info'),
    filled: (p) => p.getByTestId('account-plan').first(),
  },
  {
    route: '/vo_index',
    peer: 'service',
    path: 'zelvar/Corviumindex/getCorviumIndex',
    open: () => push('/vo_index'),
    filled: (p) => p.getByTestId('index-level').first(),
  },
  {
    route: '/msgPage',
    peer: 'service',
    path: 'api/app/notice_history',
    open: () => push('/msgPage'),
    filled: (p) => p.getByTestId('msg-card').first(),
    empty: (p) => p.getByTestId('list-empty'),
  },
  {
    route: '/user_vo_doub',
    peer: 'service',
    path: 'task/Beanlog/getList',
    open: () => push('/user_vo_doub'),
    filled: (p) => p.getByTestId('ledger-record').first(),
    empty: (p) => p.getByTestId('list-empty'),
  },
  {
    route: '/all_tools_wifi_setting',
    peer: 'router',
    path: 'api/wireless/get',
    open: () => push('/all_tools_wifi_setting'),
    filled: (p) => p.getByText('完 成'),
    empty: (p) => p.getByLabel('Wi-Fi名称：'),
  },
  {
    route: '/net_work',
    peer: 'router',
    path: 'api/wan/get',
    open: () => push('/net_work'),
    filled: (p) => p.getByText('完成', { exact: true }),
    empty: (p) => p.getByRole('button', { name: '自动获取' }),
  },
  {
    route: '/all_tools_anti_rubbing_network',
    peer: 'router',
    path: 'api/sta/get',
    open: () => push('/all_tools_anti_rubbing_network'),
    filled: (p) => p.getByTestId('blocking-list'),
    // The same locator as for filled: after a failed read the list must be missing altogether, not
    // merely without rows.
    empty: (p) => p.getByTestId('blocking-list'),
  },
  {
    route: '/device_link_detail_page',
    peer: 'router',
    path: 'api/sta/get_ctlist',
    open: () => push('/device_link_detail_page', { ip: '192.168.10.104', isIpV6: false }),
    filled: (p) => p.locator('[data-rows]:not([data-rows="0"])'),
    // Broader than the filled locator: it also matches a table with zero rows, so a blank table
    // beside the failure is caught too.
    empty: (p) => p.locator('[data-rows]'),
  },
  {
    route: '/sys_info_page',
    peer: 'router',
    path: 'api/system/get_sysinfo',
    open: () => push('/sys_info_page'),
    // The LAN address, read from the system information.
    filled: (p) => p.getByText('02:00:00:00:01:02'),
    empty: (p) => p.getByTestId('sys-info'),
  },
  {
    route: '/tf_card_home_page',
    peer: 'router',
    path: 'api/disk/get_diskinfo',
    open: () => openFileManager(s.page, s.sim.appUrl, routerToken),
    filled: (p) => p.getByTestId('entries').locator('li').first(),
    empty: (p) => p.getByTestId('entries'),
  },
];

/**
 * The peer and path are left out because each page supplies its own when the case runs.
 */
const faults: [string, Omit<Fault, 'peer' | 'path'>][] = [
  // Longer than the client waits for a reply.
  ['a 15 s delay', { kind: 'delay', ms: 15_000 }],
  ['a dropped connection', { kind: 'drop' }],
  ['a 500', { kind: 'status', status: 500 }],
  ['a malformed reply', { kind: 'malformed' }],
  ['a 401', { kind: 'unauthorized' }],
];

beforeEach(async () => {
  s.sim.context.faults.clear();
  // The fresh state undoes what earlier tests changed, such as deleted files or reassigned plans.
  // It has to come before the router token is pushed, or the token would go into the discarded
  // state.
  s.sim.context.state = buildState('accountPlans');
  s.sim.context.state.router.tokens.push(routerToken);
  await useAccountToken(s, accountToken, demoUserId);
  await s.page.evaluate(
    ([rt, id]) => {
      const g = (window as unknown as Win).__e2e.Global;
      g.isLaunch = false;
      g.profile.router.token = rt;
      g.profile.router.password = 'admin';
      g.profile.router.currentSn = id;
    },
    [routerToken, sn] as const,
  );
});

/**
 * 13 pages times 5 faults give 65 cases. Route and fault name come first because the test title's
 * two placeholders take the leading values in order.
 */
const cases = pages.flatMap((p) => faults.map(([name, fault]) => [p.route, name, p, fault] as const));

describe('a page whose read fails says so, and an empty page is one the peer answered empty', () => {
  it.each(cases)('%s with %s: the failure and a retry, then the page', async (route, _name, p, fault) => {
    s.sim.context.faults.add({ ...fault, peer: p.peer, path: p.path });
    await p.open();
    const page = section(route);
    const failed = page.getByTestId('load-failed');
    // The limit must exceed the 15 s delay fault, since the failure appears only when the client
    // stops waiting.
    await failed.waitFor({ timeout: 20_000 });
    await noOverlay(s.page);
    // count() doesn't wait, so these checks mean something only after the failure is on screen.
    // Pages without an empty locator are checked for missing content alone.
    if (p.empty) expect(await p.empty(page).count()).toBe(0);
    expect(await p.filled(page).count()).toBe(0);

    // The fault must go before the click, or the retried read would fail in the same way.
    s.sim.context.faults.clear();
    await failed.getByRole('button', { name: '重新加载' }).click();
    await p.filled(page).waitFor({ timeout: 15_000 });
    expect(await failed.count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('the idle plans of an account without any are shown as none, with no failure', async () => {
    // Only plans with no serial number get this router's, so none is left idle; plans already
    // bound elsewhere keep theirs.
    for (const plan of s.sim.context.state.account.plans[demoUserId] ?? []) plan.sn ||= sn;
    await push('/idel', { sn });
    await section('/idel').getByTestId('idle-empty').waitFor();
    expect(await section('/idel').getByTestId('load-failed').count()).toBe(0);
  });

  it('a storage card without files is an empty folder, with no failure', async () => {
    const nodes = s.sim.context.state.router.card.nodes;
    // Object.keys takes its list before the loop, so deleting along the way skips nothing. The
    // root entry stays so that there is still a folder to open.
    for (const path of Object.keys(nodes)) if (path !== simDiskRoot) delete nodes[path];
    await openFileManager(s.page, s.sim.appUrl, routerToken);
    await expect.poll(() => s.page.getByTestId('entries').getAttribute('data-count')).toBe('0');
    expect(await s.page.getByTestId('load-failed').count()).toBe(0);
  });

  it.each(editionsAndLanguages())('the failure in %s, %s', async (edition, lang) => {
    s.sim.context.faults.add({ peer: 'account', path: 'v2/user/properties', kind: 'status', status: 500 });
    await setLook(s.page, lang, edition);
    await push('/idel', { sn });
    await section('/idel').getByTestId('load-failed').waitFor();
    await noOverlay(s.page);
    // A toast raised by the failed read would otherwise be in the picture.
    await s.page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
    await screenshot(s.page, `load-failed-${edition}-${lang}`);
    // The browser page is shared and beforeEach doesn't reset the look, while the table cases find
    // the retry button by its Chinese label.
    await setLook(s.page, 'zh', 'Vel');
  });
});
