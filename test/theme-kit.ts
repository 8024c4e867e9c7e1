// Shared set-up of the theme tests: the packed theme files, an in-memory file store, the shared client.

import { zipSync } from 'fflate';
import { ApiControl } from '@/api/api-control';
import { apiThemeHttp, requestThemeCatalogue } from '@/api/theme-http';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { Profile } from '@/model/profile/profile';
import type { ThemeConfigModel } from '@/model/theme/theme-config-model';
import { MemoryAssetBundle } from '@/platform/asset-bundle';
import { MemoryFileStore } from '@/platform/file-store';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { AppTheme } from '@/theme/app-theme';
import type { ThemeHttp } from '@/theme/theme-paths';
import { builtInThemeAssets } from '../scripts/theme-packages';

let packed: Map<string, Uint8Array> | null = null;

/** The theme files packed with the app, by asset path (built once per test file). */
export function packedThemeAssets(): Map<string, Uint8Array> {
  packed ??= builtInThemeAssets();
  return packed;
}

export interface ThemeKit {
  files: MemoryFileStore;
  assets: MemoryAssetBundle;
  http: ThemeHttp;
}

/** Fresh preferences and profile, and the theme platform of `installThemePlatform`. */
export async function freshThemeState(): Promise<ThemeKit> {
  SpUtil.configure(async () => new MemoryKeyValueStore());
  await SpUtil.getInstance();
  Global.profile = new Profile();
  return installThemePlatform();
}

/** Forgets what `freshThemeState` set up. */
export function endThemeState(): void {
  AppTheme.resetForTest();
  SpUtil.resetForTest();
}

/** Gives `AppTheme` a fresh in-memory file store, the packed assets and the shared client. */
export function installThemePlatform(): ThemeKit {
  ApiControl.configure();
  const kit = {
    files: new MemoryFileStore(),
    assets: new MemoryAssetBundle(new Map(packedThemeAssets())),
    http: apiThemeHttp,
  };
  AppTheme.platform = kit;
  return kit;
}

/** A ZIP archive of text entries, in the order given. */
export function zipOf(entries: [string, string | Uint8Array][]): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const [name, content] of entries) {
    files[name] = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  }
  return zipSync(files);
}

/** The simulator's catalogue; fails the test when there is none. */
export async function simCatalogue(): Promise<ThemeConfigModel[]> {
  const themes = await requestThemeCatalogue();
  if (!themes) throw new Error('no catalogue');
  return themes;
}
