/** A locale as the views know it: a language, optionally a script and a country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Deprecated subtags and their replacements; both sides of a comparison see the replaced form.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const deprecatedCountries: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function languageCodeOf(locale: Locale): string {
  const code = text(locale.languageCode);
  return Object.hasOwn(deprecatedLanguages, code) ? deprecatedLanguages[code]! : code;
}

export function countryCodeOf(locale: Locale): string | undefined {
  if (locale.countryCode === undefined || locale.countryCode === null) return undefined;
  const code = text(locale.countryCode);
  return Object.hasOwn(deprecatedCountries, code) ? deprecatedCountries[code]! : code;
}

/** The text form: language, then "_" and the script, then "_" and the country, each when present. */
export function localeToString(locale: Locale): string {
  let out = languageCodeOf(locale);
  const script = text(locale.scriptCode);
  if (script !== '') out += `_${script}`;
  const country = countryCodeOf(locale);
  if (country) out += `_${country}`;
  return out;
}

/**
 * Reads a locale name such as "zh", "en_US" or "zh-Hans-CN". Anything that is not a text, or whose
 * first part is not a language subtag, gives a locale with an empty language code.
 */
export function parseLocale(name: unknown): Locale {
  const parts = text(name).trim().split(/[-_]/);
  const language = parts[0] ?? '';
  if (!/^[A-Za-z]{2,8}$/.test(language)) return { languageCode: '' };
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of parts.slice(1)) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode === undefined ? {} : { scriptCode }),
    ...(countryCode === undefined ? {} : { countryCode }),
  };
}
