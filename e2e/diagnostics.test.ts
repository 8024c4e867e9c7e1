/*
 * Drives the detection, speed test, password and system information pages in a real browser, with
 * a simulator standing in for the router and the account service. One session serves the whole
 * suite: the tests act on the page, then read the simulator's state and recorded requests to see
 * what arrived. Each test opens its route from the root page, and a test that changes the language
 * goes back to Chinese, because later steps find buttons by their Chinese labels. Order matters at
 * the end, since the password test leaves a new router password behind and the system information
 * test adds a fault with no limit on its count.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import type { RouteName } from '@/core/route-args';
import { demoUserId } from '../sim/state';
import { type AppSession, openApp, screenshot } from './browser';

/**
 * Exists for the type checker alone, so it can be used inside evaluate callbacks, which run in the
 * page and can't reach values of this module.
 */
type Win = { __e2e: E2eHandles };

/**
 * Both tokens are made up here. They work because beforeAll writes the same strings to the
 * simulator and to the page's profile; change one side alone and the simulated peers no longer
 * know the page.
 */
const routerToken = 'e2e-router-token';
const accountToken = 'e2e-diag-token';

/**
 * While pages change, an old section can still be in the DOM, so hidden and exiting ones are left
 * out. The locator is lazy and looks the section up again on each use.
 */
const section = (page: Page, route: string) =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden]):not([data-exiting])`);

/**
 * Pops to the bottom of the stack before pushing, so pages opened by an earlier test don't pile up
 * underneath. The route travels as an argument because the callback can't see this function's
 * variables.
 */
async function open(page: Page, route: RouteName): Promise<void> {
  await page.evaluate((r) => {
    const nav = (window as unknown as Win).__e2e.appNavigator;
    nav.popUntil((x) => x === nav.stack[0]);
    // The result of the push is dropped, so evaluate returns at once; the wait for the section
    // tells when the page is there.
    void nav.pushNamed(r as never, undefined as never);
  }, route);
  await section(page, route).waitFor();
  // A visible section may still be moving, so a fixed pause follows before a caller takes a
  // screenshot or measures positions.
  await page.waitForTimeout(350);
}

async function shot(page: Page, name: string): Promise<void> {
  // A toast left by the step before would otherwise show in the picture.
  await page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
  await screenshot(page, name);
}

async function lang(page: Page, code: 'zh' | 'en'): Promise<void> {
  await page.evaluate((c) => (window as unknown as Win).__e2e.loadLocale(c), code);
}

describe('diagnostics pages in the browser', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await openApp();
    const state = s.sim.context.state;
    state.router.tokens.push(routerToken);
    state.account.tokens[accountToken] = demoUserId;
    // The speed test below allows 10000 ms for its result, so the simulated run has to stay well
    // below that.
    state.router.diagnostics.speedRunMs = 3500;
    await s.page.evaluate(
      ([rt, at, id]) => {
        const g = (window as unknown as Win).__e2e.Global;
        g.profile.router.token = rt;
        g.profile.router.password = 'admin';
        g.profile.router.currentSn = 'LX7A20240001';
        g.profile.auth.token = at;
        g.profile.auth.id = id;
      },
      [routerToken, accountToken, demoUserId] as const,
    );
  });
  afterAll(async () => {
    // If openApp failed, s was never set; the optional call keeps a second error from joining the
    // first.
    await s?.close();
  });

  it('detection: refused first, then the summary, a refreshing row, the custom and DNS tests', async () => {
    const { page } = s;
    await open(page, '/detection_page');
    const sec = section(page, '/detection_page');
    await shot(page, 'diag-detection-start-zh');
    // With times set to 1, the first detection gets a 500 and the second goes through, so pressing
    // the same button twice covers both outcomes.
    s.sim.context.faults.add({
      peer: 'router',
      path: 'api/netdetect/detect',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await sec.getByRole('button', { name: '检测' }).first().click();
    await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
    // A refused detection leaves the start card in place, ready for the second try.
    expect(await sec.getByTestId('detection-start').count()).toBe(1);
    await sec.getByRole('button', { name: '检测' }).first().click();
    await sec.getByTestId('detection-result').waitFor();
    await sec.getByTestId('row-local').getByRole('button').click();
    const chart = sec.getByTestId('row-local').getByTestId('chart');
    await chart.waitFor();
    // The row counts as refreshing when the sample count grows past this first reading: after 3,
    // the wait needs at least 4. If the chart is missing, Number(undefined) gives NaN, no
    // comparison with it holds, and the wait goes on.
    const first = Number(await chart.getAttribute('data-samples'));
    await page.waitForFunction(
      (n) =>
        Number(
          document
            .querySelector('[data-testid="row-local"] [data-testid="chart"]')
            ?.getAttribute('data-samples'),
        ) > n,
      first,
      { timeout: 6000 },
    );
    const custom = sec.getByTestId('custom-test');
    await custom.getByRole('textbox').fill('example.com');
    await custom.getByRole('combobox').selectOption('https');
    await custom.getByRole('button', { name: '检测' }).click();
    await custom.getByTestId('chart').waitFor();
    const start = s.sim.context.writes.find((w) => w.path === 'api/netdetect/comm_detect_start');
    expect(start?.body).toEqual({ proto: 'https', host_url: 'https://example.com' });
    const dns = sec.getByTestId('dns-test');
    await dns.getByRole('combobox').selectOption('wandns1');
    await dns.getByRole('textbox').fill('example.com');
    await dns.getByRole('button', { name: '检测' }).click();
    await dns.getByText('23.4ms').waitFor();
    await shot(page, 'diag-detection-zh');
    await lang(page, 'en');
    await shot(page, 'diag-detection-en');
    await lang(page, 'zh');
  });

  it.each([
    ['zh', '检测'],
    ['en', 'Check'],
  ] as const)(
    'detection in %s: the caption under the dial starts it like the dial',
    async (code, caption) => {
      const { page } = s;
      await lang(page, code);
      await open(page, '/detection_page');
      const card = section(page, '/detection_page').getByTestId('detection-start');
      // The exact match keeps a longer text that merely contains the caption from being taken for
      // it.
      const text = card.getByText(caption, { exact: true });
      await text.waitFor();
      await shot(page, `diag-detection-caption-${code}`);
      // The caption belongs to the dial's button, and a tap on the caption alone starts the detection.
      expect(await text.evaluate((el) => Boolean(el.closest('button')?.querySelector('svg')))).toBe(true);
      // boundingBox gives null for an element that isn't visible, and the check then fails, so the
      // zero fallbacks in the click are there for the types. With a dial at y 100 and 80 high, the
      // caption must start at 180 or lower.
      const box = await text.boundingBox();
      const dial = await card.locator('svg').boundingBox();
      expect(box && dial && box.y >= dial.y + dial.height).toBe(true);
      // The request log already holds detections from earlier tests, so the count is compared with
      // its value before the tap; exactly one more may appear.
      const before = s.sim.context.requests.filter((r) => r.path === 'api/netdetect/detect').length;
      // Clicks the centre of the caption by coordinates, so the tap lands on whatever really lies
      // there: x 100 with width 40 gives 120.
      await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
      await section(page, '/detection_page').getByTestId('detection-result').waitFor();
      expect(s.sim.context.requests.filter((r) => r.path === 'api/netdetect/detect').length).toBe(before + 1);
      await lang(page, 'zh');
    },
  );

  it('speed test to its end and a share that reaches the service', async () => {
    const { page } = s;
    await open(page, '/speed_test_page');
    const sec = section(page, '/speed_test_page');
    await sec.getByRole('button', { name: '开始测速' }).waitFor();
    await shot(page, 'diag-speed-idle-zh');
    // The same label is looked for in the poster request at the end, which ties the shared result
    // to the server chosen here.
    await sec.getByRole('combobox').selectOption({ label: 'Unicom & Mobile Beijing' });
    await sec.getByRole('button', { name: '开始测速' }).click();
    await sec.getByRole('progressbar').first().waitFor();
    await sec.getByText('93.56').waitFor({ timeout: 10000 });
    await shot(page, 'diag-speed-result-zh');
    await lang(page, 'en');
    // The result line follows the language switch.
    await sec.getByText('Speed test done. Share it to earn beans!').waitFor();
    await shot(page, 'diag-speed-result-en');
    await lang(page, 'zh');
    await sec.getByText('测速成功，快速分享得vu！', { exact: true }).waitFor();
    await sec.getByRole('button', { name: '测速成功，快速分享得vu！' }).click();
    await page.getByTestId('share-sheet').waitFor();
    await page.getByTestId('share-sheet').getByRole('button').nth(1).click();
    // The write reaches the simulator some time after the tap, so the log is polled instead of
    // read once.
    await expect
      .poll(() => s.sim.context.writes.filter((w) => w.path === 'task/Testspeed/addBindSn').length, {
        timeout: 6000,
      })
      .toBe(1);
    const poster = s.sim.context.requests.find((r) => r.peer === 'service' && r.path === 'poster/');
    expect(poster?.query.serverName).toBe('Unicom & Mobile Beijing');
  });

  it('password change: a wrong current password, then the plain button; the router takes only the new one', async () => {
    const { page } = s;
    await open(page, '/modify_password_page');
    const sec = section(page, '/modify_password_page');
    await sec.getByText('admin').waitFor();
    await shot(page, 'diag-password-zh');
    await lang(page, 'en');
    await shot(page, 'diag-password-en');
    await lang(page, 'zh');
    // The fields are addressed by position: current password, new password, new password again.
    const fields = sec.locator('input');
    await fields.nth(0).fill('wrong-one');
    await fields.nth(1).fill('newpass12');
    await fields.nth(2).fill('newpass12');
    await sec.getByRole('button', { name: '不，我怕' }).click();
    await page.getByText('原密码错误').waitFor();
    // The error message alone doesn't prove that nothing was saved, so the router's own state is
    // checked as well.
    expect(s.sim.context.state.router.password).toBe('admin');
    await fields.nth(0).fill('admin');
    await sec.getByRole('button', { name: '不，我怕' }).click();
    await expect.poll(() => s.sim.context.state.router.password).toBe('newpass12');
    await page.waitForTimeout(300);
    // After the change the current-password field must hold the new value, since admin no longer
    // works.
    expect(await fields.nth(0).inputValue()).toBe('newpass12');
  });

  it('system information: the clock ticks; a 500 stops it', async () => {
    const { page } = s;
    await open(page, '/sys_info_page');
    const sec = section(page, '/sys_info_page');
    const clock = sec.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await clock.waitFor();
    const a = await clock.textContent();
    // A pause of 1500 ms always crosses at least one full second, so a running clock must show
    // another text.
    await page.waitForTimeout(1500);
    expect(await clock.textContent()).not.toBe(a);
    await shot(page, 'diag-sysinfo-zh');
    await lang(page, 'en');
    await shot(page, 'diag-sysinfo-en');
    await lang(page, 'zh');
    s.sim.context.faults.add({ peer: 'router', path: 'api/system/get_status', kind: 'status', status: 500 });
    // The first pause gives the page time to meet the fault and stop; only then is the text read
    // and compared after a second pause. Reading at once could catch a clock that still had a tick
    // to come.
    await page.waitForTimeout(1500);
    const b = await clock.textContent();
    await page.waitForTimeout(1500);
    expect(await clock.textContent()).toBe(b);
  });
});
