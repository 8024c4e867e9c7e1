/*
 * Runs the in-app web page on the app's navigator, with fakes in place of the web view engine, the
 * clipboard and the launcher. A test opens the page through `openPage`, then plays the web content
 * by navigating, calling bridge handlers or firing callbacks. Results are read from the route
 * stack, the screen and what the fakes recorded. The holders, the navigator and `Global` are
 * shared by the whole module, so they are set anew before each test, and the replaced holders are
 * put back after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogOpeners } from '@/core/dialog-openers';
import { eventBus, PayChange } from '@/core/event-bus';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { Toast, toastState } from '@/core/toast';
import { EnvConfig } from '@/global/env-config';
import { Global } from '@/global/global';
import { Profile } from '@/model/profile/profile';
import { clipboard as clipboardHolder, FakeClipboard } from '@/platform/clipboard';
import { FakeUrlLauncher, type UrlLauncher, urlLauncher } from '@/platform/url-launcher';
import { type FakeWebView, FakeWebViewEngine } from '@/platform/web-view-engine';
import { webViewEngine } from '@/platform/web-view-frame';
import { AppWebViewPage } from './AppWebView';

const web = 'http://web.test';
/**
 * Read once at import, before a `beforeEach` has replaced anything, so `afterEach` puts back the
 * originals and not an earlier test's fakes.
 */
const saved = { engine: webViewEngine.current, clipboard: clipboardHolder.current };
let engine: FakeWebViewEngine;
let clipboard: FakeClipboard;
let launcher: FakeUrlLauncher;
let savedLauncher: UrlLauncher;

beforeEach(() => {
  Global.envConfig = new EnvConfig(
    'http://rz.test/',
    'http://ly.test/',
    'http://api.test/',
    `${web}/app/h5/`,
    `${web}/app/game/`,
    `${web}/app/shop/index.html`,
  );
  Global.profile = new Profile();
  // Token, serial number and language are the values the page adds to its own addresses, giving
  // `uuid=T&sn=S&lang=zh` in the expectations below.
  Global.profile.auth.token = 'T';
  Global.profile.router.currentSn = 'S';
  Global.headerData = { 'app.lang': 'zh' };
  engine = new FakeWebViewEngine();
  clipboard = new FakeClipboard();
  webViewEngine.current = engine;
  clipboardHolder.current = clipboard;
  savedLauncher = urlLauncher.current;
  launcher = new FakeUrlLauncher();
  urlLauncher.current = launcher;
  appNavigator.reset();
  appNavigator.defineRoutes({
    '/': { component: () => <p>home</p> },
    '/webview': { component: AppWebViewPage },
    '/msgPage': { component: () => <p>messages</p> },
  });
  // The bottom page has to be there first: closing the web page must leave `['/']`, not an empty
  // stack.
  void appNavigator.pushNamed('/');
  render(<NavigatorHost />);
  // The toast state outlives a test, so an old message is cleared before one is read.
  Toast.hideToast();
});
afterEach(() => {
  webViewEngine.current = saved.engine;
  clipboardHolder.current = saved.clipboard;
  urlLauncher.current = savedLauncher;
  appNavigator.reset();
  Global.headerData = null;
});

/**
 * The push and the `created` report need separate `act` calls. The page creates its web view in an
 * effect, so `engine.last` is this page's view only once the first `act` has flushed.
 */
function openPage(args: { title?: string; url: string }): FakeWebView {
  act(() => {
    void appNavigator.pushNamed('/webview', args);
  });
  const view = engine.last;
  act(() => view.created());
  return view;
}

/**
 * Keeps only routes of kind `page`, so other kinds of route do not appear in the expected lists.
 */
const pages = () => appNavigator.stack.filter((r) => r.kind === 'page').map((r) => r.name);

describe('the in-app web page', () => {
  it('loads the completed address under the given title, behind a cover until the page has drawn', async () => {
    const view = openPage({ title: '充值续费', url: `${web}/app/h5/RechargeType.html` });
    expect(view.settings.url).toBe(`${web}/app/h5/RechargeType.html?uuid=T&sn=S&lang=zh`);
    expect(view.settings.userAgent).toMatch(/ VelApp$/);
    expect(screen.getByRole('heading').textContent).toBe('充值续费');
    expect(screen.getByTestId('web-loading')).toBeTruthy();
    // Set before the load is reported finished, so the heading can change from the title given by
    // the caller to the page's own.
    view.title = '会员充值';
    act(() => view.callbacks.onProgressChanged(100));
    act(() => view.callbacks.onLoadStop(null));
    await waitFor(() => expect(screen.queryByTestId('web-loading')).toBeNull());
    expect(screen.getByRole('heading').textContent).toBe('会员充值');
  });

  it('reads a missing title as empty and gives another origin neither token nor serial number', () => {
    const view = openPage({ url: 'http://elsewhere.test/x' });
    expect(view.settings.url).toBe('http://elsewhere.test/x');
    // No title is drawn; the page is named for assistive technology only.
    expect(screen.getByRole('heading').textContent).toBe('网页');
  });

  it('shows a message instead of loading an address of another scheme', () => {
    // `openPage` would not do here: a refused address creates no web view, so there is none to
    // report as created.
    act(() => {
      void appNavigator.pushNamed('/webview', { title: 't', url: 'javascript:alert(1)' });
    });
    expect(engine.views).toHaveLength(0);
    expect(screen.getByText('无法打开此网页地址')).toBeTruthy();
  });

  it('the capsule closes the page at once, whatever its history', async () => {
    const view = openPage({ title: 't', url: `${web}/a.html` });
    // Gives the web view a second history entry, which a back step would use up but the capsule
    // must ignore.
    await view.navigate(`${web}/b.html`);
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(pages()).toEqual(['/']);
    // The route leaves the page list at once, while the web view lives until its component
    // unmounts, so disposal is awaited separately.
    expect(view.disposed).toBe(false);
    await waitFor(() => expect(view.disposed).toBe(true));
  });

  it('the back arrow and the back action step back in the page first', async () => {
    const view = openPage({ title: 't', url: `${web}/a.html` });
    await view.navigate(`${web}/b.html`);
    // The first back action is spent inside the web view: its history goes from two entries to one
    // and the route stays. With one entry left, the arrow below closes the page.
    await act(() => appNavigator.maybePop());
    expect(pages()).toEqual(['/', '/webview']);
    expect(view.history).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await waitFor(() => expect(pages()).toEqual(['/']));
  });

  it('"vel://joinvel" closes the page and opens the join page with uuid and sn, which adds only the language', async () => {
    const view = openPage({ title: 't', url: `${web}/a.html` });
    await act(async () => {
      // `cancel` keeps the web view from loading the address, which the app handles itself.
      expect(await view.navigate('vel://joinvel')).toBe('cancel');
    });
    // The names match those before the call because the old page was removed and a new one pushed;
    // the arguments below tell the two apart.
    expect(pages()).toEqual(['/', '/webview']);
    expect(appNavigator.current?.arguments).toEqual({
      title: '加入沃伦',
      url: `${web}/app/web/JoinVel.html?uuid=T&sn=S`,
    });
    // `engine.last` is now the new page's view. Its address already held `uuid` and `sn`, so they
    // are not added twice.
    expect(engine.last.settings.url).toBe(`${web}/app/web/JoinVel.html?uuid=T&sn=S&lang=zh`);
  });

  it('"vel://recharge1" opens the recharge page titled 充值续费', async () => {
    const view = openPage({ title: 't', url: `${web}/a.html` });
    await act(() => view.navigate('vel://recharge1'));
    // The arguments hold the bare address; the app parameters are added when the page is built
    // from them.
    expect(appNavigator.current?.arguments).toEqual({
      title: '充值续费',
      url: `${web}/app/h5/RechargeType.html`,
    });
  });

  it('hands a tel: link to the phone without navigating', async () => {
    const view = openPage({ title: 't', url: `${web}/a.html` });
    await act(() => view.navigate('tel:10086'));
    // One entry is the starting page alone, so the link never became a step in the history.
    expect(view.history).toHaveLength(1);
    expect(launcher.launched).toEqual(['tel:10086']);
  });

  it('shares the page without the app parameters, copies that address and refreshes', async () => {
    const view = openPage({ title: 't', url: `${web}/a.html?a=1` });
    view.title = '活动';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '更多' })));
    await screen.findByTestId('web-share-sheet');
    await act(async () => fireEvent.click(screen.getByText('复制链接')));
    // The view loaded this address with the app parameters added; the copy drops those and keeps
    // the page's own `a=1`.
    expect(clipboard.text).toBe(`${web}/a.html?a=1`);
    expect(toastState.toast?.text).toBe('复制成功!');
    act(() => fireEvent.click(screen.getByText('浏览器打开')));
    expect(launcher.launched).toEqual([`${web}/a.html?a=1`]);
    act(() => fireEvent.click(screen.getByText('刷新')));
    expect([view.cacheClears, view.reloads]).toEqual([1, 1]);
    expect(appNavigator.current?.name).toBe('/webview');
  });

  it('a page of the web content reaches the bridge; vipChange fires PayChange, openPage opens an app page', async () => {
    const view = openPage({ title: 't', url: `${web}/a.html` });
    const fired: PayChange[] = [];
    // The bus is shared, so the subscription is cancelled once the event has arrived.
    const sub = eventBus.on(PayChange, (e) => fired.push(e));
    await act(() => view.call('vipChange'));
    await act(() => view.call('openPage', ['/msgPage', null]));
    // Called after the known route, so an unknown name must leave `/msgPage` in front.
    await act(() => view.call('openPage', ['/no_such_page', null]));
    await waitFor(() => expect(fired).toHaveLength(1));
    sub.cancel();
    expect([fired[0]?.kind, fired[0]?.code]).toEqual(['vip', 0]);
    expect(appNavigator.current?.name).toBe('/msgPage');
  });

  it('opens the router picker when one is registered and answers the page with the picked serial number', async () => {
    const view = openPage({ title: 't', url: `${web}/a.html` });
    // No picker is defined at this point in the test: the call still answers `true` and the web
    // page stays in front.
    expect(await view.call('deviceSel')).toBe(true);
    expect(appNavigator.current?.name).toBe('/webview');
    dialogOpeners.define({
      deviceList: {
        component: ({ callback }) => (
          <button
            type="button"
            onClick={() => {
              appNavigator.pop();
              // The apostrophe tests the quoting: the script wraps the serial number in double
              // quotes, so it arrives whole.
              callback?.({ sn: "LX'7", nickname: 'R7' });
            }}
          >
            pick
          </button>
        ),
      },
    });
    await act(() => view.call('deviceSel'));
    // Opening the picker sends nothing to the page; the script runs only after a pick.
    expect(view.scripts).toEqual([]);
    act(() => fireEvent.click(screen.getByText('pick')));
    expect(view.scripts).toEqual([`window.deviceSelSuccess("LX'7");`]);
  });
});
