import { type ComponentType, createElement, lazy, useState } from 'react';
import type { RouteDefinition } from './navigator';

/** A lazily loaded component that can be fetched ahead of its first drawing. */
export type Preloadable<C> = C & { preload: () => Promise<unknown> };

/**
 * A component of `load`'s module, loaded on first render or by its `preload` (draw it inside a Suspense
 * boundary). With `drawAtOnce`, one loaded ahead draws at once instead of through its fallback: React
 * keeps content back for 300 ms after a fallback has shown.
 */
export function lazyNamed<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
  { drawAtOnce = false }: { drawAtOnce?: boolean } = {},
): Preloadable<M[K]> {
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
  if (!drawAtOnce) return Object.assign(Lazy, { preload }) as unknown as Preloadable<M[K]>;
  // Each drawing keeps the form it began with: one drawn through `Lazy` that switched to the loaded
  // component would be a new one to React, its state and requests dropped.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module, as `lazy` makes its own
  const Loadable = (props: object) => createElement(useState(() => loaded ?? Lazy)[0], props);
  return Object.assign(Loadable, { preload }) as unknown as Preloadable<M[K]>;
}

/** A route's page, loaded the first time the route opens, or when it is got ready ahead of that. */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
  opts: { drawAtOnce?: boolean } = {},
): RouteDefinition {
  const component = lazyNamed(load, exportName, opts);
  return { component: component as unknown as ComponentType, prepare: component.preload };
}
