// Shared set-up of the theme tests: the packed theme files, an in-memory file store, the shared client.

import { zipSync } from 'fflate';
import { Api } from '@/api/api';
import { apiThemeHttp } from '@/api/theme-http';
import { MemoryAssetBundle } from '@/platform/asset-bundle';
import { MemoryFileStore } from '@/platform/file-store';
import { AppTheme } from '@/theme/app-theme';
import type { ThemeHttp } from '@/theme/theme-files';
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

/** Gives `AppTheme` a fresh in-memory file store, the packed assets and the shared client. */
export function installThemePlatform(): ThemeKit {
  Api.configApi();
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
