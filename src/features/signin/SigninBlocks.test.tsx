/*
 * Checks how agreement addresses are built, what the agreement links push onto the navigator, and
 * that a dimmed submit button still reacts. Each test starts from a fresh navigator with "/login"
 * as its current page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/core/navigator';
import { EnvConfig } from '@/global/env-config';
import { Global } from '@/global/global';
import { agreementUrl, ProtocolLine, SubmitButton } from './SigninBlocks';

beforeEach(() => {
  // The fourth argument is the base that relative agreement pages are joined to, so the expected
  // addresses below depend on it.
  Global.envConfig = new EnvConfig('a/', 'r/', 's/', 'https://web.example/app/h5/', 'g/', 'shop');
  appNavigator.reset();
  // The routes must be defined before the push. Their components render nothing because the tests
  // read only the navigator's state.
  appNavigator.defineRoutes({ '/login': { component: () => null }, '/webview': { component: () => null } });
  void appNavigator.pushNamed('/login');
});

describe('sign-in page blocks', () => {
  // One relative name, which gets the base in front, and one absolute address, which must come
  // back unchanged.
  it.each([
    ['user_agreement.html', 'https://web.example/app/h5/user_agreement.html'],
    ['https://other.example/terms.html', 'https://other.example/terms.html'],
  ])('the agreement page %s is found at %s', (setting, url) => {
    expect(agreementUrl(setting)).toBe(url);
  });

  it('the agreement links open the web page with their titles', () => {
    render(<ProtocolLine />);
    fireEvent.click(screen.getByText('沃伦用户协议、'));
    expect(appNavigator.currentPage?.arguments).toEqual({
      title: '《用户协议》',
      url: 'https://web.example/app/h5/user_agreement.html',
    });
    // The line is rendered without a navigator host, so it stays on screen after the first click
    // and its second link can be clicked too.
    fireEvent.click(screen.getByText('隐私政策'));
    expect(appNavigator.currentPage?.arguments).toMatchObject({ title: '《隐私政策》' });
  });

  it('a dimmed submit is half transparent and still taps', () => {
    let taps = 0;
    render(<SubmitButton lines={['登录', 'Sign In']} enabled={false} onTap={() => taps++} />);
    const button = screen.getByTestId('submit');
    expect(button.style.opacity).toBe('0.5');
    fireEvent.click(button);
    expect(taps).toBe(1);
  });
});
