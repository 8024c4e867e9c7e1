/*
 * Runs the router and station dialogs against a simulated router and account server, checking both
 * what the user sees and what the servers end up holding. The first suite signs in and logs in to
 * the router once, and its tests then change firmware, devices and codes directly in the
 * simulator's state. Some of them build on that state, such as the restart time saved by one test
 * and read by the next, so their order matters. The second suite opens its own session and checks
 * the values the station dialogs hand to their caller. Helpers open dialogs through the app's test
 * hooks, take pictures without a stale toast and close what is left.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { messagesEn } from '@/i18n/messages-en';
import { messagesZh } from '@/i18n/messages-zh';
import { buildState, demoUserId, simSmsDevCode } from '../sim/state';
import { screenFindings } from './atlas/checks';
import {
  type AppSession,
  appForSuite,
  editionsAndLanguages,
  noOverlay,
  openApp,
  screenshot,
  setLook,
  signInAndLogIn,
} from './browser';

type Win = { __e2e: E2eHandles };

const dialog = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);
const toast = (page: Page) => page.getByRole('status');
/**
 * Read from the navigator's stack and not from the page, so a dialog counts from the moment it is
 * opened and no longer once it is popped, whatever is still drawn.
 */
const dialogNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Win).__e2e.appNavigator.stack.filter((r) => r.kind !== 'page').map((r) => r.name),
  );

/** A screenshot of the dialog without a toast left from an earlier step. */
async function shot(page: Page, name: string): Promise<void> {
  // A toast from the step before could otherwise lie over the dialog in the picture.
  await page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
  await screenshot(page, name);
}

async function setLanguage(page: Page, lang: 'zh' | 'en'): Promise<void> {
  await page.evaluate(async (l) => {
    const { config } = (window as unknown as Win).__e2e.root;
    config.setLocale(l);
    // Read after setLocale, so that the wait is for the language just chosen; the texts are then
    // in place when the helper returns.
    await config.localeLoaded;
  }, lang);
}

async function closeAll(page: Page): Promise<void> {
  // Each step back closes one dialog, and the stack is read again before the next. The loop ends
  // when the stack holds none, which may be before the last one has left the page, so callers that
  // open the same dialog again wait for that themselves.
  while ((await dialogNames(page)).length > 0) await page.goBack();
}

describe('router dialogs in the browser', () => {
  let s: AppSession;
  // A function, because the session exists only after beforeAll has run.
  const state = () => s.sim.context.state;

  beforeAll(async () => {
    s = await openApp();
    const { page } = s;
    // Signed in by password as a user would, then logged in to the router as the console would.
    expect(await signInAndLogIn(page)).toBe(1);
  });
  afterAll(async () => {
    await s?.close();
  });

  it('checks, upgrades and shows the progress; then reports an up-to-date router', async () => {
    const { page } = s;
    // With true the check reports its result even when there is nothing new; with false, further
    // down, it stays quiet in that case.
    await page.evaluate(() => (window as unknown as Win).__e2e.checkNewVersion(true));
    const offer = dialog(page, 'NewVersionDialog');
    await offer.getByText('新版本：v2.1.0.22').waitFor();
    await shot(page, 'router-firmware-new-zh');
    await offer.getByText('立即升级').click();
    const progress = dialog(page, 'UpgradeProgressDialog');
    await progress.getByText('0%').waitFor();
    // Seeing 0% and then 1% shows that the progress moves and is not just drawn once.
    await progress.getByText('1%').waitFor({ timeout: 3000 });
    // The simulated router must have been told both to download and to install.
    expect(state().router.upgrade).toEqual({ downloaded: true, installing: true });
    await shot(page, 'router-firmware-progress-zh');
    await progress.getByText('知道了').click();
    await progress.waitFor({ state: 'detached' });

    // From here on the simulated router has no newer firmware to offer; the English test below
    // puts one back.
    state().router.newFirmware = null;
    await page.evaluate(() => (window as unknown as Win).__e2e.checkNewVersion(false));
    // The absence of a dialog cannot be waited for, so a wrong one gets 300 ms to show up.
    await page.waitForTimeout(300);
    expect(await dialogNames(page)).toEqual([]);
    await page.evaluate(() => (window as unknown as Win).__e2e.checkNewVersion(true));
    const upToDate = dialog(page, 'NoNewVersionDialog');
    await upToDate.getByText('已是最新版本').waitFor();
    await shot(page, 'router-firmware-up-to-date-zh');
    await upToDate.getByText('确定').click();
    await upToDate.waitFor({ state: 'detached' });
  });

  it('saves a scheduled restart picked on the clock and the day buttons', async () => {
    const { page } = s;
    await page.evaluate(() => (window as unknown as Win).__e2e.openScheduledRestart());
    const restart = dialog(page, 'ScheduledRestartDialog');
    // The time shown in the dialog is itself the button that opens the picker.
    await restart.getByText('03:30').click();
    const picker = dialog(page, 'TimePickerDialog');
    await picker.getByTestId('picked-time').waitFor();
    // Hours and minutes are separate lists with overlapping numbers, so the list's name decides
    // which one is meant.
    await picker.getByRole('listbox', { name: '时' }).getByText('06', { exact: true }).click();
    await picker.getByRole('listbox', { name: '分' }).getByText('05', { exact: true }).click();
    await shot(page, 'router-time-picker-zh');
    await picker.getByText('确定').click();
    await restart.getByText('06:05').waitFor();
    // The two taps work in opposite directions: 五 becomes chosen and 一 no longer is, while the
    // third day is left as it was. The saved week is therefore 3 and 5.
    await restart.getByText('五', { exact: true }).click();
    await restart.getByText('一', { exact: true }).click();
    await shot(page, 'router-scheduled-restart-zh');
    await restart.getByText('确定').click();
    await expect.poll(() => toast(page).textContent()).toBe('设置成功！');
    await restart.waitFor({ state: 'detached' });
    // The router gets numbers as text without leading zeros: 06:05 on the clock is stored as '6'
    // and '5'.
    expect(state().router.tmRbt).toEqual({ enable: true, week: ['3', '5'], tm_hour: '6', tm_min: '5' });
  });

  it('a refused restart keeps the dialog and its choices and shows the router`s message', async () => {
    const { page } = s;
    await page.evaluate(() => (window as unknown as Win).__e2e.openScheduledRestart());
    const restart = dialog(page, 'ScheduledRestartDialog');
    // This time was saved by the test before and now comes back from the router, so the two must
    // run in this order.
    await restart.getByText('06:05').waitFor();
    // A well-formed reply whose code reports a refusal, served once, so later saves meet the
    // normal router again.
    s.sim.context.faults.add({
      peer: 'router',
      path: 'api/system/set_tm_rbt',
      kind: 'body',
      times: 1,
      body: JSON.stringify({ meta: { code: 1, msg: '路由器忙，请稍后再试' }, data: null }),
    });
    await restart.getByText('日', { exact: true }).click();
    await restart.getByText('确定').click();
    await expect.poll(() => toast(page).textContent()).toBe('路由器忙，请稍后再试');
    await noOverlay(page);
    // The day tapped just before the refusal must still be pressed; the dialog may not fall back
    // to the saved week.
    expect(await restart.getByText('日', { exact: true }).getAttribute('aria-pressed')).toBe('true');
    await closeAll(page);
  });

  it.each([
    ['newer firmware, through the account server', 'v2.1.0.20', '解绑成功'],
    ['older firmware, through the router', 'v2.1.0.12', '解绑成功！'],
  ])('unbinds on %s with the development code', async (_road, software, message) => {
    const { page } = s;
    // Taken from the simulated router, so that the account's device and the router itself carry
    // the same serial number.
    const sn = state().router.sysinfo.sn;
    // Bound anew for each case, because the case before has unbound it.
    state().account.devices[demoUserId] = [
      { sn, nickname: '', password: '', model: 'LUMA_R7', software, is_activated: 1 },
    ];
    await page.evaluate((serial) => {
      const e2e = (window as unknown as Win).__e2e;
      void e2e.dialogOpeners.open('unBindRouter', {
        sn: serial,
        // The callback runs in the browser, where the test cannot see it directly, so it leaves a
        // mark on window that is read below.
        callback: () => Object.assign(window, { unbound: true }),
      });
    }, sn);
    const unbind = dialog(page, 'UnBindRouterDialog');
    await unbind.getByText('138****8000').waitFor();
    await unbind.getByText('获取验证码').click();
    // The countdown may already have moved on when it is seen, so anything from 50 to 59 seconds
    // is accepted.
    await unbind.getByText(/^5\d 重新获取$/).waitFor({ timeout: 3000 });
    await noOverlay(page);
    await unbind.getByLabel('验证码：').fill(simSmsDevCode);
    if (software === 'v2.1.0.20') await shot(page, 'router-unbind-zh');
    await unbind.getByText('确认解绑').click();
    await expect.poll(() => toast(page).textContent()).toBe(message);
    await unbind.waitFor({ state: 'detached' });
    // The success message is not enough; the device must also be gone from the account.
    expect(state().account.devices[demoUserId]).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { unbound?: boolean }).unbound)).toBe(true);
    // Clears the mark, or the second case could pass on the callback of the first.
    await page.evaluate(() => Object.assign(window, { unbound: false }));
  });

  it('a wrong code shows the server`s message and keeps the dialog with the code', async () => {
    const { page } = s;
    const sn = state().router.sysinfo.sn;
    state().account.devices[demoUserId] = [
      { sn, nickname: '', password: '', model: 'LUMA_R7', software: 'v2.1.0.20', is_activated: 1 },
    ];
    // Plants a known code as if it had just been sent, so that 1111 is certainly the wrong one.
    state().account.sms['13800138000'] = { code: '5555', sentAt: Date.now() };
    await page.evaluate((serial) => {
      void (window as unknown as Win).__e2e.dialogOpeners.open('unBindRouter', { sn: serial });
    }, sn);
    const unbind = dialog(page, 'UnBindRouterDialog');
    await unbind.getByLabel('验证码：').fill('1111');
    await unbind.getByText('确认解绑').click();
    await expect.poll(() => toast(page).textContent()).toBe('验证码错误');
    await noOverlay(page);
    // The typed code stays, so the user can correct it without starting again.
    expect(await unbind.getByLabel('验证码：').inputValue()).toBe('1111');
    // The refusal must leave the router bound on the server too.
    expect(state().account.devices[demoUserId]).toHaveLength(1);
    await closeAll(page);
  });

  it.each([
    ['zh', 640],
    ['en', 640],
    ['zh', 420],
    ['en', 420],
  ] as const)(
    'the unbind notice at 360 px in %s, %i px high: whole, or scrolling, the dialog on screen',
    async (lang, height) => {
      const { page } = s;
      await closeAll(page);
      // closeAll returns once the stack is empty; this also waits until the old dialog has left
      // the page, so the lookup below cannot find it.
      await page.locator('[data-route="UnBindRouterDialog"]').waitFor({ state: 'detached' });
      // The size is set before the dialog opens, so it is laid out for the small screen from the
      // start.
      await page.setViewportSize({ width: 360, height });
      await setLanguage(page, lang);
      await page.evaluate(
        () =>
          void (window as unknown as Win).__e2e.dialogOpeners.open('unBindRouter', { sn: 'LX7A20240001' }),
      );
      const unbind = dialog(page, 'UnBindRouterDialog');
      const notice = unbind.locator('p');
      await notice.waitFor();
      // Measures the notice inside its card. It is whole when its content fits its box, with 1 px
      // allowed for rounding, and the visible lines are the box height divided by the line height:
      // 60 px at 20 px a line gives 3.
      const fit = await notice.evaluate((el) => {
        const card = el.parentElement?.getBoundingClientRect();
        return {
          whole: el.scrollHeight <= el.clientHeight + 1,
          scrolls: getComputedStyle(el).overflowY === 'auto',
          onScreen: card !== undefined && card.top >= 0 && card.bottom <= window.innerHeight,
          lines: Math.round(el.clientHeight / Number.parseFloat(getComputedStyle(el).lineHeight)),
        };
      });
      expect(fit.onScreen).toBe(true);
      // A phone of ordinary height shows it all; a short one scrolls it, three lines at least in view.
      if (height >= 640) expect(fit.whole).toBe(true);
      else expect(fit.scrolls).toBe(true);
      expect(fit.lines).toBeGreaterThanOrEqual(3);
      await shot(page, `router-unbind-360x${height}-${lang}`);
      if (!fit.whole) {
        // A notice that scrolls must also be able to reach its end, so it is moved there before
        // the second picture.
        await notice.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await expect
          .poll(() => notice.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight))
          .toBe(true);
        await shot(page, `router-unbind-360x${height}-${lang}-end`);
      }
      await closeAll(page);
      await page.locator('[data-route="UnBindRouterDialog"]').waitFor({ state: 'detached' });
      // Puts back the language and, below, the usual screen size, since the session is shared with
      // the tests that follow.
      await setLanguage(page, 'zh');
      await page.setViewportSize({ width: 375, height: 667 });
    },
  );

  it('renames a router from the picker, and a pick hands the router to the opener', async () => {
    const { page } = s;
    // A newly built set of devices, so the unbinding in earlier tests has no effect here.
    state().account.devices = buildState('accountRouters').account.devices;
    await page.evaluate(() => {
      void (window as unknown as Win).__e2e.dialogOpeners.open('deviceList', {
        // The picked router is passed to the opener's callback; its serial number is kept on
        // window to be read at the end.
        callback: (router) => Object.assign(window, { picked: router.sn }),
      });
    });
    const picker = dialog(page, 'DeviceListDialog');
    await picker.getByText('书房').waitFor();
    await shot(page, 'router-picker-zh');
    await picker.getByText('书房').click();
    const rename = dialog(page, 'ModifyRouterNameDialog');
    // Typed key by key, as a user would. Ten characters go in and eight remain, which shows the
    // limit on the name's length.
    await rename.getByLabel('请输入新的设备名').pressSequentially('主卧的路由器很长的名');
    expect(await rename.getByLabel('请输入新的设备名').inputValue()).toBe('主卧的路由器很长');
    await shot(page, 'router-rename-zh');
    // An empty name is refused with a message, and the dialog stays open for the next try.
    await rename.getByLabel('请输入新的设备名').fill('');
    await rename.getByText('确定').click();
    await expect.poll(() => toast(page).textContent()).toBe('设备名称不能为空');
    await rename.getByLabel('请输入新的设备名').fill('主卧');
    await rename.getByText('确定').click();
    await expect.poll(() => toast(page).textContent()).toBe('修改成功！');
    await rename.waitFor({ state: 'detached' });
    // The picker under the rename dialog must show the new name without being opened again.
    await picker.getByText('主卧').waitFor();
    // On the picture: the name line opens the rename.
    await picker.locator('[data-sn="LX9W20230007"]').click({ position: { x: 60, y: 60 } });
    await picker.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { picked?: string }).picked)).toBe('LX9W20230007');
  });

  it.each(editionsAndLanguages())(
    'the picker in %s, %s: a router without a name shows its model greyed in the name`s place',
    async (edition, lang) => {
      const { page } = s;
      await setLook(page, lang, edition);
      state().account.devices = buildState('accountRouters').account.devices;
      await page.locator('[data-route="DeviceListDialog"]').waitFor({ state: 'detached' });
      await page.evaluate(() => void (window as unknown as Win).__e2e.dialogOpeners.open('deviceList', {}));
      const picker = dialog(page, 'DeviceListDialog');
      // The second button of a router's row is its name line.
      const nameLine = (sn: string) => picker.locator(`[data-sn="${sn}"] button`).nth(1);
      await nameLine('LXQ520220003').waitFor();
      // This router has no name, so its short model stands in the name's place.
      expect(await nameLine('LXQ520220003').textContent()).toBe('Q5');
      const colour = (sn: string) =>
        nameLine(sn)
          .locator('span')
          .first()
          .evaluate((el) => getComputedStyle(el).color);
      // Online, yet grey as an offline router's name is, not in the accent of a named online one.
      const [standIn, offline, online] = await Promise.all(
        ['LXQ520220003', 'LX9W20230007', 'LX7A20240001'].map(colour),
      );
      expect(standIn).toBe(offline);
      expect(standIn).not.toBe(online);
      await shot(page, `router-picker-stand-in-${edition}-${lang}`);
      await closeAll(page);
      await picker.waitFor({ state: 'detached' });
      await setLook(page, 'zh', 'Vel');
    },
  );

  it.each(editionsAndLanguages())(
    'the picker of an account without routers, in %s, %s: says so and binds the router on the phone`s network',
    async (edition, lang) => {
      const { page } = s;
      await setLook(page, lang, edition);
      const sn = state().router.sysinfo.sn;
      // An empty list, as opposed to the filled accounts of the tests around it.
      state().account.devices[demoUserId] = [];
      await page.locator('[data-route="DeviceListDialog"]').waitFor({ state: 'detached' });
      await page.evaluate(() => void (window as unknown as Win).__e2e.dialogOpeners.open('deviceList', {}));
      const picker = dialog(page, 'DeviceListDialog');
      const empty = picker.getByTestId('device-list-empty');
      await empty.waitFor();
      // The expected texts come from the app's own catalogues, so the same steps serve both
      // languages.
      const t = lang === 'zh' ? messagesZh : messagesEn;
      expect(await empty.getByText(t.user_device_empty).count()).toBe(1);
      // Checks the empty picker as a whole screen, with the flag telling the check whether English
      // is the language shown.
      expect(await screenFindings(page, { english: lang === 'en' })).toEqual([]);
      await shot(page, `router-picker-empty-${edition}-${lang}`);
      await empty.getByRole('button', { name: t.user_device_bind, exact: true }).click();
      // The confirmation is found by its text, so the test does not rely on its route name.
      const confirm = page
        .locator('[data-route]:not([aria-hidden])')
        .filter({ hasText: t.dialog_bind_content });
      await confirm.waitFor({ timeout: 8000 });
      await confirm.getByRole('button', { name: t.dialog_ok, exact: true }).click();
      // Bound: the picker reads the account again and shows the router, named by its model for now.
      await picker.locator(`[data-sn="${sn}"]`).waitFor({ timeout: 10_000 });
      // The binding must have reached the account server, not just the picker: exactly the router
      // on the network and no other.
      expect(state().account.devices[demoUserId]?.map((d) => d.sn)).toEqual([sn]);
      // The new device has no name yet, so its model LUMA_R7 is shown as R7.
      expect(await picker.locator(`[data-sn="${sn}"] button`).nth(1).textContent()).toBe('R7');
      await shot(page, `router-picker-bound-${edition}-${lang}`);
      await closeAll(page);
      await picker.waitFor({ state: 'detached' });
      // Gives the account its usual routers back; the English test below needs an offline one
      // among them.
      state().account.devices = buildState('accountRouters').account.devices;
      await setLook(page, 'zh', 'Vel');
    },
  );

  it('the WAN dialog leads to customer service and to the internet settings, and its opener can close it', async () => {
    const { page } = s;
    const open = () =>
      page.evaluate(() => (window as unknown as Win).__e2e.wanDialog.open('WAN口未连接网线'));
    await open();
    const wan = dialog(page, 'WanStatusDialog');
    await wan.getByText('WAN口未连接网线').waitFor();
    await shot(page, 'router-wan-status-zh');
    await wan.getByText('联系客服').click();
    await wan.waitFor({ state: 'detached' });
    // Customer service must take the WAN dialog's place and not lie on top of it.
    expect(await dialogNames(page)).toEqual(['CustomerDialog']);
    await page.goBack();
    await open();
    await wan.getByText('上网设置').click();
    await wan.waitFor({ state: 'detached' });
    // Going to the settings closes the dialog and opens no other; the route reached is checked on
    // the next line.
    expect(await dialogNames(page)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as Win).__e2e.reachedRoute())).toBe('/net_work');
    await open();
    await wan.waitFor();
    // Here the opener closes the dialog from outside, without any tap by the user.
    await page.evaluate(() => (window as unknown as Win).__e2e.wanDialog.close());
    await wan.waitFor({ state: 'detached' });
  });

  it('every dialog in English', async () => {
    const { page } = s;
    await setLanguage(page, 'en');
    // The first test took the new firmware away; without it the offer for the first picture would
    // not open.
    state().router.newFirmware = buildState('default').router.newFirmware;
    // Each entry holds the picture's name, a function that opens the dialog and the route to wait
    // for. The functions run one at a time in the loop below, so no two of these dialogs are open
    // together.
    const shots: [string, () => Promise<void>, string][] = [
      [
        'firmware-new',
        () => page.evaluate(() => (window as unknown as Win).__e2e.checkNewVersion(true)),
        'NewVersionDialog',
      ],
      [
        'scheduled-restart',
        () => page.evaluate(() => (window as unknown as Win).__e2e.openScheduledRestart()),
        'ScheduledRestartDialog',
      ],
      [
        'wan-status',
        () => page.evaluate(() => (window as unknown as Win).__e2e.wanDialog.open('WAN port unplugged')),
        'WanStatusDialog',
      ],
      [
        'unbind',
        () =>
          page.evaluate(
            () =>
              void (window as unknown as Win).__e2e.dialogOpeners.open('unBindRouter', {
                sn: 'LX7A20240001',
              }),
          ),
        'UnBindRouterDialog',
      ],
      [
        'picker',
        () => page.evaluate(() => void (window as unknown as Win).__e2e.dialogOpeners.open('deviceList', {})),
        'DeviceListDialog',
      ],
      [
        'rename',
        () =>
          page.evaluate(
            () =>
              void (window as unknown as Win).__e2e.dialogOpeners.open('modifyRouterName', {
                sn: 'LX7A20240001',
                // Does nothing, as the dialog is only drawn here and not confirmed.
                okCallback: () => {},
              }),
          ),
        'ModifyRouterNameDialog',
      ],
      [
        'firmware-up-to-date',
        () =>
          page.evaluate(
            () => void (window as unknown as Win).__e2e.dialogOpeners.open('firmwareUpToDate', {}),
          ),
        'NoNewVersionDialog',
      ],
    ];
    for (const [name, open, route] of shots) {
      await open();
      await dialog(page, route).waitFor();
      await noOverlay(page);
      // The picker gets its routers from the server after it opens, so the picture waits until an
      // offline one is listed.
      if (route === 'DeviceListDialog') await dialog(page, route).getByText('Offline').waitFor();
      await shot(page, `router-${name}-en`);
      await closeAll(page);
    }
    await page.evaluate(() => (window as unknown as Win).__e2e.wanDialog.close());
    await setLanguage(page, 'zh');
  });
});

describe('station dialogs in the browser', () => {
  // A session of its own, so nothing the first suite changed carries over.
  const s = appForSuite();

  // splice(0) returns the collected values and empties the list in one step, so a later check sees
  // only what came after.
  const handedOver = () =>
    s.page.evaluate(() => (window as unknown as Win).__e2e.stationDialogs.handedOver.splice(0));

  it('the speed limits open in Mbps, take only amounts and are handed over with the dialog left open', async () => {
    const { page } = s;
    await page.evaluate(() => (window as unknown as Win).__e2e.stationDialogs.speedLimit(1000, undefined));
    const limit = dialog(page, 'SpeedLimitDialog');
    const down = limit.getByLabel('下行带宽(Mbps)：');
    // The limit goes in as 1000 and shows as 1.0 in the field for Mbps.
    expect(await down.inputValue()).toBe('1.0');
    await down.fill('');
    // Of these keys the letter, the second point, the space and the third decimal are dropped: 1,
    // then a point, 2 and 5 remain.
    await down.pressSequentially('1a.2.5 6');
    expect(await down.inputValue()).toBe('1.25');
    // A point alone is no amount; it must be handed over as 0.
    await limit.getByLabel('上行带宽(Mbps)：').pressSequentially('.');
    await shot(page, 'device-speed-limit-zh');
    await limit.getByText('确定').click();
    // One pair, downlink first. The dialog is still open after this, so it is closed by its own
    // cancel button.
    expect(await handedOver()).toEqual([[1.25, 0]]);
    await limit.getByText('取消').click();
    await limit.waitFor({ state: 'detached' });
  });

  it('the station edit checks the IP and hands over the three values', async () => {
    const { page } = s;
    // The address ends in 020, and the first confirmation must refuse it because of the leading
    // zero.
    await page.evaluate(() =>
      (window as unknown as Win).__e2e.stationDialogs.sta({
        ip: '192.168.1.020',
        isOpen: false,
        name: 'iPad',
      }),
    );
    const sta = dialog(page, 'StaDialog');
    await sta.getByText('确定').click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入正确的IP地址');
    await sta.getByLabel('静态IP绑定：').fill('192.168.1.20');
    await sta.getByRole('switch').click();
    await shot(page, 'device-sta-zh');
    await sta.getByText('确定').click();
    // The order is switch, name, address. There is one entry only, so the refused attempt handed
    // nothing over.
    expect(await handedOver()).toEqual([[true, 'iPad', '192.168.1.20']]);
    // Confirming left the dialog open; a click near the corner, outside the card, closes it.
    await page.mouse.click(10, 10);
    await sta.waitFor({ state: 'detached' });
  });

  it('both in English', async () => {
    const { page } = s;
    await setLanguage(page, 'en');
    await page.evaluate(() => (window as unknown as Win).__e2e.stationDialogs.speedLimit(2048, 0));
    await dialog(page, 'SpeedLimitDialog').waitFor();
    await shot(page, 'device-speed-limit-en');
    await closeAll(page);
    // Opened without a name or an address, so the English picture also shows the dialog with those
    // values left out.
    await page.evaluate(() => (window as unknown as Win).__e2e.stationDialogs.sta({ isOpen: true }));
    await dialog(page, 'StaDialog').waitFor();
    await shot(page, 'device-sta-en');
    await closeAll(page);
    await setLanguage(page, 'zh');
  });
});
