/*
 * Moves a 200 MB file up to the simulated router and another one down from it through the app's
 * file manager, and measures time and page heap for both. Each direction follows the same order:
 * take a settled heap as the base, start sampling, start the clock, act in the page, wait for the
 * text that reports completion, then stop the sampling. Both directions share one page and one CDP
 * session. Afterwards the sizes are checked, so an incomplete transfer cannot pass as a fast one.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { waitForFirstPage } from '../e2e/browser';
import { openFileManager } from '../e2e/storage-kit';
import { simDiskRoot } from '../sim/disk-state';
import { withBenchBrowser } from './bench-browser';
import type { BenchResult } from './decode-cases';

const mb = 1024 * 1024;
const size = 200 * mb;
/** The page's JavaScript heap may grow by this much while a file moves: far below the file itself. */
const heapBudget = 32 * mb;
/** Seconds one 200 MB transfer may take on the loopback. */
const timeBudget = 30;

type W = { __e2e: E2eHandles };

/** Samples the page's used JavaScript heap every 50 ms until stopped; resolves with its peak. */
function heapPeak(cdp: CDPSession): { stop(): Promise<number> } {
  // Starts at 0, so the peak is the absolute heap size; callers subtract their own base from it.
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      peak = Math.max(peak, usedSize);
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  return {
    stop: async () => {
      running = false;
      // Waits for the loop to end, so the last sample counts and no heap request is still under
      // way when the session is detached.
      await loop;
      return peak;
    },
  };
}

/**
 * Collects garbage first, so the base holds live objects and not leftovers of earlier steps, which
 * would hide part of the growth.
 */
async function settledHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const openManager = (page: Page, appUrl: string) => openFileManager(page, appUrl, 'bench-token');

/**
 * A 200 MB file each way between the page and the simulated router, in Chromium: the time it takes
 * and how far the page's JavaScript heap grows meanwhile (the file must stream, not sit in memory).
 */
export default function (): Promise<BenchResult[]> {
  return withBenchBrowser(async (browser, sim) => {
    const dir = mkdtempSync(join(tmpdir(), 'storage-bench-'));
    try {
      // The locale matters to the steps below, which find buttons and messages by their Chinese
      // texts.
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        acceptDownloads: true,
      });
      await context.addInitScript(() => localStorage.setItem('app.keyGuide', 'b:false'));
      const page = await context.newPage();
      await page.goto(sim.appUrl);
      await waitForFirstPage(page);
      // A function, so each use reads the card from the simulator's current state.
      const card = () => sim.context.state.router.card;
      await page.waitForFunction(() => (window as unknown as Partial<W>).__e2e !== undefined);
      await openManager(page, sim.appUrl);
      const cdp = await page.context().newCDPSession(page);

      // Up: a file on the phone's disk, streamed into the router.
      const local = join(dir, 'up.bin');
      // This buffer lives in the bench process, not in the page, so it does not count towards the
      // measured heap.
      writeFileSync(local, Buffer.alloc(size, 0x5a));
      let base = await settledHeap(cdp);
      // Listens before the clicks that open the chooser; an event fired before the listener exists
      // would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '新建文件夹' }).click();
      await page.getByRole('menuitem', { name: '上传文件' }).click();
      let heap = heapPeak(cdp);
      let t0 = performance.now();
      await (await chooser).setFiles(local);
      await page.getByText('上传完成').waitFor({ timeout: 300_000 });
      const upSeconds = (performance.now() - t0) / 1000;
      // With a base of 20 MB and a peak of 36 MB the growth is 16 MB, half of the 32 MB budget, so
      // the ratio is 0.5.
      const upPeak = (await heap.stop()) - base;
      const stored = card().uploads.at(-1);
      // The newest upload must be marked complete and have the full size. Otherwise the time ratio
      // becomes NaN, which `bench/run.ts` reports as over.
      const upOk = stored?.complete === true && stored.size === size;

      // Down: a file of the router's card, written into the phone's download folder.
      card().nodes[`${simDiskRoot}/down.bin`] = { dir: false, ftime: 1_714_000_000, size };
      // Opens the manager again after the file was added to the card, so that the listing can
      // include it.
      await openManager(page, sim.appUrl);
      await page.getByRole('checkbox', { name: 'down.bin' }).click();
      await page.getByRole('button', { name: '下载', exact: true }).click();
      // Takes a new base, so memory the upload left in use is not charged to the download.
      base = await settledHeap(cdp);
      // Registered before the confirming click for the same reason as the file chooser above.
      const saved = page.waitForEvent('download', { timeout: 300_000 });
      heap = heapPeak(cdp);
      t0 = performance.now();
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByText('下载完成').waitFor({ timeout: 300_000 });
      const downSeconds = (performance.now() - t0) / 1000;
      const downPeak = (await heap.stop()) - base;
      // `path()` waits until the browser has finished writing the file, so the size read next is
      // final.
      const file = await (await saved).path();
      const downOk = file !== null && statSync(file).size === size;
      // Only after both samplers have stopped, since they send their requests through this
      // session.
      await cdp.detach();

      // Megabytes per second for the whole file: 4 s gives 50 MB/s.
      const rate = (s: number) => `${(size / mb / s).toFixed(0)} MB/s`;
      return [
        {
          name: 'upload of 200 MB (seconds / budget)',
          ratio: upOk ? upSeconds / timeBudget : Number.NaN,
          target: 1,
          detail: `${upSeconds.toFixed(1)} s, ${rate(upSeconds)}${upOk ? '' : `, router got ${JSON.stringify(stored)}`}`,
        },
        {
          name: 'upload of 200 MB (peak heap growth / budget)',
          ratio: upPeak / heapBudget,
          target: 1,
          detail: `${(upPeak / mb).toFixed(1)} MB above ${(base / mb).toFixed(1)} MB`,
        },
        {
          name: 'download of 200 MB (seconds / budget)',
          ratio: downOk ? downSeconds / timeBudget : Number.NaN,
          target: 1,
          detail: `${downSeconds.toFixed(1)} s, ${rate(downSeconds)}${downOk ? '' : ', file incomplete'}`,
        },
        {
          name: 'download of 200 MB (peak heap growth / budget)',
          ratio: downPeak / heapBudget,
          target: 1,
          detail: `${(downPeak / mb).toFixed(1)} MB above ${(base / mb).toFixed(1)} MB`,
        },
      ];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
