/** One plan of an account, with the fields "v2/user/plans" sends; `sn` is empty for an idle plan. */
export interface SimPlan {
  id: number;
  type_id: number;
  user_id: number;
  expiration_datetime: string;
  creation_datetime: string;
  name: string;
  tos: string;
  sn: string;
  /** Absent: the app shows the pack's size instead. */
  desc_name?: string;
  total: number;
  used: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time "yyyy-MM-dd HH:mm:ss", `days` from now (negative: in the past). */
export function simDateTime(days: number, now = Date.now()): string {
  const d = new Date(now + days * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const GB = 1024 ** 3;

/**
 * The demo account's plans: on the simulated router a live domestic, an expired international and a
 * live CDN pack; on the offline router a live domestic and an expired CDN pack; idle ones; six CDN packs
 * in all (one without a name), the account's last one live.
 */
export function demoPlans(userId: number, here: string, other: string): SimPlan[] {
  const plan = (
    id: number,
    tos: string,
    sn: string,
    days: number,
    extra: Partial<SimPlan> = {},
  ): SimPlan => ({
    id,
    type_id: tos === 'CDN流量包' ? 3 : tos === '国际加速' ? 2 : 1,
    user_id: userId,
    expiration_datetime: simDateTime(days),
    creation_datetime: simDateTime(days - 30),
    name: tos === 'CDN流量包' ? 'CDN加速包' : `${tos}月卡`,
    tos,
    sn,
    desc_name: tos === 'CDN流量包' ? '50G流量包' : `${tos}月卡`,
    total: 0,
    used: 0,
    ...extra,
  });
  return [
    plan(101, '国内加速', here, 30),
    plan(102, '国际加速', here, -3),
    plan(103, 'CDN流量包', here, 20, { total: 50 * GB, used: 12 * GB }),
    plan(104, '国内加速', other, 60),
    plan(105, 'CDN流量包', other, -10, { desc_name: '20G流量包', total: 20 * GB, used: 20 * GB }),
    plan(106, '国内加速', '', 90),
    plan(107, 'CDN流量包', '', 45, { desc_name: '100G流量包', total: 100 * GB, used: 0 }),
    plan(108, 'CDN流量包', '', 10, { desc_name: undefined, total: 5 * GB, used: 1.5 * GB }),
    plan(109, 'CDN流量包', here, 5, { desc_name: '10G流量包', total: 10 * GB, used: 9 * GB }),
    plan(110, 'CDN流量包', '', 15, { desc_name: '1G流量包', total: GB, used: 0 }),
  ];
}

/** The nine keys "v2/user/properties" sends of a plan. */
export function propertiesPlan(p: SimPlan) {
  return {
    id: p.id,
    type_id: p.type_id,
    user_id: p.user_id,
    expiration_datetime: p.expiration_datetime,
    name: p.name,
    tos: p.tos,
    sn: p.sn,
    total: p.total,
    used: p.used,
  };
}
