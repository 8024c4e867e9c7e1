import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Builds the app once for the browser tests unless the caller already did. */
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync('dist/index.html')) return;
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
}
