import {
  type CSSProperties,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import styles from './NavigatorHost.module.css';
import {
  type AppNavigator,
  type AppRoute,
  appNavigator,
  type RouteArgs,
  type RouteName,
  transitionMs,
} from './navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { useSelector } from './use-selector';

const RouteContext = createContext<AppRoute | null>(null);

/** The route this view belongs to (a page, dialog or sheet). */
export function useRoute(): AppRoute {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a route');
  return r;
}

/** The argument of a page pushed without a name. */
export function useRouteArguments<T extends Record<string, unknown>>(): Partial<T> {
  return (useRoute().arguments ?? {}) as Partial<T>;
}

/** The argument the named route `name` was opened with. */
export function useRouteArgs<N extends RouteName>(name: N): RouteArgs[N] {
  const route = useRoute();
  if (route.name !== name) throw new Error(`useRouteArgs(${name}) inside route ${route.name}`);
  return route.arguments as RouteArgs[N];
}

export interface PageErrorHandling {
  /** Told of a page that failed to draw. */
  onPageError?: (error: unknown) => void;
  /** Shown in place of a page that failed to draw. */
  renderPageError?: (route: AppRoute) => ReactNode;
}

/**
 * Asks `guard` before the back action closes the route this view belongs to; false keeps it open.
 * Closing from code is not asked.
 */
export function useWillPop(guard: () => boolean | Promise<boolean>, nav: AppNavigator = appNavigator): void {
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!route) return;
    nav.setPopGuard(route, () => latest.current());
    return () => nav.setPopGuard(route, null);
  }, [route, nav]);
}

function PageView({
  route,
  nav,
  covered,
  inert,
  errors,
}: {
  route: AppRoute;
  nav: AppNavigator;
  covered: boolean;
  /** Lies under a modal dialog: out of reach of focus, taps and assistive technology. */
  inert: boolean;
  errors: PageErrorHandling;
}): ReactNode {
  const Component = route.component ?? nav.routeDefinition(route.name)?.component;
  const motion = route.exiting ? styles.pageExit : route.root ? '' : styles.pageEnter;
  const cls = [styles.page, motion, covered ? styles.covered : ''];
  return (
    <section
      className={cls.join(' ')}
      data-route={route.name}
      data-exiting={route.exiting || undefined}
      aria-hidden={covered || undefined}
      inert={inert || undefined}
    >
      <PageErrorBoundary onError={errors.onPageError} fallback={errors.renderPageError?.(route) ?? null}>
        <Suspense fallback={<div className={styles.loading} />}>{Component ? <Component /> : null}</Suspense>
      </PageErrorBoundary>
    </section>
  );
}

/**
 * Names a dialog by its title: the element marked `data-dialog-title`, else its first text. Bodies
 * load lazily and change their texts, so the name follows the content.
 */
function useDialogName(ref: { current: HTMLElement | null }, id: string): void {
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const name = () => {
      const title = box.querySelector<HTMLElement>('[data-dialog-title]') ?? firstText(box);
      if (!title) {
        if (box.hasAttribute('aria-labelledby')) box.removeAttribute('aria-labelledby');
        return;
      }
      if (!title.id) title.id = id;
      if (box.getAttribute('aria-labelledby') !== title.id) box.setAttribute('aria-labelledby', title.id);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(box, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [ref, id]);
}

/** The first text that is not a control's own (a button's, a field's label). */
function firstText(box: HTMLElement): HTMLElement | null {
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT, {
    acceptNode: (n) =>
      n.textContent?.trim() && !n.parentElement?.closest('button, label, select, [role="button"]')
        ? NodeFilter.FILTER_ACCEPT
        : NodeFilter.FILTER_SKIP,
  });
  return walker.nextNode()?.parentElement ?? null;
}

function ModalView({ route, nav, inert }: { route: AppRoute; nav: AppNavigator; inert: boolean }): ReactNode {
  const sheet = route.kind === 'sheet';
  const box = useRef<HTMLDivElement>(null);
  useDialogName(box, `dialog-title-${route.id}`);
  const onBarrier = () => {
    if (route.barrierDismissible) void nav.maybePop(route);
  };
  return (
    <div
      className={`${styles.barrier} ${route.exiting ? styles.barrierExit : styles.barrierEnter}`}
      data-route={route.name}
      role="presentation"
      inert={inert || undefined}
      style={route.barrierColor ? { background: route.barrierColor } : undefined}
      onClick={(e) => {
        if (e.target === e.currentTarget) onBarrier();
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        className={
          sheet
            ? `${styles.sheet} ${route.exiting ? styles.sheetExit : styles.sheetEnter}`
            : `${styles.dialog} ${route.exiting ? styles.dialogExit : ''}`
        }
      >
        <Suspense fallback={null}>{route.content}</Suspense>
      </div>
    </div>
  );
}

const hostStyle = { '--route-transition': `${transitionMs}ms` } as CSSProperties;

/** Draws the navigator's routes: pages slide, dialogs and sheets sit on a barrier above them. */
export function NavigatorHost({
  nav = appNavigator,
  ...errors
}: { nav?: AppNavigator } & PageErrorHandling): ReactNode {
  const routes = useSelector(nav, (n) => n.visibleRoutes, sameList);
  const topPage = nav.currentPage;
  // Everything under the top dialog is out of reach while it is open.
  const topModal = routes.findLastIndex((r) => r.kind !== 'page' && !r.exiting);
  useEffect(() => installBrowserBack(nav), [nav]);
  return (
    <div className={styles.host} style={hostStyle}>
      {routes.map((r, i) => (
        <RouteContext.Provider key={r.id} value={r}>
          {r.kind === 'page' ? (
            <PageView
              route={r}
              nav={nav}
              covered={r !== topPage && !r.exiting}
              inert={i < topModal}
              errors={errors}
            />
          ) : (
            <ModalView route={r} nav={nav} inert={i < topModal} />
          )}
        </RouteContext.Provider>
      ))}
    </div>
  );
}

function sameList(a: readonly AppRoute[], b: readonly AppRoute[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((r, i) => r === b[i] && r.exiting === b[i]?.exiting);
}

/**
 * The browser's back action pops the top route. One guard history entry is kept while the navigator
 * can pop; at the root the back action is left to the browser.
 */
export function installBrowserBack(nav: AppNavigator): () => void {
  if (typeof window === 'undefined') return () => {};
  let armed = false;
  const arm = () => {
    if (nav.handlesBack() && !armed) {
      window.history.pushState({ appGuard: true }, '');
      armed = true;
    }
  };
  const onPop = () => {
    armed = false;
    void nav.maybePop().finally(arm);
  };
  // Escape closes the dialog or sheet on top as the back action would; pages stay.
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented || nav.current?.kind === 'page' || !nav.current) return;
    e.preventDefault();
    void nav.maybePop();
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  const unsubscribe = nav.subscribe(arm);
  arm();
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
    unsubscribe();
  };
}
