/*
 * Shows that a drawn view follows a locale switch: useS subscribes to S, and each load hands it a
 * new catalogue instance, which makes React draw again.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { S } from './s';
import { useS } from './use-s';

function Title() {
  const s = useS();
  return <h1>{s.vc_main_mine}</h1>;
}

it('renders again in the new locale after a switch', async () => {
  await S.load({ languageCode: 'zh' });
  render(<Title />);
  expect(screen.getByRole('heading').textContent).toBe('我的');
  await act(() => S.load({ languageCode: 'en' }));
  expect(screen.getByRole('heading').textContent).toBe('Mine');
  await act(() => S.load({ languageCode: 'zh' }));
  expect(screen.getByRole('heading').textContent).toBe('我的');
});
