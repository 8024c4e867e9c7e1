import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useRoute, useWillPop } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import { useS } from '@/i18n/use-s';
import type { WebViewCallbacks } from '@/platform/web-view-engine';
import { webViewEngine } from '@/platform/web-view-frame';
import { PageScaffold } from '@/ui/PageScaffold';
import { SuperAppBar } from '@/ui/SuperAppBar';
import styles from './AppWebView.module.css';
import { AppWebViewModel } from './vm/app-web-view-model';
import { appWebViewHost } from './web-view-host';

export interface AppWebViewProps {
  /** The app bar's title when the address is given directly. */
  title?: string | null;
  /** The address; without it the title and address come from the route's arguments. */
  url?: string | null;
  showAppBar: boolean;
}

/** What a route's argument holds of a title and an address. */
function fromArguments(args: unknown): { title: string; url: string | undefined; peerTitle: boolean } {
  const a = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return {
    title: typeof a.title === 'string' ? a.title : '',
    url: typeof a.url === 'string' ? a.url : undefined,
    peerTitle: a.peerTitle === true,
  };
}

/** One of the service's web pages inside the app, with its script bridge. */
export function AppWebView({ title, url, showAppBar }: AppWebViewProps): ReactNode {
  const route = useRoute();
  return (
    <ProviderWidgetConsumer
      create={() =>
        new AppWebViewModel(
          url != null ? { title, url } : fromArguments(route.arguments),
          appWebViewHost(() => {
            if (!route.exiting) appNavigator.removeRoute(route);
          }),
        )
      }
      builder={(vm) => <AppWebViewBody vm={vm} showAppBar={showAppBar} />}
    />
  );
}

/** The route "/webview": the web page with its app bar, title and address from the arguments. */
export function AppWebViewPage(): ReactNode {
  return <AppWebView showAppBar />;
}

function AppWebViewBody({ vm, showAppBar }: { vm: AppWebViewModel; showAppBar: boolean }): ReactNode {
  const s = useS();
  const title = useSelector(vm, (m) => m.title);
  const peerTitle = useSelector(vm, (m) => m.peerTitle);
  const loading = useSelector(vm, (m) => m.loading);
  useWillPop(() => vm.willPop());
  const body = (
    <div className={styles.body}>
      {vm.loadable ? (
        <WebViewHost
          url={vm.url}
          label={title || s.web_frame}
          peerLabel={peerTitle && title !== ''}
          trustedOrigins={vm.trustedOrigins}
          callbacks={vm.callbacks}
        />
      ) : (
        <p className={styles.refused}>{s.web_address_refused}</p>
      )}
      {loading ? (
        <div className={styles.cover} data-testid="web-loading">
          <div className={styles.spinner} role="progressbar" aria-busy="true" aria-label={s.list_loading}>
            <span className={styles.dot} />
            <span className={styles.dot} />
          </div>
        </div>
      ) : null}
    </div>
  );
  if (!showAppBar) return <div className={styles.page}>{body}</div>;
  return (
    <PageScaffold
      scroll={false}
      header={
        <SuperAppBar
          title={title}
          peerTitle={peerTitle}
          heading={s.web_frame}
          onBack={() => void vm.back()}
          actions={<Capsule onMore={() => void vm.share()} onClose={() => vm.close()} />}
        />
      }
    >
      {body}
    </PageScaffold>
  );
}

/** The more-and-close capsule at the right end of the app bar. */
function Capsule({ onMore, onClose }: { onMore: () => void; onClose: () => void }): ReactNode {
  const s = useS();
  return (
    <div className={styles.capsule}>
      <button type="button" className={styles.half} aria-label={s.web_more} onClick={onMore}>
        <svg className={styles.more} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="5" cy="12" r="2" fill="currentColor" />
          <circle cx="12" cy="12" r="2" fill="currentColor" />
          <circle cx="19" cy="12" r="2" fill="currentColor" />
        </svg>
      </button>
      <span className={styles.split} />
      <button type="button" className={styles.half} aria-label={s.web_close} onClick={onClose}>
        <svg className={styles.ring} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2.4" />
          <circle cx="12" cy="12" r="3.2" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}

/** Where the platform's web view is drawn; created once, removed with the page. */
function WebViewHost({
  url,
  label,
  peerLabel,
  trustedOrigins,
  callbacks,
}: {
  url: string;
  label: string;
  /** The frame's name is a peer's text (the title a notice came with). */
  peerLabel: boolean;
  trustedOrigins: readonly string[];
  callbacks: WebViewCallbacks;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // The frame is named once, when it is made.
  const [peer] = useState(peerLabel);
  const [settings] = useState(() => ({
    url,
    label,
    trustedOrigins,
    userAgent: `${Global.profile.config.userAgent ?? ''} VelApp`,
  }));
  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    const handle = webViewEngine.current.create(host, settings, callbacks);
    return () => handle.dispose();
  }, [settings, callbacks]);
  return <div ref={ref} className={styles.view} data-testid="web-view" data-peer={peer || undefined} />;
}
