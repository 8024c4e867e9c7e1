import { Canvas, lerpColor, type Rgba, rgba } from './png';

/** The colours of an edition the console's pictures use. */
export interface ArtColors {
  brightness: 'dark' | 'light';
  background: string;
  card: string;
  accent: string;
  button: string;
  muted: string;
  effect: string;
}

type Dist = (x: number, y: number) => number;

export function roundRectDist(x0: number, y0: number, w: number, h: number, r: number): Dist {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - (w / 2 - r);
    const qy = Math.abs(y - cy) - (h / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** The outline of a rounded rectangle, `width` wide, centred on its edge. */
export function strokeRoundRect(
  c: Canvas,
  x0: number,
  y0: number,
  w: number,
  h: number,
  r: number,
  width: number,
  color: Rgba,
): void {
  const d = roundRectDist(x0, y0, w, h, r);
  c.shape((x, y) => Math.abs(d(x, y)) - width / 2, color, [
    x0 - width,
    y0 - width,
    x0 + w + width,
    y0 + h + width,
  ]);
}

/** A rounded plate: filled with a vertical gradient from `top` to `bottom`, then outlined. */
export function outlinedPlate(
  c: Canvas,
  [x0, y0, w, h, r]: readonly [number, number, number, number, number],
  [top, bottom]: readonly [Rgba, Rgba],
  [width, edge]: readonly [number, Rgba],
): void {
  c.gradient(x0, y0, w, h, r, top, bottom);
  strokeRoundRect(c, x0, y0, w, h, r, width, edge);
}

/** A ring segment from angle `a0` to `a1` (radians, clockwise from three o'clock) with round ends. */
export function arc(
  c: Canvas,
  cx: number,
  cy: number,
  r: number,
  width: number,
  a0: number,
  a1: number,
  color: Rgba,
) {
  const span = a1 - a0;
  const ends = [a0, a1].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const);
  c.shape(
    (x, y) => {
      let a = Math.atan2(y - cy, x - cx) - a0;
      a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
      return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - width / 2;
    },
    color,
    [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  );
}

/** A soft round glow: `color` at `alpha` in the middle, fading to nothing at `r`. */
export function glow(c: Canvas, cx: number, cy: number, rx: number, ry: number, color: Rgba, alpha: number) {
  const base = (color & 0xffffff00) >>> 0;
  for (let y = Math.max(0, Math.floor(cy - ry)); y < Math.min(c.height, Math.ceil(cy + ry)); y++) {
    for (let x = Math.max(0, Math.floor(cx - rx)); x < Math.min(c.width, Math.ceil(cx + rx)); x++) {
      const d = Math.hypot((x + 0.5 - cx) / rx, (y + 0.5 - cy) / ry);
      if (d >= 1) continue;
      const a = alpha * (1 - d) * (1 - d);
      c.plot(x, y, (base | Math.round(a * 255)) >>> 0);
    }
  }
}

/** A line from (x0, y0) to (x1, y1) with round ends. */
export function line(c: Canvas, x0: number, y0: number, x1: number, y1: number, width: number, color: Rgba) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  c.shape(
    (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
      return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) - width / 2;
    },
    color,
    [Math.min(x0, x1) - width, Math.min(y0, y1) - width, Math.max(x0, x1) + width, Math.max(y0, y1) + width],
  );
}

const deg = (d: number) => (d * Math.PI) / 180;

/** The pictures of the console and its tab bar, drawn for an edition; undefined for other names. */
export function consoleImage(name: string, p: ArtColors): Uint8Array | undefined {
  const accent = rgba(p.accent);
  const a = (alpha: number) => rgba(p.accent, alpha);
  const card = rgba(p.card);
  const muted = rgba(p.muted);
  const dark = p.brightness === 'dark';
  const plate = dark ? rgba('#FFFFFF', 0.04) : rgba('#FFFFFF', 0.9);
  const plateEdge = dark ? a(0.22) : a(0.3);
  switch (name) {
    case 'theme_icon_wan_bg.png': {
      // The top bar, drawn at half size.
      const c = new Canvas(338, 63, 2);
      outlinedPlate(
        c,
        [1, 1, 336, 61, 14],
        [lerpColor(card, accent, dark ? 0.07 : 0.04), card],
        [1, a(0.28)],
      );
      return c.toPng();
    }
    case 'theme_icon_func_both_sides.png': {
      // Two wings behind the earn-beans and recharge buttons, joined under the avatar.
      const c = new Canvas(335, 100, 2);
      for (const x of [15, 230]) {
        outlinedPlate(c, [x, 1, 90, 37, 18.5], [plate, plate], [1, plateEdge]);
      }
      line(c, 108, 19.5, 128, 19.5, 1, a(0.35));
      line(c, 207, 19.5, 227, 19.5, 1, a(0.35));
      return c.toPng();
    }
    case 'theme_icon_outline_bg.png': {
      const c = new Canvas(333, 253, 2);
      c.ring(166.5, 126.5, 112, 1.2, a(0.16));
      c.ring(166.5, 126.5, 88, 0.8, a(0.1));
      for (let i = 0; i < 24; i++) {
        const t = deg(i * 15);
        line(
          c,
          166.5 + 118 * Math.cos(t),
          126.5 + 118 * Math.sin(t),
          166.5 + 123 * Math.cos(t),
          126.5 + 123 * Math.sin(t),
          1,
          a(0.2),
        );
      }
      return c.toPng();
    }
    case 'theme_icon_lighting_effect.png': {
      const c = new Canvas(375, 304, 2);
      glow(c, 187.5, 140, 170, 120, accent, dark ? 0.16 : 0.1);
      return c.toPng();
    }
    case 'theme_icon_game_handle.png': {
      // The console panel: a card with a lit top edge and plates under the two tiles.
      const c = new Canvas(375, 300, 2);
      outlinedPlate(
        c,
        [10, 18, 355, 276, 30],
        [lerpColor(card, accent, dark ? 0.1 : 0.06), card],
        [1, a(0.3)],
      );
      line(c, 120, 18.5, 255, 18.5, 2, a(0.7));
      for (const x of [28, 253]) {
        outlinedPlate(c, [x, 158, 94, 104, 14], [plate, plate], [0.8, plateEdge]);
      }
      return c.toPng();
    }
    case 'theme_icon_cpu_bg.png': {
      // The load gauge: a whole dial round the two figures, its scale open at the bottom, its left part lit.
      const c = new Canvas(240, 222);
      c.ring(128, 112, 74, 1.5, a(0.12));
      arc(c, 128, 112, 74, 4, deg(135), deg(405), a(0.18));
      arc(c, 128, 112, 74, 4, deg(135), deg(250), a(0.75));
      for (let i = 0; i <= 12; i++) {
        const t = deg(135 + i * 22.5);
        const [cos, sin] = [Math.cos(t), Math.sin(t)];
        line(c, 128 + 62 * cos, 112 + 62 * sin, 128 + 67 * cos, 112 + 67 * sin, 1.2, a(0.35));
      }
      return c.toPng();
    }
    case 'theme_icon_led_open.png':
    case 'theme_icon_led_close.png': {
      const on = name.includes('open');
      const c = new Canvas(192, 83);
      // Off, the white title needs a darker face in the light editions.
      const off = dark ? plate : rgba(p.muted, 0.75);
      outlinedPlate(
        c,
        [2, 2, 188, 79, 20],
        [on ? a(0.16) : off, on ? a(0.04) : off],
        [1.5, on ? a(0.8) : rgba(p.muted, 0.5)],
      );
      if (on) glow(c, 96, 62, 50, 14, accent, 0.45);
      c.roundRect(66, 58, 60, 8, 4, on ? accent : rgba(p.muted, 0.6));
      return c.toPng();
    }
    case 'theme_icon_family.png': {
      const c = new Canvas(128, 116);
      // A roof with its ridge at the top, over a house body.
      c.shape((x, y) => Math.max(12 + 0.77 * Math.abs(x - 64) - y, y - 54) / 1.26, accent, [0, 0, 128, 60]);
      c.roundRect(24, 50, 80, 60, 8, accent);
      c.roundRect(52, 72, 24, 38, 4, card);
      return c.toPng();
    }
    case 'theme_icon_game_acceleration.png': {
      // A game pad.
      const c = new Canvas(128, 144);
      c.roundRect(8, 44, 112, 62, 31, accent);
      c.circle(30, 100, 22, accent);
      c.circle(98, 100, 22, accent);
      c.roundRect(26, 70, 30, 10, 3, card);
      c.roundRect(36, 60, 10, 30, 3, card);
      c.circle(86, 66, 6.5, card);
      c.circle(100, 82, 6.5, card);
      line(c, 64, 12, 64, 38, 6, accent);
      line(c, 52, 22, 64, 10, 6, accent);
      line(c, 76, 22, 64, 10, 6, accent);
      return c.toPng();
    }
    case 'theme_icon_sdcard.png': {
      const c = new Canvas(34, 38);
      const effect = rgba(p.effect);
      // A card with its top-left corner cut off.
      const body = roundRectDist(3, 2, 28, 34, 4);
      c.shape((x, y) => Math.max(body(x, y), (12 - (x - 3) - (y - 2)) / Math.SQRT2), effect);
      for (const x of [13, 18, 23]) c.roundRect(x, 6, 3, 8, 1, card);
      return c.toPng();
    }
    case 'theme_icon_vo_dou.png': {
      const c = new Canvas(90, 92);
      c.circle(45, 46, 42, rgba('#F8B62D'));
      c.ring(45, 46, 33, 2.4, rgba('#FFF3D1'));
      line(c, 31, 32, 45, 60, 6, rgba('#FFFFFF'));
      line(c, 59, 32, 45, 60, 6, rgba('#FFFFFF'));
      return c.toPng();
    }
    case 'theme_icon_console_bg.png': {
      // The spinning ring of the animated console tab.
      const c = new Canvas(136, 136);
      for (let i = 0; i < 3; i++) arc(c, 68, 68, 60, 5, deg(i * 120 + 10), deg(i * 120 + 90), accent);
      c.ring(68, 68, 48, 1.5, a(0.35));
      return c.toPng();
    }
    default:
      break;
  }
  const tab = /^theme_icon_(console|mall|mine)(_no)?\.png$/.exec(name);
  if (tab) return tabIcon(tab[1] as 'console' | 'mall' | 'mine', tab[2] ? muted : accent, card);
  return undefined;
}

/** A tab bar icon, 80 x 72 (40 x 36 units). */
function tabIcon(kind: 'console' | 'mall' | 'mine', color: Rgba, card: Rgba): Uint8Array {
  const c = new Canvas(80, 72);
  if (kind === 'console') {
    arc(c, 40, 44, 28, 7, deg(180), deg(360), color);
    line(c, 40, 44, 55, 27, 5, color);
    c.circle(40, 44, 6, color);
    c.roundRect(14, 58, 52, 7, 3.5, color);
  } else if (kind === 'mall') {
    c.roundRect(14, 24, 52, 42, 9, color);
    arc(c, 40, 24, 12, 5, deg(180), deg(360), color);
    c.circle(30, 36, 3.5, card);
    c.circle(50, 36, 3.5, card);
  } else {
    c.circle(40, 22, 15, color);
    c.roundRect(12, 42, 56, 26, 13, color);
  }
  return c.toPng();
}
