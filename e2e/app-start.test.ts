/*
 * Drives the app in a real browser against simulated servers and checks what a user meets at
 * start: the first screen's size and largest image, how scripts are served, which peers answer,
 * the request log and the stored language. Each group holds one session in `s` and closes it when
 * its cases are done. The cases of the first group share one page and one simulator, so the
 * viewport, the open route and the relay's state carry over from case to case. Where the page's
 * own markup is not enough, the tests reach into the app through `window.__e2e`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { type AppSession, openApp, screenshot, waitForFirstPage } from './browser';

describe('app start in the browser', () => {
  let s: AppSession;
  beforeAll(async () => {
    // The first screen is the splash, until it decides where the app goes.
    s = await openApp({ settle: false });
  });
  afterAll(async () => {
    // When opening the session fails, `s` is still undefined; the optional call keeps a second
    // error from burying the first.
    await s?.close();
  });

  it('draws the first page at the phone viewport', async () => {
    const frame = s.page.getByTestId('app-frame');
    await frame.waitFor();
    const box = await frame.boundingBox();
    expect(box?.width).toBe(375);
    // A page under another one may stay in the document with aria-hidden, so the selector passes
    // over those.
    await s.page.locator('section[data-route]:not([aria-hidden])').first().waitFor();
    await screenshot(s.page, 'app-start');
  });

  // In the wide row the frame measures 480 x 854 and is centred: x = (1280 - 480) / 2 = 400 and y
  // = (900 - 854) / 2 = 23. The narrower rows start at 0, 0 and take the whole window.
  it.each([
    [360, 640, { x: 0, y: 0, width: 360, height: 640 }],
    [390, 844, { x: 0, y: 0, width: 390, height: 844 }],
    [430, 932, { x: 0, y: 0, width: 430, height: 932 }],
    // A wide screen: the phone-sized frame in the middle.
    [1280, 900, { x: 400, y: 23, width: 480, height: 854 }],
  ])('at %i x %i fills the window, or a centred frame on a wide screen', async (width, height, want) => {
    await s.page.setViewportSize({ width, height });
    const frame = s.page.getByTestId('app-frame');
    // Rounding absorbs fractions of a pixel from centring. A frame without a box gives null, which
    // equals no expected row, so the poll below simply tries again.
    const rounded = async () => {
      const b = await frame.boundingBox();
      return (
        b && {
          x: Math.round(b.x),
          y: Math.round(b.y),
          width: Math.round(b.width),
          height: Math.round(b.height),
        }
      );
    };
    await expect.poll(rounded).toEqual(want);
    // Later cases use the same page, so the size goes back to the 375 wide viewport the first case
    // expects.
    await s.page.setViewportSize({ width: 375, height: 667 });
  });

  it('paints an image on the first screen that counts as its largest contentful paint', async () => {
    await s.page.locator('section[data-route="/"] img').first().waitFor();
    const largest = await s.page.evaluate(
      () =>
        new Promise<string | undefined>((resolve) => {
          // With `buffered`, entries recorded before the observer existed are delivered too.
          // Without it the promise could wait forever, as the image has already been painted by
          // now.
          new PerformanceObserver((list) => {
            // The page's own splash logo is drawn before the app's and replaced by it, so the entry
            // keeps the image's address but no longer its element.
            const entries = list.getEntries() as (PerformanceEntry & { url?: string })[];
            // Each new entry is a larger candidate than the one before, so the last is the largest
            // so far. A text candidate has an empty url and would fail the match.
            resolve(entries.at(-1)?.url);
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    expect(largest).toMatch(/\/assets\/images\/icon_vel\.svg$/);
  });

  it('gets its scripts compressed and cached for good, its page fresh', async () => {
    const page = await s.page.request.get(s.sim.appUrl, { headers: { 'Accept-Encoding': 'br, gzip' } });
    // `no-cache` lets the browser keep the page but makes it ask the server before reuse, so a new
    // build's script addresses are picked up.
    expect(page.headers()['cache-control']).toBe('no-cache');
    const script = (await page.text()).match(/src="(\/assets\/[^"]+\.js)"/)?.[1];
    const asset = await s.page.request.get(new URL(script ?? '', s.sim.appUrl).href, {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(asset.headers()['content-encoding']).toBe('br');
    // 31536000 seconds are 365 days. With `immutable` the browser does not ask again in that time,
    // so a changed script needs a new address.
    expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('reaches every simulated peer from the page, the relay once it is opened', async () => {
    const { ports, host } = s.sim;
    // The fetches run inside the page, under the browser's cross-origin rules, which a request
    // from the test process would not meet. The addresses go in as an argument because the
    // function cannot see the test's variables there.
    const fetchAll = (urls: string[]) =>
      s.page.evaluate(
        async (list) =>
          Promise.all(
            list.map(async (u) => {
              const r = await fetch(u);
              return { status: r.status, body: r.ok ? await r.json() : null };
            }),
          ),
        urls,
      );
    const relay = `http://${host}:${ports.relay}/api/usr/need_reboot`;
    const replies = await fetchAll([
      `http://${host}:${ports.router}/api/usr/need_reboot`,
      `http://${host}:${ports.account}/v2/ping`,
      `http://${host}:${ports.service}/api/app/notice_info`,
      relay,
    ]);
    // `Promise.all` keeps the order of the list, so the 502 belongs to the relay, whose body is
    // then null.
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 502]);
    expect(replies[0]?.body.meta.code).toBe(0);
    expect(replies[1]?.body.code).toBe(0);
    expect(replies[2]?.body.code).toBe(0);
    // As the account server's open-remote-management call does.
    s.sim.context.state.relay.openFor = s.sim.context.state.router.sysinfo.sn;
    const [opened] = await fetchAll([relay]);
    expect(opened?.body.meta.code).toBe(0);
    s.sim.context.state.relay.openFor = null;
  });

  it('pushes a page from the debug button and the back action pops it', async () => {
    await waitForFirstPage(s.page);
    // Whichever page the start arrived at is remembered, since that is the one the back action
    // must uncover.
    const first = await s.page.evaluate(() =>
      (window as unknown as { __e2e: E2eHandles }).__e2e.reachedRoute(),
    );
    // The splash's hidden gesture has shown the button (the first-run test taps the logo itself).
    await s.page.evaluate(() => (window as unknown as { __e2e: E2eHandles }).__e2e.debugOverlay.show());
    await s.page.getByText('http log').click();
    await s.page.locator('section[data-route="HttpLogListPage"]').waitFor();
    await s.page.goBack();
    await s.page.locator('section[data-route="HttpLogListPage"]').waitFor({ state: 'detached' });
    await s.page.locator(`section[data-route="${first}"]`).waitFor();
  });
});

describe('request log in the browser', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await openApp();
  });
  afterAll(async () => {
    await s?.close();
  });

  it('lists the app\u2019s requests, a failed one in red, with the loading overlay meanwhile', async () => {
    await s.page.getByTestId('app-frame').waitFor();
    // The delay keeps the request in flight long enough for the overlay to be seen and pictured.
    // Both faults must be set before the calls go out.
    s.sim.context.faults.add({
      peer: 'service',
      path: 'api/app/notice_info',
      kind: 'delay',
      ms: 2500,
      times: 1,
    });
    s.sim.context.faults.add({
      peer: 'account',
      path: 'v2/user/exist',
      kind: 'status',
      status: 503,
      times: 1,
    });
    await s.page.evaluate(() => {
      const { calls } = (window as unknown as { __e2e: E2eHandles }).__e2e;
      // Neither call is awaited, so the evaluation returns while the requests are still running.
      void calls.postNoticeInfo(1, 'android');
      void calls.getUserExist({ wechat: 'nobody' }, { errorCallback: () => {} });
    });
    await s.page.getByTestId('loading-overlay').waitFor();
    await screenshot(s.page, 'loading-overlay');
    await s.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await s.page.evaluate(() => (window as unknown as { __e2e: E2eHandles }).__e2e.debugOverlay.show());
    await s.page.getByText('http log').click();
    const items = s.page.getByTestId('http-log-item');
    // The sign-in page's own requests may be listed too; these are the test's two.
    const ours = async () =>
      (await items.allTextContents()).filter((t) => /v2\/user\/exist|api\/app\/notice_info/.test(t));
    await expect.poll(async () => (await ours()).length).toBe(2);
    // The order counts as well: the 503 entry must stand before the 200 one, although the delayed
    // request was called first.
    await expect.poll(async () => (await ours()).join('|')).toMatch(/status: 503.*status: 200/);
    await screenshot(s.page, 'http-log');
  });
});

describe('a start with English stored', () => {
  let s: AppSession;
  afterAll(async () => {
    await s?.close();
  });

  it('draws its first texts in English, with no Chinese on the way, and still switches at once', async () => {
    s = await openApp();
    const { page, context } = s;
    type W = { __e2e: E2eHandles; __texts: string[] };
    await page.evaluate(() => (window as unknown as W).__e2e.root.config.setLocale('en'));
    // The reload reads the language from storage, so it has to wait until the profile holds it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).__e2e.SpUtil.getString('profile') ?? ''))
      .toContain('"localeStr":"en"');
    // The store's write settles behind the cached value.
    await page.waitForTimeout(300);
    // An init script runs in documents loaded from now on, before their own scripts. The texts of
    // this first start are therefore not recorded, and the reload begins with an empty list.
    await context.addInitScript(() => {
      const texts: string[] = [];
      (window as unknown as W).__texts = texts;
      new MutationObserver((list) => {
        for (const m of list) {
          if (m.type === 'characterData') texts.push(m.target.textContent ?? '');
          // Texts are copied as they appear, so one that is replaced a moment later still counts.
          for (const n of m.addedNodes) if (n.textContent?.trim()) texts.push(n.textContent);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // A slow network: the English table arrives well after the splash would have left.
    await context.route(/\/assets\/messages-en-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 2500));
      await route.continue();
    });
    await page.reload();
    await waitForFirstPage(page);
    await page.getByTestId('code-button').waitFor();
    const texts = await page.evaluate(() => (window as unknown as W).__texts);
    // The sign-in page's own art and its language choice are drawn in Chinese in either language.
    const all = texts.join('|');
    for (const zh of ['获取验证码', '注册']) expect(all).not.toContain(zh);
    for (const en of ['Get Code', 'Sign Up']) expect(all).toContain(en);
    // A locator looks its element up anew at each use, so it follows the button through redraws.
    const code = page.getByTestId('code-button');
    expect(await code.textContent()).toBe('Get Code');
    await page.evaluate(() => (window as unknown as W).__e2e.root.config.setLocale('zh'));
    await expect.poll(() => code.textContent()).toBe('获取验证码');
    await page.evaluate(() => (window as unknown as W).__e2e.root.config.setLocale('en'));
    await expect.poll(() => code.textContent()).toBe('Get Code');
  });
});
