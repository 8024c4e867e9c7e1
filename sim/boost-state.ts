/** What the service, the account server and the router hold for game and download acceleration. */

/** The router's download acceleration ("api/speedup/get"): one switch and the group it is on. */
export interface SimSpeedUp {
  /** 1 on, 0 off. */
  enable: number;
  /** 1 paid, 2 free, 3 the download line's. */
  group: number;
  flowplan: string;
  statistics: number;
  noreport: string;
}

/** A line group of the account server's catalogue ("v2/vpn/group", "v2/vpn/groups"). */
export interface SimVpnGroup {
  id: number;
  name: string;
  tos: string;
  target_area_id: number;
  charge_type: string;
  target_area: string;
}

/** The share-to-earn record of one share type ("v2/device/sns/stat"), and the reward its share earns. */
export interface SimShareOffer {
  disabled: boolean;
  shared: boolean;
  message: string;
  reward: string;
}

/** A game activity of the service ("task/Gameactivity/getActivityInfo"). */
export interface SimActivity {
  id: number;
  game_name: string;
  game_intro: string;
  game_img: string;
  status: number;
  jump_url: string;
  update_time: number;
}

/** A page the service hands out for sharing ("api/server/fenxiang"). */
export interface SimShareContent {
  title: string;
  description: string;
  content: string;
  thumb: string;
}

export const GiB = 1024 ** 3;

export function buildSpeedUp(): SimSpeedUp {
  return { enable: 0, group: 1, flowplan: '', statistics: 0, noreport: '0' };
}

/** The catalogue: two international groups, one domestic, the download line. */
export function buildVpnGroups(): SimVpnGroup[] {
  const g = (id: number, name: string, tos: string, area: number, target: string): SimVpnGroup => ({
    id,
    name,
    tos,
    target_area_id: area,
    charge_type: 'vip',
    target_area: target,
  });
  return [
    g(7, '日服·东京', '国际加速', 6000001, '日本'),
    g(8, '美服·洛杉矶', '国际加速', 9999999, '美国'),
    g(12, '国服·华东', '国内加速', 123, '中国'),
    g(31, '下载专线', '下载专线', 6000001, '中国香港'),
  ];
}

/** One CDN traffic pack of `total` bytes with `used` spent, as the account server lists it. */
export function cdnPlan(id: number, sn: string, total: number, used: number) {
  return {
    id,
    type_id: 3,
    user_id: 0,
    expiration_datetime: '2027-06-30 23:59:59',
    creation_datetime: '2026-06-30 23:59:59',
    name: 'CDN加速包',
    tos: 'CDN流量包',
    sn,
    desc_name: '10G流量包',
    total,
    used,
  };
}

/** No offer until a test switches one on. */
export function buildShareOffers(): Record<string, SimShareOffer> {
  const offer = (message: string, reward: string): SimShareOffer => ({
    disabled: true,
    shared: false,
    message,
    reward,
  });
  return {
    国际加速: offer('分享加速页面给好友，即可免费领取1天国际加速会员！', '恭喜获得1天国际加速会员！'),
    国内加速: offer('分享加速页面给好友，即可免费领取1天国内加速会员！', '恭喜获得1天国内加速会员！'),
    CDN流量包: offer('分享给好友，即可免费领取1GB极速下载流量！', '恭喜获得1GB极速下载流量！'),
  };
}

/** Picture addresses are paths on the web content host; the service answers them in full. */
export function buildActivities(): SimActivity[] {
  return [
    {
      id: 1,
      game_name: '星际远征',
      game_intro: '限时免费下载加速，新赛季客户端更新快人一步。',
      game_img: '/app/game/img/activity-1.svg',
      status: 1,
      jump_url: '',
      update_time: 1717200000,
    },
    {
      id: 2,
      game_name: '王者峡谷',
      game_intro: '周末下载不限速，更新包秒下完。',
      game_img: '/app/game/img/activity-2.svg',
      status: 1,
      jump_url: '',
      update_time: 1717200000,
    },
  ];
}

/** Share contents by `fx_id` (2 for the carrier edition's routers); addresses as paths on the web content host. */
export function buildShareContents(): Record<string, SimShareContent> {
  return {
    '1': {
      title: '全球游戏加速，一键畅玩',
      description: '和我一起用路由器加速游戏',
      content: '/app/h5/activity.html',
      thumb: '/app/icon_vel.png',
    },
    '2': {
      title: '宽带游戏加速，家里更快',
      description: '运营商路由器的游戏加速',
      content: '/app/h5/activity.html?fx=2',
      thumb: '/app/icon_vel.png',
    },
  };
}

/** A line of a group in the catalogue; `recommend` marks the lines the server suggests. */
export interface SimVpnLine {
  id: number;
  name: string;
  recommend: boolean;
  quality: number;
  /** The router's rank of the line (older firmware): the smaller, the better; 100 for none. */
  recommand: number;
  ip: string;
  /** Typical round trip in ms; a negative value times out. */
  rtt: number;
}

/** The tunnel's DNS setting: the selected server and the nine choices, in the router's order. */
export interface SimTunnelDns {
  selected: { dns: string; desc: string };
  dnses: { dns: string; desc: string }[];
}

export function buildTunnelDns(): SimTunnelDns {
  const d = (dns: string, desc: string) => ({ dns, desc });
  const dnses = [
    d('114.114.114.114', '114DNS'),
    d('8.8.8.8', 'Google DNS'),
    d('1.1.1.1', 'Cloudflare DNS'),
    d('223.5.5.5', '阿里DNS'),
    d('119.29.29.29', '腾讯DNS'),
    d('180.76.76.76', '百度DNS'),
    d('9.9.9.9', 'Quad9 DNS'),
    d('208.67.222.222', 'OpenDNS'),
    d('8.26.56.26', 'Comodo DNS'),
  ];
  return { selected: { ...dnses[0]! }, dnses };
}

/** The lines of each group, by group id: some recommended, one that times out. */
export function buildVpnLines(): Record<string, SimVpnLine[]> {
  const l = (
    id: number,
    name: string,
    recommend: boolean,
    quality: number,
    recommand: number,
    rtt: number,
  ) => ({
    id,
    name,
    recommend,
    quality,
    recommand,
    ip: `10.8.${Math.floor(id / 10)}.${id % 10}`,
    rtt,
  });
  return {
    '7': [
      l(71, '东京 01', true, 80, 1, 42),
      l(72, '东京 02', true, 50, 1, 55),
      l(73, '大阪 01', false, 90, 3, 68),
      l(74, '东京 备用', false, 40, 100, -1),
    ],
    '8': [l(81, '洛杉矶 01', true, 70, 1, 150), l(82, '圣何塞 01', false, 60, 2, 180)],
    '12': [l(121, '上海 01', true, 90, 1, 12), l(122, '杭州 01', false, 85, 2, 18)],
    '31': [l(311, '香港 下载', true, 95, 1, 35), l(312, '新加坡 下载', false, 80, 2, 75)],
  };
}
