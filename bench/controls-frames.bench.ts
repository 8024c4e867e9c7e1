import type { Page } from 'playwright-core';
import { openBenchApp, withBenchBrowser } from './bench-browser';
import type { BenchResult } from './decode-cases';

/** One frame at 60 Hz. */
const frameMs = 1000 / 60;

interface Metrics {
  LayoutCount: number;
  RecalcStyleCount: number;
}

async function metrics(page: Page): Promise<Metrics> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const get = (n: string) => list.find((m) => m.name === n)?.value ?? 0;
  await cdp.detach();
  return { LayoutCount: get('LayoutCount'), RecalcStyleCount: get('RecalcStyleCount') };
}

/** Frame intervals while a sample is added once per frame (or nothing is done) for `frames` frames, in ms. */
function frameIntervals(page: Page, frames: number, each: 'sample' | 'none'): Promise<number[]> {
  // A text, so the bench runner's helpers are not carried into the page.
  return page.evaluate(`new Promise((resolve) => {
    const times = [];
    let i = 0;
    const tick = (t) => {
      times.push(t);
      if (${JSON.stringify(each)} === 'sample') window.__e2e.gallerySamples.push('ms', 10 + ((i * 7) % 40), 60);
      if (++i < ${frames}) requestAnimationFrame(tick);
      else resolve(times.slice(1).map((v, k) => v - times[k]));
    };
    requestAnimationFrame(tick);
  })`) as Promise<number[]>;
}

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? Number.NaN;

/**
 * The shared controls in Chromium: a chart that takes a new sample every frame, and the tag cloud's turn,
 * which should need no layout per frame.
 */
export default async function (): Promise<BenchResult[]> {
  return withBenchBrowser(async (browser, sim) => {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    await openBenchApp(page, sim);
    await page.evaluate(`void window.__e2e.showGallery('Vel')`);
    const chart = page.locator('[data-edition="Vel"] [data-chart-unit="ms"] canvas');
    await chart.waitFor();
    // Scrolled from the page: the gallery may draw once more while an action waits for it to settle.
    await chart.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(500);

    const sampled = await frameIntervals(page, 240, 'sample');
    const chartP95 = p95(sampled);

    const cloud = page.locator('[data-edition="Vel"] [data-gallery-cloud]');
    await cloud.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(500);
    const before = await metrics(page);
    const idle = await frameIntervals(page, 180, 'none');
    const after = await metrics(page);
    const layoutsPerFrame = (after.LayoutCount - before.LayoutCount) / idle.length;
    const stylesPerFrame = (after.RecalcStyleCount - before.RecalcStyleCount) / idle.length;
    const cloudP95 = p95(idle);

    return [
      {
        name: 'line chart, a new sample every frame (p95 frame ms / 60 Hz frame)',
        ratio: chartP95 / frameMs,
        target: 1.5,
        detail: `p95 ${chartP95.toFixed(1)} ms, mean ${(sampled.reduce((a, b) => a + b, 0) / sampled.length).toFixed(1)} ms over ${sampled.length} frames`,
      },
      {
        name: 'tag cloud turning (layouts per frame)',
        ratio: layoutsPerFrame,
        target: 0.05,
        detail: `${(after.LayoutCount - before.LayoutCount).toFixed(0)} layouts and ${stylesPerFrame.toFixed(2)} style recalculations per frame over ${idle.length} frames, p95 frame ${cloudP95.toFixed(1)} ms`,
      },
    ];
  });
}
