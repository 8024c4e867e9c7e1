import { ApiType } from '@/api/api-type';
import { getSysInfo } from '@/api/calls/router';
import { RouterNetwork } from '@/api/calls/router-network';

/** Firmware above this number can tell its IPv6 settings. */
export const firstIpv6Firmware = 21018;

/** The firmware number of the router's system information; `current` when the reply has none. */
export async function readFirmwareNumber(current: number): Promise<number> {
  let n = current;
  await getSysInfo(ApiType.router, {
    objSuccess: (info) => {
      if (info) n = info.verInt();
    },
  });
  return n;
}

/** Asks the router's IPv6 settings; `done` gets whether it supports IPv6 (code 0 only). */
export function readIpv6Support(done: (support: boolean) => void): Promise<unknown> {
  return RouterNetwork.getWan6({
    isShowLoading: true,
    successCallback: (reply) => done(reply.object?.support === '1'),
  });
}
