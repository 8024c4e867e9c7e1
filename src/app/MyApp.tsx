import { type CSSProperties, type ReactNode, Suspense, useEffect } from 'react';
import { debugOverlay } from '@/core/debug-overlay';
import { lazyNamed } from '@/core/lazy';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useRebuildOn } from '@/core/ProviderWidgetConsumer';
import { ToastHost } from '@/core/ToastHost';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { CrashReport } from '@/platform/crash-report';
import { OverlayHost } from '@/ui/OverlayHost';
import styles from './AppFrame.module.css';
import type { RootState } from './root-state';

function PageError(): ReactNode {
  const s = useS();
  return (
    <div className={styles.pageError} role="alert">
      <p>{s.page_error}</p>
      <button type="button" onClick={() => appNavigator.pop()}>
        {s.vc_guide_back}
      </button>
    </div>
  );
}

const reportPageError = (error: unknown) => CrashReport.reportError('page', error);

// The request log's button loads when it is first shown.
const DebugOverlay = lazyNamed(() => import('@/features/debug/DebugOverlay'), 'DebugOverlay');

function DebugButton(): ReactNode {
  const shown = useSelector(debugOverlay, (d) => d.shown);
  return shown ? (
    <Suspense fallback={null}>
      <DebugOverlay />
    </Suspense>
  ) : null;
}

/**
 * The root view: the phone frame with the current theme, the navigator and the overlays above it.
 * A change of language or theme draws everything again; the navigator's stack stays as it is.
 */
export function MyApp({ root }: { root: RootState }): ReactNode {
  const s = useS();
  useRebuildOn(root.config);
  useRebuildOn(root.theme);
  useEffect(() => {
    void root.start();
    return () => root.stop();
  }, [root]);
  const lang = root.config.languageCode;
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
  return (
    <div
      className={styles.frame}
      style={root.theme.cssVars as CSSProperties}
      data-testid="app-frame"
      lang={lang}
    >
      <NavigatorHost onPageError={reportPageError} renderPageError={() => <PageError />} />
      <OverlayHost />
      <ToastHost loadingLabel={s.list_loading} />
      <DebugButton />
    </div>
  );
}
