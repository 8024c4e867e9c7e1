/*
 * Tests the share sheet as a user sees it, opened through the navigator over a plain page. The
 * navigator is reset and its host rendered anew for each test, so the sheet always opens above
 * '/'.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ShareBottomDialog } from './ShareBottomDialog';

beforeEach(() => {
  appNavigator.reset();
  appNavigator.defineRoutes({ '/': { component: () => <p>page</p> } });
  void appNavigator.pushNamed('/');
  render(<NavigatorHost />);
});
afterEach(() => appNavigator.reset());

/**
 * Counts labelled buttons inside the sheet and leaves out the header's close button, which also
 * has a label and would add one to the result.
 */
const targets = () =>
  screen.getByTestId('share-sheet').querySelectorAll('button[aria-label]:not([aria-label="关闭"])').length;

describe('ShareBottomDialog', () => {
  it.each([
    ['image', 3],
    ['web', 4],
  ])('of type %s offers %s targets', (type, count) => {
    act(() => {
      void appNavigator.showBottomSheet(<ShareBottomDialog type={type} thumb="http://web.test/p.png" />);
    });
    expect(targets()).toBe(count);
    expect(screen.getByText('分享')).toBeTruthy();
  });

  it('closes from its header', () => {
    act(() => {
      void appNavigator.showBottomSheet(<ShareBottomDialog type="web" thumb="http://web.test/p.png" />);
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(appNavigator.current?.name).toBe('/');
  });
});
