/*
 * Lets the user choose an edition and one of its colour variants from the catalogue and save the
 * choice. `ThemeSelectBody` shows either the failure view with its retry or `Choice`, whose
 * carousel, chips and edition row all work on one `ThemeSelectionProvider`. Swipes, chip taps and
 * edition taps go to it as `indexChanged`, `selectColor` and `selectEdition`, and the parts read
 * the outcome back through `useSelector`. The index of `vm.swiperController` tells them which
 * edition is in front.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect } from 'react';
import { useSelector } from '@/core/use-selector';
import { ConfigProvider } from '@/i18n/config-provider';
import { useS } from '@/i18n/use-s';
import type { ThemeConfigModel } from '@/model/theme/theme-config-model';
import { AppTheme } from '@/theme/app-theme';
import { GRAPHIC_CONTRAST, readableOn } from '@/theme/readable-colors';
import { isDownloadUrl } from '@/theme/theme-paths';
import { THEME_TOKENS } from '@/theme/tokens';
import { assetImagePath } from '@/ui/LoadAssetImage';
import { LoadFailedView } from '@/ui/LoadGate';
import { PageScaffold } from '@/ui/PageScaffold';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { editionTexts } from './edition-texts';
import { entityKey } from './entity-key';
import { ThemeSelectionHost } from './ThemeSelectionHost';
import styles from './ThemeSelectPage.module.css';
import shared from './theme-shared.module.css';
import { variantColor } from './variant-color';
import type { ThemeSelectionProvider } from './vm/theme-selection-provider';

/** A picture from the catalogue: only http(s) addresses are loaded; one that fails leaves its frame empty. */
function NetworkImage({ url, className }: { url: string | undefined; className?: string }): ReactNode {
  // An address that is missing or not accepted draws no element at all, so no request goes out for
  // it.
  if (!isDownloadUrl(url)) return null;
  return (
    <img
      className={className}
      src={url}
      alt=""
      draggable={false}
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

function Carousel({ vm }: { vm: ThemeSelectionProvider }): ReactNode {
  // This component is drawn only once `themes` has entries, so the carousel never starts on an
  // empty track.
  const themes = useSelector(vm, (m) => m.themes);
  // Redraws a page when the pick of its edition changes.
  const picks = useSelector(vm, (m) => m.themes.map((t) => t.currentSelectIndex).join());
  // The stored edition may already be in front when this mounts, so the carousel starts on the
  // controller's page; otherwise it would open on page 0 while the chips and the row below show
  // another edition. A single edition does not loop.
  const [viewport, carousel] = useEmblaCarousel({
    loop: themes.length > 1,
    startIndex: vm.swiperController.index,
  });
  // Links both ways: once attached, the controller can scroll this carousel, and the `select`
  // listener reports the page it moved to. The cleanup undoes both, so a replaced carousel neither
  // reports nor gets moved.
  useEffect(() => {
    if (!carousel) return;
    const detach = vm.swiperController.attach(carousel);
    // The snap number is passed on as an index into `themes`, which is right only while each
    // edition's slide makes one snap.
    const onSelect = () => vm.indexChanged(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
      detach();
    };
  }, [carousel, vm]);
  return (
    <div className={shared.viewport} ref={viewport} data-testid="theme-carousel" data-picks={picks}>
      <div className={shared.track}>
        {themes.map((t) => {
          // The variant picked within this edition. If there is none, the slide is still drawn,
          // without a picture and with the colour `variantColor` gives for a missing text.
          const v = t.selectedData();
          return (
            <div className={shared.slide} key={entityKey(t)} data-edition={t.themeType}>
              <div
                className={styles.preview}
                style={{ borderColor: variantColor(v?.color) }}
                data-variant={v?.type}
              >
                <NetworkImage url={v?.bigImage} className={styles.previewImage} />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function Chips({ vm }: { vm: ThemeSelectionProvider }): ReactNode {
  // Undefined until the catalogue has been read; the row of chips is then empty.
  const front = useSelector(vm, (m) => m.themes[m.swiperController.index]);
  // Selected as a number of its own, so a new pick redraws the chips even if the edition object
  // stays the same one.
  const picked = useSelector(vm, (m) => m.themes[m.swiperController.index]?.currentSelectIndex);
  // The page colour of the applied theme, against which the ring's contrast is worked out; if the
  // theme sets none, the default token is used.
  const page = useSelector(
    AppTheme._getInstance(),
    (t) => t.cssVars['--color-scaffold-background'] ?? THEME_TOKENS['--color-scaffold-background'],
  );
  return (
    <div className={styles.chips}>
      {front?.data?.map((v, i) => (
        <button
          type="button"
          key={entityKey(v)}
          className={`${styles.chip} ${i === picked ? styles.chipPicked : ''}`}
          // The pick's ring in the colour's own hue, in a shade that shows on the page.
          style={
            i === picked
              ? { outlineColor: readableOn(variantColor(v.color), page, GRAPHIC_CONTRAST) }
              : undefined
          }
          aria-label={v.name ?? v.type ?? String(i + 1)}
          data-peer={v.name !== undefined || v.type !== undefined || undefined}
          aria-pressed={i === picked}
          data-variant={v.type}
          onClick={() => vm.selectColor(i)}
        >
          <NetworkImage url={v.smallImage} className={styles.chipImage} />
        </button>
      ))}
    </div>
  );
}

function EditionItem({
  theme,
  front,
  onTap,
}: {
  theme: ThemeConfigModel;
  front: boolean;
  onTap: () => void;
}) {
  const s = useS();
  // Subscribes to the language, so a switch redraws the item with texts chosen anew.
  const lang = useSelector(ConfigProvider.instance, (c) => c.languageCode);
  // `peer` becomes the `data-peer` attribute below. React would write a false there as the text
  // "false", so `|| undefined` leaves the attribute out instead.
  const texts = editionTexts(theme, s, lang);
  return (
    <button
      type="button"
      className={`${shared.edition} ${styles.edition} ${front ? `${shared.editionFront} ${styles.editionFront}` : ''}`}
      style={{
        backgroundImage: `url(${assetImagePath(front ? 'mine/icon_theme_selected' : 'mine/icon_theme_more')})`,
      }}
      aria-pressed={front}
      data-edition={theme.themeType}
      onClick={onTap}
    >
      <span className={shared.editionFirst} data-peer={texts.peer || undefined}>
        {texts.desc}
      </span>
      <span className={shared.editionSecond} data-peer={texts.peer || undefined}>
        {texts.name}
      </span>
    </button>
  );
}

function EditionRow({ vm }: { vm: ThemeSelectionProvider }): ReactNode {
  const themes = useSelector(vm, (m) => m.themes);
  const front = useSelector(vm, (m) => m.swiperController.index);
  // The position in this row is the argument of `selectEdition` and is compared with the
  // controller's index, so the row must keep the order of `themes`.
  return (
    <div className={styles.editions}>
      {themes.map((t, i) => (
        <EditionItem key={entityKey(t)} theme={t} front={i === front} onTap={() => vm.selectEdition(i)} />
      ))}
    </div>
  );
}

function ThemeSelectBody({ vm }: { vm: ThemeSelectionProvider }): ReactNode {
  const s = useS();
  // Selects only a yes or no, so the body itself need not redraw when a pick or the edition in
  // front changes.
  const loaded = useSelector(vm, (m) => m.themes.length > 0);
  // While the catalogue is still loading, both `failed` and `loaded` are false: the save button is
  // already there, and `Choice` leaves the carousel's place empty.
  const failed = useSelector(vm, (m) => m.load.failed);
  return (
    <PageScaffold
      header={
        <SuperAppBar
          title={s.theme_selection_title}
          actions={
            failed ? null : (
              <button type="button" className={styles.save} onClick={() => void vm.saveTheme()}>
                {s.theme_save}
              </button>
            )
          }
        />
      }
    >
      {failed ? <LoadFailedView onRetry={() => vm.retry()} /> : <Choice vm={vm} loaded={loaded} />}
    </PageScaffold>
  );
}

/** The catalogue's editions and variants, once it has been read. */
function Choice({ vm, loaded }: { vm: ThemeSelectionProvider; loaded: boolean }): ReactNode {
  const s = useS();
  const lang = useSelector(ConfigProvider.instance, (c) => c.languageCode);
  const detail = useSelector(vm, (m) => m.detail);
  const front = useSelector(vm, (m) => m.themes[m.swiperController.index]);
  // The catalogue's slogan is the view-model's `detail`; another language may show the app's own.
  const texts = editionTexts(front, s, lang);
  // In English with Vel in front, `peer` is false and the app's own slogan is shown; in Chinese it
  // is true and `detail` is shown. Before the catalogue is read `front` is undefined, which also
  // gives `peer` true.
  const slogan = texts.peer ? detail : texts.detail;
  return (
    <>
      <div className={styles.band}>
        <div
          className={styles.slogan}
          style={{ backgroundImage: `url(${assetImagePath('mine/icon_theme_selected_bg_left')})` }}
        >
          <span className={styles.sloganText} data-testid="theme-detail" data-peer={texts.peer || undefined}>
            {slogan}
          </span>
          <img
            className={styles.sloganMark}
            src={assetImagePath('mine/icon_theme_selected_bottom_left')}
            alt=""
            aria-hidden="true"
          />
        </div>
        <div className={styles.middle}>{loaded ? <Carousel vm={vm} /> : null}</div>
        <Chips vm={vm} />
      </div>
      <EditionRow vm={vm} />
    </>
  );
}

/** The theme selection page: an edition and one of its variants from the catalogue, saved as the app's look. */
export function ThemeSelectPage(): ReactNode {
  return <ThemeSelectionHost builder={(vm) => <ThemeSelectBody vm={vm} />} />;
}
