import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import type { BenchResult } from './decode-cases';

const initialJsBudgetKb = 170;

/** Gzip size of the JavaScript the built app loads before the first page. */
function bundleReport(): BenchResult {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const html = readFileSync('dist/index.html', 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join('dist', f))).length, 0);
  const kb = bytes / 1024;
  return {
    name: 'initial JavaScript (gzip KB / budget KB)',
    ratio: kb / initialJsBudgetKb,
    target: 1,
    detail: `${kb.toFixed(1)} KB in ${files.length} file(s)`,
  };
}

async function main(): Promise<void> {
  const results: BenchResult[] = [bundleReport()];
  for (const file of readdirSync('bench')
    .filter((f) => f.endsWith('.bench.ts'))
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
