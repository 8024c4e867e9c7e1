import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { showLoginRouterDialog } from './LoginRouterDialog';

beforeEach(() => {
  appNavigator.defineRoutes({ '/': { component: () => <p>page</p> } });
  void appNavigator.pushNamed('/');
  render(<NavigatorHost />);
});
afterEach(() => appNavigator.reset());

function open(cancel?: () => void, ok?: (p: string) => void) {
  let route: ReturnType<typeof showLoginRouterDialog>;
  act(() => {
    route = showLoginRouterDialog(cancel, ok);
  });
  return route;
}

describe('LoginRouterDialog', () => {
  it('hands the typed text, even an empty one, to OK and stays open', () => {
    const ok = vi.fn();
    open(undefined, ok);
    fireEvent.click(screen.getByText('确定'));
    fireEvent.change(screen.getByLabelText('请输入路由器管理密码'), { target: { value: ' pw ' } });
    fireEvent.click(screen.getByText('确定'));
    expect(ok.mock.calls).toEqual([[''], [' pw ']]);
    expect(appNavigator.current?.name).toBe('LoginRouterDialog');
    expect((screen.getByLabelText('请输入路由器管理密码') as HTMLInputElement).type).toBe('password');
  });

  it('a tap outside does not close it; cancel without a callback does', () => {
    open();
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
    Global.profile.config.tokenBusy = true;
    const route = open(cancel, ok);
    await act(async () => {
      await appNavigator.maybePop(route);
    });
    expect(Global.profile.config.tokenBusy).toBe(false);
    expect(appNavigator.current?.name).toBe('/');
    expect(cancel).not.toHaveBeenCalled();
    expect(ok).not.toHaveBeenCalled();
  });
});
