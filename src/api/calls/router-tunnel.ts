import { BoostLineModel } from '@/model/router/boost-line-model';
import { GetGroupModel } from '@/model/router/get-group-model';
import { SpeedUpGetModel } from '@/model/router/speed-up-get-model';
import { TunxDnsModel } from '@/model/router/tunx-dns-model';
import { TunxMutiStatusModel } from '@/model/router/tunx-muti-status-model';
import { TunxPingModel } from '@/model/router/tunx-ping-model';
import { Api } from '../api';
import type { ApiBaseModel } from '../api-base-model';
import type { Parameters } from '../api-protocol';
import { ApiType } from '../api-type';
import { TextReply } from '../reply-type';
import type { CallOptions } from './call-options';
import { RouterPath } from './router-paths';

const tunx = RouterPath.tunx;
const speedup = RouterPath.speedup;

/** A DNS choice as the router takes it: the server's address and its name. */
export interface TunxDnsChoice {
  dns?: string;
  desc?: string;
}

type GroupChoice = { accountid?: string; groupid: unknown; gameid: unknown };

/**
 * A group of the single-line generation: without `autoselect` the router lists the group's lines; with
 * it the router starts the best line itself, and its reply is not decoded.
 */
function selectGroup(
  p: GroupChoice & { autoselect: false },
  opts?: CallOptions<BoostLineModel>,
): Promise<ApiBaseModel<BoostLineModel> | undefined>;
function selectGroup(
  p: GroupChoice & { autoselect: true },
  opts?: CallOptions<unknown>,
): Promise<ApiBaseModel<unknown> | undefined>;
function selectGroup(
  p: GroupChoice & { autoselect: boolean },
  opts: CallOptions<BoostLineModel> | CallOptions<unknown> = {},
) {
  const parameters = { ...p };
  const path = tunx.selectGroup;
  return p.autoselect
    ? Api.post(path, ApiType.router, { ...(opts as CallOptions<unknown>), parameters })
    : Api.post(path, ApiType.router, {
        ...(opts as CallOptions<BoostLineModel>),
        type: BoostLineModel,
        parameters,
      });
}

/**
 * The router's game tunnel of both firmware generations and its download acceleration. The status reads
 * of both generations are in ./router.ts; the ones below complete the family.
 */
export const RouterTunnel = {
  // Single-line generation (firmware up to 2.1.0.18).
  getGroups: (
    p: { accountid?: string; open: boolean; btype?: string },
    opts: CallOptions<GetGroupModel> = {},
  ) => Api.post(tunx.getGroups, ApiType.router, { ...opts, type: GetGroupModel, parameters: { ...p } }),
  selectGroup,
  boost: (
    p: { accountid?: string; groupid: unknown; lineid: unknown; gameid: unknown },
    opts: CallOptions<unknown> = {},
  ) => Api.post(tunx.boost, ApiType.router, { ...opts, parameters: { ...p } }),
  getDns: (opts: CallOptions<TunxDnsModel> = {}) =>
    Api.get(tunx.getDns, ApiType.router, { ...opts, type: TunxDnsModel }),
  setDns: (choice: TunxDnsChoice, opts: CallOptions<string> = {}) =>
    Api.post(tunx.setDns, ApiType.router, { ...opts, type: TextReply, parameters: { ...choice } }),
  ping: (opts: CallOptions<TunxPingModel> = {}) =>
    Api.post(tunx.ping, ApiType.router, { ...opts, type: TunxPingModel }),
  /** Binds the router to the account `accountid`; the reply's data is the router's message. */
  bind: (accountid: string | undefined, opts: CallOptions<string> = {}) =>
    Api.post(tunx.bind, ApiType.router, { ...opts, type: TextReply, parameters: { accountid } }),
  unbind: (accountid: string, opts: CallOptions<unknown> = {}) =>
    Api.post(tunx.unbind, ApiType.router, { ...opts, parameters: { accountid } }),
  stop: (accountid: string | undefined, opts: CallOptions<unknown> = {}) =>
    Api.post(tunx.stop, ApiType.router, { ...opts, parameters: { accountid } }),

  // Multi-line generation (firmware above 2.1.0.18).
  getMutiTraffic: (opts: CallOptions<TunxMutiStatusModel> = {}) =>
    Api.get(tunx.getMutiTraffic, ApiType.router, { ...opts, type: TunxMutiStatusModel }),
  /** Starts a line with the configuration the account server gave, passed on unchanged. */
  boostMutiParam: (config: Parameters, opts: CallOptions<unknown> = {}) =>
    Api.post(tunx.boostMutiParam, ApiType.router, { ...opts, parameters: config }),
  getMutiDns: (opts: CallOptions<TunxDnsModel> = {}) =>
    Api.get(tunx.getMutiDns, ApiType.router, { ...opts, type: TunxDnsModel }),
  setMutiDns: (choice: TunxDnsChoice, opts: CallOptions<string> = {}) =>
    Api.post(tunx.setMutiDns, ApiType.router, { ...opts, type: TextReply, parameters: { ...choice } }),
  mutiPing: (p: { groupid: unknown; lineid: unknown }, opts: CallOptions<TunxPingModel> = {}) =>
    Api.post(tunx.mutiPing, ApiType.router, { ...opts, type: TunxPingModel, parameters: { ...p } }),
  stopMuti: (lineid: unknown, opts: CallOptions<unknown> = {}) =>
    Api.post(tunx.stopMuti, ApiType.router, { ...opts, parameters: { lineid } }),

  // Download acceleration (firmware above 2.1.0.12).
  getSpeedUp: (opts: CallOptions<SpeedUpGetModel> = {}) =>
    Api.get(speedup.get, ApiType.router, { ...opts, type: SpeedUpGetModel }),
  /** Switches a speed-up group on (1) or off (0), with the loading overlay unless told otherwise. */
  setSpeedUp: (enable: number, group: number, opts: CallOptions<unknown> = {}) =>
    Api.post(speedup.set, ApiType.router, { isShowLoading: true, ...opts, parameters: { enable, group } }),
};
