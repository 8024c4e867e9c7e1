/** What the simulated peers hold; rebuilt from a named scenario on reset. */
export interface SimState {
  scenario: string;
  router: {
    needReboot: boolean;
  };
}

export const scenarios = ['default'] as const;
export type ScenarioName = (typeof scenarios)[number];

export function buildState(scenario: string): SimState {
  return {
    scenario,
    router: { needReboot: false },
  };
}

export interface WriteRecord {
  peer: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  at: number;
}
