/*
 * Tests the home page header inside the app's navigator, so that a tap can be checked by the route
 * it opens as well as by what is drawn. The header depends on module-wide state, namely the
 * profile, the locale, the platform and the router binding. The setup builds a fresh profile and
 * pushes the start page, so a test changes its state first and calls `render` after that.
 */
import { usePlatformOs } from '@test/platform-kit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { EnvConfig } from '@/global/env-config';
import { Global } from '@/global/global';
import { ConfigProvider } from '@/i18n/config-provider';
import { Profile } from '@/model/profile/profile';
import { RouterProvider } from '@/router-access/router-provider';
import { BeanSourceContext, HomeHeader, taskPageUrl } from './HomeHeader';

/**
 * The least the header needs as a bean source: a nullable count and a notifier. Assigning
 * `beanNum` tells nobody, so a test has to call `notifyListeners` as well.
 */
class Beans extends ChangeNotifier {
  beanNum: number | null = null;
}

beforeEach(() => {
  Global.envConfig = new EnvConfig(
    'http://rz/',
    'http://ly/',
    'http://api/',
    'http://web.test/app/h5/',
    'g',
    's',
  );
  Global.profile = new Profile();
  ConfigProvider.instance = new ConfigProvider();
  appNavigator.reset();
  appNavigator.defineRoutes({
    '/': { component: () => <HomeHeader /> },
    '/webview': { component: () => <p>web</p> },
    '/msgPage': { component: () => <p>messages</p> },
  });
  void appNavigator.pushNamed('/');
});
afterEach(() => {
  // The platform and the router binding live outside the profile, so the fresh `Profile` in the
  // setup does not restore them and they are put back here.
  usePlatformOs('android');
  RouterProvider.instance.hasBoundDevice = false;
  appNavigator.reset();
});

/**
 * A function, because the header exists only once a test has rendered it.
 */
const header = () => screen.getByTestId('home-header');

describe('HomeHeader', () => {
  // A portrait of blanks counts as none. The default avatar is recognised by the button holding no
  // `img`.
  it.each([
    [undefined, true],
    ['', true],
    ['   ', true],
    ['http://web.test/a.jpg', false],
  ])('a portrait of %j shows the default avatar: %s', (portrait, fallback) => {
    Global.profile.user.portrait_url = portrait;
    render(<NavigatorHost />);
    const avatar = screen.getByRole('button', { name: '更换头像' });
    expect(avatar.querySelector('img') === null).toBe(fallback);
  });

  it('leaves the circle empty when the picture cannot be loaded', () => {
    Global.profile.user.portrait_url = 'http://web.test/missing.jpg';
    render(<NavigatorHost />);
    const avatar = screen.getByRole('button', { name: '更换头像' });
    act(() => {
      avatar.querySelector('img')?.dispatchEvent(new Event('error'));
    });
    // A picture that fails leaves nothing in the button; it does not fall back to the default
    // avatar as a blank address does.
    expect(avatar.childElementCount).toBe(0);
  });

  it('shows an empty nickname with its edit mark, the beans at 0 and the message entry', () => {
    render(<NavigatorHost />);
    expect(header().textContent).toContain('vu：');
    expect(header().textContent).toContain('0');
    expect(screen.getByRole('button', { name: '消息' }).textContent).toContain('消息');
  });

  it('reads the bean count from the console view-model when one is in scope', () => {
    const beans = new Beans();
    // The page was already pushed in the setup, but nothing has been rendered yet, so this second
    // definition of `/` is the one that gets drawn.
    appNavigator.defineRoutes({
      '/': {
        component: () => (
          <BeanSourceContext.Provider value={beans}>
            <HomeHeader />
          </BeanSourceContext.Provider>
        ),
      },
    });
    render(<NavigatorHost />);
    act(() => {
      beans.beanNum = 120;
      beans.notifyListeners();
    });
    expect(header().textContent).toContain('120');
  });

  it('without a bound router on iOS drops the beans and the icon, but keeps the badge and the message page', () => {
    usePlatformOs('ios');
    Global.profile.config.msgBadge = 12;
    render(<NavigatorHost />);
    expect(header().textContent).not.toContain('vu：');
    const entry = screen.getByRole('button', { name: '消息' });
    // An exact match, where `toContain` would not do: it proves that the label text is gone and
    // the count alone is left, while the button keeps its accessible name.
    expect(entry.textContent).toBe('12');
    act(() => fireEvent.click(entry));
    expect(Global.profile.config.msgBadge).toBe(0);
    expect(appNavigator.current?.name).toBe('/msgPage');
  });

  it('an unread count of 12 shows the pill, which goes with the tap', () => {
    Global.profile.config.msgBadge = 12;
    render(<NavigatorHost />);
    expect(screen.getByText('12')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '消息' })));
    expect(screen.queryByText('12')).toBeNull();
  });

  it('the bean line opens the task page titled 赚vu', () => {
    // The token and `currentSn` come out as `uuid` and `sn` in the address. Its base is the fourth
    // `EnvConfig` argument, and the locale left at its default gives `lang=cn`.
    Global.profile.auth.token = 'T';
    Global.profile.router.currentSn = 'S';
    render(<NavigatorHost />);
    act(() => fireEvent.click(screen.getByText('vu：')));
    expect(appNavigator.current?.arguments).toEqual({
      title: '赚vu',
      url: 'http://web.test/app/h5/Task.html?uuid=T&sn=S&lang=cn',
    });
  });

  it.each([
    ['en', 'en'],
    ['zh', 'cn'],
  ])('with the app in %s the task page address ends with lang=%s', (locale, lang) => {
    // `zh` is sent as `cn` while `en` goes through unchanged. Nothing is rendered, since
    // `taskPageUrl` reads the locale when it is called.
    Global.profile.config.localeStr = locale;
    expect(taskPageUrl().endsWith(`&lang=${lang}`)).toBe(true);
  });
});
