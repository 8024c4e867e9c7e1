/**
 * Colours that stay readable whatever a theme file sets: text of at least 4.5:1 against what it
 * stands on (WCAG 2.1 contrast), found as the nearest shade of the theme's own colour.
 */

type Rgb = readonly [number, number, number];

/** Least contrast of ordinary text. */
export const TEXT_CONTRAST = 4.5;

/** Least contrast of icons and of the parts of a control that show it is there (WCAG 1.4.11). */
export const GRAPHIC_CONTRAST = 3;

function parseHex(css: string): Rgb | null {
  const m = /^#([0-9a-f]{6})$/i.exec(css.trim());
  if (!m) return null;
  const n = Number.parseInt(m[1]!, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function hex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [lo, hi] = [luminance(a), luminance(b)].sort((x, y) => x - y) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast of two "#rrggbb" colours, 1 to 21; NaN when either is another form. */
export function contrastRatio(a: string, b: string): number {
  const x = parseHex(a);
  const y = parseHex(b);
  return x && y ? ratio(x, y) : Number.NaN;
}

/**
 * `color` when it reaches `min` against `background`, else the nearest shade of it (mixed towards
 * black or white, whichever the background leaves room for) that does. A colour in another form than
 * "#rrggbb" is kept.
 */
export function readableOn(color: string, background: string, min = TEXT_CONTRAST): string {
  const fg = parseHex(color);
  const bg = parseHex(background);
  if (!fg || !bg || ratio(fg, bg) >= min) return color;
  const towards: Rgb = luminance(bg) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  const mix = (t: number): Rgb => [0, 1, 2].map((i) => fg[i]! + (towards[i]! - fg[i]!) * t) as unknown as Rgb;
  // A little above the least, so that rounding to whole channel values cannot fall below it.
  const goal = min + 0.02;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 16; i++) {
    const mid = (lo + hi) / 2;
    if (ratio(mix(mid), bg) >= goal) hi = mid;
    else lo = mid;
  }
  return hex(mix(hi));
}

/** The first of `candidates` readable on `background`, else the shade of the first that is. */
export function firstReadableOn(
  background: string,
  candidates: readonly string[],
  min = TEXT_CONTRAST,
): string {
  for (const c of candidates) if (contrastRatio(c, background) >= min) return c;
  return readableOn(candidates[0] ?? '#000000', background, min);
}

/** The surface of the dialogs, which is white in every edition. */
export const dialogSurface = '#ffffff';

/**
 * The properties derived from a theme's colours for text that would otherwise be unreadable: the
 * labels on filled buttons (the theme's label colour when it reads, else the page background, else
 * white or black), the accent and muted texts on the white dialog surface, and the icons and outlines
 * of controls (3:1).
 */
export function readableVars(vars: Readonly<Record<string, string>>): Record<`--${string}`, string> {
  const v = (name: string, fallback: string) => vars[name] ?? fallback;
  const label = (background: string) =>
    firstReadableOn(background, [
      v('--custom-confirm-button-title-color', '#ffffff'),
      v('--color-scaffold-background', '#151518'),
      '#ffffff',
      '#000000',
    ]);
  const button = v('--color-button', '#5fc7ce');
  return {
    '--button-label-color': label(button),
    '--effect-button-label-color': label(v('--custom-effect-button-color', '#ff9518')),
    '--effect-label-color': label(v('--custom-effect-color', '#f88306')),
    // The chips on the acceleration result's title band.
    '--boost-chip-label-color': firstReadableOn(v('--custom-boost-success-title-bg-color', '#1f1f22'), [
      '#ffffff',
      v('--custom-boost-success-title-color', '#87f7ff'),
    ]),
    // The green of online routers and of the bind action, and the amber of the router on the phone's
    // network, on the edition's cards.
    '--on-card-green-color': readableOn('#00b868', v('--color-card', '#1b1b1e')),
    '--on-card-amber-color': readableOn('#ffc107', v('--color-card', '#1b1b1e')),
    // Icons on the cards in the theme's icon colour, and the outline of a control that sits back (an
    // unpicked colour or edition) on the page.
    '--on-card-icon-color': readableOn(
      v('--custom-light-icon-color', '#87f7ff'),
      v('--color-card', '#1b1b1e'),
      GRAPHIC_CONTRAST,
    ),
    '--control-edge-color': readableOn(
      v('--color-hint', '#38383c'),
      v('--color-scaffold-background', '#151518'),
      GRAPHIC_CONTRAST,
    ),
    '--on-light-accent-color': readableOn(v('--accent-text-button-color', button), dialogSurface),
    '--on-light-muted-color': readableOn(v('--text-body-text2-color', '#b0b0b0'), dialogSurface),
  };
}
