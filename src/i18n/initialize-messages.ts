import { addLocale, installRegistry, MessageLookup, verifiedLocale } from './message-lookup';
import { messagesEn } from './messages-en';
import { messagesZh } from './messages-zh';

// Both tables ship with the app: a loader only yields to the event loop once.
const deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['en', () => Promise.resolve()],
  ['zh', () => Promise.resolve()],
]);

let lookupEn: MessageLookup | undefined;
let lookupZh: MessageLookup | undefined;

function findExact(localeName: string): MessageLookup | undefined {
  switch (localeName) {
    case 'en':
      lookupEn ??= new MessageLookup(messagesEn);
      return lookupEn;
    case 'zh':
      lookupZh ??= new MessageLookup(messagesZh);
      return lookupZh;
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

/** Registers the table for a locale name; false when the app has no table for it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = verifiedLocale(
    localeName,
    (each) => deferredLibraries.has(each),
    () => null,
  );
  const loader = name === null ? undefined : deferredLibraries.get(name);
  if (name === null || loader === undefined) return false;
  await loader();
  installRegistry();
  addLocale(name, findGeneratedMessagesFor);
  return true;
}
