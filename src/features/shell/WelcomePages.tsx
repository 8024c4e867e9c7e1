/*
 * Draws a slide for each name in `welcomeImages` and leaves the meaning of a tap to the provider,
 * which gets the slide's index and a way to turn the page. The carousel holds the real position;
 * its select event copies that into `index`, which serves the dots alone.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { useS } from '@/i18n/use-s';
import { LoadAssetImage } from '@/ui/LoadAssetImage';
import { imageFormat, type SplashProvider, welcomeImages } from './vm/splash-provider';
import styles from './WelcomePages.module.css';

/** The three welcome pages of a first run: a carousel that does not wrap, with "Skip" on every page. */
export function WelcomePages({ vm }: { vm: SplashProvider }): ReactNode {
  const s = useS();
  const [emblaRef, embla] = useEmblaCarousel({ loop: false });
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // The carousel exists only after `emblaRef` has received its element, so the first run of this
    // effect finds none; `embla` as a dependency runs it again.
    if (!embla) return;
    // The snap index counts from zero like the dots' `i`: a value of 1 lights the second dot.
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      // Removing a listener needs the same function object that was added, hence the named
      // `onSelect`.
      embla.off('select', onSelect);
    };
  }, [embla]);
  const next = useCallback(() => embla?.scrollNext(), [embla]);
  // The dots and the button picture are hidden from screen readers; the slide's own label gives
  // the position instead, "2 / 3" for `i` = 1.
  return (
    <div className={styles.welcome} data-testid="welcome-pages">
      <div className={styles.viewport} ref={emblaRef}>
        <div className={styles.container}>
          {welcomeImages.map((name, i) => (
            <div key={name} className={styles.slide} data-testid={`welcome-${i}`}>
              <button
                type="button"
                className={styles.page}
                aria-label={`${i + 1} / ${welcomeImages.length}`}
                onClick={() => vm.tapPage(i, next)}
              >
                <LoadAssetImage name={name} format={imageFormat} width="100%" height="100%" fit="cover" />
              </button>
              {i === welcomeImages.length - 1 ? (
                <div className={styles.go} aria-hidden="true">
                  <LoadAssetImage name="splash_button" format={imageFormat} width="100%" height="100%" />
                  <span>{s.sp_goto}</span>
                </div>
              ) : null}
            </div>
          ))}
        </div>
      </div>
      <button type="button" className={styles.skip} onClick={() => vm.skip()}>
        {s.sp_skip}
      </button>
      <div className={styles.dots} aria-hidden="true">
        {welcomeImages.map((name, i) => (
          <span key={name} className={i === index ? styles.dotOn : styles.dot} />
        ))}
      </div>
    </div>
  );
}
