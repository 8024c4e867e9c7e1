import { S } from '@/i18n/s';

/** One input rule: the text after an edit, given the text before it. */
export type InputFilter = (oldText: string, newText: string) => string;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as the user sees them: a letter with its marks, or a whole emoji sequence, is one. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

export function firstGraphemes(text: string, max: number): string {
  let n = 0;
  let end = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (n === max) break;
    end += segment.length;
    n++;
  }
  return text.slice(0, end);
}

/**
 * At most `max` characters: an edit that would lengthen a full text is refused, a longer text is cut
 * to its first `max` characters.
 */
export function lengthLimit(max: number): InputFilter {
  return (oldText, newText) => {
    if (graphemeCount(newText) <= max) return newText;
    if (graphemeCount(oldText) === max) return oldText;
    return firstGraphemes(newText, max);
  };
}

/** Joiners and variation selectors that belong to a removed symbol go with it. */
const tail = '(?:\\uFE0F|\\u200D)*';

/**
 * Emoji and pictographic symbols. Keycap sequences go whole; characters outside the Basic
 * Multilingual Plane go unless they are CJK ideographs (the rare ones of the supplementary planes).
 */
export const emojiPattern = new RegExp(
  [
    '[\\u0023-\\u0039]\\uFE0F?\\u20E3',
    '(?![\\u{20000}-\\u{3FFFF}])[\\u{10000}-\\u{10FFFF}]',
    '[\\u2700-\\u27BF\\u2600-\\u26FF\\u2190-\\u21FF]',
    '[\\u00A9\\u00AE\\u203C\\u2049\\u2122\\u2139\\u231A\\u231B\\u2328\\u23CF]',
    '[\\u23E9-\\u23F3\\u23F8-\\u23FA]',
    '[\\u24C2\\u25AA\\u25AB\\u25B6\\u25C0\\u25FB-\\u25FE]',
    '[\\u2934\\u2935\\u2B05-\\u2B07\\u2B1B\\u2B1C\\u2B50\\u2B55]',
    '[\\u3030\\u303D\\u3297\\u3299]',
  ]
    .map((alt) => `(?:${alt})${tail}`)
    .join('|'),
  'gu',
);

export function removeEmoji(text: string): string {
  return text.replace(emojiPattern, '');
}

export const emojiFilter: InputFilter = (_oldText, newText) => removeEmoji(newText);

/** Runs the filters in order on one edit. */
export function applyInputFilters(filters: readonly InputFilter[], oldText: string, newText: string): string {
  return filters.reduce((text, filter) => filter(oldText, text), newText);
}

/** A field's filters and the message that states its rule, in the language shown. */
export interface InputRule {
  readonly filters: readonly InputFilter[];
  readonly message: () => string;
}

/** Input types that put text in at once rather than typed. */
const insertedAtOnce = new Set([
  'insertFromPaste',
  'insertFromPasteAsQuotation',
  'insertFromDrop',
  'insertFromYank',
  'insertReplacementText',
]);

/**
 * Whether an input event put more than one character in at once: a paste, a drop, autofill, a
 * correction, or several characters of one insertText. An event without an input type (autofill,
 * a script) counts when the text grew by more than one character.
 */
export function insertsAtOnce(event: Event, oldText: string, newText: string): boolean {
  const { inputType, data } = event as Partial<InputEvent>;
  if (!inputType) return graphemeCount(newText) - graphemeCount(oldText) > 1;
  if (inputType === 'insertText') return graphemeCount(data ?? '') > 1;
  return insertedAtOnce.has(inputType);
}

/**
 * The text an edit leaves under `filters`. Typing is filtered as it comes; text put in at once is
 * taken whole or not at all (undefined), so nothing the user did not see is kept.
 */
export function acceptEdit(
  filters: readonly InputFilter[],
  oldText: string,
  newText: string,
  atOnce: boolean,
): string | undefined {
  const filtered = applyInputFilters(filters, oldText, newText);
  return atOnce && filtered !== newText ? undefined : filtered;
}

/** The nickname's rules: 20 characters, no emoji. */
export const nicknameFilters: readonly InputFilter[] = [lengthLimit(20), emojiFilter];

export const nicknameRule: InputRule = {
  filters: nicknameFilters,
  message: () => S.of().input_rule_chars_no_emoji(20),
};

/** Drops every character that does not match `allowed`, a pattern of one character. */
export function allowOnly(allowed: RegExp): InputFilter {
  return (_oldText, newText) => Array.from(newText, (c) => (allowed.test(c) ? c : '')).join('');
}

/**
 * Amounts with two decimals: a lone "." becomes "0."; a text with a second "." is cut before its last
 * one; otherwise the decimals are cut to two.
 */
export const moneyFilter: InputFilter = (_oldText, newText) => {
  if (newText === '.') return '0.';
  const first = newText.indexOf('.');
  if (first < 0) return newText;
  const last = newText.lastIndexOf('.');
  if (last !== first) return newText.slice(0, last);
  return newText.slice(0, first + 3);
};
