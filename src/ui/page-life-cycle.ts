import { useEffect, useRef } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import type { AppNavigator, AppRoute, NavigatorObserver } from '@/core/navigator';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Where the app's background and foreground changes come from. */
export interface AppLifecycleSource {
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

/** The web page's visibility as the app's life cycle: hidden is the background, shown the foreground. */
export const documentVisibilityLifecycle: AppLifecycleSource = {
  onChange(listener) {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

/** What a page is told; each callback is optional. */
export interface PageLifeCycleCallbacks {
  /** Its route became the top again. */
  onShow?(): void;
  /** A page was pushed over its route. */
  onHide?(): void;
  /** The app came back while its route is the top. */
  onAppForeground?(): void;
  /** The app went to the background while its route is the top. */
  onAppBackground?(): void;
}

/** A registered page: the callbacks and the route that holds it. */
export interface PageLifeCycle extends PageLifeCycleCallbacks {
  _pageRouteHashCode: number | null;
}

/** Dialogs and bottom sheets draw over a page without replacing it: they never hide or show one. */
export function isPopupRoute(route: AppRoute): boolean {
  return route.kind !== 'page';
}

/**
 * The app-wide stack of page routes (by id) and the pages registered for them; tells pages when they
 * are covered, uncovered, and when the app goes to the background and comes back.
 */
export class PageLifeCycleObserver {
  private static _instance: PageLifeCycleObserver | null = null;

  readonly routeStack: number[] = [];
  readonly pages: PageLifeCycle[] = [];

  private constructor() {}

  /** The single instance. */
  static instance(): PageLifeCycleObserver {
    PageLifeCycleObserver._instance ??= new PageLifeCycleObserver();
    return PageLifeCycleObserver._instance;
  }

  /** Forgets the instance (tests). */
  static resetForTest(): void {
    PageLifeCycleObserver._instance = null;
  }

  addPageLifeCycleObserver(page: PageLifeCycle, route: AppRoute | null | undefined): void {
    if (!route) throw new TypeError('route not is null');
    if (page._pageRouteHashCode !== null) return;
    if (!route.name) throw new TypeError('Route name not is null');
    page._pageRouteHashCode = route.id;
    this.pages.push(page);
  }

  removePageLifeCycleObserver(page: PageLifeCycle): void {
    const i = this.pages.indexOf(page);
    if (i >= 0) this.pages.splice(i, 1);
  }

  /** A page route was pushed: the one it covers is hidden at once. */
  addRouteName(hashCode: number): void {
    const covered = this.routeStack.at(-1);
    if (covered !== undefined) this.tell(covered, 'onHide');
    this.routeStack.push(hashCode);
  }

  /**
   * A page route left: a pop takes every entry of it, a removal only the last. The new top is shown one
   * turn later, if it is still the top then.
   */
  removeRouteName(hashCode: number, type?: 'remove'): void {
    if (type === 'remove') {
      const i = this.routeStack.lastIndexOf(hashCode);
      if (i >= 0) this.routeStack.splice(i, 1);
    } else {
      for (let i = this.routeStack.length - 1; i >= 0; i--) {
        if (this.routeStack[i] === hashCode) this.routeStack.splice(i, 1);
      }
    }
    const top = this.routeStack.at(-1);
    if (top === undefined) return;
    setTimeout(() => {
      // A page pushed or replaced in the meantime covers it again: it stays hidden.
      if (this.routeStack.at(-1) === top) this.tell(top, 'onShow');
    }, 0);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const top = this.routeStack.at(-1);
    if (top === undefined) return;
    if (state === 'resumed') this.tell(top, 'onAppForeground');
    else if (state === 'paused') this.tell(top, 'onAppBackground');
  }

  private tell(hashCode: number, callback: keyof PageLifeCycleCallbacks): void {
    for (const page of this.pages.filter((p) => p._pageRouteHashCode === hashCode)) page[callback]?.();
  }
}

/** Reports the navigator's page routes to the life-cycle observer; dialogs and sheets are ignored. */
export class PageNavigatorObserver implements NavigatorObserver {
  constructor(readonly lifeCycleObserver: PageLifeCycleObserver) {}

  didPush(route: AppRoute): void {
    if (!isPopupRoute(route)) this.lifeCycleObserver.addRouteName(route.id);
  }

  didPop(route: AppRoute): void {
    if (!isPopupRoute(route)) this.lifeCycleObserver.removeRouteName(route.id);
  }

  didRemove(route: AppRoute): void {
    if (!isPopupRoute(route)) this.lifeCycleObserver.removeRouteName(route.id, 'remove');
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute | undefined): void {
    if (oldRoute && !isPopupRoute(oldRoute)) this.lifeCycleObserver.removeRouteName(oldRoute.id);
    if (!isPopupRoute(newRoute)) this.lifeCycleObserver.addRouteName(newRoute.id);
  }
}

/**
 * Registers the observer with the navigator (pages already on it are taken into the stack) and with the
 * app's life-cycle source. Returns the function that undoes both.
 */
export function installPageLifeCycle(
  nav: AppNavigator,
  lifecycle?: AppLifecycleSource,
  observer: PageLifeCycleObserver = PageLifeCycleObserver.instance(),
): () => void {
  if (observer.routeStack.length === 0) {
    for (const r of nav.stack) if (!isPopupRoute(r)) observer.routeStack.push(r.id);
  }
  const removeNav = nav.addObserver(new PageNavigatorObserver(observer));
  const removeApp = lifecycle?.onChange((s) => observer.didChangeAppLifecycleState(s));
  return () => {
    removeNav();
    removeApp?.();
  };
}

function useOptionalRoute(): AppRoute | null {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; only its error is caught
    return useRoute();
  } catch {
    return null;
  }
}

/**
 * Tells the calling page when its route is covered and uncovered, and when the app goes to the background
 * or returns while its route is the top. The page must live in a named route.
 */
export function usePageLifeCycle(
  callbacks: PageLifeCycleCallbacks,
  observer: PageLifeCycleObserver = PageLifeCycleObserver.instance(),
): void {
  const route = useOptionalRoute();
  if (!route) throw new TypeError('route not is null');
  if (!route.name) throw new TypeError('Route name not is null');
  const latest = useRef(callbacks);
  latest.current = callbacks;
  useEffect(() => {
    const page: PageLifeCycle = {
      _pageRouteHashCode: null,
      onShow: () => latest.current.onShow?.(),
      onHide: () => latest.current.onHide?.(),
      onAppForeground: () => latest.current.onAppForeground?.(),
      onAppBackground: () => latest.current.onAppBackground?.(),
    };
    observer.addPageLifeCycleObserver(page, route);
    return () => observer.removePageLifeCycleObserver(page);
  }, [observer, route]);
}
