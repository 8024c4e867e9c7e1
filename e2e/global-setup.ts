import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Builds the app once for the browser tests (test handles included) unless the caller already did. */
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync('dist-e2e/index.html')) return;
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
}
