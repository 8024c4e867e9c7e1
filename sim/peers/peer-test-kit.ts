// Shared set-up of the simulated peers' tests.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type Sim, startSim } from '../server';
import { buildState, type ScenarioName } from '../state';

/** The router token the peers' tests send. */
export const routerToken = 't';

/**
 * A simulator for the tests of a file: started before the first, closed after the last. Before each
 * test its state is built afresh from `scenario` with `routerToken` known, then `prepare` runs.
 */
export function simPerFile(scenario: ScenarioName, prepare?: (sim: Sim) => void): Sim {
  const sim = {} as Sim;
  beforeAll(async () => {
    Object.assign(sim, await startSim({ quiet: true }));
  });
  afterAll(() => sim.close?.());
  beforeEach(() => {
    sim.context.state = buildState(scenario);
    sim.context.state.router.tokens.push(routerToken);
    prepare?.(sim);
  });
  return sim;
}

/** A router call with the token: a GET without a body, a JSON POST with one; the reply's JSON. */
export async function callRouter<T>(sim: Sim, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`http://${sim.host}:${sim.ports.router}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: routerToken, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}
