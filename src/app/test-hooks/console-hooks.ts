import { consoleProbe, figureRenders } from '@/features/console/console-probe';
import { Global } from '@/global/global';

/** The console's handles for browser tests and benchmarks: its live view-model and the figures' drawings. */
export function consoleHandles() {
  return {
    consoleProbe,
    figureRenders,
    /** Shows the console tutorial over the current console, as its first showing does. */
    showConsoleTour: async (): Promise<void> => {
      const { GuidePage } = await import('@/features/console/guide-page');
      await new GuidePage().showTutorial(Global.mainContext);
    },
  };
}

export type ConsoleHandles = ReturnType<typeof consoleHandles>;
