import type { ComponentType, ReactNode } from 'react';
import { ChangeNotifier } from './change-notifier';
import { LogUtil } from './log-util';
import type { RouteArgList, RouteArgs, RouteName } from './route-args';

export type { RouteArgList, RouteArgs, RouteName } from './route-args';

/** What a route carries: a map, a text, a number, a flag or nothing. */
export type RouteArguments = unknown;

export interface RouteDefinition {
  /** The page component; a lazy component loads its code on first push. */
  component: ComponentType;
  /** Gets the page ready ahead of its push: fetches a lazy page's code, and may start its first reads. */
  prepare?: () => Promise<unknown>;
}

/** A feature's pages by route name. */
export type RouteTable = { readonly [N in RouteName]?: RouteDefinition };

/** Joins the features' tables; a name registered twice is a mistake of the tables. */
export function joinRouteTables(...tables: RouteTable[]): RouteTable {
  const joined: { [N in RouteName]?: RouteDefinition } = {};
  for (const table of tables) {
    for (const name of Object.keys(table) as RouteName[]) {
      if (joined[name]) throw new Error(`route ${name} registered twice`);
      joined[name] = table[name];
    }
  }
  return joined;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface AppRoute {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly arguments: RouteArguments;
  /** For dialogs and sheets: what they show. */
  readonly content?: ReactNode;
  /** For pages pushed without a name. */
  readonly component?: ComponentType;
  readonly barrierDismissible: boolean;
  /** Asked before a barrier tap or the back action closes the route; not asked for closes from code. */
  readonly willPop?: () => boolean | Promise<boolean>;
  /** For dialogs and sheets: the barrier's colour in place of the usual dim one. */
  readonly barrierColor?: string;

  /** Pushed onto an empty stack (the first page, or one that replaced them all): it appears in place. */
  readonly root?: boolean;
  /** Set when the route has left the stack (it may still be animating out). */
  exiting: boolean;
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute | undefined): void;
  /** A named route was opened that this build has no page for; the stack was left as it was. */
  didMiss?(name: string, args: RouteArguments): void;
}

export const transitionMs = 300;

interface Entry {
  route: AppRoute;
  resolve: (result: unknown) => void;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  name?: string;
  willPop?: () => boolean | Promise<boolean>;
  /** A CSS colour for the barrier behind the dialog. */
  barrierColor?: string;
}

/**
 * The app's one navigator: named page routes with arguments, dialogs and bottom sheets as routes
 * on the same stack, results delivered through the promise each push returns.
 */
export class AppNavigator extends ChangeNotifier {
  private readonly routes = new Map<string, RouteDefinition>();
  private readonly entries: Entry[] = [];
  /** Routes that have been popped but still animate out (drawn above the stack). */
  private readonly leaving: AppRoute[] = [];
  /** Routes that have been replaced and stay beneath the incoming page while it slides in. */
  private readonly replaced: AppRoute[] = [];
  private readonly observers: NavigatorObserver[] = [];
  /** Guards that a route's view sets on its route (a page that steps back inside itself first). */
  private readonly popGuards = new Map<AppRoute, () => boolean | Promise<boolean>>();
  private nextId = 1;

  defineRoutes(table: RouteTable): void {
    for (const [name, def] of Object.entries(table)) if (def) this.routes.set(name, def);
  }

  routeDefinition(name: string): RouteDefinition | undefined {
    return this.routes.get(name);
  }

  /** Gets the page of `name` ready ahead of its push (see `RouteDefinition.prepare`); never fails. */
  prepareRoute(name: RouteName): void {
    this.routes
      .get(name)
      ?.prepare?.()
      .catch((err: unknown) => LogUtil.e(err));
  }

  /** Whether the page of `name` is part of this build. */
  hasRoute(name: RouteName): boolean {
    return this.routes.has(name);
  }

  addObserver(o: NavigatorObserver): () => void {
    this.observers.push(o);
    return () => {
      const i = this.observers.indexOf(o);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  /** Routes to draw, bottom first, including those animating out. */
  get visibleRoutes(): readonly AppRoute[] {
    return [...this.replaced, ...this.entries.map((e) => e.route), ...this.leaving];
  }

  get stack(): readonly AppRoute[] {
    return this.entries.map((e) => e.route);
  }

  get current(): AppRoute | undefined {
    return this.entries.at(-1)?.route;
  }

  /** The top-most page route (dialogs and sheets skipped). */
  get currentPage(): AppRoute | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const r = this.entries[i]!.route;
      if (r.kind === 'page') return r;
    }
    return undefined;
  }

  get currentArguments(): RouteArguments {
    return this.currentPage?.arguments;
  }

  /** The current page's argument, typed by its route name (undefined when another page is on top). */
  argumentsOf<N extends RouteName>(name: N): RouteArgs[N] | undefined {
    const page = this.currentPage;
    return page?.name === name ? (page.arguments as RouteArgs[N]) : undefined;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pushNamed<N extends RouteName>(name: N, ...[args]: RouteArgList<N>): Promise<unknown> {
    if (!this.knows(name, args)) return Promise.resolve(undefined);
    return this.pushEntry({ name, kind: 'page', arguments: args, barrierDismissible: false });
  }

  /** Pushes a page that has no named route. */
  push<T = unknown>(name: string, component: ComponentType, args?: RouteArguments): Promise<T | undefined> {
    return this.pushEntry<T>({ name, kind: 'page', arguments: args, component, barrierDismissible: false });
  }

  /** Replaces the top route. */
  pushReplacementNamed<N extends RouteName>(name: N, ...[args]: RouteArgList<N>): Promise<unknown> {
    return this.replaceTop(name, args, undefined);
  }

  /** Replaces the top route; the replaced route's push completes with `result`. */
  pushReplacementNamedWithResult<N extends RouteName>(
    name: N,
    result: unknown,
    ...[args]: RouteArgList<N>
  ): Promise<unknown> {
    return this.replaceTop(name, args, result);
  }

  private replaceTop(name: RouteName, args: unknown, result: unknown): Promise<unknown> {
    if (!this.knows(name, args)) return Promise.resolve(undefined);
    const old = this.entries.pop();
    if (old) this.finishLeaving(old, result, this.replaced);
    const promise = this.pushEntry(
      { name, kind: 'page', arguments: args, barrierDismissible: false },
      { silent: true },
    );
    const route = this.current!;
    for (const o of this.observers) o.didReplace?.(route, old?.route);
    return promise;
  }

  /** Pushes `name` and removes every route below it until `keep` says stop (no predicate: remove all). */
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    keep: ((route: AppRoute) => boolean) | undefined,
    ...[args]: RouteArgList<N>
  ): Promise<unknown> {
    if (!this.knows(name, args)) return Promise.resolve(undefined);
    const previous = this.current;
    while (this.entries.length > 0) {
      const top = this.entries.at(-1)!;
      if (keep?.(top.route)) break;
      this.entries.pop();
      top.route.exiting = true;
      top.resolve(undefined);
      for (const o of this.observers) o.didRemove?.(top.route, this.current);
    }
    // Observers see the push over the route that was on top before the removals.
    return this.pushEntry({ name, kind: 'page', arguments: args, barrierDismissible: false }, { previous });
  }

  /** Makes `name` the only page. */
  pushNamedRemoveAll<N extends RouteName>(name: N, ...[args]: RouteArgList<N>): Promise<unknown> {
    return this.pushNamedAndRemoveUntil(name, undefined, ...([args] as RouteArgList<N>));
  }

  /** Pops the top route with a result. Returns false when only the root is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries.pop()!;
    this.finishLeaving(top, result, this.leaving);
    for (const o of this.observers) o.didPop?.(top.route, this.current);
    this.notifyListeners();
    return true;
  }

  /** Pops `route` only if it is still the top of the stack. */
  popRoute(route: AppRoute, result?: unknown): boolean {
    if (this.current !== route) return false;
    return this.pop(result);
  }

  /** Removes `route` wherever it is in the stack (no animation for routes below the top). */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    const i = this.entries.findIndex((e) => e.route === route);
    if (i < 0 || this.entries.length <= 1) return false;
    if (i === this.entries.length - 1) return this.pop(result);
    const [entry] = this.entries.splice(i, 1);
    entry!.route.exiting = true;
    entry!.resolve(result);
    for (const o of this.observers) o.didRemove?.(entry!.route, this.entries[i - 1]?.route);
    this.notifyListeners();
    return true;
  }

  /** The back action: closes the top route (or `route`, if it is the top) unless its guard refuses. */
  async maybePop(route: AppRoute | undefined = this.current): Promise<boolean> {
    if (!route || route !== this.current) return false;
    const pageGuard = this.popGuards.get(route);
    // A page with a guard of its own is asked even when it is the only one.
    if (!this.canPop() && !pageGuard) return false;
    const guard = route.willPop ?? pageGuard;
    if (guard && !(await guard())) return false;
    return this.popRoute(route);
  }

  /**
   * Sets (or with null clears) the guard the back action asks before it closes `route`; a page's guard
   * is asked also when the page is the only one, so that a first page can answer the back action.
   */
  setPopGuard(route: AppRoute, guard: (() => boolean | Promise<boolean>) | null): void {
    if (guard) this.popGuards.set(route, guard);
    else this.popGuards.delete(route);
    this.notifyListeners();
  }

  /** Whether the back action is the app's to handle: something to close, or a page that answers it. */
  handlesBack(): boolean {
    const top = this.current;
    return this.canPop() || (top !== undefined && this.popGuards.has(top));
  }

  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.canPop() && !predicate(this.current!)) this.pop();
  }

  showDialog<T = unknown>(content: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>({
      name: options.name ?? 'dialog',
      kind: 'dialog',
      arguments: undefined,
      content,
      barrierDismissible: options.barrierDismissible ?? true,
      willPop: options.willPop,
      barrierColor: options.barrierColor,
    });
  }

  showBottomSheet<T = unknown>(content: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>({
      name: options.name ?? 'sheet',
      kind: 'sheet',
      arguments: undefined,
      content,
      barrierDismissible: options.barrierDismissible ?? true,
      willPop: options.willPop,
      barrierColor: options.barrierColor,
    });
  }

  /** Clears everything, for tests and sign-out flows that rebuild the root. */
  reset(): void {
    for (const e of this.entries.splice(0).reverse()) {
      e.route.exiting = true;
      e.resolve(undefined);
      for (const o of this.observers) o.didRemove?.(e.route, undefined);
    }
    this.leaving.length = 0;
    this.replaced.length = 0;
    this.notifyListeners();
  }

  /** Whether `name` has a page; a name without one is logged and reported, and nothing opens. */
  private knows(name: string, args: RouteArguments): boolean {
    if (this.routes.has(name)) return true;
    LogUtil.e(`route ${name} is not part of this build`);
    for (const o of this.observers) o.didMiss?.(name, args);
    return false;
  }

  private pushEntry<T>(
    init: Omit<AppRoute, 'id' | 'root' | 'exiting'>,
    opts: { silent?: boolean; previous?: AppRoute } = {},
  ): Promise<T | undefined> {
    const previous = 'previous' in opts ? opts.previous : this.current;
    const route: AppRoute = { ...init, id: this.nextId++, root: this.entries.length === 0, exiting: false };
    const promise = new Promise<T | undefined>((resolve) => {
      this.entries.push({ route, resolve: resolve as (r: unknown) => void });
    });
    if (!opts.silent) for (const o of this.observers) o.didPush?.(route, previous);
    this.notifyListeners();
    return promise;
  }

  private finishLeaving(entry: Entry, result: unknown, list: AppRoute[]): void {
    entry.route.exiting = true;
    list.push(entry.route);
    entry.resolve(result);
    setTimeout(() => {
      const i = list.indexOf(entry.route);
      if (i >= 0) {
        list.splice(i, 1);
        this.notifyListeners();
      }
    }, transitionMs);
  }
}

export const appNavigator = new AppNavigator();
