import { RemoteInfoModel } from '@/model/account/remote-info-model';
import { UserDeviceModel } from '@/model/account/user-device-model';
import { UserLoginModel } from '@/model/account/user-login-model';
import { UserModel } from '@/model/account/user-model';
import { UserPlanModel } from '@/model/account/user-plan-model';
import { UserRegModel } from '@/model/account/user-reg-model';
import { VersionUpdateModel } from '@/model/account/version-update-model';
import { Api } from '../api';
import type { ApiBaseModel } from '../api-base-model';
import type { Parameters } from '../api-protocol';
import { ApiType } from '../api-type';
import { BoolReply, TextReply } from '../reply-type';
import type { CallOptions, SendMethod } from './call-options';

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

const user = AccountPath.user;
const device = AccountPath.device;
const plan = AccountPath.plan;

/** The signed-in account's user record. */
export function getUser(opts: CallOptions<UserModel> = {}) {
  return Api.get(user.record, ApiType.certification, { ...opts, type: UserModel });
}

/** The fields of the account's record that the app changes. */
export interface UserUpdate {
  nickname?: string;
  portrait_url?: string;
  theme_type?: string;
}

/** Changes fields of the account's record; the reply's data is the server's message. */
export function updateUser(fields: UserUpdate, opts: CallOptions<string> = {}, method: SendMethod = 'get') {
  const send = method === 'get' ? Api.get : Api.post;
  return send(user.update, ApiType.certification, { ...opts, type: TextReply, parameters: { ...fields } });
}

/** Signs in: by user name or phone with a password, by phone with an SMS code, or by another platform's identity. */
export function postLogin(credentials: Parameters, opts: CallOptions<UserLoginModel> = {}) {
  return Api.post(user.login, ApiType.certification, {
    ...opts,
    type: UserLoginModel,
    parameters: credentials,
  });
}

/** Whether an account holds another platform's identity (its one key names the platform). */
export function getUserExist(identity: Record<string, string>, opts: CallOptions<boolean> = {}) {
  return Api.get(user.exist, ApiType.certification, {
    ...opts,
    type: BoolReply,
    parameters: { ...identity },
  });
}

/**
 * Registration of a phone number: asked for with the number alone (GET), the server sends the SMS code
 * and its data is its message; posted with the password and that code, it creates the account.
 */
export function register(
  p: { phone: string },
  opts: CallOptions<string>,
  method: 'get',
): Promise<ApiBaseModel<string> | undefined>;
export function register(
  p: { phone: string; password: string | undefined; smscode: string },
  opts?: CallOptions<UserRegModel>,
): Promise<ApiBaseModel<UserRegModel> | undefined>;
export function register(
  p: Parameters,
  opts: CallOptions<string> | CallOptions<UserRegModel> = {},
  method: SendMethod = 'post',
) {
  const path = user.register;
  const parameters = { ...p };
  return method === 'get'
    ? Api.get(path, ApiType.certification, { ...(opts as CallOptions<string>), type: TextReply, parameters })
    : Api.post(path, ApiType.certification, {
        ...(opts as CallOptions<UserRegModel>),
        type: UserRegModel,
        parameters,
      });
}

/** Sets a new password for the account of a phone number; the reply's data is the server's message. */
export function resetPasswordViaPhone(
  p: { phone: string; password: string | undefined; smsCode: string | undefined },
  opts: CallOptions<string> = {},
) {
  return Api.post(user.resetPasswordViaPhone, ApiType.certification, {
    ...opts,
    type: TextReply,
    parameters: { ...p },
  });
}

/**
 * Asks for an SMS code: for a phone number, or (`type` "device_unbind") for the phone the server knows
 * for the signed-in account.
 */
export function sendSms(p: { phone: string } | { type: 'device_unbind' }, opts: CallOptions<string> = {}) {
  return Api.get(user.sendsms, ApiType.certification, { ...opts, type: TextReply, parameters: { ...p } });
}

/** Binds a phone number to the account with its SMS code; the reply's data is the server's message. */
export function bindPhone(
  p: { phone: string; sms_code: string | undefined },
  opts: CallOptions<string> = {},
) {
  return Api.get(user.bindPhone, ApiType.certification, { ...opts, type: TextReply, parameters: { ...p } });
}

/** The account's plans. */
export function getUserPlans(opts: CallOptions<UserPlanModel> = {}) {
  return Api.get(user.plans, ApiType.certification, { ...opts, type: UserPlanModel });
}

/** Binds the router `sn` to the account; the reply's data is the server's message. */
export function bindDevice(sn: string, opts: CallOptions<string> = {}) {
  return Api.get(user.bindDevice, ApiType.certification, { ...opts, type: TextReply, parameters: { sn } });
}

/** Unbinds the router `sn` from the account with the SMS code; the reply's data is the server's message. */
export function unbindDevice(p: { sn: string; smscode: string }, opts: CallOptions<string> = {}) {
  return Api.get(user.unbindDevice, ApiType.certification, {
    ...opts,
    type: TextReply,
    parameters: { ...p },
  });
}

/** Sends the phone's location (the location record's JSON) as the request body. */
export function postLocation(location: unknown, opts: CallOptions<unknown> = {}) {
  return Api.post(user.location, ApiType.certification, { ...opts, data: location });
}

/** Names the router `sn`; the reply's data is the server's message. */
export function renameDevice(p: { name: string; sn: unknown }, opts: CallOptions<string> = {}) {
  return Api.get(device.rename, ApiType.certification, { ...opts, type: TextReply, parameters: { ...p } });
}

/** Keeps the router password of `sn` with the account; `password` is Base64 of its UTF-8 bytes. */
export function postDevicePassword(p: { sn: string; password: string }, opts: CallOptions<string> = {}) {
  return Api.post(device.password, ApiType.certification, { ...opts, type: TextReply, parameters: { ...p } });
}

/** The relay of the router `sn` for remote management; `force` starts a new one. */
export function openDeviceRemoteManage(
  p: { sn: unknown; force?: number },
  opts: CallOptions<RemoteInfoModel> = {},
) {
  return Api.get(device.openDeviceRemoteManage, ApiType.certification, {
    ...opts,
    type: RemoteInfoModel,
    parameters: { ...p },
  });
}

/** What the router runs, as the firmware check takes it in the request body. */
export interface FirmwareReport {
  product: unknown;
  softver: unknown;
  oemver: string;
  hwver: number;
  release: string;
  sn: unknown;
  isApp: number;
}

/** Reports the router's firmware; the reply says whether to offer an upgrade. */
export function postVersionUpdate(report: FirmwareReport, opts: CallOptions<VersionUpdateModel> = {}) {
  return Api.post(device.versionUpdate, ApiType.certification, {
    ...opts,
    type: VersionUpdateModel,
    data: report,
  });
}

/** Puts plan `plan_id` on the router `sn`; the reply's data is the server's message. */
export function bindPlan(p: { sn: string; plan_id: unknown }, opts: CallOptions<string> = {}) {
  return Api.get(plan.bind, ApiType.certification, { ...opts, type: TextReply, parameters: { ...p } });
}

/** Takes plan `plan_id` off the router `sn`; the reply's data is the server's message. */
export function unbindPlan(p: { sn: unknown; plan_id: unknown }, opts: CallOptions<string> = {}) {
  return Api.get(plan.unbind, ApiType.certification, { ...opts, type: TextReply, parameters: { ...p } });
}
