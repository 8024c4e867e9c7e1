import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier } from './change-notifier';

const ProviderContext = createContext<ChangeNotifier | null>(null);

export interface ProviderWidgetConsumerProps<T extends ChangeNotifier> {
  /** Makes the page's view-model; called once, on the first render. */
  create: () => T;
  builder: (model: T) => ReactNode;
  onModelReady?: (model: T) => void;
}

/**
 * Owns a page's view-model: runs the start hook once, rebuilds on every notification
 * and disposes the view-model when the page leaves the tree.
 */
export function ProviderWidgetConsumer<T extends ChangeNotifier>({
  create,
  builder,
  onModelReady,
}: ProviderWidgetConsumerProps<T>): ReactNode {
  const [owned] = useState(create);
  const start = useRef(onModelReady);
  useEffect(() => {
    start.current?.(owned);
    return () => owned.dispose();
  }, [owned]);
  useRebuildOn(owned);
  return <ProviderContext.Provider value={owned}>{builder(owned)}</ProviderContext.Provider>;
}

/** Draws the caller again on every notification of `model`. */
export function useRebuildOn(model: ChangeNotifier): void {
  const version = useRef(0);
  useSyncExternalStore(
    (l) =>
      model.subscribe(() => {
        version.current++;
        l();
      }),
    () => version.current,
  );
}

/** The view-model of the closest enclosing ProviderWidgetConsumer. */
export function useProvider<T extends ChangeNotifier>(): T {
  const vm = useContext(ProviderContext);
  if (!vm) throw new Error('useProvider outside a ProviderWidgetConsumer');
  return vm as T;
}
