/*
 * Drives the Wi-Fi settings page and the internet connection page in a browser against a simulated
 * router, checking the text drawn, the bodies the router receives and the state it ends up with.
 * The tests share one browser page and one simulator, so most begin with `openPage`, which lets
 * old traffic settle, installs a fresh router state, empties the write log and only then
 * navigates. `wifiLoaded` follows on the Wi-Fi page where a test needs the router's values in the
 * form. From there a test acts through the locator helpers, waits for a toast, dialog or card
 * count, and reads the recorded requests with `writes`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import type { GalleryEdition } from '@/ui/gallery/gallery-theme';
import type { Fault } from '../sim/faults';
import { buildState, type ScenarioName } from '../sim/state';
import {
  appForSuite,
  noOverlay,
  type PasteWay,
  pasteInto,
  pasteWays,
  reachOrra,
  screenshot,
  toastAfter,
  waitForFirstPage,
} from './browser';

/**
 * Describes the hooks found on the browser's `window`. It is a type only, so the callbacks given
 * to `evaluate` can name it although they run outside this module.
 */
type Win = { __e2e: E2eHandles };

const s = appForSuite();
const wifiRoute = '/all_tools_wifi_setting';

/**
 * Hidden sections are left out so that the locator matches the page in view even when another
 * section of the same route is still in the document. Playwright refuses to act on a locator that
 * matches two elements.
 */
const section = (page: Page, name: string) =>
  page.locator(`section[data-route="${name}"]:not([aria-hidden])`);
const wifi = (page: Page) => section(page, wifiRoute);
const net = (page: Page) => section(page, '/net_work');
const toast = (page: Page) => page.getByRole('status');
/**
 * The last dialog in document order. Locators are resolved at each use, so one kept in a variable
 * follows whichever dialog is last at that moment.
 */
const topDialog = (page: Page) => page.getByRole('dialog').last();
/**
 * Bodies sent to one path, in the order they were recorded. The log is emptied when a page is
 * opened, so an expected list of one entry also proves that nothing was sent twice.
 */
const writes = (path: string) => s.sim.context.writes.filter((w) => w.path === path).map((w) => w.body);
/**
 * Tied to the `input` element because a button answers to the same name: the relay test clicks
 * that button and reads the chosen network from this field.
 */
const relayName = (page: Page) => net(page).locator('input[aria-label="网络名称："]');
const cards = (page: Page) => wifi(page).getByTestId('ssid-card');
/** The page's own row (the extra-network cards repeat the labels further down). */
const row = (page: Page, label: string) => wifi(page).getByLabel(label, { exact: true }).first();

/** A screenshot without a toast left from an earlier step. */
async function shot(name: string): Promise<void> {
  await s.page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
  await screenshot(s.page, name);
}

/** Waits until the simulator has had no request for a while: nothing of an earlier step lands on the next. */
async function quiet(): Promise<void> {
  // Starting at -1 forces at least one round. With 12 requests logged it stores 12 and waits 300
  // ms; a 13th arriving meanwhile causes another round, and the loop ends only after a whole
  // interval adds none.
  let seen = -1;
  while (seen !== s.sim.context.requests.length) {
    seen = s.sim.context.requests.length;
    await s.page.waitForTimeout(300);
  }
}

/**
 * A router in `scenario`, logged in as the console leaves it, and `route` opened alone, in `locale`
 * and, with `edition`, drawn in that edition's colours.
 */
async function openPage(
  route: typeof wifiRoute | '/net_work',
  scenario: ScenarioName = 'default',
  {
    locale = 'zh',
    edition,
    faults = [],
  }: { locale?: 'zh' | 'en'; edition?: GalleryEdition; faults?: Fault[] } = {},
): Promise<void> {
  const page = s.page;
  // Has to come before the state is replaced: a late request from the previous page would
  // otherwise be answered from the new router and could land in the emptied write log.
  await quiet();
  s.sim.context.state = buildState(scenario);
  // The same token goes into the new router state here and into the app's profile below, so the
  // page opens without a login. It must follow `buildState`, which replaces the whole state.
  s.sim.context.state.router.tokens.push('e2e-router-token');
  s.sim.context.faults.clear();
  // Faults are in place before the navigation, so they already apply to the page's first reads.
  for (const f of faults) s.sim.context.faults.add(f);
  s.sim.context.writes.length = 0;
  // The callback runs in the browser and cannot see this function's variables, so route, locale
  // and edition travel as a serialised argument.
  await page.evaluate(
    async ([r, l, e]) => {
      const h = (window as unknown as Win).__e2e;
      // Awaited before the navigation so that the page is first drawn with the wanted language
      // loaded.
      await h.loadLocale(l as 'zh' | 'en');
      h.Global.profile.router.token = 'e2e-router-token';
      // Model and host live in the app's profile, which outlasts a test. Clearing them keeps, for
      // example, the R2-LX model set by one test out of the next.
      h.Global.profile.router.currentModel = undefined;
      h.Global.profile.router.currentHost = undefined;
      if (e) h.drawInEdition(e as GalleryEdition);
      h.Toast.hideToast();
      // The navigation's promise is deliberately not returned to `evaluate`; the wait for the
      // visible section below is what tells that the page has opened.
      void h.appNavigator.pushNamedRemoveAll(r as '/net_work');
    },
    [route, locale, edition ?? ''] as const,
  );
  await section(page, route).waitFor();
  await noOverlay(page);
}

/** Waits for the Wi-Fi page's read: the bandwidth picker shows a label. */
async function wifiLoaded(page: Page, bandwidth = '频段带宽：'): Promise<void> {
  // A visible section does not mean the router has answered, so this polls until the picker has a
  // value. The label is looked up as text, so English pages must pass their own wording.
  await expect.poll(() => row(page, bandwidth).inputValue()).not.toBe('');
  await noOverlay(page);
}

describe('Wi-Fi settings in the browser', () => {
  it('one network per band: channel and bandwidth, a band switch, finish and the reboot prompt', async () => {
    const page = s.page;
    await openPage(wifiRoute);
    await wifiLoaded(page);
    await shot('wifi-single-zh');
    // The channel is changed while the 2.4G band is shown, then the band is switched. The write
    // expected below holds both bands, so this edit has to survive the switch.
    await row(page, '2.4G 信道：').selectOption('信道11');
    await row(page, 'Wi-Fi选择：').selectOption('5G WIFI');
    // Shows that the form now holds the 5G network, so the bandwidth and password edits that
    // follow belong to that band.
    expect(await row(page, 'Wi-Fi名称：').inputValue()).toBe('R7-Home-5G');
    await row(page, '频段带宽：').selectOption('80Mhz');
    await row(page, 'Wi-Fi密码：').fill('new-pass-5g!');
    // Whether the "saved" toast and the reboot prompt are ever on screen together.
    await page.evaluate(() => {
      // The observer is installed before the save and leaves its result on `window`. It runs after
      // each batch of document changes, so it catches an overlap too short for polling from the
      // test to notice.
      const w = window as unknown as { drawnTogether?: boolean };
      w.drawnTogether = false;
      new MutationObserver(() => {
        const toastUp = document.querySelector('[role="status"]')?.textContent === '修改成功！';
        const prompt = [...document.querySelectorAll('[role="dialog"]')].some((d) =>
          d.textContent?.includes('重启提示'),
        );
        if (toastUp && prompt) w.drawnTogether = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await wifi(page).getByText('完 成').click();
    await expect.poll(() => toast(page).textContent()).toBe('修改成功！');
    // The array must have exactly one entry, while each object is matched only on the fields
    // named. Labels become router values on the way: 信道11 is sent as '11' and 80Mhz as '3'.
    expect(writes('api/wireless/set')).toMatchObject([
      { wl24g: { channel: '11', ssid: 'R7-Home' }, wl5g: { htmode: '3', key: 'new-pass-5g!' } },
    ]);
    // The write leaves the router waiting for a reboot: the reload asks for it, once the toast has
    // been read, and the icon stays.
    await page.getByText('重启提示').waitFor();
    // Read only once the prompt is up; before that the flag would be false whatever the order of
    // toast and prompt.
    expect(await page.evaluate(() => (window as unknown as { drawnTogether?: boolean }).drawnTogether)).toBe(
      false,
    );
    await wifi(page).getByTestId('reboot-tips').waitFor();
    await shot('wifi-reboot-prompt-zh');
    await page.getByText('立即重启', { exact: true }).click();
    await page.getByRole('dialog').getByText('确定').click();
    await expect.poll(() => toast(page).textContent()).toBe('重启成功,请稍后连接！');
    expect(s.sim.context.state.router.needReboot).toBe(false);
  });

  it('several networks: edit a card, add with its checks, delete, and both bands written', async () => {
    const page = s.page;
    await openPage(wifiRoute, 'multiSsid');
    await wifiLoaded(page);
    // `count()` answers at once without waiting for elements, so card counts are polled
    // throughout.
    await expect.poll(() => cards(page).count()).toBe(2);
    await shot('wifi-multi-zh');
    await page.mouse.wheel(0, 2000);
    await shot('wifi-multi-cards-zh');

    // Add: the name toast, the password toast, then an open network goes out.
    await wifi(page).getByText('添加', { exact: true }).click();
    const add = topDialog(page);
    await add.getByText('添加 WiFi').waitFor();
    await shot('wifi-add-dialog-zh');
    // Looked up inside the dialog because the page behind it has a 添加 of its own.
    const ok = add.getByRole('button', { name: '添加', exact: true });
    await ok.click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入Wi-Fi名称！');
    await add.getByLabel('Wi-Fi名称：').fill('Garden');
    // With a name given and the password still empty, the second click gets past the name check
    // and reaches the password check.
    await add.getByLabel('认证类型：').selectOption('WPA2PSK');
    await ok.click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入密码');
    await add.getByLabel('认证类型：').selectOption('OPEN');
    await ok.click();
    await expect.poll(() => toast(page).textContent()).toBe('设置成功！');
    await expect.poll(() => cards(page).count()).toBe(3);
    // One entry after three clicks proves that the two refused attempts sent nothing. The open
    // network goes out with both `encryption` and `key` empty.
    expect(writes('api/wireless/add_wifi')).toEqual([
      { wl24g: { encryption: '', hidden: false, closewifi: false, key: '', ssid: 'Garden', auth: 'open' } },
    ]);
    await page.getByText('重启提示').waitFor();
    // Going back closes the reboot prompt, which would otherwise cover the card clicked next.
    await page.goBack();

    // Delete the new card: the dialog closes at once and the reload drops it.
    await cards(page).last().getByText('删除').click();
    await topDialog(page).getByText('确定要删除吗？').waitFor();
    await shot('wifi-delete-confirm-zh');
    await topDialog(page).getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => cards(page).count()).toBe(2);
    // Cards start at the band's second network: the third card, at position 2, has `apidx` 3. In
    // the same way the card at position 1, edited below, is `apx[2]`.
    expect(writes('api/wireless/delete_wifi')).toEqual([{ wl24g: { apidx: 3 } }]);
    await page.getByText('重启提示').waitFor();
    await page.goBack();

    // Edit the other band's card and the power, then finish.
    await row(page, 'Wi-Fi选择：').selectOption('5G WIFI');
    await row(page, '功率：').selectOption('低');
    const kids = cards(page).nth(1);
    await kids.getByRole('switch').click();
    await kids.getByText('已关闭').waitFor();
    await kids.getByLabel('Wi-Fi名称：').fill('Kids');
    expect(await toastAfter(page, () => wifi(page).getByText('完 成').click())).toBe('修改成功！');
    const [body] = writes('api/wireless/set') as {
      wl5g: { power: string; apx: Record<string, unknown>[] };
    }[];
    // The power label 低 is sent as '30'.
    expect(body?.wl5g.power).toBe('30');
    expect(body?.wl5g.apx[2]).toMatchObject({ ssid: 'Kids', closewifi: true, apidx: 2 });
    expect(s.sim.context.state.router.wireless.wl5g.apx[2]).toMatchObject({ ssid: 'Kids', closewifi: true });
    // `toMatchObject` ignores extra properties, so a field that must not reach the router needs a
    // check of its own.
    expect(body).not.toHaveProperty('isMultiupleSSID');
  });

  // Does its own setup instead of calling `openPage`, which clears the current model and plants a
  // token. Here both have to come out of a real login against the simulator.
  it('an R2-LX router logged in as the console does: its automatic channel shown, and sent back as read', async () => {
    const page = s.page;
    s.sim.context.state = buildState('lightModel');
    s.sim.context.faults.clear();
    s.sim.context.writes.length = 0;
    await page.evaluate(async () => {
      const h = (window as unknown as Win).__e2e;
      h.Global.profile.router.currentModel = undefined;
      await h.loginLocalRouter();
    });
    // The model comes from the router's own system information; the console makes the phone's router
    // the current one.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__e2e.Global.profile.router.localModel))
      .toBe('R2-LX');
    // Runs only after the poll has seen the model; copied earlier, the current model could still
    // be undefined.
    await page.evaluate(() => {
      const { router } = (window as unknown as Win).__e2e.Global.profile;
      router.currentModel = router.localModel;
      router.token = router.localToken;
    });
    await page.evaluate(
      (r) => void (window as unknown as Win).__e2e.appNavigator.pushNamedRemoveAll(r as '/net_work'),
      wifiRoute,
    );
    await wifiLoaded(page);
    expect([await row(page, '2.4G 信道：').inputValue(), await row(page, '频段带宽：').inputValue()]).toEqual(
      ['自动', '40Mhz'],
    );
    await shot('wifi-auto-channel-zh');
    expect(await toastAfter(page, () => wifi(page).getByText('完 成').click())).toBe('修改成功！');
    // Nothing was edited, so the write must repeat what was read: the channel shown as 自动 goes
    // back as '0' for both bands.
    expect(writes('api/wireless/set')).toMatchObject([
      { wl24g: { channel: '0', power: '80' }, wl5g: { channel: '0', power: '80' } },
    ]);
  });

  it('a refused write shows the router message, a dropped one the connection message; the edits stay', async () => {
    const page = s.page;
    await openPage(wifiRoute);
    await wifiLoaded(page);
    // The reply is well formed, but its `meta.code` of 1 marks a refusal and its `msg` is the text
    // the toast must show.
    s.sim.context.faults.add({
      peer: 'router',
      path: 'api/wireless/set',
      kind: 'body',
      times: 1,
      body: '{"meta":{"code":1,"msg":"WiFi配置失败"},"data":null}',
    });
    await row(page, 'Wi-Fi名称：').fill('Edited');
    await wifi(page).getByText('完 成').click();
    await expect.poll(() => toast(page).textContent()).toBe('WiFi配置失败');
    expect(await row(page, 'Wi-Fi名称：').inputValue()).toBe('Edited');

    // Opening the page again discards the edit, the router state and any fault left over, so the
    // dropped write is tested from a clean start.
    await openPage(wifiRoute, 'default', { locale: 'en' });
    await wifiLoaded(page, 'Bandwidth:');
    // The facade tries a dropped write once more after a fresh login: both attempts are dropped.
    s.sim.context.faults.add({ peer: 'router', path: 'api/wireless/set', kind: 'drop' });
    await wifi(page).getByLabel('Name:').fill('Edited');
    await wifi(page).getByText('Done').click();
    await expect.poll(() => toast(page).textContent()).toBe('Network error. Please try again later!');
    await noOverlay(page);
    expect(await wifi(page).getByLabel('Name:').inputValue()).toBe('Edited');
  });

  // Each row gives only the kind of failure; the test adds the peer and applies it to both of the
  // page's reads.
  it.each<[string, Omit<Fault, 'peer' | 'path'>]>([
    ['500', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a malformed reply', { kind: 'malformed' }],
    ['wrong kinds', { kind: 'body', body: '{"meta":{"code":0},"data":{"wl24g":[3],"wl5g":"x","reboot":1}}' }],
    ['a slow reply', { kind: 'delay', ms: 1200 }],
  ])(
    'the reads with %s leave no overlay and a usable page, or its failure with a retry',
    async (_name, fault) => {
      const page = s.page;
      const errors: string[] = [];
      // Collects exceptions the page leaves uncaught. The browser page is shared between the
      // cases, so the listener is taken off again before the list is checked.
      const onError = (e: Error) => errors.push(e.message);
      page.on('pageerror', onError);
      const faults = ['api/wireless/get', 'api/usr/need_reboot'].map(
        // For the whole step: the browser itself sends a request again once when its connection drops.
        (path): Fault => ({ peer: 'router', path, ...fault }),
      );
      await openPage(wifiRoute, 'multiSsid', { faults });
      const failed = wifi(page).getByTestId('load-failed');
      const finish = wifi(page).getByText('完 成');
      // Either outcome is accepted: a delayed reply can still lead to the form, while a failed
      // read may show the retry.
      await failed.or(finish).waitFor({ timeout: 15_000 });
      await noOverlay(page);
      if (await failed.isVisible()) {
        // No form to save until a read has answered; the retry reads again.
        expect(await finish.count()).toBe(0);
        // These faults have no `times` limit, so they must be cleared before the retry or it would
        // meet the same failure.
        s.sim.context.faults.clear();
        await failed.getByRole('button', { name: '重新加载' }).click();
        await finish.waitFor();
        await noOverlay(page);
      }
      await row(page, 'Wi-Fi选择：').selectOption('5G WIFI');
      await wifi(page).getByText('完 成').click();
      await noOverlay(page);
      page.off('pageerror', onError);
      expect(errors).toEqual([]);
    },
  );
});

describe('a Wi-Fi password put in at once', () => {
  // 63 characters is the longest WPA2 passphrase the standard allows, so this is a valid key
  // elsewhere that still exceeds the field's limit of 32.
  const wpa2 = 'Wpa2-passphrase-of-sixty-three-characters-0123456789-abcdefghij';

  it.each(pasteWays)(
    'by %s: one the field would cut or clean is refused with the rule and not saved; one it keeps is saved whole',
    async (way: PasteWay) => {
      const page = s.page;
      await openPage(wifiRoute);
      await wifiLoaded(page);
      const key = row(page, 'Wi-Fi密码：');
      expect(await key.inputValue()).toBe('home-pass-2024');
      expect(wpa2).toHaveLength(63);
      // Two texts are too long. The third has an acceptable length, but its emoji is not accepted;
      // silently cleaned it would become `password1`, a valid but different password, so the field
      // must keep its old value instead.
      for (const text of [wpa2, 'p'.repeat(1000), 'pass🙂word1']) {
        expect(await toastAfter(page, () => pasteInto(key, text, way))).toBe('请输入8~32位字符');
        expect(await key.inputValue()).toBe('home-pass-2024');
      }
      // The same text the emoji example would have been cleaned to, now pasted as it is: it is
      // accepted and reaches the router unchanged.
      await pasteInto(key, 'password1', way);
      expect(await key.inputValue()).toBe('password1');
      expect(await toastAfter(page, () => wifi(page).getByText('完 成').click())).toBe('修改成功！');
      expect(writes('api/wireless/set')).toMatchObject([{ wl24g: { key: 'password1' } }]);
      await page.getByText('重启提示').waitFor();
      // Closes the reboot prompt so that it is not left over the page when the next way of pasting
      // is tried.
      await page.goBack();
    },
  );

  it('says why in English, and the message fits', async () => {
    const page = s.page;
    await openPage(wifiRoute, 'default', { locale: 'en' });
    await wifiLoaded(page, 'Bandwidth:');
    const key = wifi(page).getByLabel('Password:', { exact: true }).first();
    await pasteInto(key, wpa2, 'clipboard');
    await expect.poll(() => toast(page).textContent()).toBe('Please enter 8 to 32 characters');
    expect(await key.inputValue()).toBe('home-pass-2024');
    // Calls `screenshot` directly because `shot` hides the toast first, and here the toast is the
    // subject of the picture.
    await screenshot(page, 'wifi-password-paste-refused-en');
    await openPage(wifiRoute);
    await wifiLoaded(page);
    expect(
      await toastAfter(page, () => pasteInto(row(page, 'Wi-Fi密码：'), 'pass🙂word1', 'clipboard')),
    ).toBe('请输入8~32位字符');
    await screenshot(page, 'wifi-password-paste-refused-zh');
    expect(writes('api/wireless/set')).toEqual([]);
  });
});

describe('the internet connection page in the browser', () => {
  it('DHCP, then a static address with a wrong gateway and a right one; the IPv6 switch', async () => {
    const page = s.page;
    await openPage('/net_work');
    const tile = (label: string) => net(page).getByRole('button', { name: label });
    await expect.poll(() => tile('自动获取').getAttribute('aria-pressed')).toBe('true');
    await shot('network-dhcp-zh');
    await net(page).getByRole('switch').click();
    await net(page).getByText('已开启').waitFor();
    // The IPv6 switch writes by itself, before 完成 is pressed, and to a different path from the
    // address form.
    await expect.poll(() => writes('api/wan6/set')).toMatchObject([{ enable: '1' }]);
    await tile('静态IP').click();
    await net(page).getByLabel('IP地址：').fill('192.168.5.20');
    await net(page).getByLabel('子网掩码：').fill('255.255.255.0');
    await net(page).getByLabel('网关：').fill('192.168.6.1');
    await net(page).getByText('完成', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('Ip段不匹配');
    await shot('network-static-zh');
    await net(page).getByLabel('网关：').fill('192.168.5.1');
    await net(page).getByText('完成', { exact: true }).click();
    // A count of exactly one also shows that the refused attempt never reached the router.
    await expect.poll(() => writes('api/wan/set').length).toBe(1);
    expect(writes('api/wan/set')[0]).toMatchObject({ proto: 'static', gateway: '192.168.5.1' });
    await page.getByText('重启提示').waitFor();
    await page.goBack();
    await net(page).getByLabel('reboot').waitFor();
    expect(await net(page).getByLabel('IP地址：').inputValue()).toBe('192.168.5.20');
    // The dial-up form is only drawn for the screenshot; nothing is filled in or saved.
    await tile('宽带拨号').click();
    await shot('network-pppoe-zh');
  });

  it('relay: the name row opens the scan and takes the network picked', async () => {
    const page = s.page;
    await openPage('/net_work', 'relayOn');
    await expect.poll(() => relayName(page).inputValue()).toBe('Upstairs-WiFi');
    await shot('network-relay-zh');
    await net(page).getByRole('button', { name: '网络名称：' }).click();
    await topDialog(page).getByText('Cafe-Guest').click();
    // The picked network must have reached the field before the form is saved, since the write is
    // expected to carry its name.
    await expect.poll(() => relayName(page).inputValue()).toBe('Cafe-Guest');
    await net(page).getByLabel('网络密码：').fill('cafe-pass-1');
    await net(page).getByText('完成', { exact: true }).click();
    await expect.poll(() => writes('api/wireless/set_apcli').length).toBe(1);
    expect(writes('api/wireless/set_apcli')[0]).toMatchObject({ enable: '1', ssid: 'Cafe-Guest' });
  });
});

describe('both pages in English and in each edition', () => {
  it('draws both pages in English, the IPv6 trial note too', async () => {
    const page = s.page;
    await openPage(wifiRoute, 'multiSsid', { locale: 'en' });
    await expect.poll(() => cards(page).count()).toBe(2);
    await shot('wifi-multi-en');
    await wifi(page).getByText('Add', { exact: true }).first().click();
    await topDialog(page).getByLabel('Name:').waitFor();
    await shot('wifi-add-dialog-en');
    await page.goBack();
    await openPage('/net_work', 'default', { locale: 'en' });
    await net(page).getByText('IPv6 is still on trial here', { exact: false }).waitFor();
    // Checked after the English note has appeared, so a count of zero means the Chinese text was
    // replaced and not merely that the page was still empty.
    expect(await net(page).getByText('当前IPv6在试推广阶段', { exact: false }).count()).toBe(0);
    await shot('network-dhcp-en');
    await openPage('/net_work', 'relayOn', { locale: 'en' });
    await shot('network-relay-en');
  });

  it.each(['Vel', 'VelLight', 'Orra'] as GalleryEdition[])(
    'draws both pages in the %s edition',
    async (edition) => {
      const page = s.page;
      // The stored edition, as the theme page or the account writes it, read at start.
      if (edition === 'Orra') await reachOrra(page);
      else await page.evaluate((e) => localStorage.setItem('app.AppTheme', `s:{"theme":"${e}"}`), edition);
      // The stored edition is read only at start, so the app has to be loaded again before it
      // takes effect.
      await page.reload();
      await page.getByTestId('app-frame').waitFor();
      await waitForFirstPage(page);
      // The edition is passed again here, so `openPage` also applies it through the hook before
      // drawing the page.
      await openPage(wifiRoute, 'multiSsid', { edition });
      await expect.poll(() => cards(page).count()).toBe(2);
      await shot(`wifi-multi-${edition}`);
      await openPage('/net_work', 'default', { edition });
      await net(page).getByTestId('ipv6-card').waitFor();
      await shot(`network-${edition}`);
      const statusBar = await page.evaluate(() => document.documentElement.dataset.statusBar);
      // Orra expects a dark status bar, Vel and VelLight a light one.
      expect(statusBar).toBe(edition === 'Orra' ? 'dark' : 'light');
      // Local storage outlives the test, so the entry is removed to keep a later start from
      // picking up this edition.
      await page.evaluate(() => localStorage.removeItem('app.AppTheme'));
    },
  );
});
