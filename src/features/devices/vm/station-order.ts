import type { DeviceLimitSpeedModel } from '@/model/router/device-limit-speed-model';

interface Named {
  name?: string | null;
  online?: boolean | null;
}

/** Texts compared by their UTF-16 code units; an absent name is the empty text. */
function byName(a: Named, b: Named): number {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Online first, each group by name (the sort is stable). */
function onlineFirst(a: Named, b: Named): number {
  return Number(b.online === true) - Number(a.online === true);
}

/** The rate list as every page shows it: online first, then by name. Sorts `rates` in place. */
export function orderRates<T extends Named>(rates: T[]): T[] {
  return rates.sort(byName).sort(onlineFirst);
}

/**
 * The station list as every page shows it, in place: by name, `online` taken from the rate record with
 * the same `mac` (offline without one), then online first. Returns the same list.
 */
export function orderStations<T extends Named & { mac?: string | null }>(
  stations: T[],
  rates: readonly Pick<DeviceLimitSpeedModel, 'mac' | 'online'>[],
): T[] {
  const online = new Map<string, boolean>();
  for (const r of rates) {
    if (r.mac !== undefined && r.mac !== null && !online.has(r.mac)) online.set(r.mac, r.online === true);
  }
  stations.sort(byName);
  for (const s of stations) s.online = (s.mac !== undefined && s.mac !== null && online.get(s.mac)) === true;
  return stations.sort(onlineFirst);
}
