import { isMarkerUrl } from '@/api/api-url';
import { probeNeedReboot } from '@/api/calls/router-system';
import { isJsonMap } from '@/model/json/json-value';
import { tryParseJson } from '@/model/json/parse-json';

/** The reachability probe at `base`: its status and body, or undefined when no reply came. Never fails. */
async function probe(base: string, timeout: number): Promise<{ status: number; body: unknown } | undefined> {
  if (!base || isMarkerUrl(base)) return undefined;
  try {
    return await probeNeedReboot(base, timeout);
  } catch {
    return undefined;
  }
}

/** The HTTP status of the probe, or undefined when no reply came. */
export async function probeStatus(base: string, timeout: number): Promise<number | undefined> {
  return (await probe(base, timeout))?.status;
}

/** How long a login waits for the router's answer before it sends a password: as long as for the login itself. */
export const loginProbeTimeoutMs = 5000;

/**
 * Whether a router answers at `base`: status 200 with a router reply (a "meta" object with code 0).
 * Passwords are only ever sent to an address that passes this. A busy router that is slow to answer
 * still passes; an address with no router fails at once or when its connection gives up.
 */
export async function answersAsRouter(base: string, timeout = loginProbeTimeoutMs): Promise<boolean> {
  const r = await probe(base, timeout);
  if (r?.status !== 200 || typeof r.body !== 'string') return false;
  const json = tryParseJson(r.body);
  return isJsonMap(json) && isJsonMap(json.meta) && json.meta.code === 0;
}
