import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

const ProviderContext = createContext<ChangeNotifier | null>(null);

export interface ProviderWidgetConsumerProps<T extends ChangeNotifier> {
  model: T;
  builder: (model: T) => ReactNode;
  onModelReady?: (model: T) => void;
}

/**
 * Owns a page's view-model: runs the start hook once, rebuilds on every notification
 * and disposes the view-model when the page leaves the tree.
 */
export function ProviderWidgetConsumer<T extends ChangeNotifier>({
  model,
  builder,
  onModelReady,
}: ProviderWidgetConsumerProps<T>): ReactNode {
  // The shell keeps the instance it was first given.
  const owned = useRef(model).current;
  const start = useRef(onModelReady);
  useEffect(() => {
    start.current?.(owned);
    return () => owned.dispose();
  }, [owned]);
  const version = useRef(0);
  useSyncExternalStore(
    (l) =>
      owned.subscribe(() => {
        version.current++;
        l();
      }),
    () => version.current,
  );
  return <ProviderContext.Provider value={owned}>{builder(owned)}</ProviderContext.Provider>;
}

/** The view-model of the closest enclosing ProviderWidgetConsumer. */
export function useProvider<T extends ChangeNotifier>(): T {
  const vm = useContext(ProviderContext);
  if (!vm) throw new Error('useProvider outside a ProviderWidgetConsumer');
  return vm as T;
}
