export class WaitTimedOut extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer within ${ms} ms`);
    this.name = 'WaitTimedOut';
  }
}

/** `work`'s result, or a `WaitTimedOut` failure once `ms` have passed without one. */
export function boundedWait<T>(work: Promise<T>, ms: number, what = 'wait'): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new WaitTimedOut(what, ms)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
