import { RouterLoginModel } from '@/model/router/router-login-model';
import { SysInfoModel } from '@/model/router/sys-info-model';
import { TunxMutiStatusModel } from '@/model/router/tunx-muti-status-model';
import { TunxStatusModel } from '@/model/router/tunx-status-model';
import { Api } from '../api';
import { ApiType } from '../api-type';
import type { CallOptions } from './call-options';
import { RouterPath } from './router-paths';

export { RouterPath } from './router-paths';

/** The current router, or the router on the phone's network. */
export type RouterTarget = ApiType.router | ApiType.localRouter;

/** The router's system information. */
export function getSysInfo(target: RouterTarget, opts: CallOptions<SysInfoModel> = {}) {
  return Api.get(RouterPath.system.getSysinfo, target, { ...opts, type: SysInfoModel });
}

/**
 * Logs in to the router of `target`: the body form posts `passwd`, the query form (GET) sends
 * `password` in the address.
 */
export function routerLogin(
  target: RouterTarget,
  form: { passwd: string } | { password: string },
  opts: CallOptions<RouterLoginModel> = {},
) {
  const send = 'passwd' in form ? Api.post : Api.get;
  return send(RouterPath.usr.login, target, { ...opts, type: RouterLoginModel, parameters: { ...form } });
}

/** The single tunnel's status (firmware up to 21018). */
export function getTunxStatus(opts: CallOptions<TunxStatusModel> = {}) {
  return Api.get(RouterPath.tunx.getStatus, ApiType.router, { ...opts, type: TunxStatusModel });
}

/** The status of each tunnel line (firmware above 21018). */
export function getTunxMutiStatus(opts: CallOptions<TunxMutiStatusModel> = {}) {
  return Api.get(RouterPath.tunx.getMutiStatus, ApiType.router, { ...opts, type: TunxMutiStatusModel });
}
