import { consoleProbe, figureRenders } from '@/features/console/console-probe';

/** The console's handles for browser tests and benchmarks: its live view-model and the figures' drawings. */
export function consoleHandles() {
  return { consoleProbe, figureRenders };
}

export type ConsoleHandles = ReturnType<typeof consoleHandles>;
