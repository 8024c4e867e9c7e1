import { LogUtil } from './log-util';

/** Thrown by a hook that start-up never installed. */
export class UnwiredHookError extends Error {
  constructor(hook: string) {
    super(`${hook} was called but never installed`);
    this.name = 'UnwiredHookError';
  }
}

/** Whether a forgotten hook should stop the run: in development and test builds, not in a release. */
const failLoudly = (): boolean => import.meta.env.DEV || import.meta.env.MODE !== 'production';

/**
 * What a hook does until start-up installs it: in development and test builds it throws, so a missing
 * wire shows at once; a release build logs the slip and carries on.
 */
export function unwired(hook: string): never | undefined {
  if (failLoudly()) throw new UnwiredHookError(hook);
  LogUtil.e(`${hook} not installed`);
  return undefined;
}
