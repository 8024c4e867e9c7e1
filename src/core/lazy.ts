import { type ComponentType, lazy } from 'react';
import type { RouteDefinition } from './navigator';

/** A component of `load`'s module, loaded on first render (draw it inside a Suspense boundary). */
export function lazyNamed<M, K extends keyof M>(load: () => Promise<M>, exportName: K): M[K] {
  return lazy(async () => ({
    default: (await load())[exportName] as unknown as ComponentType<object>,
  })) as unknown as M[K];
}

/** A route's page, loaded the first time the route opens, or when it is got ready ahead of that. */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, exportName: K): RouteDefinition {
  return { component: lazyNamed(load, exportName) as unknown as ComponentType, prepare: load };
}
