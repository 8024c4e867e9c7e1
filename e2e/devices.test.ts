/*
 * Runs the station pages in a browser against a simulated router: tabs, speed limits, client list,
 * blocking and single connections. A test opens a route with `open`, works the page by its
 * accessible names, then compares what is shown with the request bodies the simulator recorded.
 * Page and simulator are shared by the whole suite, so `beforeEach` puts back the state, faults,
 * writes, token, language and edition. Tests that need special data change the router's state
 * before opening the page, and those about failures add faults to the simulator.
 */
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import type { RouteArgs, RouteName } from '@/core/route-args';
import type { GalleryEdition } from '@/ui/gallery/gallery-theme';
import { buildState } from '../sim/state';
import {
  appForSuite,
  openRoute,
  type PasteWay,
  pasteInto,
  pasteWays,
  routeSection,
  screenshot,
  toastAfter,
  useRouterToken,
} from './browser';

type Win = { __e2e: E2eHandles };

const routerToken = 'e2e-devices-token';
/** Errors the pages threw and nobody caught. */
const pageErrors: string[] = [];
const s = appForSuite({ pageErrors });

const section = (route: string) => routeSection(s.page, route);
/**
 * Leaves out a dialog marked as exiting, so waiting for `detached` ends as soon as the closing
 * begins, and a dialog on its way out is not taken for an open one.
 */
const dialog = (name: string) => s.page.locator(`[data-route="${name}"]:not([data-exiting])`);
const toast = () => s.page.getByRole('status');
/** The toast's text, or "" while none is up (without waiting for one). */
const toastText = async () => (await toast().allTextContents()).join('');
/**
 * Bodies in the order they were recorded, so `at(-1)` is the latest and `slice(1)` skips the
 * first.
 */
const writes = (path: string) => s.sim.context.writes.filter((w) => w.path === path).map((w) => w.body);
/**
 * A function, not a constant: `beforeEach` replaces the whole state object, and a reference kept
 * from before would point at the old one.
 */
const router = () => s.sim.context.state.router;

/**
 * The type parameter ties `arg` to the route, so a wrong argument does not compile. On the
 * equipment page the argument picks the tab: 0 details, 1 connections, 2 speed limits.
 */
async function open<N extends RouteName>(route: N, arg?: RouteArgs[N]): Promise<Locator> {
  const page = await openRoute(s.page, route, arg);
  await s.page.waitForTimeout(350);
  return page;
}

async function shot(name: string): Promise<void> {
  // Takes a leftover message off the picture. Tests that want the message in it call `screenshot`
  // directly.
  await s.page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
  await screenshot(s.page, name);
}

async function lang(code: 'zh' | 'en'): Promise<void> {
  await s.page.evaluate((c) => (window as unknown as Win).__e2e.loadLocale(c), code);
}

async function edition(e: GalleryEdition): Promise<void> {
  await s.page.evaluate((x) => (window as unknown as Win).__e2e.drawInEdition(x), e);
}

/**
 * Waits until no overlay is in the document; it passes at once when there is none.
 */
const noOverlay = () =>
  s.page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));

// Some tests end in English, in another edition or with faults still set, so everything is put
// back before each test, not after it.
beforeEach(async () => {
  s.sim.context.state = buildState('default');
  s.sim.context.faults.clear();
  // Empties the recorded list in place, so `writes` counts only the requests of the current test.
  s.sim.context.writes.length = 0;
  await useRouterToken(s, routerToken);
  await lang('zh');
  await edition('Vel');
});

describe('device management in the browser', () => {
  it('the three tabs, the IPv6 toggle, a station`s connections', async () => {
    const page = await open('/equipment_management_page');
    await page.getByText('LAN口IP地址：192.168.10.1').waitFor();
    await page.getByText('(IPV6)').waitFor();
    await page.getByText('已连设备数：7').waitFor();
    await shot('devices-details-zh');
    await page.getByRole('tab', { name: '设备链接' }).click();
    const links = page.getByRole('list', { name: '设备链接' });
    await links.getByText('192.168.10.102').waitFor();
    await shot('devices-links-zh');
    await page.getByRole('button', { name: 'IPV4 / IPV6' }).click();
    await links.getByText('240e:3b4:38e1:8a00::102').waitFor();
    expect(await links.getByText('192.168.10.102').count()).toBe(0);
    // An offline row's button does nothing; an online one opens its connections.
    await links.locator('[data-online="false"]').first().getByRole('button').click({ force: true });
    // Nothing can be waited for when nothing should happen. The pause gives a wrongly opened page
    // time to appear before the count; `force` above made the click skip the check that the button
    // is enabled.
    await s.page.waitForTimeout(300);
    expect(await section('/device_link_detail_page').count()).toBe(0);
    // The address text sits two levels below its row, so the path climbs to the row to reach the
    // button beside it.
    await links.getByText('240e:3b4:38e1:8a00::102').locator('xpath=../..').getByRole('button').click();
    const detail = section('/device_link_detail_page');
    await detail.waitFor();
    await detail.locator('[data-rows="320"]').waitFor();
    // The list was showing IPv6 addresses, yet the request names the station by its IPv4 address
    // and asks for the other family with `ipv6: '1'`.
    expect(writes('api/sta/get_ctlist').at(-1)).toEqual({ ipaddr: '192.168.10.102', ipv6: '1' });
    // Only the rows in view are drawn.
    expect(await detail.getByRole('row').count()).toBeLessThan(40);
    await shot('devices-connections-zh');
    // Leaves the connections page for the equipment page underneath, whose locators are used again
    // below.
    await s.page.evaluate(() => (window as unknown as Win).__e2e.appNavigator.pop());
    await page.getByRole('tab', { name: '设备限速' }).click();
    await page.getByText('10.0M').waitFor();
    await shot('devices-limits-zh');
  });

  it('a limit of 101 is refused, 2.5 is saved and shown', async () => {
    const page = await open('/equipment_management_page', 2);
    await page.getByRole('button', { name: '设备限速 iPhone' }).click();
    const d = dialog('SpeedLimitDialog');
    await d.getByLabel('下行带宽(Mbps)：').fill('101');
    await d.getByRole('button', { name: '确定' }).click();
    await expect.poll(toastText).toBe('下行流量限速需在0~100之间，0表示不限速');
    expect(writes('api/sta/update')).toEqual([]);
    await shot('devices-limit-dialog-zh');
    await d.getByLabel('下行带宽(Mbps)：').fill('2.5');
    await d.getByRole('button', { name: '确定' }).click();
    await d.waitFor({ state: 'detached' });
    // The field is in Mbps and the request carries 1024 times that: 2.5 × 1024 = 2560. The refused
    // 101 left no entry, so this is the only one.
    expect(writes('api/sta/update')).toEqual([{ mac: 'a4:5e:60:11:22:01', download: 2560, upload: 0 }]);
    await page.getByRole('button', { name: '设备限速 iPhone' }).getByText('2.5M').waitFor();
    await noOverlay();
  });

  it('a limit opens in the dialog as the list shows it, and saving it unchanged saves what it showed', async () => {
    const iphone = router().stations.find((x) => x.name === 'iPhone');
    if (!iphone) throw new Error('no iPhone in the scenario');
    // 922 / 1024 is about 0.9004 and 1362 / 1024 about 1.33, shown with one decimal as 0.9 and
    // 1.3. Neither is an exact multiple, so the test can tell the shown value from the stored one.
    Object.assign(iphone, { download: '922', upload: '1362' });
    const page = await open('/equipment_management_page', 2);
    const row = page.getByRole('button', { name: '设备限速 iPhone' });
    await row.getByText('0.9M').waitFor();
    await row.getByText('1.3M').waitFor();
    await row.click();
    const d = dialog('SpeedLimitDialog');
    expect([
      await d.getByLabel('下行带宽(Mbps)：').inputValue(),
      await d.getByLabel('上行带宽(Mbps)：').inputValue(),
    ]).toEqual(['0.9', '1.3']);
    await d.getByRole('button', { name: '确定' }).click();
    await d.waitFor({ state: 'detached' });
    // What goes out is computed from the text in the field, not from the stored number: 0.9 × 1024
    // = 921.6 and 1.3 × 1024 = 1331.2.
    expect(writes('api/sta/update')).toEqual([{ mac: iphone.mac, download: 921.6, upload: 1331.2 }]);
  });

  const downMax = '下行流量限速需在0~100之间，0表示不限速';
  const upMax = '上行流量限速需在0~100之间，0表示不限速';

  it.each(pasteWays)(
    'limits put in by %s that the field would change are refused with the range, nothing saved; 50 is saved',
    async (way: PasteWay) => {
      const page = await open('/equipment_management_page', 2);
      await page.getByRole('button', { name: '设备限速 MacBook' }).click();
      const d = dialog('SpeedLimitDialog');
      const down = d.getByLabel('下行带宽(Mbps)：');
      const up = d.getByLabel('上行带宽(Mbps)：');
      // The starting values matter below: after each refused text the field must hold exactly
      // these again.
      expect([await down.inputValue(), await up.inputValue()]).toEqual(['1.5', '2.0']);
      // One character by insertText is typing, filtered as it comes.
      const texts = ['1e3', '1,5', '-5', 'ten', '12.345', ...(way === 'clipboard' ? ['５'] : [])];
      for (const text of texts) {
        // Both fields get each text, as each has its own message and must keep its own value.
        for (const [field, before, message] of [
          [down, '1.5', downMax],
          [up, '2.0', upMax],
        ] as const) {
          // A refusal has two sides: the message names the range, and the field keeps its old text
          // instead of a filtered one such as 15 for `1,5`.
          expect(await toastAfter(s.page, () => pasteInto(field, text, way))).toBe(message);
          expect(await field.inputValue()).toBe(before);
        }
      }
      expect(writes('api/sta/update')).toEqual([]);
      await pasteInto(down, '50', way);
      expect(await toastAfter(s.page, () => d.getByRole('button', { name: '确定' }).click())).toBe(
        '修改成功！',
      );
      await d.waitFor({ state: 'detached' });
      // 50 × 1024 = 51200 for the new limit; the upload field was never changed and goes out as
      // 2.0 × 1024 = 2048.
      expect(writes('api/sta/update')).toEqual([{ mac: 'a4:5e:60:11:22:04', download: 51200, upload: 2048 }]);
      await noOverlay();
    },
  );

  // -1024 / 1024 gives -1, below the range. 1e25 / 1024 is about 9.8e21, and JavaScript writes
  // numbers from 1e21 up with an exponent, so the field cannot show it as plain digits.
  it.each([
    ['a limit the router holds below 0', { download: '-1024' }, downMax],
    ['one too big for a plain number', { upload: '1e25' }, upMax],
  ])('%s opens as it is and is not saved back', async (_name, limits, message) => {
    // Has to come before `open`, so that the page loads the changed limit.
    Object.assign(router().stations.find((x) => x.name === 'MacBook')!, limits);
    const page = await open('/equipment_management_page', 2);
    await page.getByRole('button', { name: '设备限速 MacBook' }).click();
    const d = dialog('SpeedLimitDialog');
    await d.getByRole('button', { name: '确定' }).click();
    await expect.poll(toastText).toBe(message);
    expect(writes('api/sta/update')).toEqual([]);
    await d.getByRole('button', { name: '取消' }).click();
    await d.waitFor({ state: 'detached' });
  });

  it('says why in English and the message fits', async () => {
    await lang('en');
    const page = await open('/equipment_management_page', 2);
    await page.getByRole('button', { name: 'Speed Limit MacBook' }).click();
    const d = dialog('SpeedLimitDialog');
    const down = d.getByLabel(/^Download limit/);
    await pasteInto(down, '1,5', 'clipboard');
    await expect.poll(toastText).toBe('The download limit must be between 0 and 100; 0 means no limit.');
    expect(await down.inputValue()).toBe('1.5');
    // `shot` would hide the message first, and here the picture is meant to show whether it fits.
    await screenshot(s.page, 'devices-limit-paste-refused-en');
    // The language changes while the dialog stays open, and the next step finds the field by its
    // Chinese label, so the open dialog has to follow the switch.
    await lang('zh');
    await pasteInto(d.getByLabel('上行带宽(Mbps)：'), 'ten', 'insertText');
    await expect.poll(toastText).toBe(upMax);
    await screenshot(s.page, 'devices-limit-paste-refused-zh');
    expect(writes('api/sta/update')).toEqual([]);
  });

  it('the internet settings button pushes its page', async () => {
    await s.page.evaluate(() => {
      const nav = (window as unknown as Win).__e2e.appNavigator;
      // Gives the route an empty page only when the app has not defined it. The check below reads
      // the navigator's current name, so the content does not matter.
      if (!nav.hasRoute('/net_work')) nav.defineRoutes({ '/net_work': { component: () => null } });
    });
    const page = await open('/equipment_management_page', 0);
    await page.getByRole('button', { name: '上网设置' }).click();
    await expect
      .poll(() => s.page.evaluate(() => (window as unknown as Win).__e2e.appNavigator.current?.name))
      .toBe('/net_work');
  });
});

describe('LAN client list in the browser', () => {
  it('boost, the exposed host moved, a rename', async () => {
    const page = await open('/network_information_page', false);
    const list = page.getByRole('list', { name: '内网信息' });
    await list.getByText('192.168.10.104').waitFor();
    await shot('devices-lan-zh');
    await list.getByRole('switch', { name: '加速设备选择 MacBook' }).click();
    await expect.poll(() => writes('api/sta/update')).toEqual([{ mac: 'a4:5e:60:11:22:04', boost: true }]);
    await list.getByRole('switch', { name: '加速设备选择 MacBook', checked: true }).waitFor();
    await list.getByRole('switch', { name: 'NAT开放 iPhone' }).click();
    await list.getByRole('switch', { name: 'NAT开放 iPhone', checked: true }).waitFor();
    // `slice(1)` skips the boost request. The rest must come in this order: the old host is
    // switched off first, then the new one on, so there are never two exposed hosts at once.
    expect(writes('api/sta/update').slice(1)).toEqual([
      { mac: 'a4:5e:60:11:22:02', dmz: false },
      { mac: 'a4:5e:60:11:22:01', dmz: true },
    ]);
    expect(await list.getByRole('switch', { name: 'NAT开放 PS5' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await list.getByRole('button', { name: '设备名称 Kindle' }).click();
    const d = dialog('StaNameDialog');
    const nameField = d.getByRole('textbox', { name: '设备名称' });
    // The text has 23 characters, over the limit of 18. Pasted in one go it is refused whole and
    // the old name stays.
    await pasteInto(nameField, 'Kindle 阅读器很长的名字一二三四五六七八', 'clipboard');
    await expect.poll(toastText).toBe('最多18个字符');
    expect(await nameField.inputValue()).toBe('Kindle');
    await nameField.fill('');
    // Typed key by key, the same text is taken up to the limit and the rest dropped, so 18
    // characters remain.
    await nameField.pressSequentially('Kindle 阅读器很长的名字一二三四五六七八');
    expect(await nameField.inputValue()).toHaveLength(18);
    const sent = writes('api/sta/update').length;
    // A name of spaces alone counts as empty too. The number of requests noted above shows that
    // neither try was sent.
    for (const blank of ['', '   ']) {
      await nameField.fill(blank);
      expect(await toastAfter(s.page, () => d.getByRole('button', { name: '确定' }).click())).toBe(
        '请输入新的设备名',
      );
    }
    expect(writes('api/sta/update')).toHaveLength(sent);
    await d.getByRole('textbox', { name: '设备名称' }).fill('书房 Kindle');
    await shot('devices-rename-zh');
    await d.getByRole('button', { name: '确定' }).click();
    await d.waitFor({ state: 'detached' });
    await list.getByRole('button', { name: '设备名称 书房 Kindle' }).waitFor();
    await page
      .getByRole('button', { name: /NAT开放/ })
      .first()
      .click();
    await dialog('NatDialog').waitFor();
    await shot('devices-nat-zh');
    await dialog('NatDialog').getByRole('button', { name: '取消' }).click();
    await dialog('NatDialog').waitFor({ state: 'detached' });
    // The back key and Escape close it too, and leave the page.
    const explain = page.getByRole('button', { name: /NAT开放/ }).first();
    // Each way of closing may take away the dialog alone; the count of the page's section shows
    // that the same key press did not leave the page as well.
    for (const close of [() => s.page.goBack(), () => s.page.keyboard.press('Escape')]) {
      await explain.click();
      await dialog('NatDialog').waitFor();
      await close();
      await dialog('NatDialog').waitFor({ state: 'detached' });
      expect(await section('/network_information_page').count()).toBe(1);
    }
    await noOverlay();
  });

  it('a router refusal holding its text shows the NAT message; a dropped rename keeps the dialog', async () => {
    const page = await open('/network_information_page');
    const list = page.getByRole('list', { name: '内网信息' });
    await list.getByText('192.168.10.104').waitFor();
    // Another station became the exposed host behind the page's back.
    router().stations.find((x) => x.name === 'iPhone')!.dmz = true;
    // The page has already loaded its list and still shows PS5 as the host, so it acts on an
    // outdated picture.
    router().stations.find((x) => x.name === 'PS5')!.dmz = false;
    // An answer with status text in its body and a code other than 0, the router's way of
    // refusing. The message names the DMZ host, which the page has to turn into its own NAT text.
    s.sim.context.faults.add({
      peer: 'router',
      path: 'api/sta/update',
      kind: 'body',
      body: '{"meta":{"code":-1,"msg":"DMZ主机已绑定静态地址"},"data":null}',
      times: 1,
    });
    await list.getByRole('switch', { name: 'NAT开放 MacBook' }).click();
    await expect.poll(toastText).toBe('设置失败\n(NAT只能同时存在一个)');
    await lang('en');
    await page
      .getByRole('list', { name: 'Intranet' })
      .getByRole('button', { name: 'Device Name iPad' })
      .click();
    const d = dialog('StaNameDialog');
    s.sim.context.faults.add({ peer: 'router', path: 'api/sta/update', kind: 'drop' });
    await d.getByRole('textbox', { name: 'Device Name' }).fill('Tablet');
    // Clears the refusal shown before, so the text polled for below can only come from the rename.
    await s.page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
    await d.getByRole('button', { name: 'OK' }).click();
    // `expect.poll` gives up after one second by default, too short for a request that first has
    // to fail.
    await expect.poll(toastText, { timeout: 8000 }).toBe('Network error. Please try again later!');
    expect(await d.getByRole('textbox', { name: 'Device Name' }).inputValue()).toBe('Tablet');
    // The typed name stays in the dialog for another try, while the router still holds the old
    // one.
    expect(router().stations.find((x) => x.mac === 'a4:5e:60:11:22:03')?.name).toBe('iPad');
    await noOverlay();
    await shot('devices-rename-dropped-en');
  });
});

describe('blocking in the browser', () => {
  it('on, a bad static IP refused, a good one saved, off greys the list', async () => {
    const page = await open('/all_tools_anti_rubbing_network');
    const list = page.getByTestId('blocking-list');
    await list.getByText('Kindle').waitFor();
    // The list is visible but disabled while blocking is off; the end of the test checks that it
    // returns to this.
    expect(await list.getAttribute('aria-disabled')).toBe('true');
    await shot('devices-blocking-off-zh');
    await page.getByRole('switch', { name: '防蹭网' }).click();
    await page.getByRole('switch', { name: '防蹭网', checked: true }).waitFor();
    expect(writes('api/sta/set_accpermit')).toEqual([{ enable: true }]);
    await shot('devices-blocking-on-zh');
    await list.getByRole('button', { name: '编辑 iPad' }).click();
    const d = dialog('StaDialog');
    // The last part, 020, has a leading zero. It is refused although its value would be in range.
    await d.getByLabel('静态IP绑定：').fill('192.168.10.020');
    await d.getByRole('button', { name: '确定' }).click();
    await expect.poll(toastText).toBe('请输入正确的IP地址');
    await d.getByLabel('静态IP绑定：').fill('192.168.10.33');
    await d.getByRole('switch', { name: '允许上网：' }).click();
    await d.getByRole('button', { name: '确定' }).click();
    await d.waitFor({ state: 'detached' });
    // One request carries all fields of the dialog, the unchanged name included. The refused
    // address sent nothing.
    expect(writes('api/sta/update')).toEqual([
      { mac: 'a4:5e:60:11:22:03', accpermit: true, name: 'iPad', staticip: '192.168.10.33' },
    ]);
    await list.locator('[data-mac="a4:5e:60:11:22:03"]').getByText('已绑定').waitFor();
    await page.getByRole('switch', { name: '防蹭网' }).click();
    await expect.poll(() => list.getAttribute('aria-disabled')).toBe('true');
    // `force` sends the click although the button is disabled; the pause and the count then show
    // that no dialog opened.
    await list.getByRole('button', { name: '编辑 iPad' }).click({ force: true });
    await s.page.waitForTimeout(300);
    expect(await dialog('StaDialog').count()).toBe(0);
    await noOverlay();
  });
});

describe('every page with the router misbehaving', () => {
  // Besides plain failures there are two answers that report success with data of the wrong shape:
  // a number where the list belongs, and an array in place of the object.
  const kinds = [
    { kind: 'status', status: 500 },
    { kind: 'malformed' },
    { kind: 'body', body: '{"meta":{"code":0,"msg":"success"},"data":{"list":7}}' },
    { kind: 'body', body: '{"meta":{"code":0,"msg":"success"},"data":[]}' },
    { kind: 'drop' },
    { kind: 'delay', ms: 1500 },
  ] as const;
  // The argument is `unknown` because the routes take different ones, hence the casts at the call
  // of `open`.
  const pages: [RouteName, unknown][] = [
    ['/equipment_management_page', 2],
    ['/network_information_page', false],
    ['/device_link_detail_page', { ip: '192.168.10.102', isIpV6: false }],
    ['/all_tools_anti_rubbing_network', undefined],
  ];
  it.each(kinds)('$kind: no spinner or overlay is left and the page still answers', async (fault) => {
    for (const [route, arg] of pages) {
      // Faults go in before the page is opened, so that its first requests already meet them.
      s.sim.context.faults.clear();
      s.sim.context.faults.add({ peer: 'router', path: '*', ...fault });
      const page = await open(route as never, arg as never);
      // Must outlast the fault: the delayed answer takes 1500 ms, so 2000 ms pass before the
      // check. With a shorter wait the spinner could rightly still be there.
      await s.page.waitForTimeout(fault.kind === 'delay' ? 2000 : 600);
      await noOverlay();
      expect(await page.locator('[data-refreshing]').count()).toBe(0);
      // From here the router answers normally again, so going back does not run into the fault.
      s.sim.context.faults.clear();
      // Still usable: the back arrow answers.
      await page.getByRole('button', { name: '返回' }).first().click();
      await section(route).waitFor({ state: 'detached' });
    }
    // Each page was left by its back arrow, and the navigator must still have a page underneath
    // after all four.
    expect(
      await s.page.evaluate(() => (window as unknown as Win).__e2e.appNavigator.stack.length),
    ).toBeGreaterThan(0);
  });
});

describe('the pages in English and the editions', () => {
  it.each(['Vel', 'VelLight', 'Orra'] as const)('%s', async (e) => {
    await lang('en');
    await edition(e);
    let page = await open('/equipment_management_page', 0);
    await page.getByText('LAN IP Address: 192.168.10.1').waitFor();
    await shot(`devices-details-en-${e}`);
    await page.getByRole('tab', { name: 'Speed Limit' }).click();
    await page.getByText('10.0M').waitFor();
    await shot(`devices-limits-en-${e}`);
    page = await open('/network_information_page', true);
    await page.getByRole('list').getByText('240e:3b4:38e1:8a00::104').waitFor();
    await shot(`devices-lan-en-${e}`);
    // Set straight in the simulated router, so the page opens with blocking on and the list is
    // drawn active.
    router().accpermit.enable = true;
    page = await open('/all_tools_anti_rubbing_network');
    await page.getByTestId('blocking-list').getByText('Kindle').waitFor();
    await shot(`devices-blocking-en-${e}`);
    page = await open('/device_link_detail_page', { ip: '192.168.10.104', isIpV6: false });
    await page.getByRole('row').first().waitFor();
    await shot(`devices-connections-en-${e}`);
  });
});

describe('stations without a name, and the limits', () => {
  const unnamed = 'a4:5e:60:11:22:05';
  /** The colours of the name cell of the unnamed station and of a named one, online both. */
  const nameColours = (list: Locator, named: string) =>
    Promise.all(
      [
        list.locator(`[data-mac="${unnamed}"]`).getByText(unnamed),
        list.getByText(named, { exact: true }),
      ].map((l) => l.evaluate((el) => getComputedStyle(el).color)),
    );
  // Each entry holds a function that opens its page, so the pages are opened one after another
  // inside the test, once language and edition are set.
  const lists: [string, () => Promise<Locator>, string][] = [
    ['speed limits', async () => (await open('/equipment_management_page', 2)).getByRole('list'), 'iPhone'],
    ['connections', async () => (await open('/equipment_management_page', 1)).getByRole('list'), 'iPhone'],
    [
      'exposed host',
      async () => (await open('/network_information_page', false)).getByRole('list'),
      'iPhone',
    ],
    [
      'blocking',
      async () => {
        // With blocking off the list is disabled, so it is switched on to compare the colours of
        // an active list.
        router().accpermit.enable = true;
        return (await open('/all_tools_anti_rubbing_network')).getByTestId('blocking-list');
      },
      'iPhone',
    ],
  ];
  // Three editions times two languages give six runs, each going through all four lists.
  it.each(
    (['Vel', 'VelLight', 'Orra'] as const).flatMap((e) =>
      (['zh', 'en'] as const).map((l) => [e, l] as const),
    ),
  )('%s %s: the MAC stands greyed in the name cell of each list', async (e, l) => {
    await lang(l);
    await edition(e);
    for (const [what, openList, named] of lists) {
      const list = await openList();
      await list.getByText(unnamed).waitFor();
      const [standIn, name] = await nameColours(list, named);
      expect(standIn, what).not.toBe(name);
      // `replace` with a string changes only the first space, which is enough here: `exposed host`
      // becomes `exposed-host`, and no name has two.
      await shot(`devices-unnamed-${what.replace(' ', '-')}-${e}-${l}`);
    }
  });

  it('limits show at most one decimal', async () => {
    const list = (await open('/equipment_management_page', 2)).getByRole('list');
    // The row's first button holds the limits. With both set its text has two lines, download
    // above upload.
    const limitOf = (mac: string) => list.locator(`[data-mac="${mac}"] button`).first().innerText();
    // Polled because the list is still loading at first; once one row is right, the others can be
    // read directly.
    await expect.poll(() => limitOf('a4:5e:60:11:22:06')).toBe('1.0M');
    expect(await limitOf('a4:5e:60:11:22:04')).toBe('1.5M\n2.0M');
    expect(await limitOf('a4:5e:60:11:22:02')).toBe('10.0M');
    // Searches the whole list for two or more decimals before the M: `1.25M` would match, `1.5M`
    // does not.
    expect(await list.innerText()).not.toMatch(/\d\.\d\d+M/);
  });
});
