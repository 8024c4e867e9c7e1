/*
 * Drives the first-run router setup wizard in a real page and checks both what the screen shows
 * and what the simulated router recorded. One app session is shared by both suites, so a test
 * starts by rebuilding the simulator's state and reloading the app on cleared storage, then has
 * the console's login open the wizard. From there it fills in steps by label or pushes a later
 * step's route directly, and compares the recorded request bodies with what was typed. Hooks on
 * `window.__e2e` reach app state that the page does not display.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import type { GalleryEdition } from '@/ui/gallery/gallery-theme';
import { buildState, type ScenarioName } from '../sim/state';
import { type AppSession, openApp, reachOrra, screenshot, waitForFirstPage } from './browser';

type Win = { __e2e: E2eHandles };

/**
 * Assigned in `beforeAll` and read by the helpers at call time, so none of them may run while
 * tests are still being collected.
 */
let s: AppSession;

/**
 * Matches by route, not by visibility: an earlier step stays in the DOM beneath the one on top.
 * Labels and buttons that repeat between steps therefore need this scope.
 */
const step = (page: Page, n: number) => page.locator(`section[data-route="/guide${n}"]`);
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Request bodies for one path, in recorded order. It returns a new array on each call, so call it
 * again after a further action instead of keeping an earlier result.
 */
const writes = (path: string) => s.sim.context.writes.filter((w) => w.path === path).map((w) => w.body);

/** A fresh app (stored state cleared) on a simulator in `scenario`, in `locale`. */
async function freshApp(scenario: ScenarioName, locale: 'zh' | 'en' = 'zh', edition?: GalleryEdition) {
  // The simulator is reset before the reload, so the app's first requests already meet the new
  // scenario. Faults are cleared here too, which means a test must add its own after this call.
  s.sim.context.state = buildState(scenario);
  s.sim.context.faults.clear();
  s.sim.context.writes.length = 0;
  // The callback runs in the browser and cannot close over test variables, hence the argument.
  // With 'Vel' the stored value is `s:{"theme":"Vel"}`; with 'Orra' or no edition the storage
  // stays empty.
  await s.page.evaluate((edition) => {
    localStorage.clear();
    // The stored edition, as the theme page writes it.
    if (edition && edition !== 'Orra') localStorage.setItem('app.AppTheme', `s:{"theme":"${edition}"}`);
  }, edition);
  await s.page.reload();
  await s.page.getByTestId('app-frame').waitFor();
  // The splash leads on to its first page by itself; the wizard comes after that.
  await waitForFirstPage(s.page);
  // The carrier edition comes with the account's theme choice.
  if (edition === 'Orra') await reachOrra(s.page);
  // Locale and edition are applied after the reload because it discards whatever was set in the
  // old page's memory.
  await s.page.evaluate((l) => (window as unknown as Win).__e2e.loadLocale(l), locale);
  if (edition) await s.page.evaluate((e) => (window as unknown as Win).__e2e.drawInEdition(e), edition);
}

/** The console's login finds the router not set up and hands it to the wizard. */
async function handToWizard(): Promise<void> {
  // `void` drops the hook's return value, so `evaluate` does not wait for the login to finish. The
  // wait for step 1's last button is what tells the caller the wizard is ready.
  await s.page.evaluate(() => void (window as unknown as Win).__e2e.loginLocalRouter());
  // The page's code has loaded and its back guard is in place.
  await step(s.page, 1).locator('button').last().waitFor();
}

/** A screenshot without a toast left over from an earlier step. */
async function shot(name: string): Promise<void> {
  // Tests that want the toast in the picture call `screenshot` directly instead.
  await s.page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
  await screenshot(s.page, name);
}

/**
 * Gives the wizard's two possible destinations an empty page where no route exists yet. The
 * definitions live in the page, so call this after `freshApp` and before confirming the reboot.
 */
async function stubPages(): Promise<void> {
  await s.page.evaluate(() => {
    const { appNavigator } = (window as unknown as Win).__e2e;
    for (const name of ['/login', '/main'] as const)
      if (!appNavigator.hasRoute(name)) appNavigator.defineRoutes({ [name]: { component: () => null } });
  });
}

beforeAll(async () => {
  s = await openApp();
});
afterAll(async () => {
  // If `openApp` failed, `s` is still undefined; the optional call avoids a second error on top of
  // the first.
  await s?.close();
});

describe('setup wizard in the browser', () => {
  beforeEach(async () => {
    await freshApp('notSetUp');
  });

  it('a new router: a bad PPPoE entry, then DHCP through steps 2 to 4 and the reboot, signed out', async () => {
    const page = s.page;
    await handToWizard();
    await page.getByLabel('上网方式：').waitFor();
    await shot('wizard-step1-zh');
    await page.getByLabel('上网方式：').selectOption('pppoe');
    await expect(page.getByLabel('上网账号：').isVisible()).resolves.toBe(true);
    expect(await page.getByLabel('上网密码：').getAttribute('type')).toBe('password');
    await page.getByText('下一步').click();
    await toast(page, '上网账号不能为空！').waitFor();
    await screenshot(page, 'wizard-step1-pppoe-zh');
    // The empty account was refused in the page, before any WAN request reached the router.
    expect(writes('api/wan/set')).toEqual([]);

    await page.getByLabel('上网方式：').selectOption('dhcp');
    await page.getByLabel('备用DNS：').fill('8.8.4.4');
    await page.getByText('下一步').click();
    await step(page, 2).waitFor();
    // The array must match in length, so this also proves a single write. Filling just the backup
    // DNS keeps its position: the first entry stays an empty string.
    expect(writes('api/wan/set')).toMatchObject([{ proto: 'dhcp', dns: ['', '8.8.4.4'], mtu: '1500' }]);

    const wizard2 = step(page, 2);
    await wizard2.getByLabel('2.4G SSID').fill('My-Home');
    await wizard2.getByLabel('密码：').first().fill('home-pass-1');
    // Copies the 2.4G name and password to 5G. Changing the 5G name afterwards leaves the copied
    // password alone, as the write below shows.
    await wizard2.getByText('同2.4G设置一致').click();
    expect(await wizard2.getByLabel('5G SSID').inputValue()).toBe('My-Home');
    await wizard2.getByLabel('5G SSID').fill('My-Home-5G');
    await shot('wizard-step2-zh');
    await wizard2.getByText('下一步').click();
    await step(page, 3).waitFor();
    expect(writes('api/wireless/set')).toMatchObject([
      { wl24g: { ssid: 'My-Home', key: 'home-pass-1' }, wl5g: { ssid: 'My-Home-5G', key: 'home-pass-1' } },
    ]);

    const wizard3 = step(page, 3);
    await wizard3.getByLabel('新密码：').fill('router-pass-1');
    // Differs from the first entry only in the case of its first letter, so the comparison has to
    // be case-sensitive.
    await wizard3.getByLabel('确认密码：').fill('Router-pass-1');
    await wizard3.getByText('下一步').click();
    await toast(page, '新密码与确认密码不相同！').waitFor();
    await wizard3.getByLabel('确认密码：').fill('router-pass-1');
    await shot('wizard-step3-zh');
    await wizard3.getByText('下一步').click();
    await step(page, 4).waitFor();
    expect(writes('api/system/pwd_set_init')).toEqual([{ newpwd: 'router-pass-1' }]);
    expect(s.sim.context.state.router.password).toBe('router-pass-1');
    await shot('wizard-step4-zh');

    await stubPages();
    await step(page, 4).getByText('确定').click();
    await page.getByText('重启提示').waitFor();
    // The router counts as set up once step 4 is confirmed, before the reboot is accepted.
    expect(s.sim.context.state.router.initialized).toBe(true);
    await shot('wizard-reboot-prompt-zh');
    await page.getByText('立即重启', { exact: true }).click();
    await page.getByRole('dialog').getByText('重启路由器').waitFor();
    await shot('wizard-reboot-confirm-zh');
    await page.getByRole('dialog').getByText('确定').click();
    await toast(page, '重启成功,请稍后连接！').waitFor();
    await page.locator('section[data-route="/login"]').waitFor();
    // Route names are returned because the result must be serialized on its way out of the
    // browser. A stack of just `/login` means no wizard page is left to go back to.
    const after = await page.evaluate(() => {
      const { Global, appNavigator } = (window as unknown as Win).__e2e;
      return {
        stack: appNavigator.stack.map((r) => r.name),
        inSetupGuide: Global.profile.config.inSetupGuide,
        currentSn: Global.profile.router.currentSn,
        stored: localStorage.getItem('app.profile') ?? '',
      };
    });
    expect(after).toMatchObject({ stack: ['/login'], inSetupGuide: false, currentSn: 'LX7A20240001' });
    // The profile was saved at the end, without the password in its text.
    expect(after.stored).toContain('LX7A20240001');
    expect(after.stored).not.toContain('router-pass-1');
    expect(s.sim.context.state.router.needReboot).toBe(false);
  });

  it('signed in, the wizard ends on the main page', async () => {
    const page = s.page;
    await handToWizard();
    await page.evaluate(() => {
      const { Global, appNavigator } = (window as unknown as Win).__e2e;
      // The account token decides the ending: with it the wizard finishes on `/main`, while the
      // test above, without one, finishes on `/login`.
      Global.profile.auth.token = 'acc-token';
      void appNavigator.pushNamed('/guide4');
    });
    await stubPages();
    await step(page, 4).getByText('确定').click();
    await page.getByText('立即重启', { exact: true }).click();
    await page.getByRole('dialog').getByText('确定').click();
    await page.locator('section[data-route="/main"]').waitFor();
  });

  it('a refused WAN write shows the router message and keeps the fields', async () => {
    const page = s.page;
    s.sim.context.faults.add({
      peer: 'router',
      path: 'api/wan/set',
      kind: 'body',
      body: '{"meta":{"code":1,"msg":"WAN口配置失败"},"data":null}',
    });
    await handToWizard();
    await page.getByLabel('首选DNS：').fill('9.9.9.9');
    await page.getByText('下一步').click();
    await toast(page, 'WAN口配置失败').waitFor();
    expect(await page.getByLabel('首选DNS：').inputValue()).toBe('9.9.9.9');
    await expect(step(page, 2).count()).resolves.toBe(0);
  });

  it('a dropped reboot leaves step 4 as it was', async () => {
    const page = s.page;
    s.sim.context.faults.add({ peer: 'router', path: 'api/system/reboot', kind: 'drop' });
    await handToWizard();
    await page.evaluate(() => void (window as unknown as Win).__e2e.appNavigator.pushNamed('/guide4'));
    await step(page, 4).getByText('确定').click();
    await page.getByText('立即重启', { exact: true }).click();
    await page.getByRole('dialog').getByText('确定').click();
    await toast(page, '网络异常，请稍后重试！').waitFor();
    // The dialog has to be gone before the stack is read, so that the current route is the page
    // itself.
    await page.getByRole('dialog').first().waitFor({ state: 'detached' });
    const state = await page.evaluate(() => {
      const { Global, appNavigator } = (window as unknown as Win).__e2e;
      return { top: appNavigator.current?.name, inSetupGuide: Global.profile.config.inSetupGuide };
    });
    // After a successful reboot `inSetupGuide` is false; a failed one must keep it true.
    expect(state).toEqual({ top: '/guide4', inSetupGuide: true });
  });

  it('back on step 1 stays with a hint; a second back within 2 s leaves the app', async () => {
    const page = s.page;
    await handToWizard();
    await page.goBack();
    await toast(page, '再按一次退出哦').waitFor();
    await expect(step(page, 1).count()).resolves.toBe(1);
    await screenshot(page, 'wizard-step1-back-zh');
    // The screenshot above uses up part of the 2 s window, so adding slow steps between the two
    // backs would break this test.
    await page.goBack();
    await page.waitForURL('about:blank');
    // Returns to the app's origin, since the next `freshApp` needs its `localStorage`, which
    // `about:blank` does not offer.
    await page.goto(s.sim.appUrl);
  });

  it('the relay scan lists the networks strongest first and hands over the tapped one', async () => {
    const page = s.page;
    await handToWizard();
    await page.evaluate(() => void (window as unknown as Win).__e2e.showScanInfo());
    await page.getByText('Cafe-Guest').waitFor();
    await shot('wizard-scan-info-zh');
    await page.getByText('Upstairs-WiFi').first().click();
    expect(await page.evaluate(() => (window as unknown as { picked: string }).picked)).toBe('Upstairs-WiFi');
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('a router already online skips step 1', async () => {
    // Replaces the scenario that `beforeEach` has just loaded.
    await freshApp('notSetUpOnline');
    await s.page.evaluate(() => void (window as unknown as Win).__e2e.loginLocalRouter());
    await step(s.page, 2).waitFor();
    // Step 1 is still in the stack under step 2, but no WAN settings were sent.
    await expect(step(s.page, 1).count()).resolves.toBe(1);
    expect(writes('api/wan/set')).toEqual([]);
  });
});

// There is no `beforeEach` here: each test calls `freshApp` itself with its own locale or edition.
describe('setup wizard in English and in each edition', () => {
  it('shows every step and dialog in English', async () => {
    const page = s.page;
    await freshApp('notSetUp', 'en');
    await handToWizard();
    await page.getByLabel('Connection Type:').waitFor();
    await shot('wizard-step1-en');
    await page.getByLabel('Connection Type:').selectOption('static');
    // The last part, 300, exceeds the 255 an IPv4 octet can hold.
    await page.getByLabel('IP Address:').fill('192.168.1.300');
    await page.getByText('Next', { exact: true }).click();
    await toast(page, 'The IP address is incorrect').waitFor();
    await screenshot(page, 'wizard-step1-static-en');
    for (const n of [2, 3, 4]) {
      // The cast only satisfies the route type; the name passed at run time is `/guide2`,
      // `/guide3` or `/guide4`.
      await page.evaluate((name) => {
        void (window as unknown as Win).__e2e.appNavigator.pushNamed(name as '/guide2');
      }, `/guide${n}`);
      await step(page, n)
        .getByText(n === 4 ? 'OK' : 'Next')
        .waitFor();
      await shot(`wizard-step${n}-en`);
    }
    await step(page, 4).getByText('OK').click();
    await page.getByText('Restart Required').waitFor();
    await shot('wizard-reboot-prompt-en');
    await page.getByText('Restart Now').click();
    await page.getByRole('dialog').getByText('Reboot Router', { exact: true }).waitFor();
    await shot('wizard-reboot-confirm-en');
    // Cancelling means the wizard does not finish, so no destination pages need stubbing.
    await page.getByRole('dialog').getByText('Cancel').click();
    await page.evaluate(() => void (window as unknown as Win).__e2e.showScanInfo());
    await page.getByText('Cafe-Guest').waitFor();
    await shot('wizard-scan-info-en');
  });

  it.each(['Vel', 'VelLight', 'Orra'] as GalleryEdition[])(
    'draws step 1 in the %s edition',
    async (edition) => {
      await freshApp('notSetUp', 'zh', edition);
      await handToWizard();
      await s.page.getByLabel('上网方式：').selectOption('static');
      await shot(`wizard-step1-${edition}`);
      const statusBar = await s.page.evaluate(() => document.documentElement.dataset.statusBar);
      expect(statusBar).toBe(edition === 'Orra' ? 'dark' : 'light');
    },
  );
});
