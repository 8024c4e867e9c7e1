/*
 * Checks the dialogs both on the shared navigator and on their own. Cases about closing go through
 * `open`, which puts a dialog over a page, and then read the kind of the current route to tell
 * whether the dialog is still up. The table at the end renders the content dialog directly, since
 * only its markup matters there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { SuperContentDialog, SuperDialog } from './SuperDialog';

// Some cases end with their dialog still open, and the navigator is shared between tests.
afterEach(() => appNavigator.reset());

/**
 * Returns the promise of `showDialog`, so a test can await the closing. The page pushed first is
 * what remains once the dialog goes.
 */
function open(node: React.ReactNode, options?: Parameters<typeof appNavigator.showDialog>[1]) {
  appNavigator.defineRoutes({ '/': { component: () => <p>page</p> } });
  void appNavigator.pushNamed('/');
  render(<NavigatorHost />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = appNavigator.showDialog(node, options);
  });
  return result;
}

describe('SuperDialog', () => {
  it('shows the default title, an empty message and the default buttons', () => {
    open(<SuperDialog />);
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
  });

  it('OK runs its callback and stays open; cancel without a callback closes', async () => {
    const ok = vi.fn();
    const result = open(<SuperDialog content="继续？" okCallback={ok} />);
    fireEvent.click(screen.getByText('确定'));
    // The second lookup would throw if the first click had closed the dialog.
    fireEvent.click(screen.getByText('确定'));
    expect(ok).toHaveBeenCalledTimes(2);
    expect(appNavigator.current?.kind).toBe('dialog');
    act(() => {
      fireEvent.click(screen.getByText('取消'));
    });
    await result;
    expect(appNavigator.current?.kind).toBe('page');
  });

  it('a backdrop tap closes it unless the opener turned dismiss off', async () => {
    open(<SuperDialog content="x" />, { barrierDismissible: false });
    fireEvent.click(screen.getByRole('presentation'));
    await Promise.resolve();
    expect(appNavigator.current?.kind).toBe('dialog');
  });

  it('a back guard that refuses keeps the dialog on a backdrop tap', async () => {
    open(<SuperContentDialog content={<p>body</p>} cancelOut />, { willPop: () => false });
    // The async form of act also lets promise callbacks started by the tap run before the check.
    await act(async () => {
      fireEvent.click(screen.getByRole('presentation'));
    });
    expect(appNavigator.current?.kind).toBe('dialog');
  });
});

describe('SuperContentDialog', () => {
  // Labels are in document order, so cancel comes first. With OK alone there is one button and no
  // divider; with neither, the whole button row is absent.
  it.each([
    [true, true, ['取消', '确定'], true],
    [true, false, ['确定'], false],
    [false, false, [], false],
  ])('ok %s cancel %s shows %j', (hasOk, hasCancel, labels, vline) => {
    const { container } = render(
      <SuperContentDialog content={<p>body</p>} hasOkButton={hasOk} hasCancelButton={hasCancel} />,
    );
    expect([...container.querySelectorAll('button')].map((b) => b.textContent)).toEqual(labels);
    expect(container.querySelector('[class*="vline"]') !== null).toBe(vline);
    expect(container.querySelector('[class*="buttons"]') !== null).toBe(labels.length > 0);
  });
});
