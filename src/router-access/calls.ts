import { ApiType } from '@/api/api-type';
import { postDevicePassword } from '@/api/calls/account';
import * as RouterCalls from '@/api/calls/router';
import { Global } from '@/global/global';
import type { SysInfoModel } from '@/model/router/sys-info-model';
import { utf8ToBase64 } from './base64-text';

/** Sends the router password to the account server for `sn`, as Base64 of its UTF-8 bytes. */
export function postRouterPassword(sn: string, password: string) {
  return postDevicePassword({ sn, password: utf8ToBase64(password) }).catch(() => undefined);
}

/**
 * The current router's system information; keeps its host name. `shared`: a read of the start's,
 * answered by another such read of a moment ago.
 */
export async function getSysInfo({
  isShowLoading = false,
  shared = false,
}: {
  isShowLoading?: boolean;
  shared?: boolean;
} = {}): Promise<SysInfoModel | undefined> {
  const read = shared
    ? RouterCalls.getSharedSysInfo(ApiType.router)
    : RouterCalls.getSysInfo(ApiType.router, { isShowLoading });
  const reply = await read.catch(() => undefined);
  const info = reply?.object;
  if (!info) return undefined;
  Global.profile.router.currentHost = info.hostname;
  return info;
}
