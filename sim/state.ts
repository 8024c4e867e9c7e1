/** What the simulated peers hold; rebuilt from a named scenario on reset. */
export interface SimState {
  scenario: string;
  router: {
    needReboot: boolean;
    /** Tokens the router accepts in "Authorization". */
    tokens: string[];
    wan: { proto: string; status: number; ipaddr: string; netmask: string; gateway: string; dns: string[] };
  };
  account: {
    /** Account tokens the server accepts, by token: the user id. */
    tokens: Record<string, string>;
    users: Record<string, { id: string; phone: string; nickname: string }>;
  };
}

export const scenarios = ['default'] as const;
export type ScenarioName = (typeof scenarios)[number];

export function buildState(scenario: string): SimState {
  return {
    scenario,
    router: {
      needReboot: false,
      tokens: [],
      wan: {
        proto: 'dhcp',
        status: 1,
        ipaddr: '100.64.12.34',
        netmask: '255.255.255.0',
        gateway: '100.64.12.1',
        dns: ['223.5.5.5', '119.29.29.29'],
      },
    },
    account: {
      tokens: {},
      users: { '404683296572698627': { id: '404683296572698627', phone: '13800138000', nickname: 'demo' } },
    },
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

export interface RequestRecord {
  peer: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { authorization?: string; clientInfo?: string };
  at: number;
}
