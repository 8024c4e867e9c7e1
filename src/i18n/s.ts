import { initializeMessages } from './initialize-messages';
import { type Locale, languageCodeOf, localeToString } from './locale';
import { canonicalizedLocale, message, setCurrentLocale } from './message-lookup';
import { type MessageArg, type MessageKey, type Messages, messagesZh } from './messages-zh';

/** The message catalogue: one text per key, in the current locale. Any instance answers for the current locale. */
export type S = Messages;

const accessors: object = (() => {
  const proto = {};
  for (const key of Object.keys(messagesZh) as MessageKey[]) {
    const zh: string | ((...args: MessageArg[]) => string) = messagesZh[key];
    if (typeof zh === 'string') {
      Object.defineProperty(proto, key, { get: () => message(zh, key, []), enumerable: true });
    } else {
      Object.defineProperty(proto, key, {
        value: (...args: MessageArg[]) => message(zh(...args), key, args),
        enumerable: true,
      });
    }
  }
  return Object.freeze(proto);
})();

function newS(): S {
  return Object.create(accessors) as S;
}

const initial = newS();
let current: S | undefined;
const listeners = new Set<() => void>();
// Loads run one after another, so the last one asked for is the one that stays, however long a
// table takes to fetch.
let lastLoad: Promise<unknown> = Promise.resolve();

/** The name a locale is loaded under: "en_US", "zh_Hans_CN", or the language alone when its country is empty. */
export function localeNameOf(locale: Locale): string {
  const name = locale.countryCode === '' ? languageCodeOf(locale) : localeToString(locale);
  return canonicalizedLocale(name);
}

async function loadNow(locale: Locale): Promise<S> {
  const name = localeNameOf(locale);
  await initializeMessages(name);
  setCurrentLocale(name);
  const loaded = newS();
  current = loaded;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
  return loaded;
}

export const S = {
  /** The catalogue of the app's locale; before the first load its texts are the Chinese ones. */
  of(): S {
    return current ?? initial;
  },

  /** The instance made by the last completed load, if any. */
  get current(): S | undefined {
    return current;
  },

  /**
   * Registers the locale's table (when the app has one) and makes the locale current. A locale
   * without a table still becomes current, and every text is then Chinese. Never rejects.
   */
  load(locale: Locale): Promise<S> {
    const run = lastLoad.then(() => loadNow(locale));
    lastLoad = run.catch(() => undefined);
    return run;
  },

  /** Calls `listener` after every completed load; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
