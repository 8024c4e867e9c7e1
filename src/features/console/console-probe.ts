import type { ProfilerOnRenderCallback } from 'react';
import type { HomeProvider } from './vm/home-provider';

/**
 * How often each figure of the console has been drawn (development and test builds report through
 * React's profiler; a production build reports nothing). Tests read it to see what a tick redraws.
 */
export const figureRenders = {
  counts: new Map<string, number>(),
  onRender: ((id) => {
    figureRenders.counts.set(id, (figureRenders.counts.get(id) ?? 0) + 1);
  }) as ProfilerOnRenderCallback,
  reset(): void {
    figureRenders.counts.clear();
  },
};

/** The console's view-model while a console page is drawn (browser tests and benchmarks reach it here). */
export const consoleProbe: { vm: HomeProvider | null } = { vm: null };
