/*
 * Draws the loading animation that suits an edition: the paper plane in its own colours for
 * 'Orra', the planet for every other name. For the planet, the accent string is parsed to 0..1
 * channels, written into a copy of the animation data and handed to the player.
 */
import { LottieLight } from 'lottie-react';
import { type ReactNode, useMemo } from 'react';
import paperplane from '@/core/lottiefiles/paperplane_lottie.json';
import planet from '@/core/lottiefiles/planet_lottie.json';
import styles from './LoadingCard.module.css';

type Rgba = [number, number, number, number];

/**
 * Returned for text that neither pattern reads, and for an alpha that is not a number.
 */
const fallbackRgba: Rgba = [0.24, 0.49, 1, 1];

/** A colour as the theme writes it ("#rrggbb" or "rgba(r, g, b, a)") in the animation's 0..1 form. */
export function cssToRgba(css: string): Rgba {
  // The hash is optional but exactly six digits are needed, so "#fff" ends at the fallback.
  const hex = /^#?([0-9a-f]{6})$/i.exec(css.trim());
  if (hex) {
    const n = Number.parseInt(hex[1]!, 16);
    return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
  }
  const fn = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/i.exec(css.trim());
  if (!fn) return fallbackRgba;
  // The pattern admits digits only, so just the upper end needs a cap: 300 counts as 255 and gives
  // 1.
  const [r, g, b] = [fn[1], fn[2], fn[3]].map((v) => Math.min(255, Number(v)) / 255) as [
    number,
    number,
    number,
  ];
  const a = fn[4] === undefined ? 1 : Math.min(1, Number(fn[4]));
  // The pattern lets an alpha like "1.2.3" through; Number makes it NaN, which Math.min passes on.
  return Number.isFinite(a) ? [r, g, b, a] : fallbackRgba;
}

interface ShapeItem {
  ty: string;
  nm?: string;
  it?: ShapeItem[];
  c?: { a: number; k: unknown };
}
interface Layer {
  nm: string;
  shapes?: ShapeItem[];
}

/** A copy of the planet animation with its earth and plane outlines in the accent colour. */
export function recoloured(accent: string): typeof planet {
  // The imported JSON is one object shared by the whole app, so the colours go into a deep copy.
  const copy = structuredClone(planet) as unknown as { layers: Layer[] };
  const rgba = cssToRgba(accent);
  for (const layer of copy.layers) {
    if (layer.nm !== 'Earth Outline' && layer.nm !== 'Plane Outline') continue;
    const fill = layer.shapes?.find((s) => s.nm === 'Group 1')?.it?.find((s) => s.nm === 'Fill 1');
    // In Lottie data `a: 0` marks a fixed value, so `k` is the colour itself and not a list of
    // keyframes.
    if (fill?.c) fill.c = { a: 0, k: rgba };
  }
  return copy as unknown as typeof planet;
}

export function PlanetLottieToastTheme({ color, accent }: { color?: string; accent: string }): ReactNode {
  // Keeps the same data object across redraws; the clone is made again only when the accent
  // changes.
  const data = useMemo(() => recoloured(accent), [accent]);
  return (
    <div className={styles.card} style={color ? { background: color } : undefined} data-animation="planet">
      <LottieLight src={data} loop autoplay className={styles.square} />
    </div>
  );
}

export function PaperplaneLottieToastTheme(): ReactNode {
  return (
    <div className={`${styles.card} ${styles.margin}`} data-animation="paperplane">
      <LottieLight src={paperplane} loop autoplay className={styles.square} />
    </div>
  );
}

export const LottieToastTheme = {
  getTheme(edition: string, accent: string): ReactNode {
    return edition === 'Orra' ? <PaperplaneLottieToastTheme /> : <PlanetLottieToastTheme accent={accent} />;
  },
};

export default function LoadingCard({ edition, accent }: { edition: string; accent: string }): ReactNode {
  return LottieToastTheme.getTheme(edition, accent);
}
