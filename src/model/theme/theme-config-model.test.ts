/*
 * Checks the theme catalogue records from JSON text to the chosen colour variant. Decoding and
 * writing are pinned first, with the defaults and failures of single fields, then `selectedData`,
 * which joins `currentSelectIndex` with `data`.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '@/model/json/json-convert';
import { JsonConvertError } from '@/model/json/json-convert-error';
import { parseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';
import { ThemeConfigData, ThemeConfigModel } from './theme-config-model';

/**
 * Keys follow the converter table's order, because the catalogue case compares the written text
 * character by character.
 */
const VARIANT =
  '{"type":"blue","color":"#2080FF","name":"Blue","desc":"d","smallImage":"https://x/s.png",' +
  '"bigImage":"https://x/b.png","themeData":"theme.json","customColor":"color.json","customIcon":"icons",' +
  '"isDefault":true,"assetsUrl":"https://x/blue.zip","assetsName":"blue.zip","themeDataMd5":"a1",' +
  '"assetsZipMd5":"b2","customColorMd5":"c3"}';

const CATALOGUE = `[{"themeType":"Vel","name":"Vel","desc":"d","detail":"dd","currentSelectIndex":0,"data":[${VARIANT}]}]`;

describe('theme catalogue', () => {
  it('decodes the catalogue list entry by entry and writes each entry back as it came', () => {
    const themes = JsonConvert.fromJsonAsT(JsonConvert.listOf(ThemeConfigModel), parseJson(CATALOGUE));
    expect(themes?.[0]?.data?.[0]).toBeInstanceOf(ThemeConfigData);
    expect(stringifyJson(themes?.map((t) => t.toJson()))).toBe(CATALOGUE);
  });

  // Absent and null both end at the default 0, but unreadable text gives undefined, so it does not
  // silently select the first variant.
  it.each<[string, object, number | undefined]>([
    ['without "currentSelectIndex"', {}, 0],
    ['with the text 2', { currentSelectIndex: '2' }, 2],
    ['with letters', { currentSelectIndex: 'two' }, undefined],
    ['with a null', { currentSelectIndex: null }, 0],
  ])('an entry %s selects %s', (_name, entry, index) => {
    expect(JsonConvert.decode(ThemeConfigModel, entry).currentSelectIndex).toBe(index);
  });

  it.each<[string, object, ThemeConfigData[] | undefined, boolean]>([
    ['without "data"', {}, undefined, false],
    ['with an empty "data"', { data: [] }, [], true],
  ])('an entry %s', (_name, entry, data, written) => {
    const theme = JsonConvert.decode(ThemeConfigModel, entry);
    expect(theme.data).toEqual(data);
    // `in` tells a key that was left out from one holding undefined, which `toEqual` treats alike.
    expect('data' in theme.toJson()).toBe(written);
  });

  // One bad variant fails the whole theme entry, not just that variant.
  it('fails an entry whose variant has "isDefault" 1', () => {
    expect(() => JsonConvert.decode(ThemeConfigModel, { data: [{ isDefault: 1 }] })).toThrow(
      JsonConvertError,
    );
  });

  it('writes all fifteen variant keys, absent digests as null', () => {
    const json = JsonConvert.decode(ThemeConfigData, { type: 'blue' }).toJson();
    expect(Object.keys(json)).toHaveLength(15);
    expect([json.themeDataMd5, json.assetsZipMd5, json.customColorMd5]).toEqual([null, null, null]);
  });

  // With two variants the valid indexes are 0 and 1; 2, -1 and unreadable text all yield undefined
  // rather than a neighbouring or first variant.
  it.each<[string, unknown, string | undefined]>([
    ['the first', 0, 'a'],
    ['the second', 1, 'b'],
    ['one past the end', 2, undefined],
    ['a negative one', -1, undefined],
    ['an unreadable one', 'x', undefined],
  ])('the chosen variant at %s index', (_name, currentSelectIndex, type) => {
    const theme = JsonConvert.decode(ThemeConfigModel, {
      currentSelectIndex,
      data: [{ type: 'a' }, { type: 'b' }],
    });
    expect(theme.selectedData()?.type).toBe(type);
  });
});
