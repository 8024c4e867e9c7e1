import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import type { RouteName } from '@/core/route-args';
import { demoUserId } from '../sim/state';
import { appForSuite, screenshot, setLanguage } from './browser';

type Win = { __e2e: E2eHandles };

const section = (page: Page, route: string) =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden]):not([data-exiting])`);

async function open(page: Page, route: RouteName): Promise<void> {
  await page.evaluate(
    (r) =>
      void (window as unknown as Win).__e2e.appNavigator.pushNamedRemoveAll(r as never, undefined as never),
    route,
  );
  await section(page, route).waitFor();
}

/** Placeholders of the page's inputs that are wider than their input. */
function cutPlaceholders(page: Page, route: string): Promise<string[]> {
  return section(page, route).evaluate((root) => {
    const cut: string[] = [];
    for (const input of root.querySelectorAll('input[placeholder]')) {
      const el = input as HTMLInputElement;
      if (!el.placeholder || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el, '::placeholder');
      const probe = document.createElement('span');
      probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${style.font};letter-spacing:${style.letterSpacing}`;
      probe.textContent = el.placeholder;
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      const box = getComputedStyle(el);
      const room = el.clientWidth - Number.parseFloat(box.paddingLeft) - Number.parseFloat(box.paddingRight);
      if (width > room + 0.5) cut.push(el.placeholder);
    }
    return cut;
  });
}

/** Chinese punctuation in the texts of a page drawn in English. */
const chinesePunctuation = (page: Page, route: string) =>
  section(page, route).evaluate((root) => (root.textContent ?? '').match(/[，：；。！？、]/g) ?? []);

describe('English texts', () => {
  const s = appForSuite();

  it('sign-in pages: no placeholder is cut, no Chinese punctuation', async () => {
    const { page } = s;
    await page.setViewportSize({ width: 360, height: 780 });
    await setLanguage(page, 'en');
    for (const route of ['/login', '/loginPassword'] as const) {
      await open(page, route);
      await expect.poll(() => section(page, route).locator('input[placeholder]').count()).toBeGreaterThan(1);
      expect(await cutPlaceholders(page, route)).toEqual([]);
      expect(await chinesePunctuation(page, route)).toEqual([]);
      await screenshot(page, `english-${route.slice(1)}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('system pages: the running time in plural units, the speed-test server named in full beside its menu', async () => {
    const { page, sim } = s;
    const routerToken = 'english-router';
    sim.context.state.router.tokens.push(routerToken);
    sim.context.state.account.tokens['english-account'] = demoUserId;
    await page.evaluate(
      ([rt, id]) => {
        const g = (window as unknown as Win).__e2e.Global;
        Object.assign(g.profile.router, { token: rt, password: 'admin', currentSn: 'LX7A20240001' });
        Object.assign(g.profile.auth, { token: 'english-account', id });
      },
      [routerToken, demoUserId] as const,
    );
    await setLanguage(page, 'en');

    await open(page, '/sys_info_page');
    const uptime = section(page, '/sys_info_page').getByText(
      /^\s*\d+ (day|days|hour|hours|minute|minutes)\b/,
    );
    await uptime.waitFor();
    const text = (await uptime.textContent())?.trim() ?? '';
    // The simulated router has run one day and a part of the next.
    expect(text).toMatch(/^1 day( \d+ hours?)?( \d+ minutes?)?$/);
    for (const [, n, unit] of text.matchAll(/(\d+) (\w+)/g)) {
      expect(unit?.endsWith('s'), text).toBe(n !== '1');
    }
    expect(await chinesePunctuation(page, '/sys_info_page')).toEqual([]);
    await screenshot(page, 'english-sys-info');

    await open(page, '/speed_test_page');
    const name = section(page, '/speed_test_page').getByTestId('server-name');
    await expect.poll(() => name.textContent()).toBe('China Telecom Shanghai 5G');
    await section(page, '/speed_test_page').getByRole('combobox').waitFor();
    const clipped = await name.evaluate(
      (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    );
    expect(clipped).toBe(false);
    await screenshot(page, 'english-speed-test');
  });
});
