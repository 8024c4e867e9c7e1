type Listener = () => void;

const endListeners = new Set<Listener>();

/** Who hears that a console tutorial ended (finished or skipped); kept apart so it loads without the tutorial. */
export const guideEvents = {
  onEnd(listener: Listener): () => void {
    endListeners.add(listener);
    return () => endListeners.delete(listener);
  },
  ended(): void {
    for (const l of [...endListeners]) l();
  },
};
