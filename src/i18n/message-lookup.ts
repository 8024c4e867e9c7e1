import type { MessageArg } from './messages-zh';

export type Message = string | ((...args: MessageArg[]) => string);

/** The messages of one locale. */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, Message>;

  constructor(table: Readonly<Record<string, Message>>) {
    this.messages = new Map(Object.entries(table));
  }
}

/** Registered locale names; null until the first load that finds a table installs it. */
let registry: Map<string, MessageLookup> | null = null;
let currentLocale = '';
// The resolution of the current locale name, redone only when the name changes.
let resolvedFor: string | null = null;
let resolvedLookup: MessageLookup | undefined;

/** "C" becomes "en_ISO"; "zh-cn" becomes "zh_CN"; "zh-Hans" becomes "zh_Hans"; short names stay. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let rest = name.substring(3);
  if (rest.length <= 3) rest = rest.toUpperCase();
  return `${name[0]}${name[1]}_${rest}`;
}

/** The two-letter language code of a locale name, in lower case. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form, its short form and "fallback" that passes the test;
 * with no name the current locale is verified.
 */
export function verifiedLocale(
  name: string | undefined,
  exists: (name: string) => boolean,
  onFailure: (name: string) => string | null,
): string | null {
  const given = name ?? currentLocale;
  if (exists(given)) return given;
  for (const each of [canonicalizedLocale(given), shortLocale(given), 'fallback']) {
    if (exists(each)) return each;
  }
  return onFailure(given);
}

export function installRegistry(): void {
  if (registry === null) registry = new Map();
}

/** Registers a locale once, under its name and its canonical form. */
export function addLocale(name: string, finder: (name: string) => MessageLookup | undefined): void {
  if (registry === null || registry.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const lookup = finder(canonical);
  if (lookup === undefined) return;
  registry.set(name, lookup);
  registry.set(canonical, lookup);
  resolvedFor = null;
}

export function isRegistered(name: string): boolean {
  return registry?.has(name) ?? false;
}

export function getCurrentLocale(): string {
  return currentLocale;
}

export function setCurrentLocale(name: string): void {
  currentLocale = name;
}

function currentLookup(reg: Map<string, MessageLookup>): MessageLookup | undefined {
  if (resolvedFor !== currentLocale) {
    const name = verifiedLocale(
      currentLocale,
      (each) => reg.has(each),
      () => null,
    );
    resolvedLookup = name === null ? undefined : reg.get(name);
    resolvedFor = currentLocale;
  }
  return resolvedLookup;
}

/** The text of `key` in the current locale, or `defaultText` when no table has an entry for it. */
export function message(defaultText: string, key: string, args: readonly MessageArg[]): string {
  if (registry === null) return defaultText;
  const entry = currentLookup(registry)?.messages.get(key);
  if (entry === undefined) return defaultText;
  return typeof entry === 'string' ? entry : entry(...args);
}
