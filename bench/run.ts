import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { build } from 'vite';

import type { BenchResult } from './decode-cases';

/** How many times the smallest React app the first screen's JavaScript may weigh. */
const firstScreenTarget = 1.6;

interface Weight {
  gzip: number;
  brotli: number;
  files: number;
}

/** The compressed size of the scripts a built page loads at once (its script and preloads). */
function firstScreenWeight(outDir: string): Weight {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  let gzip = 0;
  let brotli = 0;
  for (const f of files) {
    const bytes = readFileSync(join(outDir, f));
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { gzip, brotli, files: files.length };
}

/** Builds, with the app's Vite and React plugin, a page that only renders one element with React. */
async function reactFloor(): Promise<Weight> {
  const root = join('node_modules', '.cache', 'react-floor');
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
  return firstScreenWeight(join(root, 'dist'));
}

/** The JavaScript the built app loads before its first screen, against the React floor of this run. */
async function firstScreenReport(): Promise<BenchResult[]> {
  await build({ logLevel: 'warn' });
  const app = firstScreenWeight('dist');
  const floor = await reactFloor();
  const kb = (n: number) => (n / 1024).toFixed(1);
  return (['gzip', 'brotli'] as const).map((enc) => ({
    name: `first-screen JavaScript (${enc}, times the React floor)`,
    ratio: app[enc] / floor[enc],
    target: firstScreenTarget,
    detail: `${kb(app[enc])} KB in ${app.files} file(s), floor ${kb(floor[enc])} KB`,
  }));
}

async function main(): Promise<void> {
  // `npm run bench -- first-screen console-tick` runs only the lines named.
  const only = process.argv.slice(2);
  const wanted = (name: string) => only.length === 0 || only.some((o) => name.includes(o));
  const results: BenchResult[] = wanted('first-screen') ? await firstScreenReport() : [];
  for (const file of readdirSync('bench')
    .filter((f) => f.endsWith('.bench.ts') && wanted(f))
    .sort()) {
    const mod = (await import(pathToFileURL(join(process.cwd(), 'bench', file)).href)) as {
      default: () => Promise<BenchResult[]>;
    };
    try {
      results.push(...(await mod.default()));
    } catch (err) {
      // One failing benchmark is reported as over and the others still run.
      results.push({
        name: `${file} failed: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`,
        ratio: Number.NaN,
      });
    }
  }
  let over = 0;
  for (const r of results) {
    const within = r.target === undefined ? !Number.isNaN(r.ratio) : r.ratio <= r.target;
    if (!within) over++;
    const target = r.target === undefined ? '' : ` (target <= ${r.target})`;
    console.log(
      `${within ? 'ok  ' : 'OVER'} ${r.name}: ${r.ratio.toFixed(2)}${target}${r.detail ? `  ${r.detail}` : ''}`,
    );
  }
  process.exit(over === 0 ? 0 : 1);
}

void main();
