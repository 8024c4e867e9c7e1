/*
 * Drives the static `Toast` functions against the one shared `toastState`, partly through a
 * rendered `ToastHost` and partly by reading its fields. Timers are faked so that a toast's
 * lifetime can be stepped over. The state outlives each test, so whatever is still open is closed
 * afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { ToastHost } from './ToastHost';
import { closeOverlaysOnNavigation, Toast, toastDurationMs, toastState } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Closed while the timers are still fake, because closing a toast clears a timeout that the fake
  // clock made.
  Toast.hideLoading();
  Toast.hideToast();
  vi.useRealTimers();
});

describe('Toast', () => {
  it('ignores empty texts and leaves an open overlay open', () => {
    Toast.showLoading();
    Toast.showToast('');
    Toast.showToast(undefined);
    expect(toastState.toast).toBeNull();
    expect(toastState.overlays).toHaveLength(1);
  });

  it('a text closes the overlays; a second text replaces the first; it goes after 2 s', () => {
    render(<ToastHost />);
    act(() => {
      Toast.showLoading();
      Toast.showLoading();
    });
    // two open overlays are drawn as one dimmed layer
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(toastState.overlays).toHaveLength(2);
    act(() => {
      Toast.showToast('one');
      Toast.showToast('two');
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('two');
    act(() => {
      // 'two' replaced the timer of 'one', so 2001 ms from here passes the only one left.
      vi.advanceTimersByTime(toastDurationMs + 1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('one hide closes every overlay; hiding with nothing open does nothing', () => {
    // The last close function may belong to an earlier test's toast; its id no longer matches, so
    // it does nothing.
    Toast.hideLoading();
    Toast.hideToast();
    const close = Toast.showLoading();
    Toast.showLoading();
    // This removes its own id alone; the second overlay stays until `hideLoading`.
    close();
    expect(toastState.overlays).toHaveLength(1);
    expect(Toast.isLoadingShown()).toBe(true);
    Toast.hideLoading();
    expect(toastState.overlays).toHaveLength(0);
  });

  it('navigation closes overlays but a text toast stays', () => {
    const nav = new AppNavigator();
    nav.defineRoutes({ '/': { component: () => null }, '/login': { component: () => null } });
    void nav.pushNamed('/');
    const stop = closeOverlaysOnNavigation(nav);
    // The toast comes first, since `showToast` would close an overlay opened before it.
    Toast.showToast('kept');
    Toast.showLoading();
    void nav.pushNamed('/login');
    expect(toastState.overlays).toHaveLength(0);
    expect(toastState.toast?.text).toBe('kept');
    stop();
  });

  it('a burst of overlays notifies once when the first opens and once when the last closes', () => {
    const heard = vi.fn();
    toastState.addListener(heard);
    const closes = Array.from({ length: 40 }, () => Toast.showLoading());
    expect(heard).toHaveBeenCalledTimes(1);
    // Closing 39 of the 40 leaves one open, so nothing is heard yet.
    for (const close of closes.slice(1)) close();
    expect(heard).toHaveBeenCalledTimes(1);
    closes[0]?.();
    expect(heard).toHaveBeenCalledTimes(2);
    toastState.removeListener(heard);
  });
});
