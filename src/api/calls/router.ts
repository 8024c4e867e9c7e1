import { RouterLoginModel } from '@/model/router/router-login-model';
import { SysInfoModel } from '@/model/router/sys-info-model';
import { TunxMutiStatusModel } from '@/model/router/tunx-muti-status-model';
import { TunxStatusModel } from '@/model/router/tunx-status-model';
import { Api } from '../api';
import type { ApiBaseModel } from '../api-base-model';
import { ApiType } from '../api-type';
import { ApiUrl } from '../api-url';
import { routerLoggedIn, routerReadEpoch } from '../router-reads';
import type { CallOptions } from './call-options';
import { RouterPath } from './router-paths';

export { RouterPath } from './router-paths';

/** The current router, or the router on the phone's network. */
export type RouterTarget = ApiType.router | ApiType.localRouter;

/** The router's system information. */
export function getSysInfo(target: RouterTarget, opts: CallOptions<SysInfoModel> = {}) {
  return Api.get(RouterPath.system.getSysinfo, target, { ...opts, type: SysInfoModel });
}

/** How long one read of the system information answers the start's other reads of the same router. */
export const sysInfoShareMs = 3000;

let sharedSysInfo: {
  base: string;
  at: number;
  epoch: number;
  reply: Promise<ApiBaseModel<SysInfoModel> | undefined>;
} | null = null;

/**
 * The router's system information for the reads of a start (the theme, the login, the router's name,
 * the upgrade check), which all ask within a moment: one request to the router and its answer for a
 * few seconds. A failed read is not shared, nor one from before a write to a router or a login. A read that
 * decides what to send (the firmware's generation before a line request) asks with `getSysInfo`.
 */
export function getSharedSysInfo(target: RouterTarget): Promise<ApiBaseModel<SysInfoModel> | undefined> {
  const base = target === ApiType.router ? ApiUrl.routerBaseUrl : ApiUrl.localBaseUrl;
  const now = Date.now();
  const s = sharedSysInfo;
  if (s && s.base === base && s.epoch === routerReadEpoch() && now - s.at < sysInfoShareMs) return s.reply;
  const reply = getSysInfo(target);
  const entry = { base, at: now, epoch: routerReadEpoch(), reply };
  sharedSysInfo = entry;
  const drop = () => {
    if (sharedSysInfo === entry) sharedSysInfo = null;
  };
  reply.then((r) => {
    if (r?.object === undefined) drop();
  }, drop);
  return reply;
}

/**
 * Logs in to the router of `target`: the body form posts `passwd`, the query form (GET) sends
 * `password` in the address.
 */
export async function routerLogin(
  target: RouterTarget,
  form: { passwd: string } | { password: string },
  opts: CallOptions<RouterLoginModel> = {},
) {
  const send = 'passwd' in form ? Api.post : Api.get;
  const base = target === ApiType.router ? ApiUrl.routerBaseUrl : ApiUrl.localBaseUrl;
  const reply = await send(RouterPath.usr.login, target, {
    ...opts,
    type: RouterLoginModel,
    parameters: { ...form },
  });
  // A new session may be with another router behind the same address: what was read before is not shared.
  if (reply?.object !== undefined) routerLoggedIn(base);
  return reply;
}

/** The single tunnel's status (firmware up to 21018). */
export function getTunxStatus(opts: CallOptions<TunxStatusModel> = {}) {
  return Api.get(RouterPath.tunx.getStatus, ApiType.router, { ...opts, type: TunxStatusModel });
}

/** The status of each tunnel line (firmware above 21018). */
export function getTunxMutiStatus(opts: CallOptions<TunxMutiStatusModel> = {}) {
  return Api.get(RouterPath.tunx.getMutiStatus, ApiType.router, { ...opts, type: TunxMutiStatusModel });
}
