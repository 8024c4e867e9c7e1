import { ResultStream } from './result-stream';

export type AppLifecycleState = 'inactive' | 'paused' | 'resumed' | 'detached';

export interface AppLifecycle {
  /** Reports each new state; returns the unsubscribe function. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

/** On the web a hidden page is the app in the background and a shown page the app in front. */
export class WebAppLifecycle implements AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        listener('inactive');
        listener('paused');
      } else listener('resumed');
    };
    const onPageHide = (e: PageTransitionEvent) => {
      if (!e.persisted) listener('detached');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }
}

/** Test double: `emit` reports a state to the subscribers. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly states = new ResultStream<AppLifecycleState>();

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.states.listen(listener);
  }

  emit(state: AppLifecycleState): void {
    this.states.emit(state);
  }
}
