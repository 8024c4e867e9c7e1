let epoch = 0;
let lastLogin: { base: string; at: number; epoch: number } | null = null;

/** Changes with each write sent to a router and each router login: what was read in an earlier epoch may be stale. */
export function routerReadEpoch(): number {
  return epoch;
}

/** What has been read of a router so far is not to be shared any more. */
export function staleRouterReads(): void {
  epoch++;
}

/**
 * A router took a login at `base`: what was read before may be of another router, but that a router
 * answers there stands, as an answer to the reachability probe would.
 */
export function routerLoggedIn(base: string): void {
  epoch++;
  lastLogin = { base, at: Date.now(), epoch };
}

/** When a router last took a login at `base`, unless a write or another login went to a router since. */
export function routerLoginAt(base: string): number | undefined {
  return lastLogin?.base === base && lastLogin.epoch === epoch ? lastLogin.at : undefined;
}
