import type { Messages } from './messages-zh';

let table: Messages | undefined;
const waiting: ((t: Messages) => void)[] = [];

/**
 * The Chinese texts, the catalogue's own. They are not part of the first screen (the splash shows no
 * text): they arrive with the rest of the app, and are absent until then.
 */
export function chineseTable(): Messages | undefined {
  return table;
}

/** Makes the Chinese texts the catalogue's; a second table is ignored. */
export function installChineseTexts(texts: Messages): void {
  if (table) return;
  table = texts;
  for (const f of waiting.splice(0)) f(texts);
}

/** Calls `f` with the Chinese texts once they are there (at once when they are). */
export function whenChineseTexts(f: (t: Messages) => void): void {
  if (table) f(table);
  else waiting.push(f);
}

/** Fetches the Chinese texts and installs them; resolves once they are installed. */
export async function loadChineseTexts(): Promise<void> {
  if (table) return;
  installChineseTexts((await import('./messages-zh')).messagesZh);
}
