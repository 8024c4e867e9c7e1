import { memo, type ReactNode, Suspense, useEffect, useState } from 'react';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSetCurrentIndex } from '@/core/tab-pages';
import { Platform } from '@/platform/platform';
import { VELThemeType } from '@/theme/vel-theme-type';
import { BeanSourceContext } from '@/ui/HomeHeader';
import { usePageLifeCycle } from '@/ui/page-life-cycle';
import { claimConsoleHeadStart, peekConsoleHeadStart } from './console-head-start';
import { consoleProbe } from './console-probe';
import { HomeOrraView, HomeVelView } from './console-views';
import { useEdition } from './edition';
import { HomeProviderContext } from './home-context';
import { HomePageState } from './vm/home-page-state';
import { HomeProvider } from './vm/home-provider';

/** Runs after the first frame has been drawn. */
function afterFirstFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Calls `run` once it is on screen: inside a Suspense boundary, once the boundary's content is. */
function OnShown({ run }: { run?: () => void }): null {
  useEffect(() => run?.(), [run]);
  return null;
}

interface HomePageProps {
  /** Hears of the view-model while it lives (the account tab reads its bean count). */
  onViewModel?: (vm: HomeProvider | null) => void;
  /** Hears that the edition's view has been drawn. */
  onDrawn?: () => void;
}

/** The console tab: logs in to the router, starts the console and shows the edition's view of it. */
export function HomePage({ onViewModel, onDrawn }: HomePageProps): ReactNode {
  // The console the splash started while it faded, if it did; it is this page's once drawn.
  const [ahead] = useState(peekConsoleHeadStart);
  useEffect(() => {
    if (ahead) claimConsoleHeadStart(ahead);
  }, [ahead]);
  return (
    <ProviderWidgetConsumer
      create={() => ahead?.vm ?? new HomeProvider()}
      builder={(vm) => <HomeBody vm={vm} ahead={ahead?.state} onViewModel={onViewModel} onDrawn={onDrawn} />}
    />
  );
}

const HomeBody = memo(function HomeBody({
  vm,
  ahead,
  onViewModel,
  onDrawn,
}: HomePageProps & { vm: HomeProvider; ahead?: HomePageState }): ReactNode {
  const [state] = useState(() => ahead ?? new HomePageState(vm));
  useEffect(() => {
    onViewModel?.(vm);
    return () => onViewModel?.(null);
  }, [vm, onViewModel]);
  useEffect(() => {
    consoleProbe.vm = vm;
    const cancel = afterFirstFrame(() => state.start());
    return () => {
      cancel();
      state.dispose();
      if (consoleProbe.vm === vm) consoleProbe.vm = null;
    };
  }, [state, vm]);
  usePageLifeCycle({
    onShow: () => state.onShow(),
    onHide: () => state.onHide(),
    onAppForeground: () => state.onAppForeground(),
    onAppBackground: () => state.onAppBackground(),
  });
  useSetCurrentIndex((index) => state.setCurrentIndex(index));
  const edition = useEdition();
  useEffect(() => {
    Platform.systemUi.setStatusBarStyle(edition === VELThemeType.Orra ? 'dark' : 'light');
  }, [edition]);
  // Each drawing of the Orra and VelLight body sets the LED breathing again.
  useEffect(() => {
    if (edition !== VELThemeType.Vel) vm.ledConfig();
  });
  return (
    <HomeProviderContext.Provider value={vm}>
      <BeanSourceContext.Provider value={vm}>
        <Suspense fallback={null}>
          {edition === VELThemeType.Vel ? <HomeVelView /> : <HomeOrraView />}
          <OnShown run={onDrawn} />
        </Suspense>
      </BeanSourceContext.Provider>
    </HomeProviderContext.Provider>
  );
});
