import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import type { ChangeNotifier } from './change-notifier';

/**
 * Reads a value of a view-model; the component rebuilds only when the selected value changes
 * (by `isEqual`, default Object.is). Selectors may build new arrays or objects: pass `shallowEqual`.
 */
export function useSelector<T extends ChangeNotifier, R>(
  vm: T,
  select: (vm: T) => R,
  isEqual: (a: R, b: R) => boolean = Object.is,
): R {
  // The view-model is mutable, so the snapshot is its count of notifications.
  const store = versionedStore(vm);
  return useSyncExternalStoreWithSelector(
    store.subscribe,
    store.getVersion,
    store.getVersion,
    () => select(vm),
    isEqual,
  );
}

interface VersionedStore {
  subscribe: (l: () => void) => () => void;
  getVersion: () => number;
}

const stores = new WeakMap<ChangeNotifier, VersionedStore>();

function versionedStore(vm: ChangeNotifier): VersionedStore {
  let store = stores.get(vm);
  if (!store) {
    const subscribers = new Set<() => void>();
    const onChange = () => {
      for (const l of [...subscribers]) l();
    };
    store = {
      subscribe: (l) => {
        if (subscribers.size === 0) vm.addListener(onChange);
        subscribers.add(l);
        return () => {
          subscribers.delete(l);
          if (subscribers.size === 0) vm.removeListener(onChange);
        };
      },
      // The notifier's own count, so a notification between drawing and subscribing is not lost.
      getVersion: () => vm.changeCount,
    };
    stores.set(vm, store);
  }
  return store;
}

export function shallowEqual<R>(a: R, b: R): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}
