/*
 * Holds THEME_TOKENS and the code together from both sides: the properties the theme functions
 * write must be listed, and the names that sources read through `var(...)` must be listed too or
 * belong to the layout. The second check scans real files below `src`, relative to the working
 * directory.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CustomThemeColor } from './custom-theme-color';
import { decodeThemeData } from './decoder/theme-data';
import { customThemeCssVars, themeCssVars } from './theme-css';
import { THEME_TOKENS } from './tokens';
import { VelTheme } from './vel-theme';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    // Files ending in .test.ts are left out, so names made up in such tests do not count as uses.
    return /\.(css|tsx?)$/.test(name) && !name.endsWith('.test.ts') ? [p] : [];
  });
}

describe('theme tokens', () => {
  it('list every property a theme can set, with the built-in theme as the default', () => {
    const builtIn = {
      ...themeCssVars(VelTheme.getTheme()),
      ...customThemeCssVars(CustomThemeColor.builtIn()),
    };
    for (const [name, value] of Object.entries(builtIn)) {
      // The array makes the whole name a single key instead of a path.
      expect(THEME_TOKENS, name).toHaveProperty([name], value);
    }
    // Sets the app bar and tab bar values, which themeCssVars writes only when present. Only names
    // are compared, as these colours are not the defaults.
    const full = decodeThemeData({
      appBarTheme: { color: '#ff0000', textTheme: { headline6: { color: '#ffffff', fontSize: 30 } } },
      tabBarTheme: { labelColor: '#00ff00', unselectedLabelColor: '#0000ff' },
    });
    expect(full).toBeDefined();
    for (const name of Object.keys(themeCssVars(full!))) expect(Object.keys(THEME_TOKENS)).toContain(name);
  });

  it('styles name only listed properties', () => {
    // Custom properties that belong to the layout and not to a theme.
    const layout = new Set(['--u', '--frame-width', '--route-transition']);
    const unknown: string[] = [];
    for (const file of sources('src')) {
      for (const m of readFileSync(file, 'utf8').matchAll(/var\((--[a-z0-9-]+)/g)) {
        const name = m[1]!;
        if (!layout.has(name) && !(name in THEME_TOKENS)) unknown.push(`${file}: ${name}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
