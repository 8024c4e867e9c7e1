import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkFixture, faultyPages, overlappingPairs } from './atlas/check-fixtures';
import { collectErrors, type Finding, screenFindings } from './atlas/checks';
import { sharedBrowser } from './browser';

// Each check of the screen atlas fails on a small page with the fault it looks for, and a sound page
// (meant ellipsis, line clamp, scrolling row, slides out of view, marked peer text, fields whose hint
// fits or is hidden by a value, a turning cloud of controls clear of each other but for a faint one
// behind) passes them all.

describe('the screen checks', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: { take(): Finding[] };

  beforeAll(async () => {
    context = await (await sharedBrowser()).newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    page = await context.newPage();
    errors = collectErrors(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  async function findings(name: string, english = true): Promise<Finding[]> {
    errors.take();
    await page.setContent(checkFixture(name));
    // A thrown error surfaces after the first task.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    return [...errors.take(), ...(await screenFindings(page, { english }))];
  }
  const rules = (f: Finding[]) => [...new Set(f.map((x) => x.rule))];

  it.each(faultyPages)('%s: reports %s', async (name, rule) => {
    const found = await findings(name);
    expect(rules(found)).toEqual([rule]);
    expect(found[0]?.detail).not.toBe('');
  });

  it('reports each pair of overlapping controls, stacked ones drawn the wrong way round and a turning cloud`s included', async () => {
    const found = await findings('control-overlap');
    expect(found.map((f) => f.detail.replace(/ overlap by.*/, ''))).toEqual(overlappingPairs);
  });

  it('names a cut placeholder with its width and its room', async () => {
    const [found] = await findings('placeholder-cut');
    expect(found?.detail).toMatch(
      /^input placeholder "Please enter a new password" is cut \(\d+px in 120px\)$/,
    );
  });

  it('passes a sound page', async () => {
    expect(await findings('sound')).toEqual([]);
  });

  it('leaves Chinese alone on a Chinese screen', async () => {
    expect(rules(await findings('chinese-text', false))).toEqual([]);
  });
});
