/*
 * Runs the device pages in the real navigator against a simulated router. A test first changes the
 * router's state, then opens a page with show, and checks the text, the requests the router
 * received or the route on top of the navigator. State has to be set before show, because the
 * pages start reading as soon as they open. Most labels are checked in Chinese, and the protocol
 * cases switch to English for their own duration.
 */
import { routerDialogsKit, until } from '@test/router-dialogs-kit';
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import type { RouteArgs, RouteName } from '@/core/route-args';
import { S } from '@/i18n/s';
import { AntiRubbingNetworkPage } from './AntiRubbingNetworkPage';
import { DeviceLinkDetailPage, sizeText } from './DeviceLinkDetailPage';
import { EquipmentManagementPage } from './EquipmentManagementPage';
import { NetworkInformationPage } from './NetworkInformationPage';
import { rowRenders } from './StationRows';

const kit = routerDialogsKit();
// The pages read the simulator over HTTP; a busy machine answers slowly.
configure({ asyncUtilTimeout: 5000 });
/**
 * Milliseconds for waits that depend on a request or on the next poll.
 */
const slow = 8000;
/**
 * A function, so each use reads the router's state as it is at that moment.
 */
const router = () => kit.sim.context.state.router;
/**
 * Draws nothing; it lets a push to the route succeed so that its name can be checked.
 */
const stub = { component: () => null };

/**
 * Opens a route as the app would and resolves with the page's level 1 heading, so a caller
 * continues once the page itself is drawn. Its data may still be loading then, which is why the
 * tests go on to wait for a text or a request.
 */
async function show<N extends RouteName>(name: N, arg?: RouteArgs[N]) {
  appNavigator.defineRoutes({
    '/equipment_management_page': { component: EquipmentManagementPage },
    '/network_information_page': { component: NetworkInformationPage },
    '/device_link_detail_page': { component: DeviceLinkDetailPage },
    '/all_tools_anti_rubbing_network': { component: AntiRubbingNetworkPage },
    '/net_work': stub,
  });
  render(<NavigatorHost />);
  act(() => void appNavigator.pushNamed(name as never, arg as never));
  return screen.findByRole('heading', { level: 1 });
}

const top = () => appNavigator.current;
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('device management page', () => {
  it.each([
    ['dhcp', 'Protocol: DHCP'],
    ['static', 'Protocol: Static address'],
    ['pppoe', 'Protocol: PPPoE'],
    ['l2tp', 'Protocol:'],
  ])('in English the WAN protocol %s reads %j', async (proto, text) => {
    // Registered before the language changes, so Chinese comes back even when the test fails half
    // way.
    onTestFinished(() => S.load({ languageCode: 'zh' }).then(() => undefined));
    await S.load({ languageCode: 'en' });
    router().wan.proto = proto;
    await show('/equipment_management_page');
    // The address arrives with the same WAN data as the protocol, so once it shows the protocol
    // line can be read without waiting. For l2tp, a protocol without a translation here, just the
    // label is expected.
    await screen.findByText('WAN IP: 100.64.12.34');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [undefined, '设备详情'],
    [1, '设备链接'],
    [2, '设备限速'],
  ])('opened with %j shows %s', async (tab, label) => {
    await show('/equipment_management_page', tab);
    expect(selectedTab()).toBe(label);
  });

  it('details: both cards, the buttons push their pages; IPv6 passed on after the toggle', async () => {
    await show('/equipment_management_page');
    await screen.findByText('LAN口IP地址：192.168.10.1');
    await screen.findByText('已连设备数：7');
    expect(screen.getByText('协议类型：自动获取')).toBeTruthy();
    await screen.findByText('(IPV6)');
    fireEvent.click(screen.getByRole('button', { name: '上网设置' }));
    expect([top()?.name, top()?.arguments]).toEqual(['/net_work', undefined]);
    // Back to the details page, since the remaining buttons are on it.
    act(() => void appNavigator.pop());
    fireEvent.click(await screen.findByRole('button', { name: 'IPV4 / IPV6' }));
    fireEvent.click(await screen.findByRole('button', { name: '查看详情' }));
    // The argument true is the toggle's new state; without the click on it the page would pass the
    // IPv4 choice.
    expect([top()?.name, top()?.arguments]).toEqual(['/network_information_page', true]);
  });

  it('firmware 21018 shows no toggle and no IPv6 lines', async () => {
    router().sysinfo.sftver = 'R7-v2.1.0.18/20240101';
    await show('/equipment_management_page');
    await screen.findByText('LAN口IP地址：192.168.10.1');
    // A missing element proves something only after loading has got that far, so the test waits
    // for the Wi-Fi request before it looks for the toggle.
    await until(() => kit.requests('api/wireless/get').length === 1, 'Wi-Fi read', slow);
    expect([screen.queryByText('(IPV4)'), screen.queryByRole('button', { name: 'IPV4 / IPV6' })]).toEqual([
      null,
      null,
    ]);
  });

  it('connections: the address follows the toggle; "查看" pushes the IPv4 address and the choice, offline rows nothing', async () => {
    await show('/equipment_management_page', 1);
    const list = await screen.findByRole('list', { name: '设备链接' });
    await within(list).findByText('192.168.10.102');
    await screen.findByRole('button', { name: 'IPV4 / IPV6' });
    fireEvent.click(screen.getByRole('button', { name: 'IPV4 / IPV6' }));
    // The address sits deep inside the row; closest climbs to the whole row so that its button can
    // be found.
    const ps5 = (await within(list).findByText('240e:3b4:38e1:8a00::102')).closest(
      '[role="listitem"]',
    ) as HTMLElement;
    // The button is marked aria-disabled, not disabled, so the click does reach its handler. The
    // unchanged route shows that the handler ignores it.
    const offline = list.querySelector('[data-online="false"] button') as HTMLElement;
    fireEvent.click(offline);
    expect(top()?.name).toBe('/equipment_management_page');
    fireEvent.click(within(ps5).getByRole('button'));
    // The row shows the IPv6 address, yet the IPv4 one is passed as ip, with the choice beside it.
    expect([top()?.name, top()?.arguments]).toEqual([
      '/device_link_detail_page',
      { ip: '192.168.10.102', isIpV6: true },
    ]);
  });

  it('speed limits: the table order, a station without rates offline with 0.0 B/s and its limits', async () => {
    await show('/equipment_management_page', 2);
    const list = await screen.findByRole('list', { name: '设备限速' });
    // Rows can appear before the rates that mark them online; the order is settled once all 7 are.
    await until(() => list.querySelectorAll('[data-online="true"]').length === 7, 'online rows', slow);
    const rows = [...list.querySelectorAll('[data-mac]')];
    // A station without a name shows its MAC in the name's place.
    expect(rows.map((r) => r.querySelector('span')?.textContent)).toEqual([
      'a4:5e:60:11:22:05',
      'Galaxy S24',
      'MacBook',
      'PS5',
      'Switch',
      'TV-Living',
      'iPhone',
      'a4:5e:60:11:22:08',
      'Kindle',
      'Laptop-Work',
      'Xbox',
      'iPad',
    ]);
    // Index 9 lies among the offline rows, which follow the 7 online ones. Within each group the
    // nameless station comes first and capitals come before small letters, so Xbox precedes iPad.
    const left = rows[9] as HTMLElement;
    expect([left.dataset.online, left.textContent]).toEqual(['false', 'Laptop-Work未限速0.0 B/s0.0 B/s']);
    // Both limits share one button, download above upload, parted by a line break.
    expect(within(rows[2] as HTMLElement).getByRole('button').textContent).toBe('1.5M\n2.0M');
  });
});

describe('a rate poll', () => {
  it.each([
    [2, '设备限速', ['a4:5e:60:11:22:04']],
    [1, '设备链接', []],
  ])('on tab %i redraws only the rows whose values changed', async (tab, list, redrawn) => {
    // Only the MacBook's rates move.
    for (const st of router().stations)
      if (st.name !== 'MacBook') Object.assign(st, { rate_rx: 0, rate_tx: 0 });
    // The other stations' rates were set to zero before the page opened, so no later poll can
    // change their rows.
    await show('/equipment_management_page', tab);
    const rows = await screen.findByRole('list', { name: list });
    await until(() => rows.querySelectorAll('[data-online="true"]').length === 7, 'online rows', slow);
    // Counted after the rows are online, so the wait below ends on a poll that is new to the page
    // and not on one from the first load.
    const polls = kit.requests('api/sta/get_status').length;
    const renders: string[] = [];
    // Set after the first drawing has settled; from here on the list holds redraws alone.
    rowRenders.onRender = (id) => void renders.push(id);
    const macbook = () => rows.querySelector('[data-mac="a4:5e:60:11:22:04"]')?.textContent;
    const before = macbook();
    try {
      await until(() => kit.requests('api/sta/get_status').length > polls, 'the next poll', slow);
      // The reply is in once the moving rate shows (tab 2); tab 1 shows no rates, give it a moment.
      if (redrawn.length > 0) await until(() => macbook() !== before, 'the new rate', slow);
      else await new Promise((r) => setTimeout(r, 500));
      // The exact list is compared, so a redraw of an unchanged row fails the test, and so does a
      // second redraw of the same row.
      expect(renders).toEqual(redrawn);
    } finally {
      // rowRenders is shared by all tests in this module; the finally block stops recording even
      // when a check above throws.
      rowRenders.onRender = () => {};
    }
  });
});

describe('LAN client list page', () => {
  it('opened without an argument shows IPv4 addresses; no toggle without IPv6 support; no timer', async () => {
    // Has to precede show, because the page reads the IPv6 support when it opens.
    router().wan6.support = '0';
    await show('/network_information_page');
    const list = await screen.findByRole('list', { name: '内网信息' });
    await within(list).findByText('192.168.10.104');
    await until(() => kit.requests('api/wan6/get').length === 1, 'IPv6 read', slow);
    expect(screen.queryByRole('button', { name: 'IPV4 / IPV6' })).toBeNull();
    // The rates are read beside the IPv6 support, so their request may reach the router a moment later.
    await until(() => kit.requests('api/sta/get_status').length > 0, 'rates read', slow);
    // Exactly one read: the rates are fetched on opening and not polled by then.
    expect(kit.requests('api/sta/get_status')).toHaveLength(1);
  });

  it('with true shows IPv6 addresses and the toggle flips them back', async () => {
    await show('/network_information_page', true);
    const list = await screen.findByRole('list', { name: '内网信息' });
    await within(list).findByText('240e:3b4:38e1:8a00::104');
    fireEvent.click(await screen.findByRole('button', { name: 'IPV4 / IPV6' }));
    await within(list).findByText('192.168.10.104');
  });
});

describe('connection table', () => {
  it.each([
    [1536, '1.50 KB'],
    [0, '0.0 B'],
    [undefined, '0.0 B'],
    [512, '512.0 B'],
    [3 * 2 ** 30, '3.00 GB'],
  ])('%j bytes read %s', (bytes, text) => {
    // Steps are 1024: 1536 / 1024 gives 1.50 KB and 3 * 2 ** 30 gives 3.00 GB. Below 1024 a single
    // decimal is kept, and a missing count reads like 0.
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('blocking page', () => {
  it('greys the list and keeps it inert while blocking is off; the permit and binding texts', async () => {
    const st = router().stations;
    // The number 1 in place of the string "1"; the expected text below shows it counts as
    // forbidden.
    st.find((x) => x.name === 'Kindle')!.accpermit = 1 as never;
    await show('/all_tools_anti_rubbing_network');
    const list = await screen.findByTestId('blocking-list');
    const row = (name: string) => within(list).getByText(name).closest('[role="listitem"]') as HTMLElement;
    await within(list).findByText('Kindle');
    expect([list.getAttribute('aria-disabled'), list.hasAttribute('inert')]).toEqual(['true', true]);
    fireEvent.click(within(row('iPad')).getByRole('button'));
    // fireEvent dispatches straight to the button, which inert does not prevent, so this also
    // shows that the click does nothing by itself while blocking is off.
    expect(top()?.name).toBe('/all_tools_anti_rubbing_network');
    // "1" allows; the number 1 and false forbid; an empty static IP is unbound.
    expect([row('PS5').textContent, row('Kindle').textContent, row('iPad').textContent]).toEqual([
      'PS5允许已绑定编辑',
      'Kindle禁止未绑定编辑',
      'iPad禁止未绑定编辑',
    ]);
    fireEvent.click(screen.getByRole('switch', { name: '防蹭网' }));
    await until(() => list.getAttribute('aria-disabled') === 'false', 'blocking on', slow);
    // The same click as before; with blocking on it opens the dialog.
    fireEvent.click(within(row('iPad')).getByRole('button'));
    expect(top()?.name).toBe('StaDialog');
  });
});
