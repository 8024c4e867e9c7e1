import { useSyncExternalStore } from 'react';
import { S } from './s';

/** The catalogue for a view; the view renders again when the locale changes. */
export function useS(): S {
  return useSyncExternalStore(S.subscribe, S.of, S.of);
}
