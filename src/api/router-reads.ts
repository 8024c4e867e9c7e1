let epoch = 0;

/** Changes with each write sent to a router and each router login: what was read in an earlier epoch may be stale. */
export function routerReadEpoch(): number {
  return epoch;
}

/** What has been read of a router so far is not to be shared any more. */
export function staleRouterReads(): void {
  epoch++;
}
