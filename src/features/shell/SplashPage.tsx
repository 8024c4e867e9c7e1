/*
 * Draws what `SplashProvider` decides: the logo while `mode` is 0, the welcome pages after that.
 * The provider runs the flow from `init` on and calls back through `view` for the two things that
 * belong to the page, early image loading and the privacy dialog. State comes back through
 * selectors on `fading` and `mode`.
 */
import { lazy, type ReactNode, Suspense, useEffect } from 'react';
import { debugOverlay } from '@/core/debug-overlay';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { Platform } from '@/platform/platform';
import { assetImagePath, LoadAssetImage } from '@/ui/LoadAssetImage';
import styles from './SplashPage.module.css';
import { imageFormat, logoFadeMs, SplashProvider, type SplashView } from './vm/splash-provider';

// The welcome pages and the privacy dialog are needed on a first run only.
const WelcomePages = lazy(() => import('./WelcomePages').then((m) => ({ default: m.WelcomePages })));

/**
 * Holds no state, so one object can serve every provider that the page creates.
 */
const view: SplashView = {
  preloadImage(name) {
    // An image that is never attached to the document still starts loading once `src` is set, so
    // its picture can be in the browser's cache before a component draws it.
    const img = new Image();
    img.src = assetImagePath(name, imageFormat);
  },
  showProtocolAlert() {
    void import('./PrivacyDialog').then((m) => m.showProtocolAlert());
  },
};

function LogoPage({ vm }: { vm: SplashProvider }): ReactNode {
  const fading = useSelector(vm, (m) => m.fading);
  // Opacity goes from 0.1 to 1 over 2000 ms. The provider sleeps for the same `logoFadeMs` before
  // it moves on, so changing the time in one place only would cut the fade short or leave a pause.
  const fade = { opacity: fading ? 1 : 0.1, transitionDuration: `${logoFadeMs}ms` };
  return (
    <div className={styles.splash} data-fading={fading || undefined}>
      <div className={styles.center}>
        <button
          type="button"
          className={styles.logo}
          style={fade}
          aria-label="logo"
          onDoubleClick={() => debugOverlay.show()}
        >
          <LoadAssetImage name="icon_vel" format={imageFormat} width="100%" height="100%" fit="contain" />
        </button>
        <div className={styles.slogan} style={fade}>
          <LoadAssetImage name="icon_text2" format={imageFormat} width="100%" height="100%" fit="contain" />
        </div>
      </div>
      <div className={styles.foot} style={fade}>
        <LoadAssetImage name="icon_text" format={imageFormat} width="100%" height="100%" fit="contain" />
      </div>
    </div>
  );
}

function SplashBody({ vm }: { vm: SplashProvider }): ReactNode {
  const mode = useSelector(vm, (m) => m.mode);
  useEffect(() => Platform.systemUi.setStatusBarStyle(mode === 0 ? 'light' : 'dark'), [mode]);
  if (mode === 0) return <LogoPage vm={vm} />;
  // The welcome pages are a lazy chunk; until it arrives the fallback keeps an empty splash
  // container on screen.
  return (
    <Suspense fallback={<div className={styles.splash} />}>
      <WelcomePages vm={vm} />
    </Suspense>
  );
}

/** The first page: the logo fading in, then the welcome pages on a first run, or on to sign-in or the main page. */
export function SplashPage(): ReactNode {
  return (
    <ProviderWidgetConsumer
      create={() => new SplashProvider(view)}
      onModelReady={(vm) => vm.init()}
      builder={(vm) => <SplashBody vm={vm} />}
    />
  );
}
