import { lazy, type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { eventBus, PayChange } from '@/core/event-bus';
import { useSetCurrentIndex } from '@/core/tab-pages';
import { useSelector } from '@/core/use-selector';
import { AppTheme } from '@/theme/app-theme';
import { getThemeTypeFromString, VELThemeType } from '@/theme/vel-theme-type';
import { usePageLifeCycle } from '@/ui/page-life-cycle';
import { type MineTab, MineTabContext } from './mine-context';
import { tapFunc } from './tap-func';
import { MineProvider } from './vm/mine-provider';

/** The account tab's page index in the main page, with either tab bar. */
export const minePageIndex = 2;

const MineVelView = lazy(() => import('./MineVelView').then((m) => ({ default: m.MineVelView })));
const MineOrraView = lazy(() => import('./MineOrraView').then((m) => ({ default: m.MineOrraView })));

/**
 * The account tab: keeps its view-model loaded (on start, when shown again, when the main page turns to
 * it, after a plan change) and draws the edition's view over it.
 */
export function MinePage(): ReactNode {
  const [vm] = useState(() => new MineProvider());
  const tab: MineTab = useMemo(() => ({ vm, tapFunc }), [vm]);
  useEffect(() => {
    vm.init();
    const sub = eventBus.on(PayChange, (e) => {
      if (e.kind === 'vip') vm.getUserProperties();
    });
    return () => sub.cancel();
  }, [vm]);
  useSetCurrentIndex((index) => {
    if (index === minePageIndex) vm.initData();
  });
  usePageLifeCycle({ onShow: () => vm.initData() });
  const edition = useSelector(AppTheme._getInstance(), () =>
    getThemeTypeFromString(AppTheme.getThemeTypeWithSn()),
  );
  return (
    <MineTabContext.Provider value={tab}>
      <Suspense fallback={null}>
        {edition === VELThemeType.Orra ? <MineOrraView /> : <MineVelView />}
      </Suspense>
    </MineTabContext.Provider>
  );
}
