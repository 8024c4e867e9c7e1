import { logFailureOnce } from '@/core/log-util';
import { parseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';
import { type KeyValueStore, MemoryKeyValueStore } from '@/platform/key-value-store';

type StoreOpener = () => Promise<KeyValueStore>;

let opener: StoreOpener = async () => new MemoryKeyValueStore();

/**
 * The one access path to the preferences. Until getInstance has completed every key reads as missing
 * and writes are dropped.
 */
export class SpUtil {
  private static singleton: SpUtil | null = null;
  private static opening: Promise<SpUtil> | null = null;
  private static prefs: KeyValueStore | null = null;

  private constructor() {}

  /** Chooses the platform store; the composition root calls this before getInstance. */
  static configure(open: StoreOpener): void {
    opener = open;
  }

  /** Forgets the open store (tests simulate a restart with it). */
  static resetForTest(): void {
    SpUtil.singleton = null;
    SpUtil.opening = null;
    SpUtil.prefs = null;
  }

  static getInstance(): Promise<SpUtil> {
    if (SpUtil.singleton) return Promise.resolve(SpUtil.singleton);
    // Concurrent first calls share one opening of the store.
    SpUtil.opening ??= (async () => {
      try {
        const instance = new SpUtil();
        SpUtil.prefs = await opener();
        SpUtil.singleton = instance;
        return instance;
      } finally {
        if (!SpUtil.singleton) SpUtil.opening = null;
      }
    })();
    return SpUtil.opening;
  }

  static get isOpen(): boolean {
    return SpUtil.prefs !== null;
  }

  static haveKey(key: string): boolean | null {
    return SpUtil.prefs ? SpUtil.prefs.has(key) : null;
  }

  static putBool(key: string, value: boolean): Promise<boolean> | null {
    return SpUtil.prefs?.setBool(key, value) ?? null;
  }

  static getBool(key: string, defValue: boolean): boolean {
    return SpUtil.prefs?.getBool(key) ?? defValue;
  }

  static putString(key: string, value: string): Promise<boolean> | null {
    return SpUtil.prefs?.setString(key, value) ?? null;
  }

  static remove(key: string): Promise<boolean> | null {
    return SpUtil.prefs?.remove(key) ?? null;
  }

  static getString(key: string): string | null {
    return SpUtil.prefs?.getString(key) ?? null;
  }

  /** Stores the JSON text of `object` ("" for null), number kinds kept; an entity is written as its JSON. */
  static putObject(
    key: string,
    object: unknown,
    encode: (o: unknown) => string = stringifyJson,
  ): Promise<boolean> | null {
    if (!SpUtil.prefs) return null;
    return SpUtil.prefs.setString(key, object === null || object === undefined ? '' : encode(object));
  }

  /**
   * The stored object as a map; null when missing or empty. A text that is not a JSON object also
   * gives null (logged once) rather than failing the caller.
   */
  static getObject(key: string): Record<string, unknown> | null {
    const text = SpUtil.prefs?.getString(key);
    if (!text) return null;
    try {
      const value: unknown = parseJson(text);
      if (typeof value === 'object' && value !== null && !Array.isArray(value))
        return value as Record<string, unknown>;
      logFailureOnce(`preference ${key}`, new TypeError('not an object'));
    } catch (err) {
      logFailureOnce(`preference ${key}`, err);
    }
    return null;
  }

  static getObj<T>(key: string, f: (map: Record<string, unknown>) => T): T | null {
    const map = SpUtil.getObject(key);
    return map === null ? null : f(map);
  }
}
