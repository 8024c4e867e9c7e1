import { IfsteModel } from '@/model/router/ifste-model';
import { LedModel } from '@/model/router/led-model';
import { RebootGetModel } from '@/model/router/reboot-get-model';
import { SysStatusModel } from '@/model/router/sys-status-model';
import { Api } from '../api';
import type { Parameters } from '../api-protocol';
import { ApiType } from '../api-type';
import { HttpClient } from '../http-client';
import { MapReply, TextReply } from '../reply-type';
import type { CallOptions } from './call-options';
import { RouterPath } from './router-paths';

const system = RouterPath.system;
const usr = RouterPath.usr;
const needRebootPath = usr.needReboot;

/** The current router's system and user calls: ports, status, restarts, password, LED, setup guide. */
export const RouterSystem = {
  /** The state of each network port. */
  getIfste: (opts: CallOptions<IfsteModel> = {}) =>
    Api.get(system.getIfste, ApiType.router, { ...opts, type: IfsteModel }),
  /** Load, memory and up time. */
  getStatus: (opts: CallOptions<SysStatusModel> = {}) =>
    Api.get(system.getStatus, ApiType.router, { ...opts, type: SysStatusModel }),
  /** The scheduled restart. */
  getTmRbt: (opts: CallOptions<RebootGetModel> = {}) =>
    Api.get(system.getTmRbt, ApiType.router, { ...opts, type: RebootGetModel }),
  /** Sets the scheduled restart (the restart record's fields). */
  setTmRbt: (schedule: Parameters, opts: CallOptions<unknown> = {}) =>
    Api.post(system.setTmRbt, ApiType.router, { ...opts, parameters: schedule }),
  /** Changes the router's password. */
  pwdSet: (p: { curpwd: string; newpwd: string }, opts: CallOptions<unknown> = {}) =>
    Api.post(system.pwdSet, ApiType.router, { ...opts, parameters: { ...p } }),
  /** Sets the first password of a router being set up. */
  pwdSetInit: (newpwd: string, opts: CallOptions<string> = {}) =>
    Api.post(system.pwdSetInit, ApiType.router, { ...opts, type: TextReply, parameters: { newpwd } }),
  reboot: (opts: CallOptions<unknown> = {}) => Api.get(system.reboot, ApiType.router, { ...opts }),
  /** Restores the factory settings. */
  reset: (opts: CallOptions<string> = {}) =>
    Api.get(system.reset, ApiType.router, { ...opts, type: TextReply }),
  /** The router's user name, as the map's `usrname`. */
  getUsrname: (opts: CallOptions<Record<string, unknown>> = {}) =>
    Api.get(system.usrname, ApiType.router, { ...opts, type: MapReply }),

  /** Ends the setup guide. */
  doneGuide: (opts: CallOptions<string> = {}) =>
    Api.get(usr.doneGuide, ApiType.router, { ...opts, type: TextReply }),
  getLedStat: (opts: CallOptions<LedModel> = {}) =>
    Api.get(usr.ledStat, ApiType.router, { ...opts, type: LedModel }),
  /** Switches the LED: `disable` "1" turns it off, "0" on. */
  ledAct: (disable: '0' | '1', opts: CallOptions<unknown> = {}) =>
    Api.post(usr.ledAct, ApiType.router, { ...opts, parameters: { disable } }),
  /** Whether settings wait for a restart, as the map's `reboot`. */
  getNeedReboot: (opts: CallOptions<Record<string, unknown>> = {}) =>
    Api.get(needRebootPath, ApiType.router, { ...opts, type: MapReply }),
};

/**
 * The reachability probe of the restart question at `base`, on a client of its own (no shared headers,
 * request log or overlay): its status and body, every status counting as an answer.
 */
export async function probeNeedReboot(base: string, timeout: number) {
  const r = await new HttpClient(timeout).get(`${base}${needRebootPath}`, { validateStatus: () => true });
  return { status: r.status, body: r.data };
}
