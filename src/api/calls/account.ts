import { UserDeviceModel } from '@/model/account/user-device-model';
import { Api } from '../api';
import { ApiType } from '../api-type';
import type { CallOptions } from './call-options';

/**
 * Paths of the account server, by family (the path's second segment). Two are sent with a leading "/",
 * as the server has always been asked for them.
 */
export const AccountPath = {
  user: {
    /** The signed-in account's user record. */
    record: 'v2/user',
    bindDevice: 'v2/user/bind/device',
    bindPhone: 'v2/user/bind/phone',
    devices: 'v2/user/devices',
    exist: 'v2/user/exist',
    location: '/v2/user/location',
    login: 'v2/user/login',
    plans: 'v2/user/plans',
    properties: 'v2/user/properties',
    register: 'v2/user/register',
    resetPasswordViaPhone: 'v2/user/reset-password-via-phone',
    sendsms: 'v2/user/sendsms',
    unbindDevice: 'v2/user/unbind/device',
    update: 'v2/user/update',
  },
  device: {
    openDeviceRemoteManage: '/v2/device/open_device_remote_manage',
    password: 'v2/device/password',
    rename: 'v2/device/rename',
    snsShare: 'v2/device/sns/share',
    snsStat: 'v2/device/sns/stat',
    versionUpdate: 'v2/device/version_update',
  },
  plan: {
    bind: 'v2/plan/bind',
    unbind: 'v2/plan/unbind',
  },
  vpn: {
    group: 'v2/vpn/group',
    groupLines: 'v2/vpn/group/lines',
    groups: 'v2/vpn/groups',
    lineConfig: 'v2/vpn/line/config',
  },
} as const;

/** The routers bound to the signed-in account. */
export function getUserDevices(opts: CallOptions<UserDeviceModel> = {}) {
  return Api.get(AccountPath.user.devices, ApiType.certification, { ...opts, type: UserDeviceModel });
}
