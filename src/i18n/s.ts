import { LogUtil } from '@/core/log-util';
import { initializeMessages } from './initialize-messages';
import { type Locale, languageCodeOf, localeToString } from './locale';
import { canonicalizedLocale, message, setCurrentLocale } from './message-lookup';
import type { MessageArg, MessageKey, Messages } from './messages-zh';
import { whenChineseTexts } from './zh-table';

/** The message catalogue: one text per key, in the current locale. Any instance answers for the current locale. */
export type S = Messages;

/** The catalogue's getters, made from the Chinese table's keys once it has arrived. */
let accessors: object | null = null;

function accessorsOf(table: Messages): object {
  const proto = {};
  for (const key of Object.keys(table) as MessageKey[]) {
    const zh: string | ((...args: MessageArg[]) => string) = table[key];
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
}

let warned = false;
/** An empty text that can also be called as a text with arguments. */
const emptyText = Object.assign(() => '', { toString: () => '', [Symbol.toPrimitive]: () => '' });

/**
 * The catalogue before the Chinese texts have arrived: every text empty. Nothing drawn that early shows
 * a text; a read is a slip, logged once.
 */
const notYet = new Proxy(
  {},
  {
    get: (_, key) => {
      // Only a message key's spelling is a text; "then" is asked by promises, which must not take the
      // catalogue for one.
      if (
        typeof key !== 'string' ||
        !/^[a-z][a-z0-9_]*$/.test(key) ||
        key === 'then' ||
        key === 'constructor'
      )
        return undefined;
      if (!warned) {
        warned = true;
        LogUtil.e(`text "${key}" read before the texts arrived`);
      }
      return emptyText;
    },
  },
) as S;

function newS(): S {
  return accessors ? (Object.create(accessors) as S) : notYet;
}

let initial: S = notYet;
let current: S | undefined;
const listeners = new Set<() => void>();

function notifyListeners(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

whenChineseTexts((table) => {
  accessors = accessorsOf(table);
  initial = newS();
  // A load that completed before the texts came made an empty catalogue: it answers now.
  if (current !== undefined) current = newS();
  notifyListeners();
});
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
  notifyListeners();
  return loaded;
}

export const S = {
  /**
   * The catalogue of the app's locale; before the first load its texts are the Chinese ones (empty until
   * the Chinese texts have arrived).
   */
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
