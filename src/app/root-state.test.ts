/*
 * Checks `closeToastOnLanguageChange` against the real toast state by loading languages around a
 * shown toast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Toast, toastState } from '@/core/toast';
import { S } from '@/i18n/s';
import { closeToastOnLanguageChange } from './root-state';

describe('a toast and a change of language', () => {
  // Does nothing at first, so the clean-up also works if the test fails before subscribing.
  let stop = () => {};
  afterEach(async () => {
    stop();
    Toast.hideToast();
    await S.load({ languageCode: 'zh' });
  });

  it('a toast in the language just left goes; one shown in the current language stays through a load of it', async () => {
    await S.load({ languageCode: 'zh' });
    stop = closeToastOnLanguageChange();
    Toast.showToast(S.of().http_error_dialog_unknown);
    await S.load({ languageCode: 'en' });
    expect(toastState.toast).toBeNull();
    Toast.showToast(S.of().http_error_dialog_unknown);
    // Loads the current language again: the locale stays the same, so the toast must survive.
    await S.load({ languageCode: 'en' });
    expect(toastState.toast?.text).toBe('Network error. Please try again later!');
  });
});
