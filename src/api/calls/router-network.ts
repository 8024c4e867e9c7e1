import type { EntityClass } from '@/model/json/json-convert';
import { DeviceLimitSpeedModel } from '@/model/router/device-limit-speed-model';
import { LanStatusModel } from '@/model/router/lan-status-model';
import { StaCtlistModel } from '@/model/router/sta-ctlist-model';
import { StaModel } from '@/model/router/sta-model';
import { WanGetModel } from '@/model/router/wan-get-model';
import { WanStatusModel } from '@/model/router/wan-status-model';
import { Wan6GetModel } from '@/model/router/wan6-get-model';
import { Wan6GetStatusModel } from '@/model/router/wan6-get-status-model';
import type { WifiMultipleSetModel } from '@/model/router/wifi-multiple-set-model';
import { ScanInfoModel, SetapcliModel } from '@/model/router/wifi-multiple-set-model';
import type { WifiSettingGetModel } from '@/model/router/wifi-setting-get-model';
import { Api } from '../api';
import type { Parameters } from '../api-protocol';
import { ApiType } from '../api-type';
import { MapReply, type ReplyType } from '../reply-type';
import type { CallOptions } from './call-options';
import type { RouterTarget } from './router';
import { RouterPath } from './router-paths';

const wireless = RouterPath.wireless;
const wan = RouterPath.wan;
const wan6 = RouterPath.wan6;
const sta = RouterPath.sta;

/** The current router's networks: wireless, WAN (IPv4 and IPv6), LAN and the connected devices. */
export const RouterNetwork = {
  /** The wireless settings, read as the record of every network or as the main network of each band. */
  getWireless: <T extends WifiMultipleSetModel | WifiSettingGetModel>(
    model: EntityClass<T>,
    opts: CallOptions<T> = {},
  ) => Api.get(wireless.get, ApiType.router, { ...opts, type: model as ReplyType<T> }),
  setWireless: (settings: Parameters, opts: CallOptions<unknown> = {}) =>
    Api.post(wireless.set, ApiType.router, { ...opts, parameters: settings }),
  addWifi: (network: Parameters, opts: CallOptions<unknown> = {}) =>
    Api.post(wireless.addWifi, ApiType.router, { ...opts, parameters: network }),
  deleteWifi: (network: Parameters, opts: CallOptions<unknown> = {}) =>
    Api.post(wireless.deleteWifi, ApiType.router, { ...opts, parameters: network }),
  /** The relay (wireless upstream) settings. */
  getApcli: (opts: CallOptions<SetapcliModel> = {}) =>
    Api.get(wireless.getApcli, ApiType.router, { ...opts, type: SetapcliModel }),
  setApcli: (relay: Parameters, opts: CallOptions<unknown> = {}) =>
    Api.post(wireless.setApcli, ApiType.router, { ...opts, parameters: relay }),
  /** The networks the router sees. */
  scanInfo: (opts: CallOptions<ScanInfoModel> = {}) =>
    Api.get(wireless.scanInfo, ApiType.router, {
      ...opts,
      type: ScanInfoModel,
      parameters: { online_status: 1 },
    }),

  getWan: (opts: CallOptions<WanGetModel> = {}) =>
    Api.get(wan.get, ApiType.router, { ...opts, type: WanGetModel }),
  /** The WAN state, of the current router unless `target` names the router on the phone's network. */
  getWanStatus: (opts: CallOptions<WanStatusModel> = {}, target: RouterTarget = ApiType.router) =>
    Api.get(wan.getStatus, target, { ...opts, type: WanStatusModel }),
  setWan: (settings: Parameters, opts: CallOptions<unknown> = {}, target: RouterTarget = ApiType.router) =>
    Api.post(wan.set, target, { ...opts, parameters: settings }),
  getWan6: (opts: CallOptions<Wan6GetModel> = {}) =>
    Api.get(wan6.get, ApiType.router, { ...opts, type: Wan6GetModel }),
  getWan6Status: (opts: CallOptions<Wan6GetStatusModel> = {}) =>
    Api.get(wan6.getStatus, ApiType.router, { ...opts, type: Wan6GetStatusModel }),
  setWan6: (settings: Parameters, opts: CallOptions<unknown> = {}) =>
    Api.post(wan6.set, ApiType.router, { ...opts, parameters: settings }),
  getLanStatus: (opts: CallOptions<LanStatusModel> = {}) =>
    Api.get(RouterPath.lan.getStatus, ApiType.router, { ...opts, type: LanStatusModel }),

  /** The connected devices. */
  getSta: (opts: CallOptions<StaModel> = {}) => Api.get(sta.get, ApiType.router, { ...opts, type: StaModel }),
  /** The connections of one device. */
  getCtlist: (query: Parameters, opts: CallOptions<StaCtlistModel> = {}) =>
    Api.post(sta.getCtlist, ApiType.router, { ...opts, type: StaCtlistModel, parameters: query }),
  /** Each device's rates and whether it is online. */
  getStaStatus: (opts: CallOptions<DeviceLimitSpeedModel> = {}) =>
    Api.get(sta.getStatus, ApiType.router, { ...opts, type: DeviceLimitSpeedModel }),
  /** Whether new devices need permission, as the map's `enable`. */
  getAccpermit: (opts: CallOptions<Record<string, unknown>> = {}) =>
    Api.get(sta.getAccpermit, ApiType.router, { ...opts, type: MapReply }),
  setAccpermit: (enable: boolean, opts: CallOptions<unknown> = {}) =>
    Api.post(sta.setAccpermit, ApiType.router, { ...opts, parameters: { enable } }),
  /** Changes one device's record (by its `mac`): name, permission, fixed address, limits. */
  updateSta: (fields: Parameters, opts: CallOptions<unknown> = {}) =>
    Api.post(sta.update, ApiType.router, { ...opts, parameters: fields }),
};
