/*
 * Draws two looping three-page carousels and makes the lower one follow the upper one. A page
 * change in the upper carousel reaches `follow`, which logs it and calls `move` on one
 * `SwiperController`; the controller scrolls the carousel attached to it, which is the lower one.
 * Nothing flows back, so swiping the lower carousel leaves the upper one where it is.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { carouselPlaceholderUrl } from '@/api/theme-http';
import { LogUtil } from '@/core/log-util';
import { useS } from '@/i18n/use-s';
import { PageScaffold } from '@/ui/PageScaffold';
import { SuperAppBar } from '@/ui/SuperAppBar';
import styles from './SwiperTestPage.module.css';
import shared from './theme-shared.module.css';
import { SwiperController } from './vm/swiper-controller';

const pages = [0, 1, 2];

interface DemoCarouselProps {
  label: string;
  className?: string;
  /** Told each page that comes to the front. */
  onIndexChanged?: (index: number) => void;
  /** Drives this carousel. */
  controller?: SwiperController;
}

function DemoCarousel({ label, className, onIndexChanged, controller }: DemoCarouselProps): ReactNode {
  const s = useS();
  const [viewport, carousel] = useEmblaCarousel({ loop: true });
  // Zero-based; the pagination adds one, so index 0 reads "1/3".
  const [index, setIndex] = useState(0);
  const image = useMemo(() => carouselPlaceholderUrl(), []);
  // Any changed dependency detaches and subscribes again, so a caller should pass an
  // `onIndexChanged` that keeps its identity between renders.
  useEffect(() => {
    if (!carousel) return;
    // Without a controller `detach` stays undefined, which the optional call in the cleanup allows
    // for.
    const detach = controller?.attach(carousel);
    const onSelect = () => {
      const i = carousel.selectedScrollSnap();
      setIndex(i);
      onIndexChanged?.(i);
    };
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
      detach?.();
    };
  }, [carousel, controller, onIndexChanged]);
  return (
    <section className={`${styles.carousel} ${className ?? ''}`} data-carousel={label} data-index={index}>
      <div className={shared.viewport} ref={viewport}>
        <div className={shared.track}>
          {pages.map((p) => (
            <div className={shared.slide} key={p}>
              <img className={styles.image} src={image} alt="" draggable={false} />
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={`${styles.arrow} ${styles.previous}`}
        aria-label={s.swiper_previous}
        onClick={() => carousel?.scrollPrev()}
      >
        ‹
      </button>
      <button
        type="button"
        className={`${styles.arrow} ${styles.next}`}
        aria-label={s.swiper_next}
        onClick={() => carousel?.scrollNext()}
      >
        ›
      </button>
      <span className={styles.pagination}>{`${index + 1}/${pages.length}`}</span>
    </section>
  );
}

/** A developer page: two carousels, the lower one following the upper one. */
export function SwiperTestPage(): ReactNode {
  const s = useS();
  const [controller] = useState(() => new SwiperController());
  // The inner function is the cleanup: the controller lets go of its carousel when the page goes
  // away.
  useEffect(() => () => controller.dispose(), [controller]);
  // Keeps one function for the life of the controller, so a redraw of the page does not make the
  // upper carousel subscribe again.
  const follow = useMemo(
    () => (i: number) => {
      LogUtil.v(`White:${i}`);
      controller.move(i);
    },
    [controller],
  );
  return (
    <PageScaffold header={<SuperAppBar title={s.swiper_test_title} />} scroll={false}>
      <DemoCarousel label="white" className={styles.white} onIndexChanged={follow} />
      <DemoCarousel label="red" className={styles.red} controller={controller} />
    </PageScaffold>
  );
}
