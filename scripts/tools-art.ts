/*
 * Draws one picture by file name and returns it as PNG bytes. The colours are worked out once from
 * the edition's palette; the name then picks a case, which paints shapes on a fresh canvas of
 * fixed size and encodes it. No state outlives a call. Shapes are laid down in painting order, so
 * moving a call changes what covers what.
 */
import { type ArtColors, arc, glow, line, outlinedPlate, strokeRoundRect } from './console-art';
import { Canvas, lerpColor, rgba } from './png';

/**
 * Angles run clockwise from the right, since y grows downwards: 270 degrees points to the top of
 * the picture.
 */
const deg = (d: number) => (d * Math.PI) / 180;

/** The pictures of the Vel console's tools area and of the Orra console's LED, drawn for an edition. */
export function toolsImage(name: string, p: ArtColors): Uint8Array | undefined {
  const accent = rgba(p.accent);
  const a = (alpha: number) => rgba(p.accent, alpha);
  const card = rgba(p.card);
  const dark = p.brightness === 'dark';
  // On a dark edition the plate is a faint white veil, on a light one nearly solid white.
  const plate = dark ? rgba('#FFFFFF', 0.05) : rgba('#FFFFFF', 0.92);
  switch (name) {
    case 'theme_icon_game_handle_l.png':
    case 'theme_icon_game_handle_r.png': {
      // The mode bar, drawn at half size: a capsule along the top, the chosen half lit.
      const left = name.endsWith('_l.png');
      const c = new Canvas(375, 80);
      c.gradient(40, 2, 295, 25, 12.5, plate, plate);
      // The capsule spans x 40 to 335, so each half is 147.5 wide and they meet at 187.5.
      const [x0, x1] = left ? [40, 187.5] : [187.5, 335];
      c.gradient(x0, 2, x1 - x0, 25, 12.5, a(0.45), a(0.12));
      strokeRoundRect(c, 40, 2, 295, 25, 12.5, 1, a(0.45));
      line(c, 187.5, 7, 187.5, 22, 1, a(0.4));
      // White would vanish on the light edition's white plate, so the chosen half's drawing takes
      // the accent there.
      const on = rgba(dark ? '#FFFFFF' : p.accent);
      const off = rgba(p.muted);
      // Left: a cloud of dots; right: a ring of dots.
      const cloud = left ? on : off;
      for (const [dx, dy, r] of [
        [0, 0, 3],
        [-7, -3, 2],
        [7, -4, 2.2],
        [-5, 5, 2],
        [6, 5, 1.8],
      ] as const)
        c.circle(112 + dx, 14.5 + dy, r, cloud);
      const ring = left ? off : on;
      c.ring(263, 21, 10, 1.6, ring);
      for (let i = 0; i < 6; i++)
        c.circle(263 + 10 * Math.cos(deg(i * 60)), 21 + 10 * Math.sin(deg(i * 60)), 2.4, ring);
      return c.toPng();
    }
    case 'theme_icon_alltools_bg.png': {
      // The all-tools button: a plate with a lit edge and four small squares along its top.
      const c = new Canvas(172, 159);
      outlinedPlate(
        c,
        [8, 8, 156, 143, 30],
        [lerpColor(card, accent, dark ? 0.12 : 0.08), card],
        [1.5, a(0.6)],
      );
      glow(c, 86, 140, 60, 16, accent, 0.35);
      for (const [x, y] of [
        [66, 22],
        [90, 22],
      ] as const) {
        c.roundRect(x, y, 16, 16, 4, a(0.55));
      }
      return c.toPng();
    }
    case 'theme_icon_circle_center.png': {
      const c = new Canvas(240, 240);
      // The glow comes before the disc, which then lies over its middle; the item picture paints
      // its glow afterwards, as a sheen on the disc.
      glow(c, 120, 120, 118, 118, accent, 0.35);
      c.circle(120, 120, 78, lerpColor(card, accent, 0.18));
      c.ring(120, 120, 78, 2.5, a(0.85));
      c.ring(120, 120, 62, 1, a(0.4));
      // Two arcs of 140 degrees, above and below, leave gaps of 40 degrees at the left and right.
      arc(c, 120, 120, 92, 4, deg(200), deg(340), a(0.7));
      arc(c, 120, 120, 92, 4, deg(20), deg(160), a(0.7));
      return c.toPng();
    }
    case 'theme_icon_circle_item.png': {
      const c = new Canvas(120, 120);
      c.circle(60, 60, 54, lerpColor(card, accent, 0.1));
      c.ring(60, 60, 54, 2, a(0.7));
      glow(c, 60, 40, 40, 24, accent, 0.25);
      return c.toPng();
    }
    case 'theme_icon_circle_ring.png': {
      const c = new Canvas(600, 600);
      c.ring(300, 300, 290, 1.5, a(0.35));
      c.ring(300, 300, 250, 1, a(0.2));
      // 72 ticks stand 5 degrees apart. Every sixth, so one per 30 degrees, is long: it runs from
      // radius 262 to 280, the others from 270, all between the two rings.
      for (let i = 0; i < 72; i++) {
        const t = deg(i * 5);
        const long = i % 6 === 0;
        line(
          c,
          300 + (long ? 262 : 270) * Math.cos(t),
          300 + (long ? 262 : 270) * Math.sin(t),
          300 + 280 * Math.cos(t),
          300 + 280 * Math.sin(t),
          long ? 2 : 1,
          a(long ? 0.6 : 0.3),
        );
      }
      return c.toPng();
    }
    case 'icon_header.png': {
      // The Orra console's LED button: a lit bulb in a ring.
      const c = new Canvas(228, 228);
      glow(c, 114, 114, 112, 112, accent, 0.4);
      c.circle(114, 114, 86, lerpColor(card, accent, dark ? 0.2 : 0.12));
      c.ring(114, 114, 86, 3, a(0.9));
      c.circle(114, 100, 30, accent);
      c.roundRect(99, 124, 30, 22, 5, accent);
      line(c, 101, 156, 127, 156, 6, accent);
      line(c, 106, 166, 122, 166, 6, accent);
      // Five rays fan over the bulb's upper half. They start at radius 44, leaving 14 pixels free
      // around the bulb of radius 30.
      for (const t of [200, 240, 270, 300, 340]) {
        const r = deg(t);
        line(
          c,
          114 + 44 * Math.cos(r),
          100 + 44 * Math.sin(r),
          114 + 56 * Math.cos(r),
          100 + 56 * Math.sin(r),
          5,
          accent,
        );
      }
      return c.toPng();
    }
    default:
      // A name must match exactly, extension included; for others the caller gets undefined, not
      // an error.
      return undefined;
  }
}
