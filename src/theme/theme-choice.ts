import { SpUtil } from '@/global/sp-util';
import { stringifyJson } from '@/model/json/stringify-json';
import type { ThemeConfigData } from '@/model/theme/theme-config-model';
import { themePrefKeys } from './app-theme';

const keys = [themePrefKeys.edition, themePrefKeys.variant, themePrefKeys.record] as const;

/** The three preferences of the theme choice as stored, to put back after a failed change. */
export type ThemeChoiceSnapshot = readonly (string | null)[];

/**
 * Stores a choice of edition and variant in the three theme preferences, in their order: a default variant
 * is stored as null under "ThemeColor" and "ThemeColorData", any other with its `type` and whole record.
 */
export async function writeThemeChoice(
  themeType: string | undefined,
  variant: ThemeConfigData,
): Promise<void> {
  const isDefault = variant.isDefault === true;
  const values = [
    themeType ?? null,
    isDefault ? null : (variant.type ?? null),
    isDefault ? null : variant.toJson(),
  ];
  for (const [i, key] of keys.entries()) {
    await SpUtil.putObject(key, { theme: values[i] }, stringifyJson);
  }
}

export function snapshotThemeChoice(): ThemeChoiceSnapshot {
  return keys.map((k) => SpUtil.getString(k));
}

/** Puts the three preferences back as a snapshot held them (a missing one as empty, which reads as missing). */
export async function restoreThemeChoice(snapshot: ThemeChoiceSnapshot): Promise<void> {
  for (const [i, key] of keys.entries()) await SpUtil.putString(key, snapshot[i] ?? '');
}
