/*
 * Drives the internet settings page against a simulated router and checks both what is drawn and
 * what is written. A test picks a scenario, may change the router's state or add faults, then
 * opens the page and waits for its requests and for the loading overlay to end before acting. The
 * second half repeats the load and the finish under a table of router faults and checks that the
 * page can still be used afterwards.
 */
import { routerFaultCases } from '@test/router-faults';
import { until as untilWithin, wait, wizardTestKit } from '@test/wizard-kit';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import type { ScenarioName } from '../../../sim/state';
import { setupRoutes } from './routes';

const kit = wizardTestKit();
/** Generous: a loaded machine must not turn a slow page or reply into a failure. */
const until = (cond: () => boolean, what: string, ms = 8000) =>
  untilWithin(cond, what, ms).catch((e: Error) => {
    // The toast is added because a refusal shown on screen often explains why the awaited state
    // did not come.
    throw new Error(`${e.message} (toast on screen: ${String(kit.toast())})`);
  });

beforeEach(() => {
  appNavigator.defineRoutes({ '/net_work': setupRoutes['/net_work']! });
});

/**
 * Queries go through this section, so equal texts outside the page do not match. It is looked up
 * on every call, because the element does not exist before the host is drawn.
 */
const page = () => document.querySelector<HTMLElement>('section[data-route="/net_work"]')!;
const inPage = () => within(page());
const rows = ['IP地址：', '子网掩码：', '网关：', '上网账号：', '上网密码：', '首选DNS：', '备用DNS：'];
const allRows = [...rows, '设置MTU：', '克隆MAC地址：', '网络名称：', '网络密码：'];
/**
 * Filters the fixed list above, so the result follows the order of that list and tells nothing
 * about the order on screen.
 */
const shownRows = () => allRows.filter((l) => inPage().queryAllByLabelText(l).length > 0);
/** The field of a row (the relay name row also has its tap area under the same label). */
const input = (label: string) =>
  inPage()
    .getAllByLabelText<HTMLInputElement>(label)
    .find((e) => e.tagName === 'INPUT')!;
/**
 * Gives each type tile as its label, with ' ✓' added to the pressed one, for example '自动获取 ✓'.
 */
const tiles = () =>
  [...page().querySelectorAll<HTMLButtonElement>('button[aria-pressed]')].map(
    (b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? ' ✓' : ''}`,
  );
const tile = (label: string) => inPage().getByText(label).closest('button')!;
/**
 * The last dialog in the document, or undefined when there is none.
 */
const dialog = () => screen.queryAllByRole('dialog').at(-1);

/** Opens the internet page on `scenario`; waits until the WAN settings are on screen. */
async function open(scenario: ScenarioName = 'default', loaded = true) {
  kit.scenario(scenario);
  act(() => void appNavigator.pushNamed('/net_work'));
  render(<NavigatorHost />);
  await screen.findByText('完成', undefined, { timeout: 8000 });
  if (!loaded) return;
  // A ticked tile shows that the WAN settings have been drawn, and the get_apcli request that the
  // load has got as far as the relay settings. The overlay is awaited separately, since it can
  // outlast both.
  await until(
    () => tiles().some((t) => t.endsWith('✓')) && kit.requests('api/wireless/get_apcli').length > 0,
    'the WAN settings',
  );
  await until(() => ApiControl.loadingCount === 0, 'the overlay');
}

describe('NetworkPage', () => {
  it('before the WAN reply: a loading line and no form, so nothing can be sent; then the form', async () => {
    kit.scenario('default');
    // Holding the WAN reply back for 1500 ms leaves time to see the page without its form.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wan/get', kind: 'delay', ms: 1500 });
    act(() => void appNavigator.pushNamed('/net_work'));
    render(<NavigatorHost />);
    await until(() => inPage().queryByTestId('page-loading') !== null, 'the loading line');
    // No tiles, no rows and no finish button: without the form there is nothing that could send
    // settings the router has not reported yet.
    expect([tiles(), shownRows(), inPage().queryByText('完成')]).toEqual([[], [], null]);
    await until(() => kit.requests('api/wireless/get_apcli').length > 0, 'the late reply');
    await screen.findByText('完成', undefined, { timeout: 8000 });
    expect(kit.writes('api/wan/set')).toEqual([]);
  });

  it('DHCP with the relay on offer: the rows of each type; the IPv6 card on new firmware', async () => {
    await open();
    expect(tiles()).toEqual(['宽带拨号', '自动获取 ✓', '静态IP', '中继模式']);
    expect([shownRows(), input('首选DNS：').value, input('设置MTU：').inputMode]).toEqual([
      ['首选DNS：', '备用DNS：', '设置MTU：', '克隆MAC地址：'],
      '223.5.5.5',
      'numeric',
    ]);
    expect(input('首选DNS：').placeholder).toBe('选填');
    expect(screen.getByTestId('ipv6-card').textContent).toContain('当前IPv6在试推广阶段');
    // A tap changes the rows at once, with no request to wait for.
    fireEvent.click(tile('宽带拨号'));
    expect(shownRows()).toEqual([
      '上网账号：',
      '上网密码：',
      '首选DNS：',
      '备用DNS：',
      '设置MTU：',
      '克隆MAC地址：',
    ]);
    fireEvent.click(tile('中继模式'));
    expect(shownRows()).toEqual(['网络名称：', '网络密码：']);
  });

  // The card needs both a version above 21018 and IPv6 support; each case takes away one of the
  // two.
  it.each<[ScenarioName, string]>([
    ['oldFirmware', 'firmware 21018 or older'],
    ['default', 'a router without IPv6'],
  ])('no IPv6 card on %s (%s)', async (scenario) => {
    kit.scenario(scenario);
    // Changed before the page opens, so the first read already reports no support.
    if (scenario === 'default') kit.sim.context.state.router.wan6.support = '0';
    act(() => void appNavigator.pushNamed('/net_work'));
    render(<NavigatorHost />);
    await until(
      () => kit.requests('api/wireless/get_apcli').length > 0 && ApiControl.loadingCount === 0,
      'the load',
    );
    // A card that is merely late would also be absent, so it gets a moment to appear before the
    // check.
    await wait(50);
    expect(screen.queryByTestId('ipv6-card')).toBeNull();
  });

  it('a static address with a gateway in another subnet is refused, a right one is written', async () => {
    await open();
    fireEvent.click(tile('静态IP'));
    fireEvent.change(input('IP地址：'), { target: { value: '192.168.5.20' } });
    fireEvent.change(input('子网掩码：'), { target: { value: '255.255.255.0' } });
    fireEvent.change(input('网关：'), { target: { value: '192.168.6.1' } });
    fireEvent.click(inPage().getByText('完成'));
    expect(kit.toast()).toBe('Ip段不匹配');
    fireEvent.change(input('网关：'), { target: { value: '192.168.5.1' } });
    fireEvent.click(inPage().getByText('完成'));
    // A count of exactly one also shows that the refused attempt sent nothing.
    await until(() => kit.writes('api/wan/set').length === 1, 'the write');
    expect(kit.writes('api/wan/set')[0]).toMatchObject({
      proto: 'static',
      ipaddr: '192.168.5.20',
      gateway: '192.168.5.1',
    });
    // Finishing with a type other than the relay also switches the relay off on the router.
    expect(kit.writes('api/wireless/set_apcli')).toMatchObject([{ enable: '0' }]);
    // The first read belongs to the load; the second follows the write.
    await until(() => kit.requests('api/wan/get').length >= 2, 'the reload');
  });

  it('both password fields start masked and their eyes are their own', async () => {
    await open('relayOn');
    expect(tiles().at(-1)).toBe('中继模式 ✓');
    expect(input('网络密码：').type).toBe('password');
    // Each type with a password shows a single eye, so index 0 is the one on screen. The query
    // runs again each time, because switching the type replaces the row and its button.
    const eyes = () => inPage().getAllByLabelText('eye');
    fireEvent.click(eyes()[0]!);
    expect(input('网络密码：').type).toBe('text');
    fireEvent.click(tile('宽带拨号'));
    expect(input('上网密码：').type).toBe('password');
    fireEvent.click(eyes()[0]!);
    // Going back and forth shows that each field remembers its own state: the relay password is
    // still readable, and so is the dial-up one after it.
    fireEvent.click(tile('中继模式'));
    expect(input('网络密码：').type).toBe('text');
    fireEvent.click(tile('宽带拨号'));
    expect(input('上网密码：').type).toBe('text');
  });

  it('the relay name opens the scan, never the keyboard, and shows the network picked', async () => {
    await open('relayOn');
    expect([input('网络名称：').value, input('网络名称：').disabled]).toEqual(['Upstairs-WiFi', true]);
    // The tap area and the disabled input share a label; asking for the button role picks the tap
    // area.
    fireEvent.click(inPage().getByRole('button', { name: '网络名称：' }));
    await until(
      () => dialog() !== undefined && within(dialog()!).queryByText('Cafe-Guest') !== null,
      'the scan',
    );
    fireEvent.click(within(dialog()!).getByText('Cafe-Guest').closest('button')!);
    // The pick lands in the field without any typing, and finish then sends it as ssid.
    await until(() => input('网络名称：').value === 'Cafe-Guest', 'the name');
    fireEvent.change(input('网络密码：'), { target: { value: 'cafe-pass-1' } });
    fireEvent.click(inPage().getByText('完成'));
    await until(() => kit.writes('api/wireless/set_apcli').length === 1, 'the relay write');
    expect(kit.writes('api/wireless/set_apcli')[0]).toMatchObject({
      enable: '1',
      ssid: 'Cafe-Guest',
      key: 'cafe-pass-1',
    });
  });

  it('the IPv6 switch and configuration change at once, without finish', async () => {
    await open();
    const card = within(screen.getByTestId('ipv6-card'));
    expect(card.getByText('已关闭')).toBeTruthy();
    fireEvent.click(card.getByRole('switch'));
    expect(card.getByText('已开启')).toBeTruthy();
    fireEvent.click(card.getByText('有配置'));
    // One write comes from the switch and one from the configuration choice. The second still
    // carries enable '1', so choosing a configuration does not undo the switch.
    await until(() => kit.writes('api/wan6/set').length === 2, 'the IPv6 writes');
    expect(kit.writes('api/wan6/set')).toMatchObject([{ enable: '1' }, { enable: '1', proto: '1' }]);
    expect(kit.writes('api/wan/set')).toEqual([]);
  });

  it('the reboot icon shows while the router needs a reboot', async () => {
    kit.scenario('default');
    // Set before the page opens, so the flag is there when the load asks for it.
    kit.sim.context.state.router.needReboot = true;
    act(() => void appNavigator.pushNamed('/net_work'));
    render(<NavigatorHost />);
    const icon = await screen.findByLabelText('reboot', undefined, { timeout: 8000 });
    // The load prompts once by itself, which the kit records on a mock; the icon is tapped after
    // that and has to bring up the dialog on its own.
    await until(() => kit.showReboot.mock.calls.length === 1, 'the prompt after the load');
    fireEvent.click(icon);
    await screen.findByText('重启提示');
  });

  it('a refused write shows the router message and keeps the fields', async () => {
    await open();
    // The body is well-formed JSON with a code of 1, so this is the router turning the request
    // down and not a broken connection.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/wan/set',
      kind: 'body',
      body: '{"meta":{"code":1,"msg":"WAN口配置失败"},"data":null}',
    });
    fireEvent.change(input('首选DNS：'), { target: { value: '9.9.9.9' } });
    fireEvent.click(inPage().getByText('完成'));
    await until(() => kit.toast() === 'WAN口配置失败', 'the router message');
    // The typed value is still there, so the user can correct it and try again without starting
    // over.
    expect(input('首选DNS：').value).toBe('9.9.9.9');
  });
});

/**
 * Values put into reply fields for the fault cases, such as the number 7 for proto, which the page
 * compares with strings.
 */
const faults = routerFaultCases({
  proto: 7,
  dns: 'x',
  support: [1],
  enable: {},
  reboot: '1',
  sftver: 5,
});

const reads = [
  'api/system/get_sysinfo',
  'api/wan6/get',
  'api/usr/need_reboot',
  'api/wan/get',
  'api/wireless/get_apcli',
];
/**
 * scan_info changes nothing on the router, but it is listed here because the test for writes also
 * opens the scan.
 */
const writes = ['api/wan/set', 'api/wireless/set_apcli', 'api/wan6/set', 'api/wireless/scan_info'];

/** No overlay left; the tiles, the scan and finish still work. */
async function stillUsable() {
  // The request count and the loading toast are checked separately, since either one could be left
  // behind by a failed request.
  await until(() => ApiControl.loadingCount === 0 && !Toast.isLoadingShown(), 'the overlay to go');
  fireEvent.click(tile('宽带拨号'));
  expect(inPage().queryByLabelText('上网账号：')).not.toBeNull();
  fireEvent.click(tile('自动获取'));
  fireEvent.click(inPage().getByText('完成'));
  await until(() => ApiControl.loadingCount === 0, 'the finish to end');
}

describe('the internet page under router faults', () => {
  it.each(faults)('reads with %s', async (_name, fault) => {
    kit.scenario('relayOn');
    // The fault is spread last, so a field it brings itself wins over the peer, path and times
    // given here.
    for (const path of reads) kit.sim.context.faults.add({ peer: 'router', path, times: 1, ...fault });
    act(() => void appNavigator.pushNamed('/net_work'));
    render(<NavigatorHost />);
    await until(() => kit.requests('api/wan/get').length >= 1, 'the WAN read');
    await until(
      () => inPage().queryByText('完成') !== null || inPage().queryByTestId('load-failed') !== null,
      'the form or its failure',
    );
    // A delayed reply needs longer to arrive than the other faults need to show their effect.
    await wait(fault.kind === 'delay' ? 900 : 150);
    // A failed first read offers a retry, which the fault (once) lets through.
    const retry = inPage().queryByText('重新加载');
    // The button is there only if the first read failed; otherwise the form is already on screen
    // and nothing is tapped.
    if (retry) fireEvent.click(retry);
    await screen.findByText('完成', undefined, { timeout: 8000 });
    await stillUsable();
  });

  it.each(faults)('writes with %s', async (_name, fault) => {
    await open('relayOn');
    // Added after the page has opened, so the load succeeds and the faults meet only what is sent
    // from here on.
    for (const path of writes) kit.sim.context.faults.add({ peer: 'router', path, times: 1, ...fault });
    fireEvent.click(within(screen.getByTestId('ipv6-card')).getByRole('switch'));
    fireEvent.click(inPage().getByText('完成'));
    // The relay request is expected once although the WAN write has a fault of its own.
    await until(
      () => ApiControl.loadingCount === 0 && kit.requests('api/wireless/set_apcli').length === 1,
      'the write',
    );
    // Under load the page may still be drawing the reply when the write has ended.
    fireEvent.click(await inPage().findByRole('button', { name: '网络名称：' }, { timeout: 5000 }));
    await until(() => kit.requests('api/wireless/scan_info').length === 1, 'the scan');
    await wait(fault.kind === 'delay' ? 500 : 100);
    // Leaves the scan by the back action, which works whether or not a list of networks was drawn.
    act(() => void appNavigator.maybePop());
    await until(() => dialog() === undefined, 'the scan to close');
    await stillUsable();
  });
});
