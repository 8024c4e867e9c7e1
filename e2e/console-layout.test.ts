/*
 * Checks the console's layout and its guided tour in a running Chromium by measuring boxes and
 * probing points on the page. Each of the three suites opens its own app on its own simulator, so
 * accounts, disks and viewport set in one do not reach the others. Within a suite the tests share
 * one page, so in the first suite a test that changes disks, language, edition or scroll position
 * puts them back for the next. The last suite replays the tour in many looks and lets a function
 * running inside the page report, as plain strings, what the captions and the skip control cover.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import {
  appForSuite,
  type Edition,
  type Lang,
  routeSection,
  setEdition,
  setLanguage,
  setLook,
  shotClean as shot,
  signInAsNewUser,
  simState,
} from './browser';
import { tourStep } from './tour-step';

type Win = { __e2e: E2eHandles };
type Box = { x: number; y: number; width: number; height: number };

const consoleView = (page: Page) => page.getByTestId('home-vel-view');

const dialogsOpen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as Win).__e2e.appNavigator.stack.filter((r) => r.kind !== 'page').length,
  );

/** Closes what the start put over the console (the new account's password prompt). */
async function closeDialogs(page: Page): Promise<void> {
  // Going back closes one dialog at a time. Waiting for the count to fall below the one just read
  // keeps a slow close from being counted again, which would go back once too often and leave the
  // console.
  for (let open = await dialogsOpen(page); open > 0; open = await dialogsOpen(page)) {
    await page.goBack();
    await page.waitForFunction(
      (n) => (window as unknown as Win).__e2e.appNavigator.stack.filter((r) => r.kind !== 'page').length < n,
      open,
    );
  }
}

function overlap(a: Box, b: Box): boolean {
  // Boxes must share more than half a pixel on both axes, so touching edges and subpixel rounding
  // do not count. If a ends at x = 100, a b starting at 99.6 is clear of it (100.1 is not below
  // 100), while one starting at 99 overlaps.
  const eps = 0.5;
  return (
    a.x + eps < b.x + b.width &&
    b.x + eps < a.x + a.width &&
    a.y + eps < b.y + b.height &&
    b.y + eps < a.y + a.height
  );
}

describe('the Vel console on a phone', () => {
  // Filled by appForSuite's listener during the whole suite and checked at the end of its last
  // test, so an error thrown in an earlier test shows up there.
  const errors: string[] = [];
  const s = appForSuite({ pageErrors: errors });
  beforeAll(async () => {
    await s.page.setViewportSize({ width: 390, height: 844 });
    await signInAsNewUser(s.page, '13912345621');
    // This text needs a disk reading from the router, so the console is up and polling before the
    // tests begin.
    await s.page.getByTestId('storage-line').getByText('48GB可用，共64GB').waitFor({ timeout: 15_000 });
    await closeDialogs(s.page);
  });

  it('the storage line follows the router at the next poll once the card is gone, and back', async () => {
    const { page } = s;
    const line = page.getByTestId('storage-line');
    await simState(s, { router: { disks: [] } });
    await expect.poll(() => line.textContent(), { timeout: 25_000 }).toBe('未检测到储存卡');
    await shot(page, 'console-storage-gone-zh');
    // 65536 / 1024 is 64, and the unused 75% of that is 48, the figures the suite's setup waited
    // for; here it is enough that the no-card text goes away.
    await simState(s, { router: { disks: [{ disktotal: 65536, diskused: '25%' }] } });
    await expect.poll(() => line.textContent(), { timeout: 25_000 }).not.toBe('未检测到储存卡');
  });

  it('a look at the no-card page does not put the storage line off: its poll keeps its beat', async () => {
    const { page } = s;
    const line = page.getByTestId('storage-line');
    // A copy, so the patch below cannot change the list that is put back at the end.
    const disks = structuredClone(s.sim.context.state.router.disks);
    await expect.poll(() => line.textContent(), { timeout: 25_000 }).not.toBe('未检测到储存卡');
    const before = await line.textContent();
    const diskReads = () =>
      s.sim.context.requests.filter((r) => r.path === 'api/disk/get_diskinfo').map((r) => r.at);
    await simState(s, { router: { disks: [] } });
    await line.click();
    const storage = routeSection(page, '/tf_card_home_page');
    await storage.getByTestId('storage-no-card').waitFor();
    // The console's last read came before the storage page's own.
    const reads = diskReads();
    // The last read belongs to the storage page, hence the one before it. With fewer than two
    // reads this is 0, and the wait below ends at once.
    const lastPoll = reads.at(-2) ?? 0;
    // Away for longer than the console's 10 s period, so its next poll is due on return.
    await expect
      .poll(() => Date.now() - lastPoll, { timeout: 20_000, interval: 250 })
      .toBeGreaterThan(10_500);
    const back = Date.now();
    await page.goBack();
    await storage.waitFor({ state: 'detached' });
    await expect.poll(() => line.textContent(), { timeout: 25_000 }).toBe('未检测到储存卡');
    // With no read since the return this is infinite, so the check below fails. With a poll at 0 s
    // and a return at 10.6 s, an overdue poll comes at about 10.6 s, while a period started anew
    // would end at 20.6 s, well past the 5 s allowed.
    const next = diskReads().find((at) => at >= back) ?? Number.POSITIVE_INFINITY;
    // It polls on return, not a whole period after it.
    expect(next - back).toBeLessThan(5_000);
    await shot(page, 'console-storage-after-no-card-zh');
    await setLanguage(page, 'en');
    await expect.poll(() => line.textContent()).toBe('No Storage Card');
    await shot(page, 'console-storage-after-no-card-en');
    await setLanguage(page, 'zh');
    await simState(s, { router: { disks } });
    await expect.poll(() => line.textContent(), { timeout: 25_000 }).toBe(before);
  });

  // A selector may match several elements, and each match is measured under the same name. The
  // storage entry takes the spans inside the line, so its contents are measured and not the line's
  // own box.
  const panelItems = {
    'mode bar': '[data-testid="mode-cloud"], [data-testid="mode-menu"]',
    'all tools': '[data-testid="all-tools-button"]',
    LED: '[data-testid="led-button"]',
    'game tile': '[data-testid="game-tile"]',
    'devices tile': '[data-testid="devices-tile"]',
    rates: '[data-testid="rates"]',
    gauge: '[data-testid="load-gauge"]',
    storage: '[data-testid="storage-line"] > span',
  };
  it.each([360, 390, 430].flatMap((w) => (['zh', 'en'] as Lang[]).map((l) => [w, l] as const)))(
    'at %i px in %s nothing of the panel overlaps, and all of it is inside the panel',
    async (width, lang) => {
      const { page } = s;
      await page.setViewportSize({ width, height: 844 });
      await setLanguage(page, lang);
      const panel = page.getByTestId('console-panel');
      await panel.scrollIntoViewIfNeeded();
      const boxes: [string, Box][] = [];
      for (const [name, selector] of Object.entries(panelItems)) {
        for (const b of await panel.locator(selector).evaluateAll((els) =>
          els.map((e) => {
            const r = e.getBoundingClientRect();
            return { x: r.x, y: r.y, width: r.width, height: r.height };
          }),
        ))
          boxes.push([name, b]);
      }
      // Both this box and the items' boxes are relative to the viewport, so nothing may scroll
      // between measuring them.
      const within = await panel.boundingBox();
      if (!within) throw new Error('no panel');
      const clashes: string[] = [];
      for (const [i, [a, boxA]] of boxes.entries()) {
        // The panel's left and right edges are what counts here, with half a pixel allowed for
        // rounding.
        if (boxA.x < within.x - 0.5 || boxA.x + boxA.width > within.x + within.width + 0.5)
          clashes.push(`${a} out`);
        // Slicing from i + 1 compares each pair once. Boxes of the same name are left out, so the
        // parts of one item may overlap each other.
        for (const [b, boxB] of boxes.slice(i + 1))
          if (a !== b && overlap(boxA, boxB)) clashes.push(`${a} / ${b}`);
      }
      expect(clashes).toEqual([]);
      await consoleView(page).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await shot(page, `console-panel-${width}-${lang}`);
      // Scroll position, viewport and language go back to what the suite's setup left, so the next
      // case does not depend on this one.
      await consoleView(page).evaluate((el) => {
        el.scrollTop = 0;
      });
      await page.setViewportSize({ width: 390, height: 844 });
      await setLanguage(page, 'zh');
    },
  );

  it.each(['zh', 'en'] as Lang[])(
    'the tool sphere in %s: labels behind fade, one in front hides the one behind',
    async (lang) => {
      const { page } = s;
      await setLanguage(page, lang);
      const cloud = page.getByTestId('tag-cloud');
      // Without a tag on the page the sample would be empty, with nothing to compare.
      await cloud.locator('[data-type]').first().waitFor();
      /** What the turning cloud shows at one moment. */
      const sample = () =>
        cloud.evaluate((root) => {
          // All of this runs in one synchronous pass inside the page, so boxes, depths and hit
          // tests belong to the same moment of a cloud that keeps turning.
          const faces = [...root.querySelectorAll<HTMLElement>('[data-type]')];
          const titles = faces.map((face) => {
            // The title is the tag's last child. Its opacity and its tag's multiply on screen: 0.8
            // inside 0.5 shows as 0.4 and counts as faded.
            const title = face.lastElementChild as HTMLElement;
            const r = title.getBoundingClientRect();
            return {
              face,
              box: { x: r.x, y: r.y, w: r.width, h: r.height },
              // Each tag stands at its depth in the cloud.
              depth: new DOMMatrix(getComputedStyle(face).transform).m43,
              opacity: Number(getComputedStyle(title).opacity) * Number(getComputedStyle(face).opacity),
              backing: getComputedStyle(title).backgroundColor,
            };
          });
          const wrong: string[] = [];
          for (const [i, a] of titles.entries())
            for (const b of titles.slice(i + 1)) {
              // The rectangle two titles share. Titles at 10 to 50 and 40 to 90 share 40 to 50, so
              // the probe goes to x = 45; a shared strip under 4 px either way is skipped.
              const x0 = Math.max(a.box.x, b.box.x);
              const x1 = Math.min(a.box.x + a.box.w, b.box.x + b.box.w);
              const y0 = Math.max(a.box.y, b.box.y);
              const y1 = Math.min(a.box.y + a.box.h, b.box.y + b.box.h);
              if (x1 - x0 < 4 || y1 - y0 < 4) continue;
              const hit = document.elementFromPoint((x0 + x1) / 2, (y0 + y1) / 2);
              const near = a.depth >= b.depth ? a : b;
              const far = near === a ? b : a;
              // The farther tag being on top at the probed point is wrong only when the depths
              // differ by more than 0.5; tags at nearly the same depth may be painted in either
              // order.
              if (hit && far.face.contains(hit) && near.depth - far.depth > 0.5)
                wrong.push(`${far.face.textContent} over ${near.face.textContent}`);
            }
          // The first tag's transform stands for the turn of the whole cloud; comparing it between
          // two samples shows that it moves.
          const turning = faces[0];
          return {
            wrong,
            faded: titles.filter((t) => t.opacity < 0.6).length,
            whole: titles.filter((t) => t.opacity > 0.99).length,
            outside: titles.filter((t) => t.box.x < 0 || t.box.x + t.box.w > window.innerWidth).length,
            backings: [...new Set(titles.map((t) => t.backing))],
            turn: turning ? getComputedStyle(turning).transform : '',
          };
        });
      const first = await sample();
      // Lets two animation frames pass so the cloud can turn. The promise resolves with the
      // frame's timestamp, which is truthy and so ends the wait.
      await page.waitForFunction(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      const later = await sample();
      for (const look of [first, later]) {
        expect(look.wrong).toEqual([]);
        expect(look.faded).toBeGreaterThan(2);
        expect(look.whole).toBeGreaterThan(2);
        expect(look.outside).toBe(0);
        // Takes the number before the closing bracket: 0.85 from rgba(255, 255, 255, 0.85). An
        // opaque rgb(255, 255, 255) has no alpha and gives 255, which passes too; a colour without
        // such a number gives NaN and fails.
        for (const c of look.backings)
          expect(Number(c.match(/[\d.]+(?=\))/)?.[0])).toBeGreaterThanOrEqual(0.8);
      }
      expect(later.turn).not.toBe(first.turn);
      await shot(page, `console-cloud-${lang}`);
      await setLanguage(page, 'zh');
    },
  );

  it('scrolled to its end, the panel stands clear of the tab bar; the room below it is as wide as the view', async () => {
    const { page } = s;
    const view = consoleView(page);
    // A box of no width adds nothing to the scroll height in Firefox, so the room is drawn full width.
    const [room, viewBox] = await Promise.all([
      page.getByTestId('console-end-room').boundingBox(),
      view.boundingBox(),
    ]);
    expect(room?.width).toBe(viewBox?.width);
    await view.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Measured after the scroll, because the boxes are relative to the viewport and the panel's
    // bottom edge moves with it.
    const panel = await page.getByTestId('console-panel').boundingBox();
    const bar = await page.getByRole('tablist').boundingBox();
    if (!panel || !bar) throw new Error('no panel or tab bar');
    expect(panel.y + panel.height).toBeLessThanOrEqual(bar.y);
    await view.evaluate((el) => {
      el.scrollTop = 0;
    });
  });

  it('Orra: the account tab`s header reads the bean count the console`s header shows', async () => {
    const { page } = s;
    await setEdition(page, 'Orra');
    // Both tab pages have a header with the same test id, so the tab page has to be part of the
    // selector.
    const consoleHeader = page.locator('[data-tab-page="console"] [data-testid="home-header"]');
    await consoleHeader.waitFor();
    const count = () => consoleHeader.getByTestId('bean-count').textContent();
    // Two headers that both still show 0 would agree without proving anything, so the count has to
    // arrive first.
    await expect.poll(count).not.toBe('0');
    const beans = await count();
    await page.getByTestId('main-tab-mine').click();
    const mineHeader = page.locator('[data-tab-page="mine"] [data-testid="home-header"]');
    await mineHeader.waitFor();
    // Read once, without polling: the count must be right as soon as this header is up.
    expect(await mineHeader.getByTestId('bean-count').textContent()).toBe(beans);
    await shot(page, 'mine-orra-beans-zh');
    await setLanguage(page, 'en');
    await shot(page, 'mine-orra-beans-en');
    await setLanguage(page, 'zh');
    await page.getByTestId('main-tab-console').click();
    await setEdition(page, 'Vel');
    expect(errors).toEqual([]);
  });
});

describe('the console tour on a phone', () => {
  const s = appForSuite();
  it('keeps the top bar on screen and each step`s target and caption inside the screen', async () => {
    const { page } = s;
    await page.setViewportSize({ width: 390, height: 844 });
    // Stored before the sign-in, because the tour is expected to come up with the console by
    // itself. The suite below stores false and starts the tour when it wants it.
    await page.evaluate(() => (window as unknown as Win).__e2e.SpUtil.putBool('firstGuide', true));
    await signInAsNewUser(page, '13912345622');
    const tour = page.locator('[data-tutorial]');
    await tour.waitFor({ timeout: 10_000 });
    for (const [step, title] of ['设备管理', '全球互联网优', '呼吸灯', '功能切换', '我的'].entries()) {
      const caption = tour.locator('[data-content-key]').filter({ hasText: title }).first();
      await caption.waitFor();
      // The caption is in the page before its fade has ended; full opacity marks the step as
      // settled enough to measure.
      await expect
        .poll(() => tour.locator('[data-contents]').evaluate((el) => getComputedStyle(el).opacity))
        .toBe('1');
      // One call measures everything in the same layout. A missing top bar gives -1, which fails
      // the check for 0 or more just as a bar scrolled off the top does.
      const boxes = await page.evaluate(() => ({
        screen: { top: 0, bottom: window.innerHeight },
        bar: document.querySelector('[data-testid="port-row"]')?.getBoundingClientRect().top ?? -1,
        parts: [
          ...document.querySelectorAll('[data-tutorial] [data-tap-area], [data-tutorial] [data-content-key]'),
        ].map((el) => {
          const r = el.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom };
        }),
      }));
      expect(boxes.bar, 'top bar').toBeGreaterThanOrEqual(0);
      for (const part of boxes.parts) {
        expect(part.top, `step ${step}`).toBeGreaterThanOrEqual(-0.5);
        expect(part.bottom, `step ${step}`).toBeLessThanOrEqual(boxes.screen.bottom + 0.5);
      }
      await shot(page, `console-tour-${step}-zh`);
      // A tap on the lit target moves the tour on; after the fifth one it has to be gone.
      await tour.locator('[data-tap-area="0"]').click();
    }
    await tour.waitFor({ state: 'detached', timeout: 5000 });
  });
});

/** What each shown caption of the tour lies over: other controls under it, or the screen's edge. */
function captionFindings(): string[] {
  // Only this function's own source is sent to the page, so it can use nothing declared outside
  // it, and it hands back plain strings.
  const overlay = document.querySelector<HTMLElement>('[data-tutorial]');
  if (!overlay) return ['no tour'];
  const tappable =
    'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="switch"], [role="link"], [role="checkbox"]';
  // Each lit area is shrunk by 10 px a side, 60 by 60 becoming 40 by 40, so a neighbour that
  // merely touches its rim is not taken for a lit control.
  const lit = [...overlay.querySelectorAll('[data-tap-area]')].map((el) => {
    const r = el.getBoundingClientRect();
    return new DOMRect(r.x + 10, r.y + 10, r.width - 20, r.height - 20);
  });
  const meets = (a: DOMRect, b: DOMRect) =>
    a.left + 0.5 < b.right && b.left + 0.5 < a.right && a.top + 0.5 < b.bottom && b.top + 0.5 < a.bottom;
  // What can be tapped in the overlay apart from the lit areas, which is the tour's skip control.
  const skip = [...overlay.querySelectorAll(tappable)].filter((el) => !el.matches('[data-tap-area]'));
  const captions = [...overlay.querySelectorAll<HTMLElement>('[data-content-key]')];
  const found: string[] = [];
  const name = (el: Element) =>
    (el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).slice(
      0,
      24,
    );
  // The page beneath is probed point by point with the overlay out of the way.
  overlay.style.visibility = 'hidden';
  // Hidden this way the overlay keeps its layout, so its boxes can still be measured while
  // elementFromPoint sees through it. The finally block brings it back even after an error, as the
  // next screenshot and tap need it.
  try {
    for (const c of captions) {
      const box = c.getBoundingClientRect();
      const label = c.textContent?.slice(0, 12);
      if (box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5)
        found.push(`${label}: off screen`);
      for (const el of skip)
        if (meets(box, el.getBoundingClientRect())) found.push(`${label}: over ${name(el)}`);
      const over = new Set<Element>();
      // Probes every 4 px, starting 1 px inside the edges: a caption of 100 by 40 gets 25 by 10
      // points. The set keeps a control hit at many points from being reported more than once.
      for (let y = box.top + 1; y < box.bottom - 1; y += 4)
        for (let x = box.left + 1; x < box.right - 1; x += 4) {
          const under = document.elementFromPoint(x, y);
          const hit = under?.closest(tappable);
          // The Vel console's turning tool cloud fills the room its tiles leave; a caption may lie over
          // its dimmed, moving tags, never over a fixed control.
          if (
            hit &&
            !under?.closest('[data-control-area]') &&
            !lit.some((t) => meets(hit.getBoundingClientRect(), t))
          )
            over.add(hit);
        }
      for (const el of over) found.push(`${label}: over ${name(el)}`);
    }
    // Each step explains itself once, however many controls it lights.
    if (captions.length !== 1)
      found.push(`${captions.length} captions: ${captions.map((c) => c.textContent?.slice(0, 12))}`);
    // The skip control lies over no control of the page, the lit ones and the tool cloud's included.
    for (const el of skip) {
      const box = el.getBoundingClientRect();
      const under = new Set<Element>();
      // Comparing boxes also finds controls that something else covers at the probed points; the
      // probing below adds those whose children reach beyond their own box.
      for (const c of document.querySelectorAll(tappable)) {
        if (overlay.contains(c)) continue;
        const r = c.getBoundingClientRect();
        if (r.width >= 1 && r.height >= 1 && getComputedStyle(c).visibility !== 'hidden' && meets(box, r))
          under.add(c);
      }
      for (let y = box.top + 1; y < box.bottom - 1; y += 4)
        for (let x = box.left + 1; x < box.right - 1; x += 4) {
          const hit = document.elementFromPoint(x, y)?.closest(tappable);
          if (hit) under.add(hit);
        }
      // Controls that are not rendered, or sit in a part marked hidden such as a covered page,
      // cannot be seen under the skip control and are dropped.
      for (const c of under)
        if (c.checkVisibility() && !c.closest('[aria-hidden="true"], [hidden]'))
          found.push(`${name(el)} over ${name(c)}`);
    }
  } finally {
    overlay.style.visibility = '';
  }
  return found;
}

describe('the console tour`s captions', () => {
  const s = appForSuite();
  beforeAll(async () => {
    // Keeps the tour from starting with the console, so each case below can start it in its own
    // look.
    await s.page.evaluate(() => (window as unknown as Win).__e2e.SpUtil.putBool('firstGuide', false));
    await signInAsNewUser(s.page, '13912345623');
    await closeDialogs(s.page);
  });

  // Three editions, two languages and three widths make 18 cases.
  const looks = (['Vel', 'VelLight', 'Orra'] as Edition[]).flatMap((e) =>
    (['zh', 'en'] as Lang[]).flatMap((l) => [360, 390, 430].map((w) => [e, l, w] as const)),
  );
  it.each(looks)(
    '%s in %s at %i px: one caption a step, beside its target, over no other control; skip over none',
    async (edition, lang, width) => {
      const { page } = s;
      await page.setViewportSize({ width, height: 844 });
      // Viewport, language and edition are set before the tour starts, so each case stands on its
      // own and nothing is put back afterwards.
      await setLook(page, lang, edition);
      await page.evaluate(() => (window as unknown as Win).__e2e.showConsoleTour());
      const tour = page.locator('[data-tutorial]');
      await tour.waitFor();
      const findings: string[] = [];
      // The number of steps is not fixed here: the loop runs until tourStep answers 'ended'. Any
      // other answer means the step is ready to be examined, pictured and tapped away.
      for (let step = 0; ; step++) {
        const shown = await page.waitForFunction(tourStep, step);
        if ((await shown.jsonValue()) === 'ended') break;
        findings.push(...(await page.evaluate(captionFindings)).map((f) => `step ${step}: ${f}`));
        await shot(page, `console-tour-${edition}-${lang}-${width}-${step}`);
        await tour.locator('[data-tap-area="0"]').click();
      }
      // Checked after the last step, so one failing run lists the findings of the whole tour, each
      // with its step.
      expect(findings).toEqual([]);
    },
  );
});
