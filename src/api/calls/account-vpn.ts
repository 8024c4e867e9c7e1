import { GroupLinesModel } from '@/model/account/group-lines-model';
import { LineConfigV1Model } from '@/model/account/line-config-v1-model';
import { UserPropertieModel } from '@/model/account/user-propertie-model';
import { VpnGroupModel } from '@/model/account/vpn-group-model';
import { VpnGroupsModel } from '@/model/account/vpn-groups-model';
import { Api } from '../api';
import { ApiType } from '../api-type';
import { MapReply, TextReply } from '../reply-type';
import { AccountPath } from './account';
import type { CallOptions } from './call-options';

const vpn = AccountPath.vpn;
const device = AccountPath.device;

/** The account server's line catalogue, the account's plans and the share-to-earn records. */
export const AccountVpn = {
  /** One group's record; its `tos` names the kind that runs on it. */
  getGroup: (id: unknown, opts: CallOptions<VpnGroupModel> = {}) =>
    Api.get(vpn.group, ApiType.certification, { ...opts, type: VpnGroupModel, parameters: { id } }),
  getGroups: (tos: string, sn: string | undefined, opts: CallOptions<VpnGroupsModel> = {}) =>
    Api.get(vpn.groups, ApiType.certification, { ...opts, type: VpnGroupsModel, parameters: { tos, sn } }),
  getGroupLines: (
    p: { group_id: unknown; area?: string; isp?: string; sn?: string; tos?: string; ip?: string },
    opts: CallOptions<GroupLinesModel> = {},
  ) =>
    Api.get(vpn.groupLines, ApiType.certification, { ...opts, type: GroupLinesModel, parameters: { ...p } }),
  /** A line's configuration for the router; sent on the client with the long connect time-out. */
  getLineConfig: (
    p: { line_id: unknown; sn?: string; version?: number },
    opts: CallOptions<LineConfigV1Model> = {},
  ) =>
    Api.post(vpn.lineConfig, ApiType.certification, {
      longTimeOut: true,
      ...opts,
      type: LineConfigV1Model,
      parameters: { ...p },
    }),
  /** The account's routers and plans (plan sizes in bytes); `withOnlineStatus` adds whether each router is online. */
  getUserProperties: (opts: CallOptions<UserPropertieModel> = {}, withOnlineStatus = false) =>
    Api.get(AccountPath.user.properties, ApiType.certification, {
      ...opts,
      type: UserPropertieModel,
      ...(withOnlineStatus ? { parameters: { online_status: 1 } } : {}),
    }),
  /** Whether a share for `type` earns a reward: the reply's data is keyed by share type. */
  getSnsStat: (sn: string | undefined, type: string, opts: CallOptions<Record<string, unknown>> = {}) =>
    Api.get(device.snsStat, ApiType.certification, { ...opts, type: MapReply, parameters: { sn, type } }),
  /** Records a share of `type`; the reply's data is the reward message. */
  getSnsShare: (sn: string | undefined, type: string, opts: CallOptions<string> = {}) =>
    Api.get(device.snsShare, ApiType.certification, {
      isShowLoading: true,
      ...opts,
      type: TextReply,
      parameters: { sn, type },
    }),
};
