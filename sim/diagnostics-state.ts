/** What the router's diagnostics hold: detection figures, latency histories, tests in progress. */
export interface SimDiagnostics {
  /** The detection summary ("api/netdetect/detect"); absent DNS keys are left out of the reply. */
  detect: {
    gw_connect: number;
    pb_connect: number;
    web_connect: number;
    gateway: string;
    ip: string;
    dns: Partial<Record<'wandns2' | 'wandns3' | 'wandns1' | 'landns', string>>;
    dns_connect: Partial<Record<'wandns3' | 'landns' | 'wandns1' | 'wandns2', number>>;
  };
  /** Samples (ms) of the gateway, internet and web probes; each request adds one. */
  histories: { gateway: number[]; internet: number[]; web: number[] };
  /** Typed-target tests by the router's name for them. */
  customTests: Record<string, { proto: string; host_url: string; statistics: number[] }>;
  /** What "api/netdetect/dns_detect" answers as `delay`; an integral value goes out as 12, not 12.0. */
  dnsDelay: number;
  /** Speed-test servers ("api/speedtest/get_config"). */
  servers: { ping: number; name: string; dist: number; id: string; sponsor: string; country: string }[];
  /** The run: when it started (ms since the epoch) and how long it takes; null before the first. */
  speedRun: { startedAt: number; serverId: string } | null;
  speedRunMs: number;
  /** The figures of a finished run; `download` goes out as a text, as some firmware sends it. */
  speedResult: { ping: number; download: number; upload: number };
  /** The router's login name ("api/system/usrname"). */
  usrname: string;
}

export function buildDiagnostics(): SimDiagnostics {
  return {
    detect: {
      gw_connect: 1.6,
      pb_connect: 8.4,
      web_connect: 156.3,
      gateway: '100.64.12.1',
      ip: '100.64.12.34',
      dns: { wandns3: '', wandns1: '223.5.5.5', landns: '192.168.10.1' },
      dns_connect: { wandns3: 0, landns: 1.3, wandns1: 12 },
    },
    histories: { gateway: [1.2, 1.8, 1.5], internet: [7.9, 9.2, 8.1], web: [143.5, 171.2, 150.8] },
    customTests: {},
    dnsDelay: 23.4,
    servers: [
      {
        ping: 9,
        name: 'China Telecom Shanghai 5G',
        dist: 12.4,
        id: '3633',
        sponsor: 'China Telecom',
        country: 'CN',
      },
      {
        ping: 14,
        name: 'Unicom & Mobile Beijing',
        dist: 1068.2,
        id: '5145',
        sponsor: 'Unicom',
        country: 'CN',
      },
      { ping: 21, name: 'Guangzhou #2 (IPv6)', dist: 1210.7, id: '26352', sponsor: 'CMCC', country: 'CN' },
    ],
    speedRun: null,
    speedRunMs: 6000,
    speedResult: { ping: 12, download: 93.56, upload: 41.2 },
    usrname: 'admin',
  };
}
