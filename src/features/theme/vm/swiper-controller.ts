import type { UseEmblaCarouselType } from 'embla-carousel-react';

type Carousel = NonNullable<UseEmblaCarouselType[1]>;

/** A carousel's position, kept by the view-model; moves the carousel once one is attached. */
export class SwiperController {
  /** The page in front. */
  index = 0;
  private carousel: Carousel | null = null;

  /** Connects the drawn carousel; the returned function disconnects it. */
  attach(carousel: Carousel): () => void {
    this.carousel = carousel;
    return () => {
      if (this.carousel === carousel) this.carousel = null;
    };
  }

  /** Brings page `index` to the front, with the carousel's animation unless told otherwise. */
  move(index: number, animation = true): void {
    this.index = index;
    this.carousel?.scrollTo(index, !animation);
  }

  next(): void {
    this.carousel?.scrollNext();
  }

  previous(): void {
    this.carousel?.scrollPrev();
  }

  dispose(): void {
    this.carousel = null;
  }
}
