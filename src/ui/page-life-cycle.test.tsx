/*
 * Checks when pages hear that they were shown, hidden, or sent to the background or foreground.
 * Most tests render nothing: they push and pop routes on a navigator that `installPageLifeCycle`
 * ties to the observer, and pages made by `register` write their callbacks to `log`. Hides are
 * logged at once but shows only after a timer, so fake timers let a test look at the moment
 * between. The last two groups cover the React hook and the browser's visibility events.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { AppNavigator, type AppRoute } from '@/core/navigator';
import {
  type AppLifecycleState,
  documentVisibilityLifecycle,
  installPageLifeCycle,
  type PageLifeCycle,
  PageLifeCycleObserver,
  usePageLifeCycle,
} from './page-life-cycle';

const page = () => null;
let nav: AppNavigator;
let observer: PageLifeCycleObserver;
let log: string[];
let appListeners: ((s: AppLifecycleState) => void)[];
let uninstall: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  PageLifeCycleObserver.resetForTest();
  // The instance is fetched after the reset, so routes and pages from an earlier test are not
  // carried over.
  observer = PageLifeCycleObserver.instance();
  nav = new AppNavigator();
  nav.defineRoutes({
    '/': { component: page },
    '/main': { component: page },
    '/game_boost': { component: page },
  });
  log = [];
  appListeners = [];
  uninstall = installPageLifeCycle(
    nav,
    {
      // Stands in for the app's lifecycle source: it keeps the listener so that `app` can feed it
      // states by hand. Unsubscribing can be empty because the listener array is replaced before
      // every test.
      onChange: (l) => {
        appListeners.push(l);
        return () => {};
      },
    },
    observer,
  );
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
});

/** Registers a page that logs its callbacks under `tag` for the current top route. */
function register(tag: string, route: AppRoute | null | undefined = nav.current): PageLifeCycle {
  const p: PageLifeCycle = {
    _pageRouteHashCode: null,
    onShow: () => log.push(`${tag}.show`),
    onHide: () => log.push(`${tag}.hide`),
    onAppForeground: () => log.push(`${tag}.fg`),
    onAppBackground: () => log.push(`${tag}.bg`),
  };
  // Registration ties the page to the route on top at this moment, so a test has to push the
  // page's route before calling `register`.
  observer.addPageLifeCycleObserver(p, route);
  return p;
}

const app = (s: AppLifecycleState) => {
  for (const l of appListeners) l(s);
};

describe('page life cycle', () => {
  it('a push hides the pages beneath at once in registration order; a pop shows them one turn later', () => {
    void nav.pushNamed('/main');
    register('home');
    register('mine');
    void nav.pushNamed('/game_boost');
    expect(log).toEqual(['home.hide', 'mine.hide']);
    nav.pop();
    // The pop has happened but its show is still waiting on a timer; advancing by 0 ms is enough
    // to run it.
    expect(log).toEqual(['home.hide', 'mine.hide']);
    vi.advanceTimersByTime(0);
    expect(log).toEqual(['home.hide', 'mine.hide', 'home.show', 'mine.show']);
  });

  it('dialogs and bottom sheets send nothing', () => {
    void nav.pushNamed('/main');
    register('home');
    void nav.showDialog('d');
    void nav.showBottomSheet('s');
    nav.pop();
    nav.pop();
    vi.runAllTimers();
    expect(log).toEqual([]);
    // Only '/main' is in the stack: the dialog and the sheet never entered it, so popping them
    // uncovers nothing.
    expect(observer.routeStack).toHaveLength(1);
  });

  it('two pops in one turn show only the page left on top, once', () => {
    void nav.pushNamed('/');
    register('A');
    void nav.pushNamed('/main');
    register('B');
    void nav.pushNamed('/game_boost');
    // Drops the hides logged by the pushes above, leaving only what the two pops cause.
    log.length = 0;
    nav.pop();
    nav.pop();
    vi.runAllTimers();
    // B is on top between the two pops, but by the time the timers run only '/' is left, so B
    // hears nothing and A is shown once.
    expect(log).toEqual(['A.show']);
  });

  it('removing a route beneath the top still shows the top one turn later', () => {
    void nav.pushNamed('/');
    const bottom = nav.current!;
    void nav.pushNamed('/main');
    register('top');
    nav.removeRoute(bottom);
    expect(log).toEqual([]);
    vi.runAllTimers();
    // The top page was never hidden, yet it is shown again. A page's `onShow` must therefore cope
    // with a call that had no `onHide` before it.
    expect(log).toEqual(['top.show']);
  });

  it('a removal takes out the last occurrence of a route, a pop every occurrence', () => {
    observer.addRouteName(7);
    observer.addRouteName(8);
    observer.addRouteName(7);
    // The stack is 7, 8, 7 here. With 'remove' only the last 7 goes, leaving 7, 8. After another 7
    // is added, the plain call below takes out both and leaves 8. An id that is not there, such as
    // 99, changes nothing.
    observer.removeRouteName(7, 'remove');
    expect(observer.routeStack).toEqual([7, 8]);
    observer.addRouteName(7);
    observer.removeRouteName(7);
    expect(observer.routeStack).toEqual([8]);
    observer.removeRouteName(99);
    expect(observer.routeStack).toEqual([8]);
  });

  it('replacing the top hides the page beneath and does not show it while the new page covers it', () => {
    void nav.pushNamed('/main');
    register('home');
    void nav.pushNamed('/game_boost');
    log.length = 0;
    void nav.pushReplacementNamed('/');
    // The page was already hidden by the earlier push and is told so again, because the
    // replacement also counts as a new page above it.
    expect(log).toEqual(['home.hide']);
    vi.runAllTimers();
    expect(log).toEqual(['home.hide']);
    nav.pop();
    vi.runAllTimers();
    expect(log).toEqual(['home.hide', 'home.show']);
  });

  it('a page pushed before a delayed show runs keeps the page beneath hidden', () => {
    void nav.pushNamed('/main');
    register('home');
    void nav.pushNamed('/game_boost');
    nav.pop();
    void nav.pushNamed('/');
    vi.runAllTimers();
    // The second push comes before the delayed show has run. When the timer fires, '/' is on top,
    // so the show is dropped and the page hears two hides in a row.
    expect(log).toEqual(['home.hide', 'home.hide']);
  });

  it('background and foreground reach only the pages of the top route', () => {
    void nav.pushNamed('/main');
    register('home');
    void nav.pushNamed('/game_boost');
    register('boost');
    log.length = 0;
    app('inactive');
    app('paused');
    app('resumed');
    app('detached');
    // Of the four states only 'paused' and 'resumed' send anything, and the covered page gets
    // neither.
    expect(log).toEqual(['boost.bg', 'boost.fg']);
  });

  it('with an empty stack pause, resume, pop and removal send nothing', () => {
    app('paused');
    app('resumed');
    observer.removeRouteName(1);
    observer.removeRouteName(1, 'remove');
    vi.runAllTimers();
    expect(log).toEqual([]);
  });

  it('registration needs a named route and happens once; an unregistered page hears nothing', () => {
    void nav.pushNamed('/main');
    // An explicit null does not trigger the parameter's default, so the observer really receives
    // null here instead of the current route.
    expect(() => register('x', null)).toThrow('route not is null');
    expect(() => register('x', { ...nav.current!, name: '' })).toThrow('Route name not is null');
    const p = register('home');
    const first = p._pageRouteHashCode;
    void nav.pushNamed('/game_boost');
    // A second registration, now under '/game_boost', is ignored: the page keeps its first route
    // code and is listed once.
    observer.addPageLifeCycleObserver(p, nav.current);
    expect(p._pageRouteHashCode).toBe(first);
    expect(observer.pages).toHaveLength(1);
    // Without this removal the pop below would add 'home.show' to the log.
    observer.removePageLifeCycleObserver(p);
    nav.pop();
    vi.runAllTimers();
    expect(log).toEqual(['home.hide']);
  });

  it('pages already on the navigator when it is installed are in the stack', () => {
    const other = new AppNavigator();
    other.defineRoutes({ '/': { component: page } });
    // This push comes before the install, so the observer cannot have heard of it as an event; the
    // install itself has to copy the existing routes.
    void other.pushNamed('/');
    PageLifeCycleObserver.resetForTest();
    const fresh = PageLifeCycleObserver.instance();
    const off = installPageLifeCycle(other, undefined, fresh);
    expect(fresh.routeStack).toEqual([other.current!.id]);
    off();
  });
});

describe('usePageLifeCycle', () => {
  it('a page view registers for its own route and unregisters when it goes', () => {
    const calls: string[] = [];
    function Console() {
      usePageLifeCycle({ onHide: () => calls.push('hide'), onShow: () => calls.push('show') }, observer);
      return <p>console</p>;
    }
    // Replaces the empty '/main' page with one that uses the hook; the other routes used below are
    // those defined in `beforeEach`.
    nav.defineRoutes({ '/main': { component: Console } });
    void nav.pushNamed('/main');
    render(<NavigatorHost nav={nav} />);
    expect(observer.pages).toHaveLength(1);
    act(() => {
      void nav.pushNamed('/game_boost');
    });
    act(() => {
      nav.pop();
      vi.runAllTimers();
    });
    expect(calls).toEqual(['hide', 'show']);
    act(() => {
      // Replacing '/main' unmounts its view, which must take the page out of the observer. Being
      // merely covered, as above, left it registered.
      void nav.pushReplacementNamed('/');
      vi.runAllTimers();
    });
    expect(observer.pages).toHaveLength(0);
  });
});

describe('documentVisibilityLifecycle', () => {
  it('a hidden document is the background, a visible one the foreground', () => {
    const states: AppLifecycleState[] = [];
    const off = documentVisibilityLifecycle.onChange((s) => states.push(s));
    const set = (v: DocumentVisibilityState) => {
      // `visibilityState` is read-only, so it is shadowed by a property on the document itself,
      // configurable so that it can be redefined on each call.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
    off();
    // Comes after `off`, so this third change must not appear in the list.
    set('hidden');
    expect(states).toEqual(['paused', 'resumed']);
  });
});
