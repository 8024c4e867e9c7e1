import type { ReactNode } from 'react';
import styles from './ProfileShimmer.module.css';
import type { Length } from './SuperText';

export interface ProfileShimmerProps {
  /** Width of the card, and the measure of the circle and the bar lengths. */
  width: Length;
  /** Height of the card, and the measure of the bar thicknesses. */
  height: Length;
}

/** The placeholder's shapes as fractions of its width and height. */
export const shimmerShape = {
  circle: 0.14,
  column: 0.13,
  bars: [
    { thickness: 0.008, length: 0.3 },
    { thickness: 0.006, length: 0.2 },
    { thickness: 0.007, length: 0.4 },
  ],
} as const;

/** The sizes of the placeholder's shapes for a card of `width` x `height`. */
export function profileShimmerGeometry(width: number, height: number) {
  return {
    circle: width * shimmerShape.circle,
    column: width * shimmerShape.column,
    bars: shimmerShape.bars.map((b) => ({ thickness: height * b.thickness, length: width * b.length })),
  };
}

const css = (v: Length) => (typeof v === 'number' ? `${v}px` : v);
const times = (v: Length, k: number) => `calc(${css(v)} * ${k})`;

/** A dark card with a moving sheen over a circle and three bars, standing in for a list entry. */
export function ProfileShimmer({ width, height }: ProfileShimmerProps): ReactNode {
  const circle = times(width, shimmerShape.circle);
  return (
    <div className={styles.card} style={{ width, height }} aria-hidden="true" data-shimmer="">
      <div className={styles.circle} style={{ width: circle, height: circle }} />
      <div className={styles.bars} style={{ height: times(width, shimmerShape.column) }}>
        {shimmerShape.bars.map((b) => (
          <div
            key={b.length}
            className={styles.bar}
            style={{ width: times(width, b.length), height: times(height, b.thickness) }}
          />
        ))}
      </div>
    </div>
  );
}
