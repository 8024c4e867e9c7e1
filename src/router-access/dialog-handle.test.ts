/*
 * Checks that a `DialogHandle` reports its dialog leaving by other means exactly once, and stays
 * silent when the handle itself closes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigator';
import { DialogHandle } from './dialog-handle';

// The navigator is shared, so routes left by one test would reach the next.
afterEach(() => appNavigator.reset());

describe('DialogHandle', () => {
  it.each([
    ['the back action', () => appNavigator.pop()],
    ['a replacement of the top', () => void appNavigator.pushReplacementNamed('/')],
    ['a reset', () => appNavigator.reset()],
  ])('reports a dialog that leaves by %s, once', (_name, leave) => {
    appNavigator.defineRoutes({ '/': { component: () => null } });
    void appNavigator.pushNamed('/');
    void appNavigator.showDialog('dialog');
    const handle = new DialogHandle(appNavigator.current!);
    const gone = vi.fn();
    handle.onGone(gone);
    leave();
    // Removes what is left after the dialog has gone; this must not cause a second report.
    appNavigator.reset();
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('does not report a dialog closed through its handle', () => {
    appNavigator.defineRoutes({ '/': { component: () => null } });
    void appNavigator.pushNamed('/');
    void appNavigator.showDialog('dialog');
    const handle = new DialogHandle(appNavigator.current!);
    const gone = vi.fn();
    handle.onGone(gone);
    handle.close();
    expect(gone).not.toHaveBeenCalled();
  });
});
