import { LogUtil } from '@/core/log-util';
import { addLocale, installRegistry, MessageLookup, verifiedLocale } from './message-lookup';
import type { Messages } from './messages-zh';
import { chineseTable, loadChineseTexts } from './zh-table';

// The Chinese table is the catalogue's own, fetched with the app after its first screen; the English
// one is fetched on its first load.
let tableEn: Messages | undefined;
let fetchingEn: Promise<void> | undefined;

function loadEn(): Promise<void> {
  if (tableEn !== undefined) return Promise.resolve();
  fetchingEn ??= import('./messages-en').then(
    (m) => {
      tableEn = m.messagesEn;
    },
    (err: unknown) => {
      // Not kept: the next load asks again.
      fetchingEn = undefined;
      throw err;
    },
  );
  return fetchingEn;
}

const deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['en', loadEn],
  ['zh', loadChineseTexts],
]);

let lookupEn: MessageLookup | undefined;
let lookupZh: MessageLookup | undefined;

function findExact(localeName: string): MessageLookup | undefined {
  switch (localeName) {
    case 'en':
      if (tableEn === undefined) return undefined;
      lookupEn ??= new MessageLookup(tableEn);
      return lookupEn;
    case 'zh': {
      const table = chineseTable();
      if (table === undefined) return undefined;
      lookupZh ??= new MessageLookup(table);
      return lookupZh;
    }
    default:
      return undefined;
  }
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const name = verifiedLocale(localeName, messagesExistFor, () => null);
  return name === null ? undefined : findExact(name);
}

function loaderFor(localeName: string): { name: string; loader: () => Promise<void> } | undefined {
  const name = verifiedLocale(
    localeName,
    (each) => deferredLibraries.has(each),
    () => null,
  );
  const loader = name === null ? undefined : deferredLibraries.get(name);
  return name === null || loader === undefined ? undefined : { name, loader };
}

/**
 * Fetches the table of a locale name without registering it, so that a later load finds it at
 * once. Never rejects: a table that cannot be fetched is asked for again by the load.
 */
export async function preloadMessages(localeName: string): Promise<void> {
  try {
    await loaderFor(localeName)?.loader();
  } catch (err) {
    LogUtil.e(err);
  }
}

/**
 * Registers the table for a locale name; false when the app has no table for it, or when its table
 * could not be fetched (the texts then stay Chinese until a later load fetches it).
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const found = loaderFor(localeName);
  if (found === undefined) return false;
  try {
    await found.loader();
  } catch (err) {
    LogUtil.e(err);
    return false;
  }
  installRegistry();
  addLocale(found.name, findGeneratedMessagesFor);
  return true;
}
