import type { AppNavigator } from '@/core/navigator';
import { closeOverlaysOnNavigation } from '@/core/toast';
import { Platform } from '@/platform/platform';
import { installPageLifeCycle } from '@/ui/page-life-cycle';
import { AppAnalysis } from './app-analysis';

/** The root's navigator observers, in order: page life cycle, toast host, analytics. */
export function installNavigatorObservers(nav: AppNavigator): () => void {
  const removers = [
    installPageLifeCycle(nav, Platform.lifecycle),
    closeOverlaysOnNavigation(nav),
    nav.addObserver(new AppAnalysis(nav)),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
