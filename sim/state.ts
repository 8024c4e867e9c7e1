import {
  buildActivities,
  buildShareContents,
  buildShareOffers,
  buildSpeedUp,
  buildTunnelDns,
  buildVpnGroups,
  buildVpnLines,
  type SimActivity,
  type SimShareContent,
  type SimShareOffer,
  type SimSpeedUp,
  type SimTunnelDns,
  type SimVpnGroup,
  type SimVpnLine,
} from './boost-state';
import { buildDiagnostics, type SimDiagnostics } from './diagnostics-state';
import { buildCard, type SimCard } from './disk-state';
import { demoPlans, type SimPlan, simDateTime } from './plans-state';
import {
  buildLan,
  buildStations,
  buildWan6Status,
  type SimLan,
  type SimStation,
  type SimWan6Status,
} from './station-state';

export type { SimStation } from './station-state';

/** What the simulated peers hold; rebuilt from a named scenario on reset. */
export interface SimState {
  scenario: string;
  router: SimRouter;
  account: {
    /** Account tokens the server accepts, by token: the user id. */
    tokens: Record<string, string>;
    users: Record<string, SimUser>;
    /** Routers bound to each user, by user id, in the order they were bound. */
    devices: Record<string, SimBoundDevice[]>;
    /** Sign-in passwords by user id (never part of a reply). */
    passwords: Record<string, string>;
    /** WeChat, QQ and Apple identities bound to an account: "type:identity" to the user id. */
    identities: Record<string, string>;
    /** The last SMS code sent to each phone number. */
    sms: Record<string, { code: string; sentAt: number }>;
    /** Whether "v2/device/version_update" asks the app to offer the router's newer firmware. */
    firmwareOffer: boolean;
    /** Each user's plans, by user id; a plan's `sn` names its router, empty while it is idle. */
    plans: Record<string, SimPlan[]>;
    /** The line catalogue's groups. */
    vpnGroups: SimVpnGroup[];
    /** The catalogue's lines by group id; the older firmware's router lists the same lines. */
    vpnLines: Record<string, SimVpnLine[]>;
    /** Share-to-earn offers by share type. */
    sns: Record<string, SimShareOffer>;
  };
  /**
   * The relay of remote management: the serial number of the router it forwards to, or null while it
   * is closed (then it answers 502). Closed at the start of every scenario: only opening remote
   * management through the account server opens it, for that router.
   */
  relay: { openFor: string | null };
  /** The business service: whether an activity pop-up is due for a router, the bean balances. */
  service: {
    popup: boolean;
    /** Bean balances by user id; an account without an entry has `defaultBeans`. */
    beans: Record<string, number>;
    defaultBeans: number;
    /** The game privilege's end by user id: a date-time, "已过期"; absent: "暂未充值". */
    gameVip: Record<string, string>;
    /** Users who have claimed the free membership. */
    freeVipClaimed: Record<string, boolean>;
    /** How many notices the message history holds (pages of 10). */
    noticeCount: number;
    /** Notices per page of the history; the app reads fewer than 10 as the last page. */
    noticePageSize: number;
    /** Game activities offering free download acceleration. */
    activities: SimActivity[];
    /** Share contents by `fx_id`. */
    shareContents: Record<string, SimShareContent>;
    /** Privilege index value by user id (absent: 0) and the ids of the levels each user has received. */
    indexScore: Record<string, number>;
    indexReceived: Record<string, number[]>;
  };
  /** Static web content: the upgrade notice the iOS app reads before it asks the store. */
  /** `storeVersion`: the app's version in the App Store, as its lookup answers. */
  /** `upgradeRecord`: the crash reporter's Android upgrade record; none by default. */
  web: {
    upgradeNotice: { canUpdate: boolean; content: string };
    storeVersion: string;
    upgradeRecord: SimUpgradeRecord | null;
  };
}

/** The Android upgrade record as the crash reporter hands it out. */
export interface SimUpgradeRecord {
  /** The file name of the package. */
  title: string;
  newFeature: string;
  versionCode: number;
  versionName: string;
  apkUrl: string;
  /** Bytes. */
  fileSize: number;
}

export interface SimRouter {
  needReboot: boolean;
  /** How long a reboot keeps the router away (its connections dropped) before it answers again. */
  rebootMs: number;
  /** Until when (ms since the epoch) the router is restarting. */
  restartingUntil: number;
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
  /**
   * Tunnel status of the single-line firmware; `accountid` is the account the router is bound to. The
   * rates follow the line of the same group in `mutiLines` (its `btype`).
   */
  tunx: {
    bound: boolean;
    accountid: string;
    running: boolean;
    lineid: string;
    groupid: string;
    linetitle: string;
  };
  /** Lines of the multi-line firmware; a running line's rates move with each read. */
  mutiLines: { lineid: string; groupid: string; linetitle: string; is_running: boolean; btype?: string }[];
  /** The download acceleration of firmware above 2.1.0.12. */
  speedup: SimSpeedUp;
  /** The tunnel's DNS choice, shared by both generations' paths. */
  tunnelDns: SimTunnelDns;
  /** The WAN state ("api/wan/get_status"); a router without a cable in its WAN port is not connected. */
  wan: {
    proto: string;
    status: number;
    ipaddr: string;
    netmask: string;
    gateway: string;
    dns: string[];
    connected: boolean;
    detail: string;
    /** Mean transmit and receive rates in KB/s; each reply moves around them. */
    txrate: number;
    rxrate: number;
    locate: SimWanLocate;
  };
  /** The ports ("api/system/get_ifste"), in the router's own order. */
  ports: SimPort[];
  /** The LEDs ("api/usr/led_stat"): "0" while they are on. */
  led: { disable: string };
  /** Clients the router knows ("api/sta/get", "api/sta/get_status", "api/sta/get_ctlist"). */
  stations: SimStation[];
  /** Blocking of unrecognised clients ("api/sta/get_accpermit"). */
  accpermit: { enable: boolean };
  /** "api/lan/get_status". */
  lan: SimLan;
  /** "api/wan6/get_status", answered while the router supports IPv6. */
  wan6Status: SimWan6Status;
  /** Volumes of the storage card ("api/disk/get_diskinfo"); empty without a card. */
  disks: SimDisk[];
  /** Mean loads in per cent ("api/system/get_status"); each reply moves around them. */
  load: { cpu_usage: number; mem_usage: number };
  /** The internet settings ("api/wan/get"), which "api/wan/set" replaces. */
  wanConfig: SimWanConfig;
  /** IPv6 on the WAN ("api/wan6/get"): texts "1" and "0". */
  wan6: { support: string; enable: string; proto: string };
  /** The repeater settings ("api/wireless/get_apcli"); "enable" "1" while the relay is on. */
  apcli: SimApcli;
  /** Networks the router sees around it ("api/wireless/scan_info"). */
  scan: SimScanEntry[];
  /** Both Wi-Fi bands ("api/wireless/get"). */
  wireless: { wl24g: SimWifiBand; wl5g: SimWifiBand; isMultiupleSSID: boolean };
  /** Firmware on offer ("api/sysupgrade/get_new_version"); null while the router is up to date. */
  newFirmware: { ver: string; log: string; type: number } | null;
  /** The offered image was fetched ("api/sysupgrade/download_img") and is being installed ("do_upgrade"). */
  upgrade: { downloaded: boolean; installing: boolean };
  /** The scheduled restart ("api/system/get_tm_rbt"). */
  tmRbt: { enable: boolean; week: string[]; tm_hour: string; tm_min: string };
  /** Network detection, speed test, login name and clock. */
  diagnostics: SimDiagnostics;
  /** The folders and files on the storage card, its SAMBA switch and URL download. */
  card: SimCard;
}

export interface SimWanLocate {
  province: string;
  publicip: string;
  city: string;
  country: string;
  operator: string;
  district: string;
  spicode: number;
  desc: string;
}

export interface SimPort {
  type: 'LAN' | 'WAN';
  /** "left": the WAN port sits before the LAN ports. */
  location: string;
  port: number;
  link: boolean;
  linkup: boolean;
  /** Link speed in Mbit/s; 0 while unlinked. */
  rate: number;
}

export interface SimDisk {
  /** Bytes. */
  disktotal: number;
  /** Used share, such as "25%". */
  diskused: string;
  filesystem: string;
  disk: string;
  diskdir: string;
}

export interface SimWanConfig {
  dbandwidth: string;
  proto: string;
  ipaddr: string;
  mtu: string;
  netmask: string;
  username: string;
  dns: string[];
  gateway: string;
  macaddr: string;
  ubandwidth: string;
  password: string;
  ousername: string;
  opassword: string;
}

export interface SimApcli {
  enc: string;
  enable: string;
  bssid: string;
  key: string;
  channel: string;
  extch: string;
  mode: string;
  ssid: string;
  auth: string;
}

export interface SimScanEntry {
  extch: string;
  mode: string;
  ssid: string;
  channel: string;
  /** A whole percentage. */
  signal: string;
  bssid: string;
  enc: string;
  auth: string;
}

/** One network of a band; the band's first is its main network. */
export interface SimWifiApx {
  ifname: string;
  network: string;
  encryption: string;
  device: string;
  hidden: boolean;
  closewifi: boolean;
  key: string;
  ssid: string;
  aclpolicy: string;
  apidx: number;
  auth: string;
}

/** A band as the router reports it: the radio settings, the main network's name and key, its networks. */
export interface SimWifiBand {
  ssid: string;
  channel: string;
  device: string;
  network: string;
  htmode: string;
  key: string;
  closewifi: boolean;
  ifname: string;
  maxstanum: string;
  disabled: boolean;
  power: string;
  sgi: string;
  wifimode: string;
  band: string;
  apx: SimWifiApx[];
}

export interface SimUser {
  id: string;
  phone: string;
  nickname: string;
  username?: string;
  portrait_url?: string;
  /** The account's theme choice: a JSON text with "type" and "color"; empty while none was made. */
  theme_type: string;
}

export interface SimBoundDevice {
  sn: string;
  nickname: string;
  /** Base64 of the password's UTF-8 bytes, as the app uploads it; null while none was uploaded. */
  password: string | null;
  model: string;
  software: string;
  /** 1: the account server opens a relay for this router. */
  is_activated: number;
  /** Absent: online exactly when it is the simulated router. */
  online?: boolean;
  last_update_datetime?: string;
}

/** The routers' factory password; the app reads the same setting. */
export const simFactoryPassword = process.env.VITE_FACTORY_PASSWORD || 'admin';

export const demoUserId = '404683296572698627';
/** The demo account's sign-in password. */
export const demoPassword = process.env.SIM_DEMO_PASSWORD || 'demo2024pass';
/** An older account that signs in by user name and has no phone number yet. */
export const noPhoneUserId = '404683296572698700';
export const noPhoneUsername = 'olduser';
/** A code every SMS request also accepts, for development and tests; the sent code goes to the log. */
/** The app's version in the simulated App Store: newer than a build's default version (1.0.0). */
export const simStoreVersion = '1.1.0';

export const simSmsDevCode = process.env.SIM_SMS_CODE || '2468';

/**
 * - default: a set-up router on newer firmware (multi-line tunnels, account-side binding), factory password.
 * - oldFirmware: firmware 2.1.0.12, query-form login only, single-line tunnels, router-side binding.
 * - notSetUp: a router fresh from the factory that reports "in_init" on login, nothing in its WAN port.
 * - notSetUpOnline: the same router with its WAN port already online.
 * - relayOn: a set-up router that reaches the internet through another Wi-Fi network (repeater).
 * - accountRouters: the default router, bound to the demo account beside an offline router and one of a
 *   model the app does not know.
 * - noCard: the default router without a storage card.
 * - accountPlans: the routers of accountRouters with plans of every kind, live and expired, on them and
 *   idle, and a game privilege that runs for 90 more days.
 * - firmware21013, firmware21018: single-line tunnels with the download acceleration (2.1.0.13, 2.1.0.18).
 * - multiSsid: the default router running several networks per band (extra networks on both bands).
 * - lightModel: an R2-LX router whose channels are on automatic ("0") and whose power has no label ("80").
 * - orraHost: the default router whose host name carries the carrier edition's marker.
 * - orra: the router of orraHost, and a demo account whose theme choice is the carrier edition, which
 *   the app takes on once it has read the account's record.
 */
export const scenarios = [
  'default',
  'oldFirmware',
  'notSetUp',
  'notSetUpOnline',
  'relayOn',
  'accountRouters',
  'noCard',
  'accountPlans',
  'firmware21013',
  'firmware21018',
  'multiSsid',
  'lightModel',
  'orraHost',
  'orra',
] as const;
export type ScenarioName = (typeof scenarios)[number];

function band(name: '2.4G' | '5G', ssid: string, key: string): SimWifiBand {
  const five = name === '5G';
  const device = five ? 'wl1' : 'wl0';
  const ifname = five ? 'rai0' : 'ra0';
  return {
    ssid,
    channel: five ? '149' : '6',
    device,
    network: 'lan',
    htmode: five ? '3' : '2',
    key,
    closewifi: false,
    ifname,
    maxstanum: '32',
    disabled: false,
    power: '100',
    sgi: '1',
    wifimode: five ? '14' : '9',
    band: name,
    apx: [
      {
        ifname,
        network: 'lan',
        encryption: key ? 'aes' : '',
        device,
        hidden: false,
        closewifi: false,
        key,
        ssid,
        aclpolicy: '0',
        apidx: 0,
        auth: key ? 'wpa2psk' : 'open',
      },
    ],
  };
}

/** An extra network of a band; the router numbers a band's networks by "apidx". */
export function extraNetwork(
  b: SimWifiBand,
  apidx: number,
  ssid: string,
  auth: string,
  key: string,
): SimWifiApx {
  return {
    ifname: `${b.apx[0]?.ifname ?? 'ra0'}${apidx}`,
    network: 'lan',
    encryption: auth === 'open' ? '' : 'aes',
    device: b.device,
    hidden: false,
    closewifi: false,
    key,
    ssid,
    aclpolicy: '0',
    apidx,
    auth,
  };
}

function withExtras(b: SimWifiBand, extras: [string, string, string][]): SimWifiBand {
  extras.forEach(([ssid, auth, key], i) => {
    b.apx.push(extraNetwork(b, i + 1, ssid, auth, key));
  });
  return b;
}

/** The bands of a scenario. */
function wirelessOf(scenario: string, fresh: boolean): SimRouter['wireless'] {
  if (fresh)
    return { wl24g: band('2.4G', 'R7_0001', ''), wl5g: band('5G', 'R7_0001_5G', ''), isMultiupleSSID: false };
  const wl24g = band('2.4G', 'R7-Home', 'home-pass-2024');
  const wl5g = band('5G', 'R7-Home-5G', 'home-pass-2024');
  if (scenario === 'lightModel') {
    for (const b of [wl24g, wl5g]) Object.assign(b, { channel: '0', power: '80' });
  }
  if (scenario !== 'multiSsid') return { wl24g, wl5g, isMultiupleSSID: false };
  withExtras(wl24g, [
    ['R7-Guest', 'wpa2psk', 'guest-pass-1'],
    ['R7-Open', 'open', ''],
  ]);
  withExtras(wl5g, [
    ['R7-Guest-5G', 'wpapskwpa2psk', 'guest-pass-5'],
    ['R7-Kids-5G', 'wpa2psk', 'kids-pass-55'],
  ]);
  return { wl24g, wl5g, isMultiupleSSID: true };
}

const scanEntry = (ssid: string, signal: string, bssid: string, channel: string): SimScanEntry => ({
  extch: 'below',
  mode: '11ng',
  ssid,
  channel,
  signal,
  bssid,
  enc: 'aes',
  auth: 'wpa2psk',
});

/** The demo account's routers in the accountRouters scenario: the simulated one first. */
function accountRouters(): SimBoundDevice[] {
  const at = '2024-06-11 20:15:00';
  return [
    {
      sn: 'LX7A20240001',
      nickname: '客厅',
      password: '',
      model: 'LUMA_R7',
      software: 'v2.1.0.20',
      is_activated: 1,
      last_update_datetime: at,
    },
    {
      sn: 'LX9W20230007',
      nickname: '书房',
      password: '',
      model: 'LUMA_W9',
      software: 'v2.1.0.12',
      is_activated: 1,
      online: false,
      last_update_datetime: at,
    },
    {
      sn: 'LXQ520220003',
      nickname: '',
      password: '',
      model: 'LUMA_Q5',
      software: 'v2.1.0.18',
      is_activated: 0,
      online: true,
      last_update_datetime: at,
    },
  ];
}

/** Firmware version and build date of the newer scenarios. */
function firmwareOf(scenario: string): string {
  if (scenario === 'firmware21013') return '2.1.0.13/20231020';
  if (scenario === 'firmware21018') return '2.1.0.18/20240115';
  return '2.1.0.20/20240611';
}

/** The account's theme choice of the orra scenario: the carrier edition in its default variant. */
export const orraThemeChoice = '{"type": "Orra", "color": "null"}';

export function buildState(scenario: string): SimState {
  const old = scenario === 'oldFirmware';
  const fresh = scenario === 'notSetUp' || scenario === 'notSetUpOnline';
  const online = scenario !== 'notSetUp';
  const relay = scenario === 'relayOn';
  const plans = scenario === 'accountPlans';
  const routers = plans || scenario === 'accountRouters';
  const orra = scenario === 'orra';
  return {
    scenario,
    router: {
      needReboot: false,
      rebootMs: 3000,
      restartingUntil: 0,
      tokens: [],
      tokenIssued: {},
      tokenTtlMs: 30 * 60 * 1000,
      password: simFactoryPassword,
      initialized: !fresh,
      loginForm: old ? 'query' : 'body',
      sysinfo: {
        sn: 'LX7A20240001',
        hwver: scenario === 'lightModel' ? 'LUMA_R2-LX' : 'LUMA_R7',
        sftver: old ? 'R7-v2.1.0.12/20230301' : `R7-v${firmwareOf(scenario)}`,
        hostname:
          scenario === 'orraHost' || orra
            ? `${process.env.VITE_ORRA_HOST_MARKER || 'orra'}-R7-Home`
            : 'R7-Home',
        wmac: '02:00:00:00:01:01',
        lmac: '02:00:00:00:01:02',
      },
      tunx: { bound: false, accountid: '', running: false, lineid: '', groupid: '', linetitle: '' },
      mutiLines: [],
      speedup: buildSpeedUp(),
      tunnelDns: buildTunnelDns(),
      wan: {
        proto: 'dhcp',
        status: online ? 1 : 0,
        ipaddr: online ? '100.64.12.34' : '',
        netmask: online ? '255.255.255.0' : '',
        gateway: online ? '100.64.12.1' : '',
        dns: online ? ['223.5.5.5', '119.29.29.29'] : [],
        connected: online,
        detail: online ? '已连接' : 'WAN口未连接网线',
        txrate: online ? 86.4 : 0,
        rxrate: online ? 1536 : 0,
        locate: {
          province: '广东',
          publicip: online ? '100.64.12.34' : '',
          city: '深圳',
          country: '中国',
          operator: '电信',
          district: '南山',
          spicode: 440305,
          desc: '',
        },
      },
      ports: [
        { type: 'WAN', location: 'right', port: 5, link: online, linkup: online, rate: online ? 1000 : 0 },
        { type: 'LAN', location: 'right', port: 3, link: false, linkup: false, rate: 0 },
        { type: 'LAN', location: 'right', port: 1, link: !fresh, linkup: !fresh, rate: fresh ? 0 : 1000 },
        { type: 'LAN', location: 'right', port: 2, link: !fresh, linkup: !fresh, rate: fresh ? 0 : 100 },
        { type: 'LAN', location: 'right', port: 4, link: false, linkup: false, rate: 0 },
      ],
      led: { disable: '0' },
      stations: fresh ? [] : buildStations(),
      accpermit: { enable: false },
      lan: buildLan(),
      wan6Status: buildWan6Status(),
      disks:
        fresh || scenario === 'noCard'
          ? []
          : [
              {
                disktotal: 64_000_000_000,
                diskused: '25%',
                filesystem: 'exfat',
                disk: 'sda1',
                diskdir: '/mnt/sda1',
              },
            ],
      load: { cpu_usage: 12, mem_usage: 46 },
      wanConfig: {
        dbandwidth: '0',
        proto: 'dhcp',
        ipaddr: '',
        mtu: '1500',
        netmask: '',
        username: '',
        dns: fresh ? [] : ['223.5.5.5', '119.29.29.29'],
        gateway: '',
        macaddr: '',
        ubandwidth: '0',
        password: '',
        ousername: '',
        opassword: '',
      },
      wan6: { support: old ? '0' : '1', enable: '0', proto: '0' },
      apcli: {
        enc: relay ? 'aes' : '',
        enable: relay ? '1' : '0',
        bssid: relay ? '3c:46:d8:10:22:01' : '',
        key: relay ? 'upstream-pass' : '',
        channel: relay ? '6' : '',
        extch: relay ? 'below' : '',
        mode: relay ? '11ng' : '',
        ssid: relay ? 'Upstairs-WiFi' : '',
        auth: relay ? 'wpa2psk' : '',
      },
      // Two networks share a name, one hides its name, the signals are mixed and not in order.
      scan: [
        scanEntry('Neighbour-5G', '38', '3c:46:d8:10:22:05', '149'),
        scanEntry('Upstairs-WiFi', '81', '3c:46:d8:10:22:01', '6'),
        scanEntry('', '52', '3c:46:d8:10:22:09', '11'),
        scanEntry('Upstairs-WiFi', '64', '3c:46:d8:10:22:02', '1'),
        scanEntry('Cafe-Guest', '100', '3c:46:d8:10:22:07', '3'),
        scanEntry('Far-Away', '12', '3c:46:d8:10:22:08', '13'),
      ],
      wireless: wirelessOf(scenario, fresh),
      newFirmware: fresh
        ? null
        : {
            ver: 'v2.1.0.22',
            log: '1. 优化游戏加速线路的切换速度\n2. 修复部分设备连接5G时断流的问题\n3. 提升系统稳定性',
            type: 1,
          },
      upgrade: { downloaded: false, installing: false },
      tmRbt: { enable: true, week: ['1', '3'], tm_hour: '3', tm_min: '30' },
      diagnostics: buildDiagnostics(),
      card: buildCard(),
    },
    account: {
      tokens: {},
      users: {
        [demoUserId]: {
          id: demoUserId,
          phone: '13800138000',
          nickname: 'demo',
          username: 'demo',
          theme_type: orra ? orraThemeChoice : '',
        },
        [noPhoneUserId]: {
          id: noPhoneUserId,
          phone: '',
          nickname: 'old',
          username: noPhoneUsername,
          theme_type: '',
        },
      },
      devices: routers ? { [demoUserId]: accountRouters() } : {},
      passwords: { [demoUserId]: demoPassword, [noPhoneUserId]: demoPassword },
      identities: {},
      sms: {},
      firmwareOffer: false,
      plans: plans ? { [demoUserId]: demoPlans(Number(demoUserId), 'LX7A20240001', 'LX9W20230007') } : {},
      vpnGroups: buildVpnGroups(),
      vpnLines: buildVpnLines(),
      sns: buildShareOffers(),
    },
    relay: { openFor: null },
    service: {
      popup: false,
      beans: { [demoUserId]: 1280 },
      defaultBeans: 88,
      gameVip: plans ? { [demoUserId]: simDateTime(90) } : {},
      freeVipClaimed: {},
      noticeCount: 23,
      noticePageSize: 10,
      activities: buildActivities(),
      shareContents: buildShareContents(),
      indexScore: { [demoUserId]: 350 },
      indexReceived: { [demoUserId]: [1] },
    },
    web: {
      upgradeNotice: { canUpdate: false, content: '' },
      storeVersion: simStoreVersion,
      upgradeRecord: null,
    },
  };
}

export interface WriteRecord {
  peer: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** The body as it came, for checks the decoded body cannot make (number kinds, key order); its head if cut. */
  raw?: string;
  /** The body's bytes (its Content-Length where the body was not read); unknown without one. */
  size?: number;
  /** The body was too large to keep: only its size and the head of its text are kept, `body` is null. */
  cut?: true;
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
