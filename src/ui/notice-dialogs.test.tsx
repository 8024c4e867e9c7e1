/*
 * Opens the notice dialogs on the app's shared navigator, taps their buttons and checks which
 * callbacks ran, which addresses were launched and whether the dialog is still open. A fake
 * launcher records addresses instead of opening them. Launcher, navigator and language are
 * module-wide state, so each test hands them back afterwards. The Apple sign-in button needs none
 * of this and is rendered alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';
import { FakeUrlLauncher, isLaunchable, type UrlLauncher, urlLauncher } from '@/platform/url-launcher';
import { CustomerDialog, customerPhoneUrl, customerQqUrl } from './CustomerDialog';
import { CanShareDialog, ShareVipDialog } from './ShareOfferDialogs';
import {
  enumText,
  IconAlignment,
  SignInWithAppleButton,
  SignInWithAppleButtonStyle,
} from './SignInWithAppleButton';
import { WhatDouDialog } from './WhatDouDialog';

let launcher: FakeUrlLauncher;
let saved: UrlLauncher;

beforeEach(() => {
  saved = urlLauncher.current;
  launcher = new FakeUrlLauncher();
  urlLauncher.current = launcher;
});

afterEach(async () => {
  urlLauncher.current = saved;
  // Some tests end with their dialog still open; the reset keeps it from being on top when the
  // next one starts.
  appNavigator.reset();
  // Tests that switch to English would otherwise break later ones, which find buttons by Chinese
  // labels such as 取消.
  await S.load({ languageCode: 'zh' });
});

/**
 * Puts a plain page on the navigator first, so that the dialog has a route beneath it to fall back
 * to. The host is already mounted when the dialog is pushed, hence the `act`.
 */
function openDialog(node: React.ReactNode) {
  appNavigator.defineRoutes({ '/': { component: () => <p>page</p> } });
  void appNavigator.pushNamed('/');
  render(<NavigatorHost />);
  act(() => {
    void appNavigator.showDialog(node);
  });
}

/**
 * Asks the navigator rather than the DOM: the dialog counts as open while the top entry is of kind
 * 'dialog', and an empty navigator counts as closed.
 */
const dialogOpen = () => appNavigator.current?.kind === 'dialog';

describe('CustomerDialog', () => {
  it('the telephone and QQ rows launch their addresses and leave the dialog open; the hours row does nothing', async () => {
    openDialog(<CustomerDialog />);
    await act(async () => {
      fireEvent.click(screen.getByText(/^电话客服：/));
      fireEvent.click(screen.getByText(/^QQ客服：/));
      fireEvent.click(screen.getByText(/^工作时间：/));
    });
    // Exact equality covers the order of the launches and also proves that the third tap, on the
    // hours row, launched nothing.
    expect(launcher.launched).toEqual([customerPhoneUrl(), customerQqUrl()]);
    expect(dialogOpen()).toBe(true);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    expect(dialogOpen()).toBe(false);
  });

  it('builds the dialler and chat addresses from the settings, separators dropped and the number encoded', () => {
    expect(customerPhoneUrl('400-123-4567')).toBe('tel:4001234567');
    // The '&' becomes %26 and the '=' becomes %3D. Unencoded, '123&x=1' would cut `uin` short at
    // 123 and add a parameter `x` to the address.
    expect(customerQqUrl('123&x=1')).toBe(
      'mqq://im/chat?chat_type=crm&uin=123%26x%3D1&version=1&src_type=web',
    );
    expect(isLaunchable(customerQqUrl())).toBe(true);
    expect(isLaunchable('javascript:alert(1)')).toBe(false);
  });

  it('shows the service number in groups of 3-3-4', () => {
    render(<CustomerDialog />);
    expect(screen.getByText(/^电话客服：\d{3}-\d{3}-\d{4}$/)).toBeTruthy();
  });

  it('reads English when the app does', async () => {
    await S.load({ languageCode: 'en' });
    render(<CustomerDialog />);
    expect(screen.getByText('Online Service')).toBeTruthy();
    expect(screen.getByText(/^Service hours:/)).toBeTruthy();
  });
});

describe('share-offer dialogs', () => {
  it('confirm runs its callback on every tap and stays open; cancel closes', () => {
    const ok = vi.fn();
    openDialog(<CanShareDialog content="分享本次加速结果，即可领取会员时长" okCallback={ok} />);
    fireEvent.click(screen.getByText('我要分享'));
    fireEvent.click(screen.getByText('我要分享'));
    // Two taps give two calls because confirming does not close the dialog; closing it after a
    // confirm is up to the callback.
    expect(ok).toHaveBeenCalledTimes(2);
    expect(dialogOpen()).toBe(true);
    act(() => {
      fireEvent.click(screen.getByText('取消'));
    });
    expect(dialogOpen()).toBe(false);
  });

  it('ShareVipDialog: its button runs the callback, its close button closes without it', () => {
    const cb = vi.fn();
    openDialog(<ShareVipDialog text="恭喜获得1天会员" callback={cb} />);
    expect(screen.getByText('领取通知')).toBeTruthy();
    fireEvent.click(screen.getByText('知道了'));
    expect(cb).toHaveBeenCalledTimes(1);
    act(() => {
      // Finding this button at all shows that the tap on 知道了 left the dialog open. The count
      // staying at 1 below shows that closing does not run the callback.
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(false);
  });

  it('a missing callback leaves the buttons inert', () => {
    openDialog(<ShareVipDialog text="x" />);
    fireEvent.click(screen.getByText('知道了'));
    expect(dialogOpen()).toBe(true);
  });
});

describe('WhatDouDialog', () => {
  it('keeps the language it opened in', async () => {
    await S.load({ languageCode: 'en' });
    openDialog(<WhatDouDialog />);
    expect(screen.getByText('About Beans')).toBeTruthy();
    expect(screen.getByText(/^Beans can be spent in the Volen Mall/)).toBeTruthy();
    // The language changes while the dialog is open, and `act` awaits the load so that any
    // rerender it causes is done before the checks. Title and close button must both still be
    // English.
    await act(() => S.load({ languageCode: 'zh' }));
    expect(screen.getByText('About Beans')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });
    expect(dialogOpen()).toBe(false);
  });
});

describe('SignInWithAppleButton', () => {
  // The cases come from the style object itself, so a style added there is tested without touching
  // this table.
  it.each(Object.values(SignInWithAppleButtonStyle))(
    '%s: corners on the button and its outline, text at 0.43 of the height',
    (style) => {
      const onPressed = vi.fn();
      render(<SignInWithAppleButton onPressed={onPressed} style={style} text="Sign in" borderRadius={12} />);
      const button = screen.getByRole('button');
      expect(button.dataset.style).toBe(style);
      expect(button.style.borderRadius).toBe('12px');
      expect((button.firstChild as HTMLElement).style.borderRadius).toBe('12px');
      // No height is passed, so 44 is the button's default: 44 × 0.43 = 18.92 pixels. The test
      // computes the product so that its rounding matches the component's.
      expect(screen.getByText('Sign in').style.fontSize).toBe(`${44 * 0.43}px`);
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );

  it('its options print as type name and member', () => {
    expect(enumText(IconAlignment.center)).toBe('IconAlignment.center');
    expect(enumText(SignInWithAppleButtonStyle.whiteOutlined)).toBe(
      'SignInWithAppleButtonStyle.whiteOutlined',
    );
  });

  it.each([IconAlignment.center, IconAlignment.left])(
    'with an empty text shows the logo alone (%s)',
    (align) => {
      // No `text` is given, only a `label`. The bar must then hold a single child with the logo in
      // it, so the label adds no visible element.
      const { container } = render(
        <SignInWithAppleButton onPressed={() => {}} iconAlignment={align} label="Apple" />,
      );
      const bar = container.querySelector('button > span')!;
      expect(bar.children).toHaveLength(1);
      expect(bar.querySelector('svg')).not.toBeNull();
    },
  );
});
