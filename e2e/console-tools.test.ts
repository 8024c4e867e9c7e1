/*
 * Runs the home console in a browser and checks the tool views of the editions, the guided tour
 * and the legibility of labels at phone widths. Three of the suites sign in once and share a page
 * between their tests, so a test that changes mode, language or edition has to leave a state the
 * next one can start from. The tour suite opens a new session per case instead, because the tour
 * depends on a stored flag. Taps on moving elements go through raw mouse coordinates measured in
 * the page just before. Errors thrown in the page gather in one array per shared suite and are
 * compared with an empty list.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import {
  appForSuite,
  dialogNames,
  openApp,
  reachedRoute,
  reachOrra,
  screenshot,
  setEdition,
  setLanguage,
  shotClean as shot,
  signInAsNewUser,
  simState,
  topPage,
} from './browser';
import { holdCloud, releaseCloud, toolLabels } from './tool-views-kit';

/**
 * Used for casts inside page.evaluate callbacks. Types vanish before the callback is sent to the
 * browser, so this can be named there, whereas constants of this module cannot.
 */
type Win = { __e2e: E2eHandles };

const top = topPage;
/**
 * A locator looks the element up again at each use, so it stays valid after a reload or a change
 * of edition.
 */
const velView = (page: Page) => page.getByTestId('home-vel-view');
const orraView = (page: Page) => page.getByTestId('home-orra-view');

/** Closes what the start put over the console (the new account's password prompt). */
async function closeDialogs(page: Page): Promise<void> {
  // The loop below ends at the first empty reading, so a prompt that opens a little late would be
  // missed without this pause.
  await page.waitForTimeout(1500);
  // One step back is taken per reading that still lists a dialog. The 400 ms after it let the
  // stack settle; a dialog still listed while closing would cause one step too many and leave the
  // page itself.
  while ((await dialogNames(page)).length > 0) {
    await page.goBack();
    await page.waitForTimeout(400);
  }
}

/** Taps the tool of `type` in the turning tag cloud where it stands in front, as a finger would. */
async function tapCloudItem(page: Page, type: number): Promise<void> {
  // Up to 200 looks about 100 ms apart, so a tag has at least 20 seconds to come round.
  for (let i = 0; i < 200; i++) {
    const at = await page.evaluate((t) => {
      const face = document.querySelector<HTMLElement>(`[data-testid="tag-cloud"] [data-type="${t}"]`);
      const r = face?.getBoundingClientRect();
      // A tag that is absent or has no width cannot be tapped yet; null leads to another look.
      if (!face || !r || r.width === 0) return null;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // The topmost element at the tag's centre decides. If another tag covers it, the hit lies
      // outside this one and the look counts as failed; a hit on a child of the tag is accepted.
      const hit = document.elementFromPoint(x, y);
      return hit && face.contains(hit) ? { x, y } : null;
    }, type);
    if (at) {
      // A locator click would first wait for the element to stop moving, which does not suit a
      // turning cloud.
      await page.mouse.click(at.x, at.y);
      return;
    }
    await page.waitForTimeout(100);
  }
  await screenshot(page, 'console-tools-debug');
  throw new Error(`tool ${type} never came to the front`);
}

describe('the Vel console`s tools', () => {
  // Nothing here empties this array between tests, so an error raised in one test also fails a
  // later check in the same suite.
  const errors: string[] = [];
  const s = appForSuite({ pageErrors: errors });
  beforeAll(async () => {
    await signInAsNewUser(s.page, '13912345611');
  });

  it('a new installation shows the tag cloud; the right half switches to the circle menu, kept over a reload', async () => {
    const { page } = s;
    const cloud = page.getByTestId('tag-cloud');
    const menu = page.getByTestId('circle-menu');
    // isVisible answers at once and gives false for a missing element, so the tags must be there
    // before the two views are compared.
    await cloud.locator('[data-type]').first().waitFor();
    expect([await cloud.isVisible(), await menu.isVisible()]).toEqual([true, false]);
    expect(await cloud.locator('[data-type]').count()).toBe(21);
    await shot(page, 'console-tools-cloud-zh');
    await page.getByTestId('mode-menu').click();
    await expect.poll(() => menu.isVisible()).toBe(true);
    expect(await cloud.isVisible()).toBe(false);
    // The entries are polled separately, since the menu may be visible before its 21 tools are in
    // place.
    await expect.poll(() => menu.locator('[data-type]').count(), { timeout: 8000 }).toBe(21);
    await shot(page, 'console-tools-menu-zh');
    await setLanguage(page, 'en');
    await shot(page, 'console-tools-menu-en');
    // The reload drops what the page held in memory, so the menu can come back only if the choice
    // of mode was stored.
    await page.reload();
    await velView(page).waitFor({ timeout: 15000 });
    await closeDialogs(page);
    await expect.poll(() => page.getByTestId('circle-menu').isVisible(), { timeout: 10000 }).toBe(true);
    expect(await page.getByTestId('tag-cloud').isVisible()).toBe(false);
    // The tests that follow drag and tap the cloud, so it must be the view left showing.
    await page.getByTestId('mode-cloud').click();
    await expect.poll(() => page.getByTestId('tag-cloud').isVisible()).toBe(true);
    await shot(page, 'console-tools-cloud-en');
    await setLanguage(page, 'zh');
    expect(errors).toEqual([]);
  });

  it('a drag on the tag cloud turns the cloud, not the page', async () => {
    const { page } = s;
    const view = velView(page);
    const box = await page.getByTestId('tag-cloud').boundingBox();
    if (!box) throw new Error('no tag cloud');
    // The pointer then moves 120 px upwards, the direction that scrolls a page down. From the top,
    // a downward drag could not change scrollTop and would prove nothing.
    const before = await view.evaluate((el) => el.scrollTop);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Eight moves of 15 px make this a gesture rather than one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 120, { steps: 8 });
    await page.mouse.up();
    expect(await view.evaluate((el) => el.scrollTop)).toBe(before);
  });

  it('the tag cloud`s tool 13 opens the reboot prompt', async () => {
    const { page } = s;
    await tapCloudItem(page, 13);
    await expect.poll(() => dialogNames(page)).toEqual(['RebootDialog']);
    await shot(page, 'console-tools-reboot-zh');
    // Closes the prompt again; left open it would cover the button the next test taps.
    await page.goBack();
    await expect.poll(() => dialogNames(page)).toEqual([]);
  });

  it('the all-tools button opens the toolbox', async () => {
    const { page } = s;
    await page.getByTestId('all-tools-button').click();
    await expect.poll(() => top(page)).toBe('/all_tools');
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/main');
    expect(errors).toEqual([]);
  });
});

describe('the Orra and VelLight console', () => {
  const errors: string[] = [];
  const s = appForSuite({ pageErrors: errors });
  beforeAll(async () => {
    await signInAsNewUser(s.page, '13912345612');
  });

  // The second value says whether the edition has the orra-line element: true expects a count of
  // 1, false a count of 0.
  it.each([
    ['Orra', true],
    ['VelLight', false],
  ] as const)('%s fills from the router, in both languages', async (edition, line) => {
    const { page } = s;
    await setEdition(page, edition);
    const view = orraView(page);
    await view.waitFor();
    // A count of 0 means the Vel view is gone from the document, not merely hidden.
    expect(await page.getByTestId('home-vel-view').count()).toBe(0);
    await expect
      .poll(() => view.locator('[data-testid="port-card"] [data-link="true"]').count(), { timeout: 15000 })
      .toBe(3);
    await expect.poll(() => view.getByTestId('speed-card').textContent()).not.toContain('0.00KB/s');
    expect(await view.getByTestId('orra-line').count()).toBe(line ? 1 : 0);
    await shot(page, `console-${edition}-tools-zh`);
    await setLanguage(page, 'en');
    // allTextContents does not wait, so the English heading must appear before the tile names are
    // read. The comparison below also fixes their order.
    await view.getByText('Common Tools').waitFor();
    expect(await view.locator('[data-tool]').allTextContents()).toEqual([
      'Wi-Fi Settings',
      'Devices',
      'Spy Detection',
      'Speed Limit',
    ]);
    await shot(page, `console-${edition}-tools-en`);
    // The view is its own scroll container, so it is scrolled directly to bring its lower end into
    // the next picture.
    await view.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await shot(page, `console-${edition}-tools-end-en`);
    await setLanguage(page, 'zh');
    expect(errors).toEqual([]);
  });

  it('the toolbox link, the LED and a tool tile', async () => {
    const { page } = s;
    await setEdition(page, 'VelLight');
    const view = orraView(page);
    await view.getByTestId('toolbox-link').click();
    await expect.poll(() => top(page)).toBe('/all_tools');
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/main');
    // Counts over the whole session. The expected 1 holds because no earlier test of this suite
    // taps the LED button.
    const leds = () => s.sim.context.requests.filter((r) => r.path === 'api/usr/led_act').length;
    await view.getByTestId('led-button').click();
    await expect.poll(leds).toBe(1);
    await view.locator('[data-tool="deviceManager"]').click();
    await expect.poll(() => reachedRoute(page)).toEqual(['/equipment_management_page', 0]);
    // Unwinds to the main page whatever the tile opened above it, so the edition is switched with
    // the console on top.
    await page.evaluate(() =>
      (window as unknown as Win).__e2e.appNavigator.popUntil((r) => r.name === '/main'),
    );
    await setEdition(page, 'Vel');
    await velView(page).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('the console tours by edition', () => {
  const tour = (page: Page) => page.locator('[data-tutorial]');

  /** Walks the tour by tapping each lit element; returns the step titles seen. */
  async function walk(page: Page): Promise<string[]> {
    const seen: string[] = [];
    await tour(page).waitFor({ timeout: 15000 });
    // A tap while the light moves between steps is not counted; the same title is seen until it settles.
    for (let i = 0; i < 24 && (await tour(page).count()) > 0; i++) {
      // At most 24 rounds of 600 ms or more. With four steps that leaves six rounds per step for
      // taps that come too early to count.
      await page.waitForTimeout(600);
      // The tour can close between the count and this read. The short timeout and the catch turn
      // that into null instead of failing the walk.
      const title = await tour(page)
        .locator('[data-contents] [data-align] > div > div:first-child')
        .first()
        .textContent({ timeout: 1000 })
        .catch(() => null);
      // Repeats in a row are dropped: readings A, A, B give [A, B].
      if (title && seen.at(-1) !== title) seen.push(title);
      // The lit area follows its element frame by frame: tap where it stands now.
      const box = await tour(page)
        .locator('[data-tap-area="0"]')
        .boundingBox({ timeout: 1000 })
        .catch(() => null);
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    // Fails the walk if the rounds ran out with the tour still open.
    await tour(page).waitFor({ state: 'detached', timeout: 5000 });
    return seen;
  }

  // Each row gives the edition, the router state, the edition to reach before sign-in and the
  // expected titles. The VelLight row has null there and differs by the router's hwver; its tour
  // has one step more than Orra's.
  it.each([
    ['VelLight', { sysinfo: { hwver: 'R2-LX01' } }, null, ['设备管理', '全球互联网优', '呼吸灯', '我的']],
    ['Orra', {}, 'Orra', ['设备管理', '全球互联网优', '呼吸灯']],
  ] as const)('%s', async (edition, router, stored, steps) => {
    const s = await openApp();
    try {
      const { page } = s;
      await simState(s, { router });
      // Makes the tour due. It has to be set before the sign-in, which leads to the console where
      // the tour starts.
      await page.evaluate(() => (window as unknown as Win).__e2e.SpUtil.putBool('firstGuide', true));
      if (stored === 'Orra') await reachOrra(page);
      await signInAsNewUser(page, edition === 'Orra' ? '13912345613' : '13912345614');
      await orraView(page).waitFor();
      await tour(page).waitFor({ timeout: 15000 });
      await page.waitForTimeout(700);
      await shot(page, `console-tour-${edition}-zh`);
      expect(await walk(page)).toEqual(steps);
      // The fallback passed is true, so a missing value would read as still due; false proves that
      // the tour stored it.
      const after = await page.evaluate(() =>
        (window as unknown as Win).__e2e.SpUtil.getBool('firstGuide', true),
      );
      expect(after).toBe(false);
    } finally {
      await s.close();
    }
  });
});

describe('the Vel console`s tool views on a phone', () => {
  const errors: string[] = [];
  const s = appForSuite({ pageErrors: errors });
  beforeAll(async () => {
    await signInAsNewUser(s.page, '13912345615');
    await closeDialogs(s.page);
  });

  const cloudRules = { selector: '[data-testid="tag-cloud"]', discOpacity: 0.5 };
  const menuRules = { selector: '[data-testid="circle-menu"]', discOpacity: 0.01 };
  // toolLabels itself is sent to the browser, so it has to work from its argument alone, and the
  // rules must be plain data.
  const labels = (page: Page, rules: typeof cloudRules) => page.evaluate(toolLabels, rules);

  /** Drags the circle menu round its centre by `degrees` (clockwise), in steps, as a finger would. */
  async function turnMenu(page: Page, degrees: number, release = true): Promise<void> {
    const box = await page.getByTestId('circle-menu').boundingBox();
    if (!box) throw new Error('no circle menu');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Keeps the finger at 30% of the width from the centre, well inside the menu's box.
    const r = box.width * 0.3;
    // Subtracting 90 puts 0 degrees at the top: at(0) is (cx, cy - r) and at(90) is (cx + r, cy).
    // Screen y grows downwards, so larger angles run clockwise.
    const at = (deg: number) => {
      const a = ((deg - 90) * Math.PI) / 180;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
    };
    await page.mouse.move(...at(0));
    await page.mouse.down();
    // No move exceeds 6 degrees, and there are at least four: 13 degrees take 4 moves of 3.25, and
    // -47 take 8 of about 5.9.
    const steps = Math.max(4, Math.ceil(Math.abs(degrees) / 6));
    for (let k = 1; k <= steps; k++) await page.mouse.move(...at((degrees * k) / steps));
    // With release set to false the button stays down, and the caller has to lift it.
    if (release) await page.mouse.up();
  }

  // Pairs three widths with two languages, giving six cases: [360, 'zh'], [360, 'en'], [390, 'zh']
  // and so on.
  it.each([360, 390, 430].flatMap((w) => (['zh', 'en'] as const).map((l) => [w, l] as const)))(
    'at %i px in %s every label in front is whole, on top and clear of the others, turned and held still',
    async (width, lang) => {
      const { page } = s;
      await page.setViewportSize({ width, height: 844 });
      await setLanguage(page, lang);
      await page.getByTestId('mode-cloud').click();
      const cloud = page.getByTestId('tag-cloud');
      // The views are made again for the language.
      const title = lang === 'zh' ? '知识库' : 'Knowledge Base';
      await cloud.locator('[data-type]', { hasText: title }).waitFor();
      await expect.poll(() => cloud.locator('[data-type]').count()).toBe(21);
      // Findings are collected with the position they came from and compared once near the end, so
      // a failure lists the bad positions together.
      const findings: string[] = [];
      // The drags add up: 200 px up, then 400 px down, which is 200 px below the start in total
      // travel.
      for (const tilt of [0, -200, 400]) {
        if (tilt !== 0) {
          // A vertical drag tilts the rings, to one end and then to the other.
          const box = (await cloud.boundingBox())!;
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await page.mouse.down();
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + tilt, { steps: 10 });
          await page.mouse.up();
        }
        for (const share of [0, 0.07, 0.19, 0.33, 0.5, 0.61, 0.86]) {
          await holdCloud(page, share);
          const seen = await labels(page, cloudRules);
          // A reading with hardly any tags could have no findings and pass; this minimum prevents
          // that.
          expect(seen.front.length, 'tags in front').toBeGreaterThanOrEqual(8);
          findings.push(...seen.findings.map((f) => `cloud ${tilt}/${share}: ${f}`));
        }
      }
      await shot(page, `console-cloud-held-${width}-${lang}`);
      await releaseCloud(page);

      await page.getByTestId('mode-menu').click();
      const menu = page.getByTestId('circle-menu');
      // The ring fits its labels once it is shown.
      await menu.locator('[data-fitted]').waitFor();
      // Attached is enough here, because this tool may be among the tucked ones and not visible.
      await menu.locator('[data-type]', { hasText: title }).waitFor({ state: 'attached' });
      expect(await menu.locator('[data-type]:not([data-tucked])').count()).toBeGreaterThanOrEqual(4);
      const rest = await labels(page, menuRules);
      findings.push(...rest.findings.map((f) => `menu at rest: ${f}`));
      await shot(page, `console-menu-${width}-${lang}`);
      // Mid-drag, at a few turns.
      await turnMenu(page, 13, false);
      findings.push(...(await labels(page, menuRules)).findings.map((f) => `menu turning: ${f}`));
      // Lifts the button that the unreleased turn left down.
      await page.mouse.up();
      // Every tool comes up whole as the ring turns round.
      const whole = new Set<string>(rest.front);
      // Sixteen turns of 47 degrees make 752, over two rounds. Since 47 does not divide 360, the
      // drags of a second round do not repeat the first. The set counts a name once, and the loop
      // stops early at 21.
      for (let k = 0; k < 16 && whole.size < 21; k++) {
        await turnMenu(page, -47);
        // The ring comes to rest once the finger lifts.
        await page.waitForFunction(
          () => !document.querySelector('[data-testid="circle-menu"] [data-settling]'),
        );
        const seen = await labels(page, menuRules);
        findings.push(...seen.findings.map((f) => `menu turned ${k}: ${f}`));
        for (const name of seen.front) whole.add(name);
      }
      expect(whole.size).toBe(21);
      expect(findings).toEqual([]);
      await page.getByTestId('mode-cloud').click();
      await setLanguage(page, 'zh');
      expect(errors).toEqual([]);
    },
  );
});
