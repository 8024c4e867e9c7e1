import type { ComponentType, ReactNode } from 'react';
import { ChangeNotifier } from './change-notifier';

export type RouteArguments = Record<string, unknown> | undefined;

export interface RouteDefinition {
  /** The page component; a lazy component loads its code on first push. */
  component: ComponentType;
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
  /** Set when the route has left the stack (it may still be animating out). */
  exiting: boolean;
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute | undefined): void;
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
  private nextId = 1;

  defineRoutes(table: Record<string, RouteDefinition>): void {
    for (const [name, def] of Object.entries(table)) this.routes.set(name, def);
  }

  routeDefinition(name: string): RouteDefinition | undefined {
    return this.routes.get(name);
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

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    this.requireRoute(name);
    return this.pushEntry<T>({ name, kind: 'page', arguments: args, barrierDismissible: false });
  }

  /** Pushes a page that has no named route. */
  push<T = unknown>(name: string, component: ComponentType, args?: RouteArguments): Promise<T | undefined> {
    return this.pushEntry<T>({ name, kind: 'page', arguments: args, component, barrierDismissible: false });
  }

  /** Replaces the top route; the replaced route's push completes with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: RouteArguments,
    result?: unknown,
  ): Promise<T | undefined> {
    this.requireRoute(name);
    const old = this.entries.pop();
    if (old) this.finishLeaving(old, result, this.replaced);
    const promise = this.pushEntry<T>(
      { name, kind: 'page', arguments: args, barrierDismissible: false },
      { silent: true },
    );
    const route = this.current!;
    for (const o of this.observers) o.didReplace?.(route, old?.route);
    return promise;
  }

  /** Pushes `name` and removes every route below it until `keep` says stop (no predicate: remove all). */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep?: (route: AppRoute) => boolean,
    args?: RouteArguments,
  ): Promise<T | undefined> {
    this.requireRoute(name);
    while (this.entries.length > 0) {
      const top = this.entries.at(-1)!;
      if (keep?.(top.route)) break;
      this.entries.pop();
      top.route.exiting = true;
      top.resolve(undefined);
      for (const o of this.observers) o.didRemove?.(top.route, this.current);
    }
    return this.pushEntry<T>({ name, kind: 'page', arguments: args, barrierDismissible: false });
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
    if (!route || route !== this.current || !this.canPop()) return false;
    if (route.willPop && !(await route.willPop())) return false;
    return this.popRoute(route);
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

  private requireRoute(name: string): void {
    if (!this.routes.has(name)) throw new Error(`unknown route ${name}`);
  }

  private pushEntry<T>(
    init: Omit<AppRoute, 'id' | 'exiting'>,
    opts: { silent?: boolean } = {},
  ): Promise<T | undefined> {
    const previous = this.current;
    const route: AppRoute = { ...init, id: this.nextId++, exiting: false };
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
