import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { alias } from './vite.config';

// Each file starts its own simulator on ports the system hands out; a worker keeps one Chromium.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  resolve: { alias },
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    // A state a test waits for can take seconds on a busy machine (two browser processes, a simulator).
    expect: { poll: { timeout: 10000 } },
    hookTimeout: 120000,
    pool: 'forks',
    isolate: false,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
