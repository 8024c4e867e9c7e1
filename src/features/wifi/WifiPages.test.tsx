/*
 * Drives the Wi-Fi page through the real navigator against a simulated router, checking both what
 * is on screen and which requests arrive. A test picks a scenario and adds any faults before the
 * page opens, since the page reads the router as soon as it is mounted. The helpers then find the
 * page's own rows, the extra networks' cards and the top dialog by their visible text. Waiting
 * goes through one polling helper, mostly on the loading count, a toast or the cards. The last
 * group repeats the main actions under a table of router faults and checks that the page can still
 * be used.
 */
import { inputEvent, typeChars } from '@test/input-events';
import { routerFaultCases } from '@test/router-faults';
import { until as untilWithin, wait, wizardTestKit } from '@test/wizard-kit';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import type { Fault } from '../../../sim/faults';
import type { ScenarioName } from '../../../sim/state';
import { wifiRoutes } from './routes';

const kit = wizardTestKit();
/** Generous: a loaded machine must not turn a slow page or reply into a failure. */
const until = (cond: () => boolean, what: string, ms = 8000) =>
  untilWithin(cond, what, ms).catch((e: Error) => {
    // Adds the toast to the timeout message, as it often tells what the app itself thought went
    // wrong.
    throw new Error(`${e.message} (toast on screen: ${String(kit.toast())})`);
  });

// The navigator is shared by the whole module, so the page's routes are put in place before each
// test.
beforeEach(() => {
  appNavigator.defineRoutes(wifiRoutes);
});

/**
 * The page must already be open: the assertion hides a null that every helper below would trip
 * over.
 */
const page = () => document.querySelector<HTMLElement>('section[data-route="/all_tools_wifi_setting"]')!;
const inPage = () => within(page());
/** The page's own row of `label` (the cards' rows come after it). */
const field = <T extends HTMLElement = HTMLInputElement>(label: string) =>
  inPage().getAllByLabelText<T>(label)[0]!;
const select = (label: string) => field<HTMLSelectElement>(label);
/**
 * Leaves out titles inside cards, so the list is the page's own form in order. The class is
 * matched by part of its name because CSS modules may add to it.
 */
const shownTitles = () =>
  [...page().querySelectorAll(':scope [class*="rowTitle"]')]
    .filter((e) => !e.closest('[data-testid="ssid-card"]'))
    .map((e) => e.textContent);
const cards = () => [...page().querySelectorAll<HTMLElement>('[data-testid="ssid-card"]')];
/**
 * Reads the inputs' current values, so unsaved edits to a name show up here too.
 */
const cardNames = () => cards().map((c) => within(c).getByLabelText<HTMLInputElement>('Wi-Fi名称：').value);
/**
 * The last dialog is the topmost one. With none open this is undefined, which the tests wait for
 * after a close.
 */
const dialog = () => screen.queryAllByRole('dialog').at(-1);

/** Opens the Wi-Fi page on `scenario` and waits for its first read to land. */
async function open(scenario: ScenarioName = 'default', loaded = true) {
  // Set before the push, because the first read starts when the page mounts.
  kit.scenario(scenario);
  act(() => void appNavigator.pushNamed('/all_tools_wifi_setting'));
  render(<NavigatorHost />);
  await screen.findByText('完 成', undefined, { timeout: 8000 });
  // The finish button alone is not enough: this also waits for a filled bandwidth picker and for
  // no request still in flight. With loaded false, the caller gets the page earlier.
  if (loaded)
    await until(() => select('频段带宽：').value !== '' && ApiControl.loadingCount === 0, 'the read');
}

/**
 * The pickers use their labels as option values, so tests pass the visible text.
 */
const pick = (label: string, value: string) => fireEvent.change(select(label), { target: { value } });

/** The rows of one network per band, in order. */
const singleModeTitles = [
  'Wi-Fi选择：',
  '频段带宽：',
  '2.4G 信道：',
  'Wi-Fi状态：',
  'Wi-Fi名称：',
  'Wi-Fi密码：',
];

describe('WifiMultipleSsidManagerPage', () => {
  it('before the reply says it is loading and shows no form that could be saved', async () => {
    kit.scenario('multiSsid');
    // Holds the reply back for 300 ms; without that the loading line could be gone before it is
    // looked for.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wireless/get', kind: 'delay', ms: 300 });
    act(() => void appNavigator.pushNamed('/all_tools_wifi_setting'));
    render(<NavigatorHost />);
    await until(() => inPage().queryByTestId('page-loading') !== null, 'the loading line');
    // No rows and no finish button: blank values must not be savable over the router's settings.
    expect([shownTitles(), inPage().queryByText('完 成')]).toEqual([[], null]);
    await until(() => cards().length === 2, 'the cards');
    expect(inPage().queryByTestId('page-loading')).toBeNull();
  });

  it('one network per band: no power, authentication, cards or add tile', async () => {
    await open();
    // Compares the whole list, so an extra row or a changed order fails as well.
    expect(shownTitles()).toEqual(singleModeTitles);
    expect([cards().length, inPage().queryByText('添加')]).toEqual([0, null]);
    expect(field('Wi-Fi名称：').value).toBe('R7-Home');
    expect(inPage().getByText('已启动')).toBeTruthy();
  });

  it('several networks: power and authentication rows, a card per extra network, the add tile', async () => {
    await open('multiSsid');
    // Nine rows against six: power, authentication and encryption are the additions.
    expect(shownTitles()).toEqual([
      'Wi-Fi选择：',
      '功率：',
      '频段带宽：',
      '2.4G 信道：',
      'Wi-Fi状态：',
      'Wi-Fi名称：',
      '认证类型：',
      '加密算法：',
      'Wi-Fi密码：',
    ]);
    // Only the extra networks: the main one is in the form above and must not appear again as a
    // card.
    expect(cardNames()).toEqual(['R7-Guest', 'R7-Open']);
    expect(inPage().getByText('添加')).toBeTruthy();
    // The open network's card hides its encryption and password.
    expect(within(cards()[1]!).queryByLabelText('Wi-Fi密码：')).toBeNull();
  });

  it('the band switch puts the other band on screen with its own networks', async () => {
    await open('multiSsid');
    // Changed before the switch so that the last check can show the edit survived the trip to 5G
    // and back.
    pick('频段带宽：', '20Mhz');
    pick('Wi-Fi选择：', '5G WIFI');
    expect(field('Wi-Fi名称：').value).toBe('R7-Home-5G');
    expect([...select('频段带宽：').options].map((o) => o.text)).toEqual(['自动', '20Mhz', '40Mhz', '80Mhz']);
    // Both the row's title and its channel list have to change with the band.
    expect(select('5G 信道：').options[0]?.text).toBe('信道36');
    expect(cardNames()).toEqual(['R7-Guest-5G', 'R7-Kids-5G']);
    pick('Wi-Fi选择：', '2.4G WIFI');
    expect([select('频段带宽：').value, cardNames()]).toEqual(['20Mhz', ['R7-Guest', 'R7-Open']]);
  });

  it('choosing OPEN hides the encryption and password at once; a protected type brings them back', async () => {
    await open('multiSsid');
    pick('认证类型：', 'OPEN');
    expect(shownTitles()).not.toContain('Wi-Fi密码：');
    pick('认证类型：', 'WPA2PSK');
    // The key was hidden, not cleared, so a change of mind does not cost the user the password.
    expect(field('Wi-Fi密码：').value).toBe('home-pass-2024');
  });

  it('the password field starts masked, types 32 characters without emoji and refuses a paste breaking that', async () => {
    await open();
    const key = field('Wi-Fi密码：');
    expect([key.type, key.placeholder]).toEqual(['password', '8~32个字符']);
    const before = key.value;
    // One paste is a single character over the limit of 32, the other is short enough but holds an
    // emoji. Each is refused whole, not trimmed, so the old key stays.
    for (const pasted of ['x'.repeat(33), 'pass😀word1']) {
      // Clears the previous toast, so the second pass cannot succeed on the message of the first.
      Toast.hideToast();
      inputEvent(key, pasted, 'insertFromPaste', pasted);
      expect([key.value, kit.toast()]).toEqual([before, '请输入8~32位字符']);
    }
    // Exactly 32 characters: the limit itself is allowed.
    inputEvent(key, 'x'.repeat(32), 'insertFromPaste', 'x'.repeat(32));
    expect(key.value).toBe('x'.repeat(32));
    inputEvent(key, '', 'deleteContentBackward');
    typeChars(key, `pass😀word${'x'.repeat(40)}`);
    // Typing is filtered one character at a time, unlike a paste. The emoji is dropped, "password"
    // takes 8 places and 24 of the 40 x's fill the rest, 8 + 24 = 32.
    expect(key.value).toBe(`password${'x'.repeat(24)}`);
    fireEvent.click(inPage().getByLabelText('eye'));
    expect(key.type).toBe('text');
    // The name keeps what it is given.
    const name = field('Wi-Fi名称：');
    fireEvent.change(name, { target: { value: 'Home😀' } });
    expect(name.value).toBe('Home😀');
  });

  it('a switched-off band shows the off text', async () => {
    kit.scenario('default');
    // Changes the simulated router before the page opens, so the first read already reports the
    // band as off.
    kit.sim.context.state.router.wireless.wl24g.closewifi = true;
    act(() => void appNavigator.pushNamed('/all_tools_wifi_setting'));
    render(<NavigatorHost />);
    await inPage().findByText('已关闭', undefined, { timeout: 8000 });
  });

  it('finish writes the change, says so and reads the router again', async () => {
    await open();
    pick('2.4G 信道：', '信道11');
    fireEvent.click(inPage().getByText('完 成'));
    await until(() => kit.toast() === '修改成功！', 'the success toast');
    const was = kit.sim.context.state.router.wireless.wl5g.channel;
    // Both bands go out although only 2.4G was edited. The label 信道11 is sent as the string '11'.
    expect(kit.writes('api/wireless/set')).toMatchObject([
      { wl24g: { channel: '11' }, wl5g: { channel: was } },
    ]);
    // The first read, the one before the write, then the reload.
    await until(() => kit.requests('api/wireless/get').length === 3, 'the reload');
  });

  it('a refused write shows the router message and keeps the edits', async () => {
    await open();
    // The router answers properly but with a failing code, so its own message must reach the user,
    // not the general network one.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/wireless/set',
      kind: 'body',
      body: '{"meta":{"code":1,"msg":"WiFi配置失败"},"data":null}',
    });
    fireEvent.change(field('Wi-Fi名称：'), { target: { value: 'NewHome' } });
    fireEvent.click(inPage().getByText('完 成'));
    await until(() => kit.toast() === 'WiFi配置失败', 'the router message');
    // A reload here would put the router's old name over the user's edit.
    expect(field('Wi-Fi名称：').value).toBe('NewHome');
    // The first read and the one before the write: no reload.
    expect(kit.requests('api/wireless/get')).toHaveLength(2);
  });

  it('the reboot icon shows while the router needs a reboot and opens the prompt', async () => {
    kit.scenario('default');
    kit.sim.context.state.router.needReboot = true;
    act(() => void appNavigator.pushNamed('/all_tools_wifi_setting'));
    render(<NavigatorHost />);
    const icon = await screen.findByTestId('reboot-tips', undefined, { timeout: 8000 });
    // Loading the page has already shown the prompt once, so the tap on the icon makes it two.
    expect(kit.showReboot).toHaveBeenCalledTimes(1);
    fireEvent.click(icon);
    expect(kit.showReboot).toHaveBeenCalledTimes(2);
  });
});

describe('a failed read', () => {
  // A refusal brings the router's own text, while a dropped connection has none and gets the app's
  // network message.
  it.each<[string, Omit<Fault, 'peer' | 'path'>, string]>([
    ['refused', { kind: 'body', body: '{"meta":{"code":1,"msg":"读取失败"},"data":null}' }, '读取失败'],
    ['dropped', { kind: 'drop' }, '网络异常，请稍后重试！'],
  ])('%s: the facade says so, the page offers a retry and no form to save', async (_name, fault, text) => {
    kit.scenario('multiSsid');
    // Stays in force until it is cleared below, so the failure cannot mend itself before the
    // retry.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wireless/get', ...fault });
    act(() => void appNavigator.pushNamed('/all_tools_wifi_setting'));
    render(<NavigatorHost />);
    await until(() => kit.toast() === text && ApiControl.loadingCount === 0, 'the report');
    expect(inPage().getByTestId('load-failed')).toBeTruthy();
    // The rows, cards and finish button must all be absent: a form built from a failed read could
    // overwrite good settings.
    expect([inPage().queryByText('完 成'), inPage().queryAllByLabelText('Wi-Fi名称：'), cards()]).toEqual([
      null,
      [],
      [],
    ]);
    kit.sim.context.faults.clear();
    fireEvent.click(inPage().getByText('重新加载'));
    await until(() => cards().length === 2 && ApiControl.loadingCount === 0, 'the form after the retry');
    // Neither the failure nor the retry may write anything.
    expect(kit.writes('api/wireless/set')).toEqual([]);
  });
});

describe('SSIDWidget on the page', () => {
  it('edits its record in place: the next finish carries it', async () => {
    await open('multiSsid');
    const card = within(cards()[0]!);
    const key = card.getByLabelText<HTMLInputElement>('Wi-Fi密码：');
    expect(key.type).toBe('password');
    // The network starts switched on, so one tap turns it off.
    fireEvent.click(card.getByRole('switch'));
    expect(card.getByText('已关闭')).toBeTruthy();
    fireEvent.change(card.getByLabelText('Wi-Fi名称：'), { target: { value: 'Guest2' } });
    fireEvent.change(key, { target: { value: 'guest-pass-2' } });
    fireEvent.click(inPage().getByText('完 成'));
    await until(() => kit.toast() === '修改成功！', 'the write');
    const [body] = kit.writes('api/wireless/set') as { wl24g: { apx: Record<string, unknown>[] } }[];
    // Index 1 is the first card, because index 0 of apx is the main network. The write carries the
    // card's three edits and keeps its apidx.
    expect(body?.wl24g.apx[1]).toMatchObject({
      ssid: 'Guest2',
      key: 'guest-pass-2',
      closewifi: true,
      apidx: 1,
    });
  });

  it('a protected extra network with a short key blocks the write with a toast headed by its name', async () => {
    await open('multiSsid');
    // Five characters, below the minimum of 8.
    fireEvent.change(within(cards()[0]!).getByLabelText('Wi-Fi密码：'), { target: { value: 'short' } });
    fireEvent.click(inPage().getByText('完 成'));
    // Checked without waiting, since the refusal comes before any request. The name heads the
    // message because several networks are saved together and the user must know which one is
    // meant.
    expect(kit.toast()).toBe('R7-Guest:\n请输入8~32位字符');
    // Gives a write sent by mistake time to arrive; checking at once could miss it.
    await wait(50);
    expect(kit.writes('api/wireless/set')).toEqual([]);
  });

  it('delete asks first; cancel sends nothing', async () => {
    await open('multiSsid');
    // A pattern, because the button's text also holds the ⊗ sign and would not equal the word
    // alone.
    fireEvent.click(within(cards()[0]!).getByText(/删除/));
    const confirm = within(dialog()!);
    expect(confirm.getByText('确定要删除吗？')).toBeTruthy();
    fireEvent.click(confirm.getByText('取消'));
    await until(() => dialog() === undefined, 'the dialog to close');
    // Cancel only closes the dialog: the router hears nothing.
    expect(kit.writes('api/wireless/delete_wifi')).toEqual([]);
  });

  it('delete of the second 5G network closes the dialog at once, names its index and drops the card', async () => {
    await open('multiSsid');
    pick('Wi-Fi选择：', '5G WIFI');
    // The second card is the third network of the band, counting the main one.
    fireEvent.click(within(cards()[1]!).getByText(/删除/));
    fireEvent.click(within(dialog()!).getByText('确定'));
    await until(() => dialog() === undefined, 'the dialog to close');
    await until(() => cards().length === 1, 'the reload');
    // The request names only the band and the network's apidx, here 2, which has to be the
    // record's own and not the card's position, 1.
    expect(kit.writes('api/wireless/delete_wifi')).toEqual([{ wl5g: { apidx: 2 } }]);
    expect(cardNames()).toEqual(['R7-Guest-5G']);
  });

  it('a failed delete keeps the card and says why', async () => {
    await open('multiSsid');
    // The connection drops, so the page cannot know that the router deleted anything and must keep
    // the card.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wireless/delete_wifi', kind: 'drop' });
    fireEvent.click(within(cards()[0]!).getByText(/删除/));
    fireEvent.click(within(dialog()!).getByText('确定'));
    await until(() => dialog() === undefined, 'the dialog to close');
    await until(
      () => kit.toast() === '网络异常，请稍后重试！' && ApiControl.loadingCount === 0,
      'the failure',
    );
    // Leaves time for a late reload or removal to show itself before the cards are counted.
    await wait(100);
    expect(cardNames()).toEqual(['R7-Guest', 'R7-Open']);
  });
});

describe('the add dialog', () => {
  const addDialog = () => within(dialog()!);

  it('checks the name and a protected key, then sends an open network and shows its card', async () => {
    await open('multiSsid');
    fireEvent.click(inPage().getByText('添加'));
    // Waits for the title too, so that no other dialog is taken for this one.
    await until(() => dialog() !== undefined && addDialog().queryByText('添加 WiFi') !== null, 'the dialog');
    expect(addDialog().queryByText(/删除/)).toBeNull();
    // Looks the button up afresh on each call, so it still works after the dialog has redrawn.
    const ok = () => fireEvent.click(addDialog().getAllByText('添加').at(-1)!);
    // The name is checked first: with nothing filled in, only the message about the name appears.
    ok();
    expect(kit.toast()).toBe('请输入Wi-Fi名称！');
    fireEvent.change(addDialog().getByLabelText('Wi-Fi名称：'), { target: { value: 'Garden' } });
    fireEvent.change(addDialog().getByLabelText('认证类型：'), { target: { value: 'WPA2PSK' } });
    ok();
    // A missing key has its own message, different from the one for a key of the wrong length.
    expect(kit.toast()).toBe('请输入密码');
    // An open network needs no key, so the same form now passes without one being typed.
    fireEvent.change(addDialog().getByLabelText('认证类型：'), { target: { value: 'OPEN' } });
    ok();
    await until(() => kit.toast() === '设置成功！', 'the add');
    await until(() => dialog() === undefined && cards().length === 3, 'the new card');
    // Only the band on screen is named, and the label OPEN goes out as 'open'. No apidx is sent
    // for the new network.
    expect(kit.writes('api/wireless/add_wifi')).toEqual([
      { wl24g: { encryption: '', hidden: false, closewifi: false, key: '', ssid: 'Garden', auth: 'open' } },
    ]);
  });

  it('a refused add keeps the dialog open with what was typed', async () => {
    await open('multiSsid');
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/wireless/add_wifi',
      kind: 'body',
      body: '{"meta":{"code":1,"msg":"WiFi数量已达上限"},"data":null}',
    });
    fireEvent.click(inPage().getByText('添加'));
    await until(() => dialog() !== undefined && addDialog().queryByText('添加 WiFi') !== null, 'the dialog');
    fireEvent.change(addDialog().getByLabelText('Wi-Fi名称：'), { target: { value: 'Garden' } });
    fireEvent.click(addDialog().getAllByText('添加').at(-1)!);
    await until(() => kit.toast() === 'WiFi数量已达上限', 'the refusal');
    // The dialog closes only on success, so the user can correct the entry without typing it
    // again.
    expect(addDialog().getByLabelText<HTMLInputElement>('Wi-Fi名称：').value).toBe('Garden');
  });
});

/**
 * Gives fields of the read unexpected types, such as a string and an array where the page works
 * with a record per band.
 */
const faults = routerFaultCases({ wl24g: 'x', wl5g: [1], isMultiupleSSID: 'yes', reboot: '1' });

/** No overlay left, and the page still takes a band switch and a finish. */
async function stillUsable() {
  // Checks the overlay as well as the count, since either one left behind would block the page.
  await until(() => ApiControl.loadingCount === 0 && !Toast.isLoadingShown(), 'the overlay to go');
  expect(page()).toBeTruthy();
  pick('Wi-Fi选择：', '5G WIFI');
  fireEvent.click(inPage().getByText('完 成'));
  // Waits only for the finish to end, whatever its result: after a fault the data may be refused,
  // but the page must not hang.
  await until(() => ApiControl.loadingCount === 0, 'the finish to end');
}

describe('the Wi-Fi page under router faults', () => {
  it.each(faults)('reads with %s', async (_name, fault) => {
    kit.scenario('multiSsid');
    // Each path gets its own fault, used up by one request, so a retry meets a healthy router.
    for (const path of ['api/wireless/get', 'api/usr/need_reboot'])
      kit.sim.context.faults.add({ peer: 'router', path, times: 1, ...fault });
    act(() => void appNavigator.pushNamed('/all_tools_wifi_setting'));
    render(<NavigatorHost />);
    await until(() => kit.requests('api/wireless/get').length >= 1, 'the read');
    // Either outcome is accepted here, because some faults still leave a usable reply and others
    // fail the read.
    await until(
      () => inPage().queryByText('完 成') !== null || inPage().queryByTestId('load-failed') !== null,
      'the form or its failure',
    );
    // A delayed reply needs longer to land; looking for the retry button too early could miss it.
    await wait(fault.kind === 'delay' ? 500 : 100);
    // A failed first read offers a retry, which the fault (once) lets through.
    const retry = inPage().queryByText('重新加载');
    if (retry) fireEvent.click(retry);
    await screen.findByText('完 成', undefined, { timeout: 8000 });
    await stillUsable();
  });

  it.each(faults)('writes with %s', async (_name, fault) => {
    await open('multiSsid');
    // All three write paths are prepared at the start, so the first save, the first deletion and
    // the first add each meet the fault.
    for (const path of ['api/wireless/set', 'api/wireless/add_wifi', 'api/wireless/delete_wifi'])
      kit.sim.context.faults.add({ peer: 'router', path, times: 1, ...fault });
    fireEvent.change(field('Wi-Fi名称：'), { target: { value: 'Edited' } });
    fireEvent.click(inPage().getByText('完 成'));
    await until(() => ApiControl.loadingCount === 0, 'the write');
    // Runs whether or not the save went through: a failed write must leave the cards working.
    fireEvent.click(within(cards()[0]!).getByText(/删除/));
    fireEvent.click(within(dialog()!).getByText('确定'));
    await until(() => dialog() === undefined && ApiControl.loadingCount === 0, 'the delete');
    fireEvent.click(inPage().getByText('添加'));
    await until(() => dialog() !== undefined, 'the add dialog');
    fireEvent.change(within(dialog()!).getByLabelText('Wi-Fi名称：'), { target: { value: 'Garden' } });
    fireEvent.click(within(dialog()!).getAllByText('添加').at(-1)!);
    // The count is also zero before the request starts, so the test waits for the add to have
    // reached the router as well.
    await until(
      () => ApiControl.loadingCount === 0 && kit.requests('api/wireless/add_wifi').length === 1,
      'the add',
    );
    await wait(fault.kind === 'delay' ? 500 : 50);
    // A failed add leaves its dialog open, and it has to go before the page underneath is tried
    // again.
    act(() => void appNavigator.maybePop());
    await until(() => dialog() === undefined, 'the dialog to close');
    await stillUsable();
  });

  it('a reply after the page has closed changes nothing', async () => {
    kit.scenario('multiSsid');
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wireless/get', kind: 'delay', ms: 200 });
    act(() => void appNavigator.pushNamed('/all_tools_wifi_setting'));
    render(<NavigatorHost />);
    await screen.findByText('完 成', undefined, { timeout: 8000 });
    act(() => void appNavigator.maybePop());
    await wait(400);
    expect([appNavigator.current?.name, ApiControl.loadingCount, Global.isLaunch]).toEqual([
      '/guide1',
      0,
      true,
    ]);
  });
});
