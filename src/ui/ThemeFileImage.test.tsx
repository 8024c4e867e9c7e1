import { endThemeState, freshThemeState } from '@test/theme-kit';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/theme/app-theme';
import { ThemeFileImage } from './ThemeFileImage';

beforeEach(async () => {
  await freshThemeState();
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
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
    await vi.waitFor(() => expect(view.container.querySelectorAll('img')).toHaveLength(1));
    expect(view.container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
  });
});
