/** What the simulated peers hold; rebuilt from a named scenario on reset. */
export interface SimState {
  scenario: string;
  router: SimRouter;
  account: {
    /** Account tokens the server accepts, by token: the user id. */
    tokens: Record<string, string>;
    users: Record<string, { id: string; phone: string; nickname: string }>;
    /** Routers bound to each user, by user id, in the order they were bound. */
    devices: Record<string, SimBoundDevice[]>;
  };
  /**
   * The relay of remote management: the serial number of the router it forwards to, or null while it
   * is closed (then it answers 502). Opening remote management through the account server sets it.
   */
  relay: { openFor: string | null };
}

export interface SimRouter {
  needReboot: boolean;
  /** Tokens the router accepts in "Authorization". */
  tokens: string[];
  /** When each token was handed out (ms since the epoch); a token older than `tokenTtlMs` is stale. */
  tokenIssued: Record<string, number>;
  tokenTtlMs: number;
  /** The administrator password. */
  password: string;
  /** False until the setup wizard has run: logins then report "in_init". */
  initialized: boolean;
  /** Which login form the firmware understands: newer firmware takes the body, older only the query. */
  loginForm: 'body' | 'query';
  sysinfo: { sn: string; hwver: string; sftver: string; hostname: string; wmac: string; lmac: string };
  /** Tunnel status of the single-line firmware; `accountid` is the account the router is bound to. */
  tunx: { bound: boolean; accountid: string; running: boolean; lineid: string; groupid: string };
  /** Lines of the multi-line firmware. */
  mutiLines: { lineid: string; groupid: string; linetitle: string; is_running: boolean }[];
  wan: { proto: string; status: number; ipaddr: string; netmask: string; gateway: string; dns: string[] };
}

export interface SimBoundDevice {
  sn: string;
  nickname: string;
  /** Base64 of the password's UTF-8 bytes, as the app uploads it; empty when none was uploaded. */
  password: string;
  model: string;
  software: string;
  /** 1: the account server opens a relay for this router. */
  is_activated: number;
}

/** The routers' factory password; the app reads the same setting. */
export const simFactoryPassword = process.env.VITE_FACTORY_PASSWORD || 'admin';

export const demoUserId = '404683296572698627';

/**
 * - default: a set-up router on newer firmware (multi-line tunnels, account-side binding), factory password.
 * - oldFirmware: firmware 2.1.0.12, query-form login only, single-line tunnels, router-side binding.
 * - notSetUp: a router fresh from the factory that reports "in_init" on login.
 */
export const scenarios = ['default', 'oldFirmware', 'notSetUp'] as const;
export type ScenarioName = (typeof scenarios)[number];

export function buildState(scenario: string): SimState {
  const old = scenario === 'oldFirmware';
  return {
    scenario,
    router: {
      needReboot: false,
      tokens: [],
      tokenIssued: {},
      tokenTtlMs: 30 * 60 * 1000,
      password: simFactoryPassword,
      initialized: scenario !== 'notSetUp',
      loginForm: old ? 'query' : 'body',
      sysinfo: {
        sn: 'LX7A20240001',
        hwver: 'LUMA_R7',
        sftver: old ? 'R7-v2.1.0.12/20230301' : 'R7-v2.1.0.20/20240611',
        hostname: 'R7-Home',
        wmac: '02:00:00:00:01:01',
        lmac: '02:00:00:00:01:02',
      },
      tunx: { bound: false, accountid: '', running: false, lineid: '', groupid: '' },
      mutiLines: [],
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
      users: { [demoUserId]: { id: demoUserId, phone: '13800138000', nickname: 'demo' } },
      devices: {},
    },
    relay: { openFor: 'LX7A20240001' },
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
