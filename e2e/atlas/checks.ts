import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { screenMotion } from './motion';
import { type PageCheckOptions, pageFindings } from './page-checks';

/** One fault on one screen. */
export interface Finding {
  rule: string;
  detail: string;
}

/** The rule sets axe-core runs; a critical or serious violation of any of them fails. */
export const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** The shape of axe-core's violations that the findings read. */
export interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/** One finding per critical or serious violation, with the first elements it names. */
export function axeViolationFindings(violations: readonly AxeViolation[]): Finding[] {
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: `axe:${v.id}`,
      detail: `${v.impact}: ${v.help} (${v.nodes.length}) ${v.nodes
        .slice(0, 3)
        .map((n) => n.target.join(' '))
        .join(', ')}`,
    }));
}

/** axe-core's critical and serious violations, one finding per rule with the elements it names. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(axeTags)
    // Pages the app frames are the web content's; the frames themselves are checked. Run in the page
    // itself, without the extra page axe opens to merge the results of frames.
    .options({ iframes: false })
    .setLegacyMode(true)
    .analyze();
  return axeViolationFindings(result.violations);
}

/** Errors a page throws or logs, collected from the moment this is called. */
export function collectErrors(page: Page): { take(): Finding[] } {
  let errors: Finding[] = [];
  page.on('pageerror', (e) => errors.push({ rule: 'page-error', detail: e.message.slice(0, 300) }));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // Addresses under ".invalid" never resolve: the app probes them knowing so.
    if (
      /^net::ERR_NAME_NOT_RESOLVED/.test(m.text().replace(/^Failed to load resource: /, '')) &&
      /^https?:\/\/[^/]+\.invalid[:/]/.test(m.location().url)
    )
      return;
    const where = m.location().url ? ` (${m.location().url})` : '';
    errors.push({ rule: 'console-error', detail: `${m.text().slice(0, 300)}${where}` });
  });
  return {
    take() {
      const out = errors;
      errors = [];
      return out;
    },
  };
}

/**
 * Holds every endless animation of the page still (a turning cloud of tools), at `at` ms of its run or
 * where it stands: its controls are then pictured and checked like any other at rest. Resolves with
 * how many were held.
 */
export function holdStill(page: Page, at?: number): Promise<number> {
  return page.evaluate((t) => {
    const endless = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY);
    for (const a of endless) {
      a.pause();
      if (t !== null) a.currentTime = t;
    }
    return endless.length;
  }, at ?? null);
}

/** Lets the animations held still run on. */
export async function letRun(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const a of document.getAnimations())
      if (a.playState === 'paused' && a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY)
        a.play();
  });
}

/**
 * The drawing checks (text, viewport, overlap, language) and axe-core over the page as it stands, its
 * endless animations held still meanwhile.
 */
export async function screenFindings(page: Page, opts: PageCheckOptions): Promise<Finding[]> {
  // A dialog still fading in has text of too little contrast and boxes on the move: the screen is
  // judged once it has come to rest (what still moves after a while is judged as it stands).
  await page.waitForFunction(screenMotion, true, { timeout: 15_000, polling: 100 }).catch(() => undefined);
  const held = await holdStill(page);
  try {
    const drawn = await page.evaluate(pageFindings, opts);
    return [...drawn, ...(await axeFindings(page))];
  } finally {
    if (held > 0) await letRun(page);
  }
}
