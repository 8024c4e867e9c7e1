/*
 * Drives the tools page through a mounted navigator against a simulated router and checks which
 * layout, tiles and badges appear. The setup renders an empty host; a test then sets edition,
 * platform, language or router state, and pushes the route last, so that the first render already
 * sees those settings. Results are read back from the DOM through `data-tool` and the badge's test
 * id. Edition, platform and language live outside the component tree, so the teardown has to put
 * them back.
 */
import { usePlatformOs } from '@test/platform-kit';
import { routerDialogsKit, until } from '@test/router-dialogs-kit';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';
import { RouterProvider } from '@/router-access/router-provider';
import { AppTheme } from '@/theme/app-theme';
import { AllToolsPage } from './AllToolsPage';
import { AllToolsProvider } from './vm/all-tools-provider';

const kit = routerDialogsKit();
/**
 * Lookups that follow a route push get 5 s instead of Testing Library's default of one second.
 */
const slow = { timeout: 5000 };

beforeEach(() => {
  // The second route is a stub: its text alone proves that a tap reached the navigator.
  appNavigator.defineRoutes({
    '/all_tools': { component: AllToolsPage },
    '/all_tools_wifi_setting': { component: () => <p>wifi page</p> },
  });
  render(<NavigatorHost />);
});
afterEach(async () => {
  usePlatformOs('android');
  AppTheme.defaultThemeType = undefined;
  vi.restoreAllMocks();
  // Tests find tiles by their Chinese titles, so the language has to return to `zh` after the
  // English test.
  await S.load({ languageCode: 'zh' });
});

/**
 * The push result is dropped; the grid turning up is the sign that the page is mounted.
 */
async function open(): Promise<HTMLElement> {
  act(() => void appNavigator.pushNamed('/all_tools'));
  return screen.findByTestId('tools-grid', {}, slow);
}

const tiles = (grid: HTMLElement) =>
  [...grid.querySelectorAll('button[data-tool]')].map((b) => b.getAttribute('data-tool'));
/**
 * Pairs of tool name and badge text in document order, so an expected list must follow the order
 * of the tiles.
 */
const badges = () =>
  screen
    .queryAllByTestId('tool-badge')
    .map((b) => [b.closest('[data-tool]')?.getAttribute('data-tool'), b.textContent]);

describe('tools page', () => {
  // Columns are edition, audit, layout, tile count and section header. Audit is reached by running
  // as iOS with no bound router: Orra goes from 14 tiles to 17 there, Vel from 21 to 17.
  it.each([
    ['Vel', false, 'vel', 21, false],
    ['VelLight', false, 'vel', 21, false],
    ['Orra', false, 'orra', 14, true],
    ['Orra', true, 'orra', 17, true],
    ['Vel', true, 'vel', 17, false],
  ] as const)(
    '%s (audit %s) draws the %s layout with %i tiles',
    async (edition, audit, layout, count, header) => {
      AppTheme.defaultThemeType = edition;
      usePlatformOs(audit ? 'ios' : 'android');
      const grid = await open();
      expect(grid.dataset.layout).toBe(layout);
      expect(tiles(grid)).toHaveLength(count);
      expect(screen.queryByText('基础服务') !== null).toBe(header);
      expect(screen.getByText('沃伦工具箱')).toBeTruthy();
    },
  );

  it('shows both badges at once, in the user`s language', async () => {
    await S.load({ languageCode: 'en' });
    const state = kit.sim.context.state.router;
    state.needReboot = true;
    state.newFirmware = { ver: 'v2.1.0.22', log: '', type: 1 };
    await open();
    // A badge appears only after its reply, so the count is polled before the exact pairs are
    // compared.
    await until(() => badges().length === 2, 'both badges', 5000);
    expect(badges()).toEqual([
      ['firmwareUpgrade', 'New'],
      ['restartRouting', '!'],
    ]);
    expect(screen.getByText('Volen Toolbox')).toBeTruthy();
  });

  it('the Orra list has no firmware tile, so its badge never shows, though the query runs', async () => {
    AppTheme.defaultThemeType = 'Orra';
    kit.sim.context.state.router.newFirmware = { ver: 'v2.1.0.22', log: '', type: 1 };
    await open();
    await until(
      () => kit.requests('api/sysupgrade/get_new_version').length === 1,
      'the firmware query',
      5000,
    );
    // A recorded request does not mean its reply has been handled. The pause gives a wrong badge
    // time to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(badges()).toEqual([]);
  });

  it('a bound router on iOS turns the audit list into the full one', async () => {
    usePlatformOs('ios');
    const grid = await open();
    expect(tiles(grid)).toHaveLength(17);
    // Setting the field alone redraws nothing; the notification does, and `act` flushes that
    // render before the tiles are counted again.
    act(() => {
      RouterProvider.instance.hasBoundDevice = true;
      RouterProvider.instance.notifyListeners();
    });
    expect(tiles(screen.getByTestId('tools-grid'))).toHaveLength(21);
  });

  it('a tap writes the tile and runs its tool', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const grid = await open();
    fireEvent.click(within(grid).getByText('WIFI 设置'));
    await screen.findByText('wifi page', {}, slow);
    expect(debug).toHaveBeenCalledWith(
      'title:WIFI 设置,icon:assets/images/allTools/velIcons/setting_vel.png,type:AllToolsType.wiFiSettings',
    );
  });

  it('closing the page disposes its view-model and lets go of the badge handle', async () => {
    await open();
    // Checked as set first, so that the null after the pop shows a release and not a handle that
    // never existed.
    expect(AllToolsProvider.staticNotifyListeners).not.toBeNull();
    act(() => void appNavigator.pop());
    await until(() => AllToolsProvider.staticNotifyListeners === null, 'the handle to go', 5000);
  });

  it.each([
    ['500', { kind: 'status', status: 500 }],
    ['malformed', { kind: 'malformed' }],
    ['drop', { kind: 'drop' }],
    ['delay', { kind: 'delay', ms: 600 }],
    ['wrong kinds', { kind: 'body', body: '{"meta":{"code":0,"msg":""},"data":"yes"}' }],
    ['empty', { kind: 'body', body: '' }],
  ] as const)('a %s reply on every badge path leaves a usable page without badges', async (_, fault) => {
    for (const path of ['api/usr/need_reboot', 'api/wan/get_status', 'api/sysupgrade/get_new_version'])
      kit.sim.context.faults.add({ peer: 'router', path, ...fault });
    const grid = await open();
    // Longer than the 600 ms of the delayed case, so that its late reply is covered too; raise
    // both together.
    await new Promise((r) => setTimeout(r, 700));
    expect(badges()).toEqual([]);
    fireEvent.click(within(grid).getByText('WIFI 设置'));
    expect(await screen.findByText('wifi page', {}, slow)).toBeTruthy();
  });
});
