/*
 * Keeps three tab pages above a tab bar and tracks which tab is lit. A tap sets a tab index,
 * pageOf turns it into a page number for the current tab set, and an effect announces page changes
 * through the TabPages object in context. Pages are hidden and not unmounted, so the console lives
 * on behind the others. The console hands up its bean source, which the account page gets by
 * context, and a drawn report, which starts the early fetch of the account page's code.
 */
import { type ReactNode, type RefObject, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { LogUtil } from '@/core/log-util';
import { useWillPop } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { PageErrorBoundary } from '@/core/PageErrorBoundary';
import { PressTwiceToLeave } from '@/core/press-twice-to-leave';
import { preloadTabPage, TabPages, TabPagesContext, tabPageSlots } from '@/core/tab-pages';
import { Toast } from '@/core/toast';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { useS } from '@/i18n/use-s';
import { Platform } from '@/platform/platform';
import { RouterProvider } from '@/router-access/router-provider';
import { type BeanSource, BeanSourceContext } from '@/ui/HomeHeader';
import { ThemeFileImage } from '@/ui/ThemeFileImage';
import { useEdition } from './edition';
import { HomePage } from './HomePage';
import styles from './MainPage.module.css';
import {
  consolePage,
  convertIndex,
  mallPage,
  minePage,
  pageOf,
  registerPushHandlers,
  shopUrl,
  type TabItem,
  tabItems,
} from './main-tabs';
import { HomeProvider } from './vm/home-provider';

/**
 * Each pair is normal first, then chosen; TabBarItem takes them apart by position.
 */
const icons = {
  console: ['theme_icon_console_no.png', 'theme_icon_console.png'],
  mall: ['theme_icon_mall_no.png', 'theme_icon_mall.png'],
  mine: ['theme_icon_mine_no.png', 'theme_icon_mine.png'],
} as const;

/** Where a signed-in user lands: the console, the mall and the account tab above a tab bar. */
export function MainPage(): ReactNode {
  const s = useS();
  const full = useSelector(RouterProvider.instance, (r) => r.isBindDevice);
  const edition = useEdition();
  // A position in the current tab set, not a page number. shownFull remembers which set it belongs
  // to, so a change of the set can be noticed.
  const [currentIndex, setCurrentIndex] = useState(0);
  const [shownFull, setShownFull] = useState(full);
  // Made once and kept: a new object on a later render would leave the pages listening to the old
  // one.
  const [tabPages] = useState(() => new TabPages());
  const [beanSource, setBeanSource] = useState<BeanSource | null>(null);
  const [consoleDrawn, setConsoleDrawn] = useState(false);
  // Keeps one identity, so an effect in the console that depends on it does not run again on each
  // render here.
  const onConsoleDrawn = useCallback(() => setConsoleDrawn(true), []);
  // Lives in state because it has to remember the first press across renders. The text is looked
  // up at the press, so it follows the current language.
  const [leave] = useState(
    () =>
      new PressTwiceToLeave(
        () => Platform.systemUi.exitApp(),
        () => Toast.showToast(S.of().press_again_to_exit),
      ),
  );

  // A change of the tab set keeps the same tab highlighted.
  let index = currentIndex;
  // State is set during render on purpose: React repeats the render before drawing the children,
  // so no frame shows the old index against the new tab set. Storing the new set makes the test
  // false next time, which ends the repetition.
  if (shownFull !== full) {
    index = convertIndex(full, currentIndex);
    setShownFull(full);
    setCurrentIndex(index);
  }
  const page = pageOf(full, index);

  useEffect(() => {
    // Waits for a frame so that registration does not hold up the first drawing. A failure is
    // dropped, and the page works on without push messages.
    const start = requestAnimationFrame(() => {
      void registerPushHandlers(Platform.push, Platform.device.os === 'ios').catch(() => undefined);
    });
    return () => cancelAnimationFrame(start);
  }, []);

  const firstPage = useRef(true);
  useEffect(() => {
    // The first run only marks the start, so the opening page is not announced. The effect depends
    // on the page and not on the index, so converting the index for a new tab set announces
    // nothing either.
    if (firstPage.current) {
      firstPage.current = false;
      return;
    }
    tabPages.setCurrentIndex(page);
  }, [page, tabPages]);

  // The main page is never popped: the back key leaves the app on a second press.
  useWillPop(() => {
    leave.press();
    return false;
  });

  const select = (tab: number) => {
    if (tab === index) return;
    // The number means the mall only while the full set is shown, hence the first half of the
    // test. Returning before the index is set leaves the highlight where it was.
    if (full && tab === mallPage) {
      void appNavigator.pushNamed('/webview', { title: s.main_mall_title, url: shopUrl() });
      return;
    }
    setCurrentIndex(tab);
  };

  const captions = { console: s.vc_main_console, mall: s.vc_main_mall, mine: s.vc_main_mine };
  return (
    <TabPagesContext.Provider value={tabPages}>
      <div className={styles.main} ref={Global.mainContext as RefObject<HTMLDivElement | null>}>
        <main className={styles.pages}>
          <div className={styles.page} hidden={page !== consolePage} data-tab-page="console">
            <HomePage onViewModel={setBeanSource} onDrawn={onConsoleDrawn} />
          </div>
          <div className={styles.page} hidden={page !== mallPage} data-tab-page="mall" />
          <div className={styles.page} hidden={page !== minePage} data-tab-page="mine">
            {/* The account tab's header shows the console's bean count. */}
            <BeanSourceContext.Provider value={beanSource}>
              <MineSlot shown={page === minePage} consoleDrawn={consoleDrawn} />
            </BeanSourceContext.Provider>
          </div>
        </main>
        <nav className={styles.tabNav}>
          <div className={styles.bar} role="tablist">
            {tabItems(full, edition).map((item) => (
              <TabBarItem
                key={item.kind}
                item={item}
                label={captions[item.kind]}
                selected={item.index === index}
                onTap={() => select(item.index)}
              />
            ))}
          </div>
        </nav>
      </div>
    </TabPagesContext.Provider>
  );
}

/** Runs `fn` once the browser has a moment to spare (soon, where it cannot say). */
function whenIdle(fn: () => void): () => void {
  // The timeout makes a busy browser run the task after about 2 s anyway. Both branches return a
  // function that cancels the matching kind of request.
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(fn, 500);
  return () => clearTimeout(timer);
}

/**
 * The account tab's page, drawn when it is first shown and kept; its code is fetched once the console
 * has been drawn and has settled (as its pop-up checks wait), when the browser is idle. An empty slot
 * until an area fills it.
 */
function MineSlot({ shown, consoleDrawn }: { shown: boolean; consoleDrawn: boolean }): ReactNode {
  // Read once, on mount: a page defined later is not picked up by a slot already on screen. The
  // wrapping function is needed because useState would call a component passed to it directly.
  const [Mine] = useState(() => tabPageSlots.get('mine'));
  const [drawn, setDrawn] = useState(shown);
  // Goes from false to true only, so the page stays mounted when another tab is shown.
  if (shown && !drawn) setDrawn(true);
  useEffect(() => {
    if (!consoleDrawn || drawn || !Mine) return;
    // Does nothing until the timer has fired, then holds the cancel function of the idle request.
    // The cleanup can thus stop either stage, for instance when the user opens the tab before the
    // fetch has begun.
    let cancel = (): void => undefined;
    const timer = setTimeout(() => {
      cancel = whenIdle(() => preloadTabPage(Mine));
    }, HomeProvider.shownSettleMs);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, [consoleDrawn, drawn, Mine]);
  const empty = <div className={styles.minePlaceholder} data-testid="mine-page-placeholder" />;
  if (!Mine || !drawn) return empty;
  return (
    <PageErrorBoundary fallback={empty} onError={(e) => LogUtil.e(e)}>
      <Suspense fallback={empty}>
        <Mine />
      </Suspense>
    </PageErrorBoundary>
  );
}

function TabBarItem({
  item,
  label,
  selected,
  onTap,
}: {
  item: TabItem;
  label: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const [normal, chosen] = icons[item.kind];
  // The spinning form has no visible caption, so the button's aria-label carries the name.
  const spin = item.animated && selected;
  // The tutorial anchor sits on the icon of an unselected tab only; once the tab is selected,
  // React clears the ref to null.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      className={styles.item}
      data-testid={`main-tab-${item.kind}`}
      onClick={onTap}
    >
      {spin ? (
        <span className={styles.spinner} key="spin">
          <ThemeFileImage name="theme_icon_console_bg.png" className={styles.ring} />
          <ThemeFileImage name={chosen} className={styles.spinIcon} />
        </span>
      ) : (
        <>
          <span
            className={styles.icon}
            ref={
              item.tutorialAnchor && !selected
                ? (Global.keyButton6 as RefObject<HTMLSpanElement | null>)
                : undefined
            }
          >
            <ThemeFileImage name={selected ? chosen : normal} className={styles.iconImage} />
          </span>
          <span className={selected ? styles.captionOn : styles.caption}>{label}</span>
        </>
      )}
    </button>
  );
}
