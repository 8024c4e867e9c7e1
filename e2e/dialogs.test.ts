/*
 * Opens dialogs and the loading card through the app's test hooks, then checks how they close,
 * what they hand back and how they look. The tests share one session; the last one moves it to
 * another edition and reloads the page.
 */
import { describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { appForSuite, reachOrra, screenshot, waitForFirstPage } from './browser';

describe('dialogs in the browser', () => {
  const s = appForSuite();

  it('a confirmation closes from its cancel button and from the back action', async () => {
    // The callback returns nothing, so evaluate ends while the dialog is still open and the test
    // can press its button.
    await s.page.evaluate(() => {
      void (window as unknown as { __e2e: E2eHandles }).__e2e.showSuperDialog({
        content: '确定要重启路由器吗？',
      });
    });
    await s.page.getByRole('dialog').waitFor();
    await screenshot(s.page, 'super-dialog');
    await s.page.getByText('取消').click();
    await s.page.getByRole('dialog').waitFor({ state: 'detached' });
    await s.page.evaluate(() => {
      void (window as unknown as { __e2e: E2eHandles }).__e2e.showSuperDialog({ content: 'x' });
    });
    await s.page.getByRole('dialog').waitFor();
    await s.page.goBack();
    await s.page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('the router password dialog hides what is typed and ignores taps outside', async () => {
    await s.page.evaluate(() => {
      (window as unknown as { __e2e: E2eHandles }).__e2e.routerDialogs.showLoginRouter(undefined, (pw) => {
        // The callback runs in the page and can't set a variable of the test, so the password is
        // left on window and read back below.
        (window as unknown as { typed: string }).typed = pw;
      });
    });
    const field = s.page.getByLabel('请输入路由器管理密码');
    await field.fill('secret pw');
    expect(await field.getAttribute('type')).toBe('password');
    // Lands outside the dialog. Had that closed it, the confirm button in the next step would be
    // gone.
    await s.page.mouse.click(10, 10);
    await s.page.getByText('确定').click();
    expect(await s.page.evaluate(() => (window as unknown as { typed: string }).typed)).toBe('secret pw');
    await screenshot(s.page, 'router-password-dialog');
  });

  it('the loading card follows the stored edition', async () => {
    await reachOrra(s.page);
    // The reload drops what was in memory, so the edition shown afterwards must come from storage.
    await s.page.reload();
    await s.page.getByTestId('app-frame').waitFor();
    await waitForFirstPage(s.page);
    await s.page.evaluate(() => (window as unknown as { __e2e: E2eHandles }).__e2e.Toast.showLoading());
    await s.page.locator('[data-animation="paperplane"]').waitFor();
    await screenshot(s.page, 'loading-orra');
    await s.page.evaluate(() => (window as unknown as { __e2e: E2eHandles }).__e2e.Toast.hideLoading());
  });
});
