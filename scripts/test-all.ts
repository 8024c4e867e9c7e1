/*
 * Runs the static checks, builds and test suites one after another as child processes, going on
 * after a failure so that one run reports them all. A plain command counts as one pass or failure,
 * while a vitest run adds the test counts from its JSON report. Both feed two shared counters,
 * which decide the closing line and the exit status.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/** Runs every check and ends with one line "N passed, N failed". */
const bin = (name: string) => `node_modules/.bin/${name}`;
let passed = 0;
let failed = 0;

function step(label: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n=== ${label}`);
  // Waits for the command to end. `status` is null when it could not start or was killed by a
  // signal, which counts as failure too.
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label: string, cmd: string, args: string[]): void {
  if (step(label, cmd, args)) passed++;
  else failed++;
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numTotalTestSuites: number;
  numFailedTestSuites: number;
}

function suite(label: string, args: string[], report: string, env: Record<string, string> = {}): void {
  // An older report would otherwise be counted when vitest stops before writing a new one.
  rmSync(report, { force: true });
  const ok = step(
    label,
    bin('vitest'),
    ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${report}`],
    env,
  );
  // Without a report there are no counts to add, so the whole run is one failure.
  if (!existsSync(report)) {
    failed++;
    return;
  }
  const r = JSON.parse(readFileSync(report, 'utf8')) as VitestReport;
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A file that fails to load has no failed tests of its own: count it.
  if (!ok && r.numFailedTests === 0) failed++;
}

/** What the import check reads; dependency-cruiser expands the pattern itself. */
const layerSources = ['{src,test,sim,e2e,bench,scripts}/**/*.{ts,tsx}'];

mkdirSync('test-output', { recursive: true });
check('type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
check('lint', bin('biome'), ['check', '.']);
check('layer rule', bin('depcruise'), ['--config', '.dependency-cruiser.cjs', ...layerSources]);
suite('unit and component tests', [], 'test-output/unit.json');
check('build', bin('vite'), ['build', '--logLevel', 'warn']);
check('test build', bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
suite('browser tests', ['--config', 'vitest.e2e.config.ts'], 'test-output/e2e.json', { E2E_SKIP_BUILD: '1' });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
