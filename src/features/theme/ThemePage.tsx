/*
 * Shows which of the two main editions is current. `ThemeSelectionHost` supplies the view-model,
 * and `Showcase` reads the edition from it on each render and passes it down to the items, the
 * preview picture and the two slogans. Those parts hold no state of their own; the only local
 * state is the flag that fades the preview in.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { AppTheme } from '@/theme/app-theme';
import { token } from '@/theme/tokens';
import { VELThemeType } from '@/theme/vel-theme-type';
import { assetImagePath } from '@/ui/LoadAssetImage';
import { PageScaffold } from '@/ui/PageScaffold';
import { SuperAppBar } from '@/ui/SuperAppBar';
import styles from './ThemePage.module.css';
import { ThemeSelectionHost } from './ThemeSelectionHost';
import shared from './theme-shared.module.css';
import type { ThemeSelectionProvider } from './vm/theme-selection-provider';

interface ShowcaseItem {
  first: string;
  second: string;
  /**
   * Null for an entry that stands for no edition: `Item` then draws a plain block instead of a
   * button and uses the icon as a mask instead of a background.
   */
  edition: VELThemeType | null;
}

function Item({ item, current }: { item: ShowcaseItem; current: VELThemeType }): ReactNode {
  // With Vel current this is true for the first item and false for the second; the last one has no
  // edition, so it stays false and keeps the `icon_theme_more` picture.
  const isCurrent = item.edition !== null && item.edition === current;
  const tappable = item.edition !== null;
  const image = assetImagePath(isCurrent ? 'mine/icon_theme_selected' : 'mine/icon_theme_more');
  // Built once, so the button and the plain block below have the same inside.
  const content = (
    <>
      <span
        className={styles.itemImage}
        style={
          tappable
            ? { backgroundImage: `url(${image})` }
            : ({ maskImage: `url(${image})`, WebkitMaskImage: `url(${image})` } as CSSProperties)
        }
        data-tinted={!tappable}
        aria-hidden="true"
      />
      <span className={shared.editionFirst}>{item.first}</span>
      <span className={shared.editionSecond}>{item.second}</span>
    </>
  );
  const className = `${shared.edition} ${styles.item} ${isCurrent ? `${shared.editionFront} ${styles.current}` : ''}`;
  return tappable ? (
    // Accepted and without effect: the showcase changes nothing.
    <button type="button" className={className} data-edition={item.edition} aria-pressed={isCurrent}>
      {content}
    </button>
  ) : (
    <div className={className}>{content}</div>
  );
}

/**
 * An unlit slogan keeps its text but has neither the background picture nor the mark.
 */
function Slogan({ text, lit, side }: { text: string; lit: boolean; side: 'left' | 'right' }): ReactNode {
  // Chooses the picture set by side: a lit left slogan loads `mine/icon_theme_selected_bg_left`, a
  // lit right one `mine/icon_theme_selected_bg`.
  const suffix = side === 'left' ? '_left' : '';
  return (
    <div
      className={`${styles.slogan} ${side === 'left' ? styles.left : styles.right} ${lit ? styles.lit : ''}`}
      style={
        lit
          ? { backgroundImage: `url(${assetImagePath(`mine/icon_theme_selected_bg${suffix}`)})` }
          : undefined
      }
      data-lit={lit}
    >
      <span className={styles.sloganText}>{text}</span>
      {lit ? (
        <img
          className={styles.sloganMark}
          src={assetImagePath(`mine/icon_theme_selected_bottom${suffix}`)}
          alt=""
          aria-hidden="true"
        />
      ) : null}
    </div>
  );
}

function Showcase({ vm }: { vm: ThemeSelectionProvider }): ReactNode {
  const s = useS();
  // The edition follows the app's theme: redrawn when it is applied again.
  useSelector(AppTheme._getInstance(), (t) => t.cssVars);
  // A plain read, not a subscription. The `useSelector` call above drops its result and is there
  // only to cause the redraw that reads this again.
  const current = vm.themeType;
  const [shown, setShown] = useState(false);
  // The preview is first drawn with opacity 0 and turns to 1 in a later frame, which gives the
  // transition a value to start from. Starting with `shown` true would show the picture without a
  // fade.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    // Cancels a frame still pending when the page goes away, so the state is not set after that.
    return () => cancelAnimationFrame(frame);
  }, []);
  // Built on each render, so the texts follow the language. `first` also serves as the React key
  // below, so the three first lines must differ from one another in every language.
  const items: ShowcaseItem[] = [
    { first: s.theme_vel_desc, second: s.theme_vel_name, edition: VELThemeType.Vel },
    { first: s.theme_light_desc, second: s.theme_light_name, edition: VELThemeType.VelLight },
    { first: s.theme_more_desc, second: s.theme_more_name, edition: null },
  ];
  // With Orra current no item is marked, neither slogan is lit, and the preview is
  // `icon_theme_simple`, because the picture test asks only about Vel.
  return (
    <PageScaffold
      className={styles.page}
      header={<SuperAppBar title={s.theme_selection_title} backgroundColor={token('--color-background')} />}
    >
      <div className={styles.stack} data-current={current}>
        <div className={styles.column}>
          <img
            className={styles.preview}
            src={assetImagePath(
              current === VELThemeType.Vel ? 'mine/icon_theme_complex' : 'mine/icon_theme_simple',
            )}
            alt=""
            style={{ opacity: shown ? 1 : 0, transitionDuration: `${vm.animationDuration}ms` }}
            data-testid="showcase-preview"
          />
          <div className={styles.row}>
            {items.map((item) => (
              <Item key={item.first} item={item} current={current} />
            ))}
          </div>
        </div>
        <Slogan text={s.theme_vel_slogan} lit={current === VELThemeType.Vel} side="left" />
        <Slogan text={s.theme_light_slogan} lit={current === VELThemeType.VelLight} side="right" />
      </div>
    </PageScaffold>
  );
}

/** The edition showcase: which of the two main editions is current; it changes nothing. */
export function ThemePage(): ReactNode {
  return <ThemeSelectionHost builder={(vm) => <Showcase vm={vm} />} />;
}
