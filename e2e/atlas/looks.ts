import { editions, type Look, langs, lookId, routeSamples } from './screens';

/** Every edition in every language, then the same on iOS where a screen differs there. */
export function allLooks(): Look[] {
  const android = editions.flatMap((edition) =>
    langs.map((lang): Look => ({ edition, lang, os: 'android' })),
  );
  const iosScreens = Object.values(routeSamples).some((s) => s.ios);
  return iosScreens ? [...android, ...android.map((l): Look => ({ ...l, os: 'ios' }))] : android;
}

/** The looks named in a comma-separated list of look ids ("Vel-en,Orra-zh-ios"); all when empty. */
export function pickLooks(list: string | undefined): Look[] {
  const all = allLooks();
  if (!list) return all;
  const wanted = new Set(list.split(',').map((s) => s.trim()));
  const picked = all.filter((l) => wanted.has(lookId(l)));
  const unknown = [...wanted].filter((w) => !all.some((l) => lookId(l) === w));
  if (unknown.length)
    throw new Error(`unknown looks: ${unknown.join(', ')} (known: ${all.map(lookId).join(', ')})`);
  return picked;
}
