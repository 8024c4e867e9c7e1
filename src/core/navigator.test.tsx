/*
 * Checks the navigator's stack first on its own, then through the React host that draws it. A push
 * returns a promise that completes when its route is popped or replaced, so tests await the ones
 * they need and mark the rest with `void`. Once the host is rendered, navigation called from a
 * test body is wrapped in `act`, so React has drawn before the assertions. Back presses are
 * imitated by dispatching `popstate` on the window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBrowserBack, NavigatorHost, useRoute, useWillPop } from './NavigatorHost';
import { AppNavigator, type NavigatorObserver, transitionMs } from './navigator';

/**
 * Draws the label, followed by the `sn` argument when there is one, so "a:1" shows both which page
 * is up and that its arguments arrived.
 */
function Page({ label }: { label: string }) {
  const args = useRoute().arguments as { sn?: string } | undefined;
  return (
    <p>
      {label}
      {args?.sn ? `:${args.sn}` : ''}
    </p>
  );
}

/**
 * Two routes share the label "a", so tests that must tell them apart compare route names instead.
 * The missing-page test relies on names left out of this table, such as '/idel'; adding them here
 * would break it.
 */
function makeNav(): AppNavigator {
  const nav = new AppNavigator();
  nav.defineRoutes({
    '/': { component: () => <Page label="home" /> },
    '/device_info': { component: () => <Page label="a" /> },
    '/login': { component: () => <Page label="a" /> },
    '/main': { component: () => <Page label="b" /> },
    '/equipment_management_page': { component: () => <Page label="tabs" /> },
    '/network_information_page': { component: () => <Page label="net" /> },
  });
  return nav;
}

describe('AppNavigator', () => {
  it('push returns the result given to pop', async () => {
    const nav = makeNav();
    void nav.pushNamed('/');
    const result = nav.pushNamed('/device_info', { sn: '7', model: 'm' });
    expect(nav.currentArguments).toEqual({ sn: '7', model: 'm' });
    expect(nav.argumentsOf('/device_info')?.sn).toBe('7');
    expect(nav.argumentsOf('/main')).toBeUndefined();
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.current?.name).toBe('/');
    // Only the root route is left, and `pop` reports false instead of emptying the stack.
    expect(nav.pop()).toBe(false);
  });

  it('replaces the top, replaces all and pops until', async () => {
    const nav = makeNav();
    void nav.pushNamed('/');
    const a = nav.pushNamed('/login');
    // The second argument is the result for the route being replaced, not for the new one; it
    // completes the promise of the '/login' push.
    void nav.pushReplacementNamedWithResult('/main', 'replaced');
    await expect(a).resolves.toBe('replaced');
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/main']);
    void nav.pushNamed('/login');
    void nav.pushNamed('/main');
    // The stack is now '/', '/main', '/login', '/main'. The top already has the right name, but
    // the length is 4, so popping goes on until the lower '/main' is on top at length 2. The
    // predicate therefore has to see the stack as it shrinks.
    nav.popUntil((r) => r.name === '/main' && nav.stack.length === 2);
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/main']);
    void nav.pushNamedRemoveAll('/login');
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
  });

  it('leaves the stack as it is when a route has no page in this build', async () => {
    const nav = makeNav();
    const missed: unknown[] = [];
    nav.addObserver({ didMiss: (name, args) => missed.push([name, args]) });
    void nav.pushNamed('/');
    const before = nav.stack;
    // A missing page completes with undefined instead of rejecting, so callers that ignore the
    // promise get no unhandled rejection; the observer is what learns of the miss.
    await expect(nav.pushNamed('/tf_card_home_page')).resolves.toBeUndefined();
    await expect(nav.pushReplacementNamed('/sys_info_page')).resolves.toBeUndefined();
    await expect(nav.pushNamedRemoveAll('/idel', { sn: 'A' })).resolves.toBeUndefined();
    expect(nav.stack).toEqual(before);
    expect(missed).toEqual([
      ['/tf_card_home_page', undefined],
      ['/sys_info_page', undefined],
      ['/idel', { sn: 'A' }],
    ]);
  });

  it('carries number and flag arguments', () => {
    const nav = makeNav();
    void nav.pushNamed('/');
    void nav.pushNamed('/equipment_management_page', 2);
    expect(nav.argumentsOf('/equipment_management_page')).toBe(2);
    void nav.pushReplacementNamed('/network_information_page', false);
    // The flag must come back as false itself; code that took a falsy argument for an absent one
    // would lose it.
    expect(nav.argumentsOf('/network_information_page')).toBe(false);
  });

  it('the route contract rejects a wrong name or argument at compile time', () => {
    const nav = new AppNavigator();
    const onlyTypeChecked = () => {
      // @ts-expect-error misspelt route name
      void nav.pushNamed('/mian');
      // @ts-expect-error the device page needs its map
      void nav.pushNamed('/device_info');
      // @ts-expect-error the map lacks its model
      void nav.pushNamed('/device_info', { sn: '1' });
      // @ts-expect-error the tab is a number
      void nav.pushNamed('/equipment_management_page', '2');
      // @ts-expect-error the IPv6 argument is a flag
      void nav.pushNamed('/network_information_page', 1);
      // @ts-expect-error the splash page takes no argument
      void nav.pushNamed('/', { a: 1 });
      // @ts-expect-error replace-all checks its argument too
      void nav.pushNamedRemoveAll('/game_boost_start');
      // These calls carry no directive and so must compile: '/idel' takes its map or nothing, and
      // the others take the argument type shown.
      void nav.pushNamed('/idel');
      void nav.pushNamed('/idel', { sn: 'SN1' });
      void nav.pushNamed('/reg', 'forget');
      void nav.pushNamed('/game_boost_success', { tos: '3' });
      void nav.pushReplacementNamed('/game_boost_start', '下载专线');
    };
    expect(onlyTypeChecked).toBeTypeOf('function');
  });

  it('tells observers of pushes, pops, replacements and removals', () => {
    const nav = makeNav();
    const events: string[] = [];
    const o: NavigatorObserver = {
      didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
      didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
      didReplace: (r, old) => events.push(`replace ${old?.name} by ${r.name}`),
      didRemove: (r) => events.push(`remove ${r.name}`),
    };
    nav.addObserver(o);
    void nav.pushNamed('/');
    void nav.pushNamed('/login');
    void nav.pushReplacementNamed('/main');
    nav.pop();
    // Replacing everything is told as a removal of '/' followed by a push, and the push still
    // names '/' as the route it went over, although that route has just been removed.
    void nav.pushNamedRemoveAll('/login');
    expect(events).toEqual([
      'push / over -',
      'push /login over /',
      'replace /login by /main',
      'pop /main to /',
      'remove /',
      'push /login over /',
    ]);
  });

  it('dialogs are routes on the same stack; popRoute closes only the route it means', async () => {
    const nav = makeNav();
    void nav.pushNamed('/');
    const first = nav.showDialog<boolean>(<p>one</p>);
    const dialog = nav.current!;
    void nav.showBottomSheet(<p>sheet</p>);
    // The sheet lies on top of the dialog, so the call is refused and the sheet stays. A late
    // close from a covered dialog thus cannot take down whatever opened above it.
    expect(nav.popRoute(dialog, true)).toBe(false);
    expect(nav.current?.kind).toBe('sheet');
    nav.pop();
    expect(nav.popRoute(dialog, true)).toBe(true);
    await expect(first).resolves.toBe(true);
    expect(nav.currentPage?.name).toBe('/');
  });
});

describe('NavigatorHost', () => {
  // Fake timers let a test step past the exit time without waiting. They are put back after each
  // test because the last group waits in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the top page, keeps a popped page for its 300 ms exit, and the back action pops', () => {
    const nav = makeNav();
    void nav.pushNamed('/');
    render(<NavigatorHost nav={nav} />);
    act(() => {
      void nav.pushNamed('/device_info', { sn: '1', model: 'm' });
    });
    expect(screen.getByText('a:1')).toBeTruthy();
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(nav.current?.name).toBe('/');
    // The route has already left the stack, but its page is still drawn for the exit; only the
    // timer step below takes it off the screen.
    expect(screen.queryByText('a:1')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(transitionMs + 1);
    });
    expect(screen.queryByText('a:1')).toBeNull();
  });

  it('slides in a page pushed over another; the first page and one that replaced them all appear in place', () => {
    const nav = makeNav();
    void nav.pushNamed('/');
    const { container } = render(<NavigatorHost nav={nav} />);
    // Lists the drawn pages in document order, each with whether it carries the enter animation.
    // The class is matched by part of its name, since the attribute can hold more than that.
    const sliding = () =>
      [...container.querySelectorAll('section')].map((s) => [
        s.dataset.route,
        s.className.includes('pageEnter'),
      ]);
    act(() => {
      void nav.pushNamed('/device_info', { sn: '1', model: 'm' });
    });
    expect(sliding()).toEqual([
      ['/', false],
      ['/device_info', true],
    ]);
    act(() => {
      void nav.pushNamedRemoveAll('/main');
    });
    // The earlier pages are gone at once, with no exit period, unlike a popped page.
    expect(sliding()).toEqual([['/main', false]]);
  });

  it('lets a page refuse the back action while its guard says so, but not a close from code', async () => {
    const nav = makeNav();
    let inner = 2;
    function Stepping() {
      // With `inner` at 2, the first back press lowers it to 1 and is refused; the second finds 1
      // and lets the page close.
      useWillPop(() => {
        if (inner <= 1) return true;
        inner--;
        return false;
      }, nav);
      return <p>stepping</p>;
    }
    nav.defineRoutes({ '/webview': { component: Stepping } });
    void nav.pushNamed('/');
    render(<NavigatorHost nav={nav} />);
    act(() => {
      void nav.pushNamed('/webview', { url: 'u' });
    });
    await act(() => nav.maybePop());
    expect(nav.current?.name).toBe('/webview');
    await act(() => nav.maybePop());
    expect(nav.current?.name).toBe('/');
    act(() => {
      void nav.pushNamed('/webview', { url: 'u' });
    });
    // At 5 the guard would refuse a back press, but `pop` closes the page without asking it.
    inner = 5;
    act(() => {
      nav.pop();
    });
    expect(nav.current?.name).toBe('/');
  });

  it('hands the browser back action at the root to the root page that takes it, and leaves it otherwise', async () => {
    const nav = makeNav();
    // Answering false means that the page has dealt with the press itself and stays open.
    const backs = vi.fn(() => false);
    function Root() {
      useWillPop(backs, nav);
      return <p>root</p>;
    }
    function Plain() {
      return <p>plain</p>;
    }
    nav.defineRoutes({ '/main': { component: Root }, '/login': { component: Plain } });
    const pushState = vi.spyOn(window.history, 'pushState');
    void nav.pushNamed('/main');
    render(<NavigatorHost nav={nav} />);
    expect(nav.handlesBack()).toBe(true);
    // The guard makes the root page take back presses, so a history entry is pushed for the
    // browser to consume. Each press uses one up, which is why a second push is expected after it.
    expect(pushState).toHaveBeenCalledTimes(1);
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(backs).toHaveBeenCalledTimes(1);
    expect(nav.current?.name).toBe('/main');
    // Armed again for the next press.
    expect(pushState).toHaveBeenCalledTimes(2);
    act(() => {
      void nav.pushNamedRemoveAll('/login');
    });
    // The page now at the root has no guard and nothing lies beneath it, so the back action is
    // left to the browser.
    expect(nav.handlesBack()).toBe(false);
    pushState.mockRestore();
  });

  it('closes a dismissible dialog on a barrier tap and lets the dialog close itself', async () => {
    const nav = makeNav();
    void nav.pushNamed('/');
    render(<NavigatorHost nav={nav} />);
    function Confirm() {
      const route = useRoute();
      return (
        <button type="button" onClick={() => nav.popRoute(route, 'ok')}>
          confirm
        </button>
      );
    }
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.showDialog(<Confirm />, { barrierDismissible: false });
    });
    // With `barrierDismissible` false the tap must change nothing. The dialog is closed by its own
    // button, which passes the route from `useRoute`, and 'ok' becomes the result of `showDialog`.
    fireEvent.click(screen.getByRole('presentation'));
    expect(nav.current?.kind).toBe('dialog');
    fireEvent.click(screen.getByText('confirm'));
    await expect(result).resolves.toBe('ok');
  });
});

describe('page back guard', () => {
  /** What a guard records when it is asked. */
  const asked = { by: '' };
  // Set by each test before it renders, because `Guarded` reads it while drawing and must register
  // with the navigator that the host draws.
  let guardedNav: AppNavigator;
  function Guarded({ answer, seen }: { answer: boolean; seen: string[] }) {
    useWillPop(() => {
      seen.push(asked.by);
      return answer;
    }, guardedNav);
    return <p>guarded</p>;
  }

  it.each([
    ['the only page refusing', false, false, ['/']],
    ['the only page allowing (nothing to pop)', true, false, ['/']],
    ['a page above another refusing', false, true, ['/', '/device_info']],
  ])('%s', async (_label, answer, above, stack) => {
    const nav = makeNav();
    guardedNav = nav;
    const seen: string[] = [];
    // Defining a name again replaces the page that `makeNav` gave it.
    nav.defineRoutes({ '/device_info': { component: () => <Guarded answer={answer} seen={seen} /> } });
    nav.defineRoutes({
      '/': { component: () => (above ? <p>home</p> : <Guarded answer={answer} seen={seen} />) },
    });
    void nav.pushNamed('/');
    if (above) void nav.pushNamed('/device_info', { sn: '1', model: 'm' });
    render(<NavigatorHost nav={nav} />);
    expect(nav.handlesBack()).toBe(true);
    asked.by = 'asked';
    await act(() => nav.maybePop());
    // Exactly one entry shows that `maybePop` asked the guard once and that `handlesBack` above
    // found the guard without calling it. In the allowing case the stack still keeps '/', as the
    // only route cannot be popped.
    expect(seen).toEqual(['asked']);
    expect(nav.stack.map((r) => r.name)).toEqual(stack);
  });

  it('a guarded page above another closes when its guard allows; an unmounted guard is gone', async () => {
    const nav = makeNav();
    guardedNav = nav;
    const seen: string[] = [];
    nav.defineRoutes({ '/device_info': { component: () => <Guarded answer seen={seen} /> } });
    void nav.pushNamed('/');
    void nav.pushNamed('/device_info', { sn: '1', model: 'm' });
    render(<NavigatorHost nav={nav} />);
    await act(() => nav.maybePop());
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    expect(seen).toHaveLength(1);
    await act(async () => {
      // The popped page stays mounted until its exit ends, and its guard with it. This waits a
      // little longer than the transition in real time, so that the unmount has removed the guard
      // before `handlesBack` is read.
      await new Promise((r) => setTimeout(r, transitionMs + 20));
    });
    expect(nav.handlesBack()).toBe(false);
  });

  it('the browser back action reaches the only page when it has a guard', async () => {
    const nav = makeNav();
    guardedNav = nav;
    const seen: string[] = [];
    nav.defineRoutes({ '/': { component: () => <Guarded answer={false} seen={seen} /> } });
    void nav.pushNamed('/');
    const push = vi.spyOn(window.history, 'pushState');
    render(<NavigatorHost nav={nav} />);
    const stop = installBrowserBack(nav);
    expect(push).toHaveBeenCalled();
    // Changed just before the press, so that an entry made by the press can be told from any made
    // while rendering.
    asked.by = 'browser';
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
    });
    // Asks only that the press reached the guard, not how many times.
    expect(seen).toContain('browser');
    stop();
    push.mockRestore();
  });
});
