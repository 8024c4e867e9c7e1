import { type ComponentType, createElement, lazy } from 'react';
import type { RouteDefinition } from './navigator';

/** A lazily loaded component that can be fetched ahead of its first drawing. */
export type Preloadable<C> = C & { preload: () => Promise<unknown> };

/**
 * A component of `load`'s module, loaded on first render or by its `preload` (draw it inside a Suspense
 * boundary). Once loaded it draws at once: a boundary that showed its fallback for a component loaded
 * ahead would keep the content back for a while after it came.
 */
export function lazyNamed<M, K extends keyof M>(load: () => Promise<M>, exportName: K): Preloadable<M[K]> {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<{ default: ComponentType<object> }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (m) => {
        loaded = m[exportName] as unknown as ComponentType<object>;
        return { default: loaded };
      },
      (err: unknown) => {
        // A failed fetch is tried again by the next drawing or preload.
        loading = undefined;
        throw err;
      },
    );
    return loading;
  };
  const Lazy = lazy(preload);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module, as `lazy` makes its own
  const Loadable = (props: object) => createElement(loaded ?? Lazy, props);
  return Object.assign(Loadable, { preload }) as unknown as Preloadable<M[K]>;
}

/** A route's page, loaded the first time the route opens, or when it is got ready ahead of that. */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, exportName: K): RouteDefinition {
  const component = lazyNamed(load, exportName);
  return { component: component as unknown as ComponentType, prepare: component.preload };
}
