/*
 * Checks the iframe-based web view by playing the page's side with synthetic events. A helper
 * mounts a view and returns recorders for what leaves it: callback events, offered navigations,
 * messages posted to the frame and addresses the frame was moved to. Tests send bridge messages
 * with a chosen origin and source, then compare those records. The controller arrives from a
 * zero-delay timer, so a test must wait once before using it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewCallbacks, WebViewController } from './web-view-engine';
import { bridgeChannel, FrameWebViewEngine, readPageMessage } from './web-view-frame';

/**
 * Must differ from the test window's own origin, because the view refuses that origin even when it
 * is listed as trusted.
 */
const trusted = 'http://web.test';
/**
 * Even zero milliseconds is enough: this timer is queued after the view's own creation timer, and
 * pending promise callbacks have run by the time it resolves.
 */
const wait = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/**
 * Builds a view on an attached host and returns its recorders. The controller is returned as a
 * function because it is still null at that point; a plain property would keep the null.
 */
function open(url = `${trusted}/a.html`) {
  const host = document.createElement('div');
  document.body.append(host);
  const events: string[] = [];
  let controller: WebViewController | null = null;
  const navigations: string[] = [];
  const cb: WebViewCallbacks = {
    onWebViewCreated: (c) => {
      controller = c;
      events.push('created');
    },
    shouldOverrideUrlLoading: (u) => {
      navigations.push(u);
      // Lets a test see both outcomes: a `tel:` address is recorded but cancelled, an `http` one
      // is recorded and followed.
      return u.startsWith('http') ? 'allow' : 'cancel';
    },
    onProgressChanged: (p) => events.push(`progress ${p}`),
    onLoadStop: (u) => events.push(`stop ${u}`),
    onPageCommitVisible: (u) => events.push(`commit ${u}`),
    onDownloadStart: (u) => events.push(`download ${u}`),
  };
  // Stands in for the real frame move, so nothing navigates. The first address never shows up
  // here, since the view sets it through `src`.
  const replace = vi.fn();
  const handle = new FrameWebViewEngine((_frame, u) => replace(u)).create(
    host,
    { url, label: '', userAgent: '', trustedOrigins: [trusted] },
    cb,
  );
  // The constructor appends the frame synchronously, and the frame has a window only because the
  // host is already in the document.
  const frame = host.querySelector('iframe')!;
  const win = frame.contentWindow!;
  const posted: { message: unknown; origin: string }[] = [];
  // Records replies instead of delivering them. The same window object serves as the default
  // source of `send`, which the view compares with its frame's window.
  vi.spyOn(win, 'postMessage').mockImplementation(((message: unknown, origin: string) => {
    posted.push({ message, origin });
  }) as never);
  /** A message from the frame's document, as if it came from `origin`. */
  const send = (data: Record<string, unknown>, origin = trusted, source: unknown = win) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: bridgeChannel, ...data },
        origin,
        source: source as Window,
      }),
    );
  return { host, frame, handle, events, navigations, posted, replace, send, controller: () => controller! };
}

// Views are not disposed here, so their message listeners outlive the test; each one ignores
// messages that do not come from its own frame's window.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('readPageMessage', () => {
  // Rejected rows each break one rule: a missing title, an id that is text, arguments that are not
  // an array, an address that is not text, and an unknown kind.
  it.each([
    [{ kind: 'page', url: 'u', title: 't' }, true],
    [{ kind: 'page', url: 'u' }, false],
    [{ kind: 'call', id: 1, name: 'x', args: [] }, true],
    [{ kind: 'call', id: '1', name: 'x', args: [] }, false],
    [{ kind: 'call', id: 1, name: 'x', args: 'no list' }, false],
    [{ kind: 'navigate', url: 5 }, false],
    [{ kind: 'eval', code: '1' }, false],
  ])('%j → %s', (m, ok) => {
    expect(readPageMessage({ channel: bridgeChannel, ...m }) !== null).toBe(ok);
  });

  it('takes nothing of another channel or no object', () => {
    expect(readPageMessage({ channel: 'other', kind: 'leave' })).toBeNull();
    expect(readPageMessage('text')).toBeNull();
    // Needs its own check, because `typeof null` is also 'object'.
    expect(readPageMessage(null)).toBeNull();
  });
});

describe('the frame of the web build', () => {
  it('sandboxes the frame, giving its own origin only to trusted content', () => {
    const t = open();
    expect(t.frame.getAttribute('sandbox')).toContain('allow-same-origin');
    expect(t.frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    const u = open('http://elsewhere.test/x');
    expect(u.frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(u.frame.getAttribute('sandbox')).toContain('allow-scripts');
  });

  it("never gives a document of the app's own origin its origin or the bridge, even when listed", async () => {
    const own = window.location.origin;
    const host = document.createElement('div');
    document.body.append(host);
    const cb: WebViewCallbacks = {
      onWebViewCreated: () => {},
      shouldOverrideUrlLoading: () => 'allow',
      onProgressChanged: () => {},
      onLoadStop: () => {},
      onPageCommitVisible: vi.fn(),
      onDownloadStart: () => {},
    };
    const settings = { url: `${own}/app/h5/a.html`, label: '', userAgent: '', trustedOrigins: [own] };
    new FrameWebViewEngine(() => {}).create(host, settings, cb);
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // The source is right and the origin is listed, so only the comparison with the app's own
    // origin drops this message.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: bridgeChannel, kind: 'page', url: settings.url, title: 'A' },
        origin: own,
        source: frame.contentWindow,
      }),
    );
    await wait();
    expect(cb.onPageCommitVisible).not.toHaveBeenCalled();
  });

  it('answers handler calls of trusted documents and ignores all others', async () => {
    const t = open();
    await wait();
    const handler = vi.fn(() => ({ ok: true }));
    t.controller().addJavaScriptHandler('globalParams', handler);
    t.send({ kind: 'call', id: 1, name: 'globalParams', args: [] });
    t.send({ kind: 'call', id: 2, name: 'globalParams', args: [] }, 'http://elsewhere.test');
    // 'null' is the origin a browser reports for a sandboxed document without `allow-same-origin`.
    t.send({ kind: 'call', id: 3, name: 'globalParams', args: [] }, 'null');
    // Has the trusted origin but the wrong source window.
    t.send({ kind: 'call', id: 4, name: 'globalParams', args: [] }, trusted, window);
    // The reply is posted only after the handler's result has been awaited.
    await wait();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(t.posted).toEqual([
      { message: { channel: bridgeChannel, kind: 'result', id: 1, result: { ok: true } }, origin: trusted },
    ]);
  });

  it('answers null for an unknown handler and for one that throws', async () => {
    const t = open();
    await wait();
    t.controller().addJavaScriptHandler('boom', () => {
      throw new Error('x');
    });
    t.send({ kind: 'call', id: 1, name: 'nothing', args: [] });
    t.send({ kind: 'call', id: 2, name: 'boom', args: [] });
    await wait();
    expect(t.posted.map((p) => (p.message as { result: unknown }).result)).toEqual([null, null]);
  });

  it('calls page functions only on the trusted origin that reported last, and only the known ones', async () => {
    const t = open();
    await wait();
    // No document has reported yet, so there is no origin to address and the call is dropped, not
    // queued.
    t.controller().callPageFunction('payResult', [1, { code: 0 }]);
    expect(t.posted).toEqual([]);
    t.send({ kind: 'page', url: `${trusted}/a.html`, title: 'A' });
    t.controller().callPageFunction('payResult', [1, { code: 0 }]);
    t.controller().callPageFunction('alert', ['x']);
    expect(t.posted).toEqual([
      {
        message: { channel: bridgeChannel, kind: 'invoke', fn: 'payResult', args: [1, { code: 0 }] },
        origin: trusted,
      },
    ]);
    // Leaving clears the reported origin, so the next call goes nowhere and the count stays at 1.
    t.send({ kind: 'leave' });
    t.controller().callPageFunction('payResult', [1, { code: 0 }]);
    expect(t.posted).toHaveLength(1);
  });

  it('reports progress, the first content and the load, and takes the title a trusted page reports', async () => {
    const t = open();
    await wait();
    t.send({ kind: 'page', url: `${trusted}/a.html`, title: '充值' });
    t.send({ kind: 'page', url: 'http://elsewhere.test/', title: '别人' }, 'http://elsewhere.test');
    t.frame.dispatchEvent(new Event('load'));
    // Progress 10 comes from the constructor, before the creation timer. The page report gives 80
    // because the load event has not come; had it come first, the report would give 100. The other
    // origin's report adds nothing.
    expect(t.events).toEqual([
      'progress 10',
      'created',
      'progress 80',
      `commit ${trusted}/a.html`,
      'progress 100',
      `stop ${trusted}/a.html`,
    ]);
    expect(await t.controller().getTitle()).toBe('充值');
  });

  it('offers each link, follows allowed ones without a browser history entry, and steps back', async () => {
    const t = open();
    await wait();
    const c = t.controller();
    // Answers the view's own first navigation, so it replaces the only history entry and there is
    // still nothing to go back to.
    t.send({ kind: 'page', url: `${trusted}/a.html`, title: 'A' });
    expect(await c.canGoBack()).toBe(false);
    t.send({ kind: 'navigate', url: 'tel:10086' });
    t.send({ kind: 'navigate', url: 'http://elsewhere.test/b' });
    await wait();
    expect(t.navigations).toEqual(['tel:10086', 'http://elsewhere.test/b']);
    expect(t.replace.mock.calls).toEqual([['http://elsewhere.test/b']]);
    // the next document is of another origin: it gets no origin of its own and no bridge
    expect(t.frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(await c.canGoBack()).toBe(true);
    expect(await c.getTitle()).toBeNull();
    c.goBack();
    // History went from [a] to [a, b] when the link was allowed; going back pops b and moves the
    // frame to a, restoring the sandbox for the trusted origin.
    expect(t.replace.mock.calls.at(-1)).toEqual([`${trusted}/a.html`]);
    expect(t.frame.getAttribute('sandbox')).toContain('allow-same-origin');
    expect(await c.canGoBack()).toBe(false);
  });

  it('follows navigations a trusted page makes itself, and its own step back', async () => {
    const t = open();
    await wait();
    const c = t.controller();
    t.send({ kind: 'page', url: `${trusted}/a.html`, title: 'A' });
    t.send({ kind: 'page', url: `${trusted}/b.html`, title: 'B' });
    expect(await c.getUrl()).toBe(`${trusted}/b.html`);
    expect(await c.canGoBack()).toBe(true);
    // Equals the entry before the last, so it counts as a step back: [a, b] becomes [a] instead of
    // growing to three.
    t.send({ kind: 'page', url: `${trusted}/a.html`, title: 'A' });
    expect(await c.canGoBack()).toBe(false);
  });

  it('hands downloads on and drops everything after dispose', async () => {
    const t = open();
    await wait();
    t.send({ kind: 'download', url: `${trusted}/f.png` });
    t.handle.dispose();
    t.send({ kind: 'download', url: `${trusted}/g.png` });
    // The controller may still be held after disposal; its calls then do nothing and do not throw.
    t.controller().callPageFunction('payResult', []);
    expect(t.events.filter((e) => e.startsWith('download'))).toEqual([`download ${trusted}/f.png`]);
    expect(t.host.querySelector('iframe')).toBeNull();
  });
});
