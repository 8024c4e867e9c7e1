import { ApiType } from '@/api/api-type';
import { getSysInfo } from '@/api/calls/router';

/** The router's firmware number, or undefined when the system information did not come. */
export async function readVerInt(): Promise<number | undefined> {
  const info = (await getSysInfo(ApiType.router).catch(() => undefined))?.object;
  return info ? info.verInt() : undefined;
}
