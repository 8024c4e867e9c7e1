/** One client the router knows: its settings ("api/sta/get") and its live figures ("api/sta/get_status"). */
export interface SimStation {
  mac: string;
  ip: string;
  ip6: string;
  /** Absent for a client that never told its name. */
  name?: string;
  online: boolean;
  /** 1 on a cable, 0 on Wi-Fi. */
  wired: number;
  /** Mean rates in bytes per second; each reply moves around them. */
  rate_rx: number;
  rate_tx: number;
  total_rx: number;
  total_tx: number;
  boost: boolean;
  /** The exposed host; the router keeps at most one. */
  dmz: boolean;
  /** Limits in 1/1024 Mbit/s, as texts; "0" for none. */
  download: string;
  upload: string;
  /** Firmware sends either a truth value or the texts "1" and "0". */
  accpermit: boolean | string;
  /** The bound address; empty when none. */
  staticip: string;
  /** Still in the router's list but gone from the live figures (it left a moment ago). */
  left?: boolean;
  /** How many connections it holds, when not the usual few (a benchmark asks for 1,000). */
  flows?: number;
}

/** What the station pages read besides the clients. */
export interface SimLan {
  ipaddr: string;
  netmask: string;
  limit: string;
  dhcp_enable: boolean;
  lease_time: number;
}

export interface SimWan6Status {
  ips: { address: string; mask: number; preferred: number; valid: number }[];
  dns1: string;
  dns2: string;
  mask: number;
  prefix: { address: string; mask: number; preferred: number; valid: number }[];
  nexthop: string;
}

/** The MAC address of the n-th simulated station. */
export const simStationMac = (n: number) => `a4:5e:60:11:22:${n.toString(16).padStart(2, '0')}`;

function station(
  n: number,
  name: string | undefined,
  online: boolean,
  rates: [number, number],
  more: Partial<SimStation> = {},
): SimStation {
  const [rx, tx] = online ? rates : [0, 0];
  return {
    mac: simStationMac(n),
    ip: `192.168.10.${100 + n}`,
    ip6: `240e:3b4:38e1:8a00::${100 + n}`,
    ...(name === undefined ? {} : { name }),
    online,
    wired: 0,
    rate_rx: rx,
    rate_tx: tx,
    total_rx: rx * 3600,
    total_tx: tx * 3600,
    boost: false,
    dmz: false,
    download: '0',
    upload: '0',
    accpermit: true,
    staticip: '',
    ...more,
  };
}

/**
 * A dozen clients, in no particular order: online and offline ones, two without a name, limits, one
 * exposed host, permits as truth values and as texts, static addresses, one that just left.
 */
export function buildStations(): SimStation[] {
  return [
    station(1, 'iPhone', true, [52_000, 8_400], { boost: true }),
    station(2, 'PS5', true, [820_000, 31_000], {
      wired: 1,
      boost: true,
      dmz: true,
      download: '10240',
      staticip: '192.168.10.102',
      accpermit: '1',
    }),
    station(3, 'iPad', false, [0, 0], { accpermit: false }),
    station(4, 'MacBook', true, [3_400_000, 260_000], { download: '1536', upload: '2048' }),
    station(5, undefined, true, [1_200, 300], { accpermit: '0' }),
    station(6, 'Xbox', false, [0, 0], { download: '1000', accpermit: '1' }),
    station(7, 'Switch', true, [96_000, 12_000], { boost: true }),
    station(8, undefined, false, [0, 0], { accpermit: false }),
    station(9, 'Galaxy S24', true, [410, 120], { upload: '5120' }),
    station(10, 'TV-Living', true, [2_100_000, 18_000], { wired: 1, staticip: '192.168.10.120' }),
    station(11, 'Kindle', false, [0, 0]),
    station(12, 'Laptop-Work', true, [0, 0], { left: true, accpermit: '0' }),
  ];
}

export function buildLan(): SimLan {
  return {
    ipaddr: '192.168.10.1',
    netmask: '255.255.255.0',
    limit: '150',
    dhcp_enable: true,
    lease_time: 43200,
  };
}

export function buildWan6Status(): SimWan6Status {
  const day = 86_400;
  return {
    ips: [{ address: '240e:3b4:38e1:8a00::1', mask: 64, preferred: day, valid: 2 * day }],
    dns1: '240e:4c:4008::1',
    dns2: '240e:4c:4808::1',
    mask: 64,
    prefix: [{ address: '240e:3b4:38e1:8a00::', mask: 56, preferred: day, valid: 2 * day }],
    nexthop: 'fe80::1',
  };
}

const protos = ['tcp', 'udp'] as const;

/**
 * The connections of one client ("api/sta/get_ctlist"): a few hundred for the busy console, a few for
 * the others, none for one that is offline. Byte counts grow between polls.
 */
export function connectionsOf(st: SimStation, v6: boolean, now: number): Record<string, unknown>[] {
  if (!st.online || st.left) return [];
  const n = st.flows ?? (st.wired === 1 && st.dmz ? 320 : 3 + (Number.parseInt(st.mac.slice(-2), 16) % 6));
  const grow = Math.floor(now / 1000) % 100_000;
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < n; i++) {
    const proto = protos[i % 2]!;
    const base = (i * 7919) % 60_000;
    out.push({
      dip: v6 ? `2408:8756:c52:${(i % 255).toString(16)}::${i + 1}` : `203.107.${i % 250}.${(i * 13) % 250}`,
      download: i % 17 === 0 ? 0 : base * 37 + grow * (i + 1),
      dport: String([443, 80, 3074, 9308, 53][i % 5]),
      mark: '0',
      proto,
      rdownload: '0',
      rupload: '0',
      sip: v6 ? st.ip6 : st.ip,
      sport: String(49152 + i),
      ste: proto === 'tcp' ? 'ESTABLISHED' : '',
      upload: base * 3 + grow,
    });
  }
  return out;
}
