import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { build } from 'vite';
import { phoneCpuSlowdown, phoneStarts, productionBuild, signedInStart } from './bench-browser';
import type { BenchResult } from './decode-cases';

/** How many times the smallest React app the scripts fetched before the first draw may weigh. */
const firstDrawTarget = 1.6;
/** Starts measured; `FIRST_SCREEN_RUNS` sets more. */
const runs = Math.max(1, Number(process.env.FIRST_SCREEN_RUNS) || 5);

interface Weight {
  gzip: number;
  brotli: number;
  files: number;
}

const packed = new Map<string, { gzip: number; brotli: number }>();

/** The compressed sizes of the built files named, each as a server would send it. */
function weightOf(outDir: string, files: readonly string[]): Weight {
  let gzip = 0;
  let brotli = 0;
  for (const f of files) {
    const key = join(outDir, f);
    let sizes = packed.get(key);
    if (!sizes) {
      const bytes = readFileSync(key);
      sizes = {
        gzip: gzipSync(bytes, { level: 9 }).length,
        brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
      };
      packed.set(key, sizes);
    }
    gzip += sizes.gzip;
    brotli += sizes.brotli;
  }
  return { gzip, brotli, files: files.length };
}

/**
 * Builds, with the app's Vite and React plugin, a page that only renders one element with React, and
 * weighs the script it loads (its only one).
 */
async function reactFloor(): Promise<Weight> {
  const root = join('test-output', 'react-floor');
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<p>floor</p>);\n",
  );
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
  });
  const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  return weightOf(join(root, 'dist'), files);
}

/**
 * Before the app: when React first draws into the page (the app's frame appears) and when the splash's
 * logo starts to fade in, as the page sees them.
 */
const watcher = `
window.__firstScreen = {};
new MutationObserver((_, observer) => {
  const at = window.__firstScreen;
  if (at.drawn === undefined && document.querySelector('[data-testid="app-frame"]')) at.drawn = performance.now();
  if (at.fade === undefined && document.querySelector('[data-fading]')) {
    at.fade = performance.now();
    observer.disconnect();
  }
}).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-fading'] });`;

interface Start {
  drawnAt: number;
  fadeAt: number;
  /** The app's scripts asked for before the first draw and before the fade, by file. */
  beforeDraw: string[];
  beforeFade: string[];
}

const kb = (n: number) => (n / 1024).toFixed(1);

/**
 * What the user waits for on the first screen: every script of the production build the page has asked
 * for before React first draws (and before the logo fades in), over cold starts of a signed-in user at
 * a throttled CPU, against the React floor built in this run.
 */
export default async function (): Promise<BenchResult[]> {
  await productionBuild();
  const floor = await reactFloor();
  const starts = await phoneStarts(runs, watcher + signedInStart, async (page, sim): Promise<Start> => {
    await page.goto(sim.appUrl);
    await page.locator('[data-fading]').waitFor({ state: 'attached', timeout: 60_000 });
    const [at, entries] = (await page.evaluate(`[
      window.__firstScreen,
      performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime]),
    ]`)) as [{ drawn: number; fade: number }, [string, number][]];
    const scripts = entries.filter(([path]) => /^\/assets\/.+\.js$/.test(path));
    const before = (t: number) => scripts.filter(([, start]) => start < t).map(([path]) => path.slice(1));
    return { drawnAt: at.drawn, fadeAt: at.fade, beforeDraw: before(at.drawn), beforeFade: before(at.fade) };
  });
  const median = <T>(list: T[], by: (t: T) => number): T =>
    [...list].sort((a, b) => by(a) - by(b))[Math.floor(list.length / 2)]!;
  // The entry script is in every start's set: the page asks for it before anything runs.
  const report = (
    pick: (s: Start) => string[],
    target: number | undefined,
    what: string,
    at: (s: Start) => number,
  ) => {
    const weights = starts.map((s) => ({ s, w: weightOf('dist', pick(s)) }));
    const counts = new Map<string, number>();
    for (const s of starts) for (const f of new Set(pick(s))) counts.set(f, (counts.get(f) ?? 0) + 1);
    const some = [...counts].filter(([, n]) => n < starts.length).map(([f, n]) => `${f} ${n}`);
    return (['gzip', 'brotli'] as const).map((enc) => {
      const m = median(weights, (x) => x.w[enc]);
      return {
        name: `first screen, scripts fetched before ${what} (${enc}, times the React floor)`,
        ratio: m.w[enc] / floor[enc],
        target,
        detail:
          `${kb(m.w[enc])} KB in ${m.w.files} file(s), floor ${kb(floor[enc])} KB; at ${(at(m.s) / 1000).toFixed(2)} s, ` +
          `median of ${starts.length} starts at ${phoneCpuSlowdown}x CPU` +
          (some.length ? `; in some starts only: ${some.join(', ')}` : ''),
      };
    });
  };
  return [
    ...report(
      (s) => s.beforeDraw,
      firstDrawTarget,
      'the first draw',
      (s) => s.drawnAt,
    ),
    // What the start has fetched by the time the logo fades in, for the record.
    ...report(
      (s) => s.beforeFade,
      undefined,
      'the logo fades in',
      (s) => s.fadeAt,
    ).slice(0, 1),
  ];
}
