/*
 * Runs the benchmarks in `bench` one after another in name order, prints a line for each result,
 * and exits with 1 if one of them is over its target.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { BenchResult } from './decode-cases';

async function main(): Promise<void> {
  // `npm run bench -- first-screen console-tick` runs only the lines named.
  const only = process.argv.slice(2);
  // Matches by substring, so `message` picks `message-list.bench.ts`; with no arguments every
  // benchmark runs.
  const wanted = (name: string) => only.length === 0 || only.some((o) => name.includes(o));
  const results: BenchResult[] = [];
  for (const file of readdirSync('bench')
    .filter((f) => f.endsWith('.bench.ts') && wanted(f))
    .sort()) {
    // The path starts at the working directory, so this must be started from the project root.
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
    // NaN marks a failed measurement and is never within: `NaN <= target` is false, and without a
    // target it is tested for directly.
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
