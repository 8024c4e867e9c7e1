/*
 * Checks the nickname rules and the handling of text that arrives in one go. The filter tests call
 * the emoji and length rules alone and then chained through `edit`; the last group first
 * classifies input events with `insertsAtOnce` and then shows how `acceptEdit` uses such a flag to
 * filter an edit or refuse it.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptEdit,
  applyInputFilters,
  graphemeCount,
  insertsAtOnce,
  lengthLimit,
  nicknameFilters,
  removeEmoji,
} from './text-input-filters';

const edit = (oldText: string, newText: string) => applyInputFilters(nicknameFilters, oldText, newText);

// Joiners and variation selectors go only when they follow a removed symbol, which is why the
// family loses its joiners while one between letters stays. Digits and "#" go only when the keycap
// mark U+20E3 ends the sequence.
describe('emoji filter', () => {
  it.each([
    ['an emoji between two letters', 'a😀b', 'ab'],
    ['copyright, registered, trade mark', 'x©®™y', 'xy'],
    ['sun and right arrow', '\u2600\u27A1ok', 'ok'],
    ['a keycap sequence goes whole', 'a#\uFE0F\u20E3b', 'ab'],
    ['a keycap without selector', '1\u20E3', ''],
    ['a plain "#" and digits stay', '#12', '#12'],
    ['a flag of two regional indicators', '中🇨🇳国', '中国'],
    ['a family joined by ZWJ goes with its joiners', 'a👨\u200D👩\u200D👧b', 'ab'],
    ['a heart with its variation selector', 'I❤\uFE0Fu', 'Iu'],
    ['skin tone modifier', '👍🏽ok', 'ok'],
    ['CJK symbols', '\u3030\u303D\u3297\u3299文', '文'],
    ['arrows and media symbols', '\u2190\u21FF\u23E9\u23FA', ''],
    ['a joiner between letters stays', 'a\u200Db', 'a\u200Db'],
    ['ideographs of the BMP stay', '小明同学', '小明同学'],
    ['ideographs of the supplementary planes stay', '𠀀𪚥𰻞', '𠀀𪚥𰻞'],
    ['letters, digits, punctuation, blanks stay', 'Tom_99. 你好！', 'Tom_99. 你好！'],
  ])('%s', (_name, input, output) => {
    expect(removeEmoji(input)).toBe(output);
  });
});

describe('nickname length', () => {
  // Ten ideographs and ten letters: exactly the limit, so it counts as a full field.
  const twenty = '一二三四五六七八九十abcdefghij';

  it('counts characters as seen: combining marks and emoji sequences once', () => {
    expect(graphemeCount('e\u0301')).toBe(1);
    expect(graphemeCount('👨\u200D👩\u200D👧')).toBe(1);
    expect(graphemeCount('🇨🇳')).toBe(1);
    expect(graphemeCount(twenty)).toBe(20);
  });

  // A full old text is returned unchanged, whereas an old text below the limit lets the new one be
  // cut. The combining-mark case is 40 code units long but only 20 characters.
  it.each([
    ['typing into a full field changes nothing', twenty, `${twenty}k`, twenty],
    ['a text of 25 keeps the first 20', '', `${twenty}12345`, twenty],
    ['20 with combining marks fit', '', 'e\u0301'.repeat(20), 'e\u0301'.repeat(20)],
  ])('%s', (_name, before, after, result) => {
    expect(lengthLimit(20)(before, after)).toBe(result);
  });

  it('cuts first, then removes emoji, so a long text may end shorter than 20', () => {
    const pasted = 'ab😀'.repeat(7); // 21 characters
    // The cut to 20 drops the seventh emoji, then the filter takes the other six, leaving 14
    // letters.
    const result = edit('', pasted);
    expect(result).toBe('ab'.repeat(7));
    expect(graphemeCount(result)).toBe(14);
  });

  it('a nickname of blanks stays as typed', () => {
    expect(edit('', '   ')).toBe('   ');
  });
});

describe('text put in at once', () => {
  // For `insertText` the event's data is counted; the paste, drop and correction types count
  // whatever their length. Only an event without a type compares the lengths of the two texts, so
  // a plain `Event` stands for that case.
  const event = (inputType?: string, data?: string) => new InputEvent('input', { inputType, data });

  it.each<[string, Event, string, string, boolean]>([
    ['one typed character', event('insertText', 'a'), 'ab', 'abc', false],
    [
      'one typed emoji of several code units',
      event('insertText', '👨\u200D👩\u200D👧'),
      'a',
      'a👨\u200D👩\u200D👧',
      false,
    ],
    ['several characters of one insertText', event('insertText', 'bc'), 'a', 'abc', true],
    ['a paste of one character', event('insertFromPaste', 'b'), 'a', 'ab', true],
    ['a drop', event('insertFromDrop', 'bc'), 'a', 'abc', true],
    ['a spelling correction', event('insertReplacementText', 'the'), 'teh', 'the', true],
    ['a deletion', event('deleteContentBackward'), 'abc', 'ab', false],
    ['an event without a type that adds one character', new Event('input'), 'ab', 'abc', false],
    ['an event without a type that adds several (autofill)', new Event('input'), '', 'secret', true],
  ])('%s', (_name, e, oldText, newText, atOnce) => {
    expect(insertsAtOnce(e, oldText, newText)).toBe(atOnce);
  });

  // The old text is empty, so the length rule cuts: 21 characters become 20 when typed. Put in at
  // once, the same difference between filtered and new text gives undefined.
  it.each<[string, string, boolean, string | undefined]>([
    ['typed, it is filtered', `${'x'.repeat(20)}y`, false, 'x'.repeat(20)],
    ['at once, a text the rules would change is refused', `${'x'.repeat(20)}y`, true, undefined],
    ['at once, an emoji is refused', 'a😀b', true, undefined],
    ['at once, a text the rules keep is taken', 'Tom', true, 'Tom'],
  ])('%s', (_name, newText, atOnce, result) => {
    expect(acceptEdit(nicknameFilters, '', newText, atOnce)).toBe(result);
  });
});
