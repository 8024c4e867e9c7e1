/*
 * Exercises the router password prompt on a real navigator: what OK hands over and which actions
 * take the dialog away. Before each test the host is drawn over a plain '/' page; the dialog is
 * then opened by its key in the opener table, and the name of the current route tells whether it
 * is still there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogOpeners } from '@/core/dialog-openers';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { setupDialogs } from './dialogs';

beforeAll(() => dialogOpeners.define(setupDialogs));
beforeEach(() => {
  appNavigator.defineRoutes({ '/': { component: () => <p>page</p> } });
  void appNavigator.pushNamed('/');
  render(<NavigatorHost />);
});
// The navigator is a module-level object, so routes left by one test would otherwise still be in
// it for the next.
afterEach(() => appNavigator.reset());

/** Opens the dialog through the opener table and waits for its lazily loaded body. */
async function open(cancel?: () => void, ok?: (p: string) => void) {
  // Declared outside act, because the route is assigned inside the callback but returned after the
  // body has appeared.
  let route: ReturnType<typeof dialogOpeners.openRoute>['route'];
  act(() => {
    route = dialogOpeners.openRoute('loginRouter', { cancelCallback: cancel, okCallback: ok }).route;
  });
  await screen.findByLabelText('请输入路由器管理密码');
  return route;
}

describe('LoginRouterDialog', () => {
  it('hands the typed text, even an empty one, to OK and stays open', async () => {
    const ok = vi.fn();
    await open(undefined, ok);
    // The first click comes before any typing, which accounts for the leading '' in the recorded
    // calls; ' pw ' then shows that the blanks are not trimmed.
    fireEvent.click(screen.getByText('确定'));
    fireEvent.change(screen.getByLabelText('请输入路由器管理密码'), { target: { value: ' pw ' } });
    fireEvent.click(screen.getByText('确定'));
    expect(ok.mock.calls).toEqual([[''], [' pw ']]);
    expect(appNavigator.current?.name).toBe('LoginRouterDialog');
    expect((screen.getByLabelText('请输入路由器管理密码') as HTMLInputElement).type).toBe('password');
  });

  it('a tap outside does not close it; cancel without a callback does', async () => {
    await open();
    fireEvent.click(screen.getByRole('presentation'));
    expect(appNavigator.current?.name).toBe('LoginRouterDialog');
    act(() => {
      fireEvent.click(screen.getByText('取消'));
    });
    expect(appNavigator.current?.name).toBe('/');
  });

  it('the back action frees the login flag and calls neither callback', async () => {
    const cancel = vi.fn();
    const ok = vi.fn();
    // Set by hand, so the false expected below can only come from the dismissal.
    Global.profile.config.tokenBusy = true;
    const route = await open(cancel, ok);
    await act(async () => {
      await appNavigator.maybePop(route);
    });
    expect(Global.profile.config.tokenBusy).toBe(false);
    expect(appNavigator.current?.name).toBe('/');
    expect(cancel).not.toHaveBeenCalled();
    expect(ok).not.toHaveBeenCalled();
  });
});
