/*
 * Checks whose words `editionTexts` chooses: the catalogue's in Chinese and for unknown editions,
 * the app's own otherwise. The entries differ only in their type and carry the same Chinese texts,
 * so the words in a result show where they came from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '@/i18n/s';
import { JsonConvert } from '@/model/json/json-convert';
import { ThemeConfigModel } from '@/model/theme/theme-config-model';
import { editionTexts } from './edition-texts';

const entry = (themeType: string) =>
  JsonConvert.decode(ThemeConfigModel, { themeType, name: '实操版', desc: '硬核炫酷', detail: '炫酷、烧脑' });

describe('edition texts of the theme selection', () => {
  // The loaded language outlives a test, so Chinese is put back for the next one.
  afterEach(() => S.load({ languageCode: 'zh' }).then(() => undefined));

  // Plain objects inherit a `constructor` property; the last row shows that the lookup accepts
  // only the table's own keys.
  it.each([
    ['zh', 'Vel', { desc: '硬核炫酷', name: '实操版', detail: '炫酷、烧脑', peer: true }],
    [
      'en',
      'Vel',
      { desc: 'Hardcore & cool', name: 'Pro', detail: expect.stringMatching(/^Cool, brainy/), peer: false },
    ],
    ['en', 'VelLight', { desc: 'Calm and clear', name: 'Simple', detail: expect.any(String), peer: false }],
    ['en', 'Orra', { desc: 'Fast & connected', name: 'Connect', detail: expect.any(String), peer: false }],
    // An edition the app does not ship keeps the catalogue's words, as the catalogue's.
    ['en', 'Nova', { desc: '硬核炫酷', name: '实操版', detail: '炫酷、烧脑', peer: true }],
    ['en', 'constructor', { desc: '硬核炫酷', name: '实操版', detail: '炫酷、烧脑', peer: true }],
  ] as const)('%s, %s', async (lang, type, texts) => {
    // Must finish before `S.of()` is read, or the app's texts would come in the earlier language.
    await S.load({ languageCode: lang });
    expect(editionTexts(entry(type), S.of(), lang)).toEqual(texts);
  });

  it('an empty catalogue entry shows nothing', () => {
    expect(editionTexts(undefined, S.of(), 'en')).toEqual({ desc: '', name: '', detail: '', peer: true });
  });
});
