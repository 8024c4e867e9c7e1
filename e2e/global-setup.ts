import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

/** The builds the browser tests run: the default one, and the same app built as its iOS build. */
export const e2eBuilds = { default: 'dist-e2e', ios: 'dist-e2e-ios' } as const;

function build(outDir: string, env: NodeJS.ProcessEnv = {}): void {
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
}

const builtAt = (dir: string) =>
  existsSync(`${dir}/index.html`) ? statSync(`${dir}/index.html`).mtimeMs : -1;

/**
 * Builds the app for the browser tests (test handles included) unless the caller already did; the iOS
 * build is made again whenever it is older than the default one.
 */
export default function setup(): void {
  const skip = process.env.E2E_SKIP_BUILD === '1';
  if (!skip || builtAt(e2eBuilds.default) < 0) build(e2eBuilds.default);
  if (!skip || builtAt(e2eBuilds.ios) < builtAt(e2eBuilds.default))
    build(e2eBuilds.ios, { VITE_PLATFORM: 'ios' });
}
