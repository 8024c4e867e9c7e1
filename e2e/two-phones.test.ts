/*
 * Checks what happens when two clients edit the same router settings and one works from an
 * outdated copy. In each test phone B reads the settings first, phone A then saves a change, and
 * B's save must be turned down with a message, B's screen must show the router's current values,
 * and a second save must go through. The simulated router's state and its list of writes are the
 * evidence, and both are renewed before each test. The order matters: B has to finish reading
 * before A saves, or its copy would not be outdated.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import type { RouteArgs, RouteName } from '@/core/route-args';
import { buildState } from '../sim/state';
import {
  appForSuite,
  noOverlay,
  routeSection,
  screenshot,
  toastAfter as toastOf,
  waitForFirstPage,
} from './browser';

type Win = { __e2e: E2eHandles };

/**
 * Added to the router's accepted tokens and put into each page's profile, so both phones are
 * logged in without passing through the login form.
 */
const routerToken = 'e2e-two-phones-token';
const changedZh = '路由器上的设置已被修改，已显示最新设置，请确认后再保存';
const changedEn =
  "The router's settings were changed elsewhere. They are shown now; check them and save again.";

// Two tabs of one browser on one router: the suite's page is phone A, a second tab phone B.
const s = appForSuite();
let b: Page;

beforeAll(async () => {
  b = await s.context.newPage();
  await b.goto(s.sim.appUrl);
  await waitForFirstPage(b);
  await b.getByTestId('app-frame').waitFor();
});

/**
 * A function, because the state object is replaced before each test and a stored reference would
 * point at the old one.
 */
const router = () => s.sim.context.state.router;
/**
 * Bodies of the writes to one path, in the order they arrived.
 */
const writes = (path: string) => s.sim.context.writes.filter((w) => w.path === path).map((w) => w.body);

beforeEach(() => {
  // The state is rebuilt first and the token added afterwards, since the new state replaces the
  // one that held it.
  s.sim.context.state = buildState('default');
  s.sim.context.state.router.tokens.push(routerToken);
  s.sim.context.faults.clear();
  // Emptied in place, so the write counts in each test start from zero.
  s.sim.context.writes.length = 0;
});

/** `route` opened alone on `page`, logged in to the router, in `locale`; once its reads are done. */
async function openOn<N extends RouteName>(
  page: Page,
  route: N,
  arg?: RouteArgs[N],
  locale: 'zh' | 'en' = 'zh',
): Promise<Locator> {
  // The callback runs in the page and cannot see variables of the test, so everything it needs is
  // passed in as one array.
  await page.evaluate(
    async ([r, a, l, t]) => {
      const h = (window as unknown as Win).__e2e;
      await h.loadLocale(l as 'zh' | 'en');
      // Login data goes into the profile before the route is pushed, so the page finds it when it
      // starts reading.
      h.Global.profile.router.token = t;
      h.Global.profile.router.password = 'admin';
      h.Global.profile.router.currentSn = 'LX7A20240001';
      h.Toast.hideToast();
      void h.appNavigator.pushNamedRemoveAll(r as never, a as never);
    },
    [route, arg, locale, routerToken] as const,
  );
  const section = routeSection(page, route);
  await section.waitFor();
  await noOverlay(page);
  return section;
}

/** Closes the toast on screen, does `act` and checks that the toast it ends with reads `text`. */
async function toastAfter(page: Page, act: () => Promise<void>, text: string): Promise<void> {
  expect(await toastOf(page, act)).toBe(text);
}

/** Closes the reboot prompt a write over the router's settings brings up once its toast has gone. */
async function closeRebootPrompt(page: Page, cancel = '取消'): Promise<void> {
  // The pattern finds the prompt in either language, but the button is looked up by name, so an
  // English page needs 'Cancel' passed in.
  const prompt = page.getByRole('dialog').filter({ hasText: /重启提示|Restart/ });
  await prompt.waitFor();
  await prompt.getByRole('button', { name: cancel }).click();
  await prompt.waitFor({ state: 'detached' });
  await noOverlay(page);
}

async function openWifi(page: Page): Promise<Locator> {
  const wifi = await openOn(page, '/all_tools_wifi_setting');
  // The field stays empty until the settings have been read. Waiting for a value here makes sure
  // this phone holds its own copy before the other one saves.
  await expect.poll(() => wifi.getByLabel('频段带宽：', { exact: true }).first().inputValue()).not.toBe('');
  return wifi;
}

describe('two phones on one router', () => {
  it('Wi-Fi: B, opened before A renamed the network, saves a password: told, shown the new name, then saved', async () => {
    const wifiB = await openWifi(b);
    const wifiA = await openWifi(s.page);
    const field = (w: Locator, label: string) => w.getByLabel(label, { exact: true }).first();

    await field(wifiA, 'Wi-Fi名称：').fill('R7-Renamed');
    await toastAfter(s.page, () => wifiA.getByText('完 成').click(), '修改成功！');
    expect(router().wireless.wl24g.ssid).toBe('R7-Renamed');

    await field(wifiB, 'Wi-Fi密码：').fill('b-new-pass1');
    // B changes only the password, yet its form still carries the old network name; writing it
    // would undo A's rename.
    await toastAfter(b, () => wifiB.getByText('完 成').click(), changedZh);
    await expect.poll(() => field(wifiB, 'Wi-Fi名称：').inputValue()).toBe('R7-Renamed');
    // The password typed by B is gone too: the form is filled with the router's values, not merged
    // with the draft.
    expect(await field(wifiB, 'Wi-Fi密码：').inputValue()).toBe(router().wireless.wl24g.key);
    await screenshot(b, 'two-phones-wifi-changed-elsewhere-zh');
    // Only A's save reached the router; B's was stopped before a write.
    expect(writes('api/wireless/set')).toHaveLength(1);
    expect([router().wireless.wl24g.ssid, router().wireless.wl24g.key]).toEqual([
      'R7-Renamed',
      'home-pass-2024',
    ]);

    // The prompt comes up on B as well and has to be closed before the form can be used again.
    await closeRebootPrompt(b);
    // This time the form holds the new name, so the save keeps A's change and adds B's.
    await field(wifiB, 'Wi-Fi密码：').fill('b-new-pass1');
    await toastAfter(b, () => wifiB.getByText('完 成').click(), '修改成功！');
    expect([router().wireless.wl24g.ssid, router().wireless.wl24g.key]).toEqual([
      'R7-Renamed',
      'b-new-pass1',
    ]);
  });

  it('internet settings: B, in English, opened before A changed the primary DNS, is told and shown it', async () => {
    const netB = await openOn(b, '/net_work', undefined, 'en');
    const netA = await openOn(s.page, '/net_work');
    const primaryB = netB.getByLabel('Primary DNS:');
    // Both phones must show the old address before A edits it.
    await expect.poll(() => primaryB.inputValue()).toBe('223.5.5.5');
    await expect.poll(() => netA.getByLabel('首选DNS：').inputValue()).toBe('223.5.5.5');

    await netA.getByLabel('首选DNS：').fill('1.1.1.1');
    await netA.getByText('完成', { exact: true }).click();
    await expect.poll(() => router().wanConfig.dns).toEqual(['1.1.1.1', '119.29.29.29']);
    await closeRebootPrompt(s.page);

    await netB.getByLabel('Secondary DNS:').fill('9.9.9.9');
    await toastAfter(b, () => netB.getByText('Done', { exact: true }).click(), changedEn);
    await expect.poll(() => primaryB.inputValue()).toBe('1.1.1.1');
    expect(await netB.getByLabel('Secondary DNS:').inputValue()).toBe('119.29.29.29');
    await screenshot(b, 'two-phones-network-changed-elsewhere-en');
    expect(writes('api/wan/set')).toHaveLength(1);
    expect(router().wanConfig.dns).toEqual(['1.1.1.1', '119.29.29.29']);

    await closeRebootPrompt(b, 'Cancel');
    await netB.getByLabel('Secondary DNS:').fill('9.9.9.9');
    await netB.getByText('Done', { exact: true }).click();
    await expect.poll(() => router().wanConfig.dns).toEqual(['1.1.1.1', '9.9.9.9']);
    // Two writes in all: A's and B's second try.
    expect(writes('api/wan/set')).toHaveLength(2);
  });

  it('limits: B, whose list was read before A limited the iPhone, is told and shown A`s limit', async () => {
    const devicesB = await openOn(b, '/equipment_management_page', 2);
    const devicesA = await openOn(s.page, '/equipment_management_page', 2);
    const iPhone = (page: Locator) => page.getByRole('button', { name: '设备限速 iPhone' });
    // A dialog that is still closing carries data-exiting and is left out, so a reopened dialog is
    // not confused with the one before.
    const dialog = (page: Page) => page.locator('[data-route="SpeedLimitDialog"]:not([data-exiting])');
    await iPhone(devicesB).waitFor();
    const iPhoneMac = 'a4:5e:60:11:22:01';
    const iPhoneOnRouter = () => router().stations.find((x) => x.mac === iPhoneMac);

    await iPhone(devicesA).click();
    await dialog(s.page).getByLabel('下行带宽(Mbps)：').fill('2.5');
    await toastAfter(
      s.page,
      () => dialog(s.page).getByRole('button', { name: '确定' }).click(),
      '修改成功！',
    );
    // The field is in Mbps and the router keeps a string in units 1024 times smaller: 2.5 × 1024 =
    // 2560.
    expect(iPhoneOnRouter()?.download).toBe('2560');

    await iPhone(devicesB).click();
    // B's list was read before the limit was set, so its dialog opens with an empty download
    // field.
    expect(await dialog(b).getByLabel('下行带宽(Mbps)：').inputValue()).toBe('');
    await dialog(b).getByLabel('上行带宽(Mbps)：').fill('1');
    await toastAfter(b, () => dialog(b).getByRole('button', { name: '确定' }).click(), changedZh);
    // Unlike the two settings forms, the dialog closes when the save is turned down; the new limit
    // appears in the list behind it.
    await dialog(b).waitFor({ state: 'detached' });
    await iPhone(devicesB).getByText('2.5M').waitFor();
    await screenshot(b, 'two-phones-limit-changed-elsewhere-zh');
    expect(writes('api/sta/update')).toHaveLength(1);
    // B's upload of 1 was not written, so the router still has 0.
    expect(iPhoneOnRouter()).toMatchObject({ download: '2560', upload: '0' });

    await noOverlay(b);
    await iPhone(devicesB).click();
    expect(await dialog(b).getByLabel('下行带宽(Mbps)：').inputValue()).toBe('2.5');
    await dialog(b).getByLabel('上行带宽(Mbps)：').fill('1');
    await toastAfter(b, () => dialog(b).getByRole('button', { name: '确定' }).click(), '修改成功！');
    // 1 × 1024 = 1024 for the upload, and A's download limit is kept.
    expect(iPhoneOnRouter()).toMatchObject({ download: '2560', upload: '1024' });
  });
});
