/*
 * Renders the themed image component against a fresh theme state and checks which pictures reach
 * the page. Applying the theme with configTheme lets the stored file be looked up, read and turned
 * into a blob address, which then becomes the image's src.
 */
import { endThemeState, freshThemeState } from '@test/theme-kit';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/theme/app-theme';
import { withWebpPictures } from '../../scripts/theme-packages';
import { ThemeFileImage } from './ThemeFileImage';

beforeEach(async () => {
  await freshThemeState();
  let n = 0;
  // A counter makes each address distinct, so the test can recognise a blob address without real
  // object URLs.
  URL.createObjectURL = vi.fn((_: Blob) => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  endThemeState();
});

describe('ThemeFileImage', () => {
  it('draws a themed image of the applied variant from the file store, and nothing for a missing one', async () => {
    const view = render(
      <>
        <ThemeFileImage name="theme_icon_vo_dou.png" />
        <ThemeFileImage name="not_in_package.png" />
      </>,
    );
    expect(view.container.querySelectorAll('img')).toHaveLength(0);
    await act(() => AppTheme._getInstance().configTheme());
    // The address arrives after an asynchronous file read, hence the wait; one image means the
    // unknown name still draws an empty span.
    await vi.waitFor(() => expect(view.container.querySelectorAll('img')).toHaveLength(1));
    expect(view.container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
  });

  it('draws a picture a package holds as WebP under its PNG name, as WebP', async () => {
    const kit = await freshThemeState();
    const vel = kit.assets.assets.get('assets/themeFiles/Vel.zip');
    // The package is swapped before configTheme runs, so the applied theme comes from the WebP
    // copy.
    kit.assets.assets.set('assets/themeFiles/Vel.zip', await withWebpPictures(vel!));
    const view = render(<ThemeFileImage name="theme_icon_lighting_effect.png" />);
    await act(() => AppTheme._getInstance().configTheme());
    await vi.waitFor(() => expect(view.container.querySelector('img')).not.toBeNull());
    const file = AppTheme._getInstance().getImageFileWithLocal('theme_icon_lighting_effect.png');
    expect(file.path).toMatch(/theme_icon_lighting_effect\.webp$/);
    expect(vi.mocked(URL.createObjectURL).mock.calls.at(-1)?.[0]).toMatchObject({ type: 'image/webp' });
  });
});
