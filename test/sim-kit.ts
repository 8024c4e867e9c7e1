import { EnvConfig } from '@/global/env-config';
import { Global } from '@/global/global';
import { type Sim, startSim } from '../sim/server';
import { buildState } from '../sim/state';

/** A simulator on free ports for one test file, with the app's environment pointed at it. */
export async function startTestSim(): Promise<Sim> {
  // jsdom pages come from http://localhost:3000; let them through CORS like the app's origin.
  const sim = await startSim({ quiet: true, extraOrigins: ['http://localhost:3000'] });
  const h = `http://${sim.host}`;
  Global.envConfig = new EnvConfig(
    `${h}:${sim.ports.account}/`,
    `${h}:${sim.ports.router}/`,
    `${h}:${sim.ports.service}/`,
    `${sim.appUrl}app/h5/`,
    `${sim.appUrl}app/game/`,
    `${sim.appUrl}app/shop/index.html`,
  );
  return sim;
}

/**
 * Has the simulator build its theme packages once (the catalogue carries their digests), so a test's
 * first catalogue request is not timed against that build on a busy machine.
 */
export async function warmThemeCatalogue(sim: Sim): Promise<void> {
  await fetch(`${sim.appUrl}app/theme/theme.json`);
}

export function resetSim(sim: Sim, scenario = 'default'): void {
  sim.context.state = buildState(scenario);
  sim.context.faults.clear();
  sim.context.writes.length = 0;
  sim.context.requests.length = 0;
}
