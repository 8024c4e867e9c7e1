/*
 * Runs the shared decoding cases in Chromium's engine. The entry script is bundled in memory and
 * added to an empty page, where it leaves `runDecodeBench` on the global object; the page then
 * calls that function and its results come back to node.
 */
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { alias } from '../vite.config';
import type { BenchResult } from './decode-cases';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The decoding benchmark bundled as one script for the browser. */
async function bundle(): Promise<string> {
  // `write: false` keeps the bundle in memory, and `iife` makes it a plain script that runs as
  // soon as its tag is added. With `configFile: false` the project's config is not loaded, so its
  // aliases are passed by hand.
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias },
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: 'bench/browser-decode.entry.ts', formats: ['iife'], name: 'decodeBench' },
    },
  });
  const first = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput;
  const chunk = first.output.find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('no bundle');
  return chunk.code;
}

/** The same decoding cases as in node, measured in headless Chromium. */
export default async function (): Promise<BenchResult[]> {
  if (!existsSync(chromiumPath)) {
    return [{ name: `chromium: not found at ${chromiumPath}`, ratio: Number.NaN }];
  }
  const code = await bundle();
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: code });
    return await page.evaluate(() =>
      (globalThis as unknown as { runDecodeBench(engine: string): Promise<BenchResult[]> }).runDecodeBench(
        'chromium',
      ),
    );
  } finally {
    await browser.close();
  }
}
