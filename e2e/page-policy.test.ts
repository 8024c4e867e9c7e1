/*
 * Tests the content security policy of the app page from both sides: what the app needs must run
 * without a violation, and a foreign script or an attempt to frame the app must be refused. The
 * setup installs a recorder for violation events and then reloads, so that the start of the app is
 * recorded too. The first two tests read that record from the same document, so their order
 * matters: the first leaves it empty and the second looks at its first entry.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { type AppSession, openApp } from './browser';

type Win = Window & { __violations: string[] };

/** Adds a frame of `src` to the page; resolves once it loaded, or after 3 s when it never does. */
function addFrame(page: Page, src: string): Promise<void> {
  return page.evaluate(
    (url) =>
      new Promise<void>((resolve) => {
        const f = document.createElement('iframe');
        f.onload = () => resolve();
        f.src = url;
        document.body.append(f);
        // A promise settles once, so this timer has no effect after a load. It keeps a frame that
        // never reports a load from hanging the test.
        setTimeout(resolve, 3000);
      }),
    src,
  );
}

describe("the app page's security policy in the browser", () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await openApp();
    // An init script runs before the page's own scripts, but only from the next navigation on,
    // hence the reload below.
    await s.context.addInitScript(() => {
      const w = window as unknown as Win;
      // Made anew for each document, so the record begins empty after the reload.
      w.__violations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await s.page.reload();
    await s.page.getByTestId('app-frame').waitFor();
  });
  afterAll(async () => {
    await s?.close();
  });

  const violations = () => s.page.evaluate(() => (window as unknown as Win).__violations);

  it('is sent with the page and the app starts and reaches its peers without a violation', async () => {
    const res = await s.page.request.get(s.sim.appUrl);
    // A missing header becomes an empty string, so the checks below fail with a readable mismatch.
    const policy = res.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
    const { ports, host } = s.sim;
    // The requests are sent from inside the page, where the policy applies to them. A refused
    // fetch rejects and fails the test, while any HTTP status, even 404, counts as having reached
    // the peer.
    const codes = await s.page.evaluate(
      async (urls) => Promise.all(urls.map(async (u) => (await fetch(u)).status)),
      [ports.router, ports.account, ports.service, ports.relay].map(
        (p) => `http://${host}:${p}/api/usr/need_reboot`,
      ),
    );
    expect(codes.every((c) => c > 0)).toBe(true);
    // the in-app web page frames pages of the web content
    await addFrame(s.page, `${s.sim.webUrl}app/h5/ping.html`);
    expect(s.page.frames().some((f) => f.url().endsWith('/app/h5/ping.html'))).toBe(true);
    // the loading card's animation
    await s.page.evaluate(() => (window as unknown as { __e2e: E2eHandles }).__e2e.Toast.showLoading());
    await s.page.locator('[data-animation]').waitFor();
    // Lets the animation play for a moment, so that a violation it causes is on record before the
    // check below.
    await s.page.waitForTimeout(300);
    await s.page.evaluate(() => (window as unknown as { __e2e: E2eHandles }).__e2e.Toast.hideLoading());
    expect(await violations()).toEqual([]);
  });

  it('refuses a script of another origin', async () => {
    // The port is part of an origin, so another port on the same machine is already a foreign one.
    await s.page.evaluate((src) => {
      const el = document.createElement('script');
      el.src = src;
      document.body.append(el);
    }, `http://localhost:${s.sim.ports.service}/x.js`);
    await s.page.waitForFunction(() => (window as unknown as Win).__violations.length > 0);
    expect((await violations())[0]).toMatch(/^script-src/);
  });

  it('cannot be framed', async () => {
    const other = await s.context.newPage();
    // The framing page comes from the app's own address, so the test shows that even the same
    // origin may not frame the app.
    await other.goto(`${s.sim.appUrl}app/h5/ping.html`);
    await addFrame(other, s.sim.appUrl);
    const framed = other.frames().find((f) => f !== other.mainFrame());
    // The frame element must exist, or the value would be undefined and not 0; what it must lack
    // is the app itself.
    expect(await framed?.locator('[data-testid="app-frame"]').count()).toBe(0);
    await other.close();
  });
});
