/*
 * Tests the state behind the in-app web page without rendering it. `setup` joins a model to a fake
 * web view through the model's callbacks and replaces the surrounding app with a host that writes
 * its calls to a log. Tests then act as the web view, by reporting progress or navigating, or as
 * the user, by going back or sharing, and compare the model's fields and the log. Timers are
 * faked, so delays are exact and titles, which arrive by promise, need a `flush` before they are
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWebView } from '@/platform/web-view-engine';
import { type AppWebViewHost, AppWebViewModel, type WebShare } from './app-web-view-model';

const web = 'http://web.test';

/**
 * The default address has no parameters of its own, so the ones from the host stand out in the
 * completed address.
 */
function setup(
  start: { title?: string | null; url?: string | null } = { title: '充值', url: `${web}/a.html` },
) {
  const log: string[] = [];
  const shares: WebShare[] = [];
  // Filled in when the share sheet opens. `setup` therefore returns a function that reads it at
  // call time; returning the variable itself would hand out null.
  let refresh: (() => void) | null = null;
  const host: AppWebViewHost = {
    params: () => ({ token: 'T', sn: 'S', lang: 'zh' }),
    trustedOrigins: () => [web],
    close: () => log.push('close'),
    openAppLink: (link) => log.push(`open ${link}`),
    launch: (url) => log.push(`launch ${url}`),
    openShareSheet: (share, r) => {
      shares.push(share);
      refresh = r;
    },
    bridge: {
      wxPay: () => {},
      aliPay: () => {},
      pickDevice: () => {},
      showWhatDou: () => {},
      openPage: () => true,
      firePayChange: () => {},
      globalParams: () => ({}),
    },
  };
  const vm = new AppWebViewModel({ title: start.title, url: start.url }, host);
  const view = new FakeWebView(
    document.createElement('div'),
    { url: vm.url, label: '', userAgent: '', trustedOrigins: [web] },
    vm.callbacks,
  );
  // Gives the model its controller and registers the bridge. Without this step the model could not
  // read titles, step back or share.
  view.created();
  return { vm, view, log, shares, refresh: () => refresh?.() };
}

const flush = async () => {
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppWebViewModel', () => {
  it('completes the address once and keeps the given title', () => {
    const { vm } = setup();
    // The host's token T travels under the name `uuid`, followed by `sn` and `lang`.
    expect(vm.url).toBe(`${web}/a.html?uuid=T&sn=S&lang=zh`);
    expect(vm.title).toBe('充值');
    expect(vm.loadable).toBe(true);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,x'],
    ['no address', null],
  ])('does not load %s and shows no cover', (_name, url) => {
    const { vm } = setup({ title: 't', url });
    expect(vm.loadable).toBe(false);
    // No load will ever report back for such an address, so the constructor drops the cover at
    // once.
    expect(vm.loading).toBe(false);
  });

  it('takes the document title while loading and at 100, by the title rule', async () => {
    const { vm, view } = setup();
    // Holds "/" and ".", which the title rule refuses, so the given title stays.
    view.title = 'web.test/a.html';
    view.callbacks.onProgressChanged(30);
    await flush();
    expect(vm.title).toBe('充值');
    view.title = '充值中心';
    view.callbacks.onProgressChanged(60);
    await flush();
    expect(vm.title).toBe('充值中心');
    view.callbacks.onLoadStop(null);
    await vi.advanceTimersByTimeAsync(60);
    expect(vm.loading).toBe(false);
    view.title = '会员';
    // The cover is gone by now, so progress 50 no longer asks for the title; 100 asks regardless
    // of the cover.
    view.callbacks.onProgressChanged(50);
    await flush();
    expect(vm.title).toBe('充值中心');
    view.callbacks.onProgressChanged(100);
    await flush();
    expect(vm.title).toBe('会员');
  });

  it('hides the cover 60 ms after the load stops or 100 ms after the first content, whichever is first', async () => {
    const a = setup();
    a.view.callbacks.onPageCommitVisible(null);
    await vi.advanceTimersByTimeAsync(99);
    // The delay is 100 ms, so the cover is still up at 99 and gone one millisecond later.
    expect(a.vm.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.vm.loading).toBe(false);
    const b = setup();
    // Both delays are running and the shorter one, 60 ms, wins. The later one finds the cover
    // already down and changes nothing.
    b.view.callbacks.onPageCommitVisible(null);
    b.view.callbacks.onLoadStop(null);
    await vi.advanceTimersByTimeAsync(60);
    expect(b.vm.loading).toBe(false);
  });

  it('ignores a delayed hide after the page has gone', async () => {
    const { vm, view } = setup();
    const listener = vi.fn();
    vm.addListener(listener);
    view.callbacks.onLoadStop(null);
    vm.dispose();
    // The hide was due at 60 ms; going on to 100 shows that disposal silenced it.
    await vi.advanceTimersByTimeAsync(100);
    expect(listener).not.toHaveBeenCalled();
  });

  it('applies a title the page sets through the bridge, by the same rule', async () => {
    const { vm, view } = setup();
    await view.call('setTitle', ['a/b']);
    expect(vm.title).toBe('充值');
    await view.call('setTitle', ['任务中心']);
    expect(vm.title).toBe('任务中心');
  });

  // The log order matters: the page closes before the app link opens. An unknown app link only
  // closes the page, a phone number goes to the host's launcher, and data and script addresses are
  // cancelled without a trace in the log.
  it.each([
    ['vel://recharge1', 'cancel', ['close', 'open recharge1']],
    ['vel://joinvel', 'cancel', ['close', 'open joinvel']],
    ['vel://else', 'cancel', ['close']],
    ['https://web.test/b', 'allow', []],
    ['tel:10086', 'cancel', ['launch tel:10086']],
    ['data:text/html,x', 'cancel', []],
    ['javascript:alert(1)', 'cancel', []],
  ])('treats a link to %s', async (url, action, log) => {
    const t = setup();
    expect(await t.view.navigate(url)).toBe(action);
    expect(t.log).toEqual(log);
  });

  it('hands a download to the phone', () => {
    const t = setup();
    t.view.callbacks.onDownloadStart(`${web}/f.zip`);
    expect(t.log).toEqual([`launch ${web}/f.zip`]);
  });

  it('steps back through the page history before closing, for the back arrow and the system back', async () => {
    const t = setup();
    await t.vm.back();
    expect(t.log).toEqual(['close']);
    await t.view.navigate(`${web}/b`);
    expect(await t.vm.willPop()).toBe(false);
    expect(await t.view.getUrl()).toBe(t.vm.url);
    // True only permits the close; the model does not close the page itself here, so the log gains
    // no entry.
    expect(await t.vm.willPop()).toBe(true);
    await t.view.navigate(`${web}/b`);
    await t.vm.back();
    expect(t.log).toEqual(['close']);
    t.vm.close();
    expect(t.log).toEqual(['close', 'close']);
  });

  // Only the app's own parameters are removed; `a=1` belongs to the page and survives.
  it.each([
    [`${web}/a.html?uuid=T&sn=S&lang=zh`, `${web}/a.html`],
    [`${web}/a.html?a=1&uuid=T&sn=S&lang=zh`, `${web}/a.html?a=1`],
  ])('shares %s as %s with the document title', async (current, shared) => {
    const t = setup();
    t.view.history.push(current);
    t.view.title = '活动';
    await t.vm.share();
    expect(t.shares).toEqual([{ title: '活动', url: shared }]);
  });

  // Both values set through the bridge take precedence over the document's title and current
  // address.
  it('shares what the page set, and the latest setting wins', async () => {
    const t = setup();
    t.view.title = '活动';
    await t.view.call('setShareData', [`${web}/s1`, '第一']);
    await t.view.call('setShareData', [`${web}/s2`, '第二']);
    await t.vm.share();
    expect(t.shares).toEqual([{ title: '第二', url: `${web}/s2` }]);
  });

  it('refreshes by clearing the cache and reloading', async () => {
    const t = setup();
    await t.vm.share();
    // Runs the callback that `share` handed to the host, so the sheet must have been opened first.
    t.refresh();
    expect([t.view.cacheClears, t.view.reloads]).toEqual([1, 1]);
  });
});
