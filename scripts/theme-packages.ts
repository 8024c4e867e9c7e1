import { unzipSync, zipSync } from 'fflate';
import type { Plugin } from 'vite';
import { laterPackage, laterPictureNames } from '../src/theme/later-pictures';
import { consoleImage } from './console-art';
import { Canvas, lerpColor, type Rgba, rgba } from './png';
import { toolsImage } from './tools-art';

/** The colours a theme variant is made from. */
export interface Palette {
  brightness: 'dark' | 'light';
  /** Scaffold, page and bottom bar background. */
  background: string;
  card: string;
  divider: string;
  hint: string;
  /** App bar. */
  bar: string;
  barText: string;
  accent: string;
  button: string;
  text: string;
  muted: string;
  /** Text on the primary (app bar) surfaces' dialogs. */
  dark: string;
  effect: string;
  effectButton: string;
  green: string;
  red: string;
}

/** The built-in (default) variant of each edition, packed with the app. */
export const builtInPalettes: Record<'Orra' | 'Vel' | 'VelLight', Palette> = {
  Vel: {
    brightness: 'dark',
    background: '#151518',
    card: '#1B1B1E',
    divider: '#262629',
    hint: '#38383C',
    bar: '#151518',
    barText: '#FFFFFF',
    accent: '#87FBFF',
    button: '#5FC7CE',
    text: '#FCFCFC',
    muted: '#B0B0B0',
    dark: '#2D2D2D',
    effect: '#F88306',
    effectButton: '#FF9518',
    green: '#20FF64',
    red: '#FF3535',
  },
  VelLight: {
    brightness: 'light',
    background: '#F5F6FA',
    card: '#FFFFFF',
    divider: '#EBEDF0',
    hint: '#B4B8BF',
    bar: '#FFFFFF',
    barText: '#333333',
    // The blue's darker shade and darker grey, green and red, so that text reads on the light pages (4.5:1).
    accent: '#1D5BD6',
    button: '#1D5BD6',
    text: '#333333',
    muted: '#717171',
    dark: '#333333',
    effect: '#1D5BD6',
    effectButton: '#1D5BD6',
    green: '#188151',
    red: '#D33434',
  },
  Orra: {
    brightness: 'dark',
    background: '#0A1F44',
    card: '#132B57',
    divider: '#1F3A6E',
    hint: '#5A6A8A',
    bar: '#0A1F44',
    barText: '#FFFFFF',
    accent: '#FFB400',
    button: '#FFB400',
    text: '#FFFFFF',
    muted: '#8A96AD',
    dark: '#2D2D2D',
    effect: '#FFB400',
    effectButton: '#FFB400',
    green: '#3DDC84',
    // A shade lighter than the usual red, so that it reads on the cards.
    red: '#FF595B',
  },
};

const style = (color: string, fontSize: number) => ({ color, fontSize });

/** A theme file of the palette, in the keys the theme decoder reads. */
export function themeJsonOf(p: Palette): Record<string, unknown> {
  const headlines = (c: string) => ({
    headline3: style(c, 36),
    headline4: style(c, 34),
    headline5: style(c, 32),
    headline6: style(c, 30),
    subtitle1: style(c, 28),
    subtitle2: style(c, 26),
  });
  return {
    brightness: p.brightness,
    primaryColor: p.bar,
    accentColor: p.accent,
    scaffoldBackgroundColor: p.background,
    backgroundColor: p.background,
    bottomAppBarColor: p.background,
    canvasColor: p.background,
    indicatorColor: p.accent,
    cardColor: p.card,
    dividerColor: p.divider,
    hintColor: p.hint,
    buttonColor: p.button,
    secondaryHeaderColor: p.card,
    dialogBackgroundColor: p.card,
    appBarTheme: {
      brightness: p.brightness,
      color: p.bar,
      elevation: 0,
      iconTheme: { color: p.barText },
      textTheme: { headline6: style(p.barText, 32) },
    },
    tabBarTheme: {
      labelColor: p.accent,
      labelStyle: style(p.accent, 20),
      unselectedLabelColor: p.muted,
      unselectedLabelStyle: style(p.muted, 20),
    },
    textTheme: {
      ...headlines(p.text),
      bodyText1: style(p.text, 24),
      bodyText2: style(p.muted, 24),
      button: style(p.text, 26),
      caption: style(p.muted, 22),
    },
    accentTextTheme: {
      ...headlines(p.accent),
      bodyText1: style(p.accent, 24),
      bodyText2: style(p.accent, 24),
      button: style(p.button, 26),
    },
    primaryTextTheme: { bodyText1: style(p.dark, 26), bodyText2: style(p.dark, 24) },
    cardTheme: { color: p.card, elevation: 0, shape: { type: 'rounded', borderRadius: 14 } },
    dividerTheme: { color: p.divider, space: 0.5, thickness: 0.5 },
  };
}

/** A custom-colour file of the palette. */
export function customColorJsonOf(p: Palette): Record<string, string> {
  const a = (hex: string) => `#FF${hex.replace('#', '')}`;
  return {
    mainColor: a(p.accent),
    effectColor: a(p.effect),
    greenColor: a(p.green),
    redColor: a(p.red),
    effectButtonColor: a(p.effectButton),
    generalFontColor: a(p.dark),
    backgroundColor: a(p.background),
    confirmButtonTitleColor: '#FFFFFFFF',
    boostSuccessTitleBgColor: a(p.card),
    boostSuccessTitleColor: a(p.accent),
    boostSuccessPingTimeColor: a(p.text),
    lightIconColor: a(p.accent),
    darkIconColor: a(p.card),
    toastBackgroundColor: p.brightness === 'dark' ? '#FF000000' : '#CC333333',
  };
}

/** The themed pictures a start draws. */
const startImageNames = [
  'theme_icon_console.png',
  'theme_icon_console_no.png',
  'theme_icon_mall.png',
  'theme_icon_mall_no.png',
  'theme_icon_mine.png',
  'theme_icon_mine_no.png',
  'theme_icon_console_bg.png',
  'theme_icon_wan_bg.png',
  'theme_icon_func_both_sides.png',
  'theme_icon_alltools_bg.png',
  'theme_icon_cpu_bg.png',
  'theme_icon_game_handle.png',
  'theme_icon_game_handle_l.png',
  'theme_icon_game_handle_r.png',
  'theme_icon_family.png',
  'theme_icon_sdcard.png',
  'theme_icon_game_acceleration.png',
  'theme_icon_circle_center.png',
  'theme_icon_circle_item.png',
  'theme_icon_circle_ring.png',
  'theme_icon_lighting_effect.png',
  'theme_icon_outline_bg.png',
  'theme_icon_led_open.png',
  'theme_icon_led_close.png',
  'theme_icon_vo_dou.png',
  'icon_header.png',
];

/** Every themed image the pages look up by name: a package holds the start's first, then the later ones. */
export const themeImageNames: readonly string[] = [...startImageNames, ...laterPictureNames];

/** Distance from (x, y) to the segment from a to b. */
function segment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** The "go on" arrow: a chevron in a faint disc of the accent. */
function forwardArrow(p: Palette): Uint8Array {
  const c = new Canvas(73, 73).circle(36.5, 36.5, 30, rgba(p.accent, 0.14));
  const arm = (x: number, y: number) =>
    Math.min(segment(x, y, 30, 22, 44, 36.5), segment(x, y, 44, 36.5, 30, 51)) - 3.2;
  return c.shape(arm, rgba(p.accent)).toPng();
}

/** A ring with a bright trail along a quarter of it, so that its turning shows. */
function turningRing(size: number, p: Palette): Uint8Array {
  const c = new Canvas(size, size);
  const m = size / 2;
  const r = m - 8;
  c.circle(m, m, r - 12, rgba(p.accent, 0.08));
  c.ring(m, m, r, 5, rgba(p.accent, 0.22));
  for (let i = 0; i < 14; i++) {
    const a = -Math.PI / 2 + i * 0.12;
    c.circle(
      m + r * Math.cos(a),
      m + r * Math.sin(a),
      Math.max(1.2, 5 - i * 0.28),
      rgba(p.accent, 1 - i * 0.05),
    );
  }
  c.ring(m, m, r - 16, 2, rgba(p.accent, 0.4));
  return c.toPng();
}

/** One themed image, drawn in the palette's colours. */
function themeImage(name: string, p: Palette): Uint8Array {
  const drawn = consoleImage(name, p) ?? toolsImage(name, p);
  if (drawn) return drawn;
  const accent = rgba(p.accent);
  const muted = rgba(p.muted);
  const card = rgba(p.card);
  const icon = (draw: (c: Canvas, color: Rgba) => void, color: Rgba) => {
    const c = new Canvas(96, 96);
    draw(c, color);
    return c.toPng();
  };
  if (name === 'icon_speed_up_right.png') return forwardArrow(p);
  if (['boost_success.png', 'icon_boost_success_circle3.png', 'download_boost_start.png'].includes(name)) {
    return turningRing(name === 'icon_boost_success_circle3.png' ? 178 : 144, p);
  }
  if (name === 'icon_boost_success_circle4.png') {
    return new Canvas(136, 136).circle(68, 68, 62, rgba(p.accent, 0.14)).ring(68, 68, 62, 3, accent).toPng();
  }
  const glyph = (base: string, color: Rgba) =>
    icon((c, col) => {
      if (base.includes('console')) c.roundRect(18, 18, 60, 60, 14, col).roundRect(30, 30, 36, 36, 8, card);
      else if (base.includes('mall')) c.roundRect(18, 34, 60, 46, 10, col).ring(48, 34, 14, 6, col);
      else c.circle(48, 32, 16, col).roundRect(20, 54, 56, 28, 14, col);
    }, color);
  if (
    /_(console|mall|mine)(_no)?\.png$/.test(name) &&
    name.startsWith('theme_icon_') &&
    !name.includes('_bg')
  ) {
    return glyph(name, name.endsWith('_no.png') ? muted : accent);
  }
  if (name.includes('_bg') || name.startsWith('bg_') || name === 'icon_header.png') {
    const c = new Canvas(240, 120);
    c.gradient(0, 0, 240, 120, 18, rgba(p.accent, 0.35), rgba(p.card, 0.9));
    return c.toPng();
  }
  if (name.includes('circle_ring') || name.includes('lighting')) {
    return icon(
      (c, col) => c.ring(48, 48, 38, 6, col).ring(48, 48, 26, 2, lerpColor(col, card, 0.5)),
      accent,
    );
  }
  if (name.includes('led_')) {
    const on = name.includes('open');
    return icon(
      (c, col) => c.roundRect(10, 30, 76, 36, 18, col).circle(on ? 68 : 28, 48, 14, rgba(p.card)),
      on ? accent : muted,
    );
  }
  if (name.includes('handle')) {
    return icon(
      (c, col) => c.roundRect(12, 30, 72, 40, 20, col).circle(32, 50, 6, card).circle(64, 50, 6, card),
      accent,
    );
  }
  return icon((c, col) => c.circle(48, 48, 36, col).circle(48, 48, 18, card), accent);
}

/** The image package of a palette: every themed image inside a folder, as such packages come. */
export function themePackageOf(
  p: Palette,
  folder = 'images',
  names: readonly string[] = themeImageNames,
): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const name of names) files[`${folder}/${name}`] = themeImage(name, p);
  // The images are deflated already.
  return zipSync(files, { level: 0 });
}

/** The large preview of a variant: a phone page in its colours (219 x 441 times `scale`). */
export function previewImageOf(p: Palette, scale = 1): Uint8Array {
  const k = scale;
  const c = new Canvas(Math.round(219 * k), Math.round(441 * k));
  c.fill(rgba(p.background));
  c.roundRect(0, 0, 219 * k, 40 * k, 0, rgba(p.bar));
  c.roundRect(70 * k, 16 * k, 79 * k, 8 * k, 4 * k, rgba(p.barText, 0.8));
  c.gradient(14 * k, 54 * k, 191 * k, 110 * k, 14 * k, rgba(p.accent, 0.55), rgba(p.card));
  c.circle(110 * k, 109 * k, 30 * k, rgba(p.accent));
  c.circle(110 * k, 109 * k, 16 * k, rgba(p.card));
  for (let i = 0; i < 3; i++) {
    const y = (178 + i * 64) * k;
    c.roundRect(14 * k, y, 191 * k, 52 * k, 10 * k, rgba(p.card));
    c.circle(40 * k, y + 26 * k, 13 * k, rgba(p.accent, 0.85));
    c.roundRect(62 * k, y + 16 * k, 90 * k, 7 * k, 3.5 * k, rgba(p.text, 0.8));
    c.roundRect(62 * k, y + 30 * k, 60 * k, 6 * k, 3 * k, rgba(p.muted, 0.7));
  }
  c.roundRect(40 * k, 378 * k, 139 * k, 34 * k, 17 * k, rgba(p.button));
  return c.toPng();
}

/** The small chip of a variant: a dot of its accent on its background. */
export function chipImageOf(p: Palette): Uint8Array {
  const c = new Canvas(46, 46);
  c.circle(23, 23, 23, rgba(p.background));
  c.circle(23, 23, 14, rgba(p.accent));
  return c.toPng();
}

const glow = rgba('#8BF7FF');

/** The pictures of the theme pages, packed with the app under "assets/images/mine/". */
export function themePageImages(): Map<string, Uint8Array> {
  const images = new Map<string, Uint8Array>();
  const put = (name: string, c: Canvas) => images.set(`assets/images/mine/${name}.png`, c.toPng());
  // Edition items: the one in front glows, the others sit back.
  put(
    'icon_theme_selected',
    new Canvas(350, 350)
      .circle(175, 175, 168, rgba('#8BF7FF', 0.12))
      .circle(175, 175, 150, rgba('#1A2327'))
      .ring(175, 175, 150, 5, glow)
      .ring(175, 175, 132, 2, rgba('#8BF7FF', 0.4)),
  );
  // The disc of the others fills its box: the page draws its ring in a colour that shows on the page.
  put('icon_theme_more', new Canvas(280, 280).circle(140, 140, 140, rgba('#1E2226')));
  // Slogan bands beside the preview, lit for the edition in front, and the mark under each slogan.
  for (const [name, side] of [
    ['icon_theme_selected_bg_left', 'left'],
    ['icon_theme_selected_bg', 'right'],
  ] as const) {
    const c = new Canvas(200, 900);
    c.gradient(20, 0, 160, 900, 30, rgba('#17252B', 0.9), rgba('#1A2F35', 0.98));
    c.roundRect(side === 'left' ? 176 : 20, 120, 4, 660, 2, rgba('#8BF7FF', 0.5));
    put(name, c);
  }
  for (const [name, side] of [
    ['icon_theme_selected_bottom_left', 'left'],
    ['icon_theme_selected_bottom', 'right'],
  ] as const) {
    const c = new Canvas(200, 80);
    c.roundRect(30, 34, 140, 8, 4, glow);
    c.circle(side === 'left' ? 170 : 30, 38, 12, glow);
    put(name, c);
  }
  images.set('assets/images/mine/icon_theme_complex.png', previewImageOf(builtInPalettes.Vel, 2));
  images.set('assets/images/mine/icon_theme_simple.png', previewImageOf(builtInPalettes.VelLight, 2));
  return images;
}

/** The picture every page of the carousel demonstration shows. */
export function carouselPlaceholderImage(): Uint8Array {
  const c = new Canvas(750, 360);
  c.gradient(0, 0, 750, 360, 0, rgba('#2F7BFF'), rgba('#87FBFF'));
  c.circle(375, 180, 110, rgba('#FFFFFF', 0.85));
  c.circle(375, 180, 60, rgba('#2F7BFF', 0.9));
  return c.toPng();
}

const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value, null, 2));

/** The theme files packed with the app, by asset path. */
export function builtInThemeAssets(): Map<string, Uint8Array> {
  const assets = new Map<string, Uint8Array>();
  for (const [edition, p] of Object.entries(builtInPalettes)) {
    assets.set(`assets/themeFiles/${edition}.zip`, themePackageOf(p, 'images', startImageNames));
    assets.set(laterPackage(edition), themePackageOf(p, 'images', [...laterPictureNames]));
    assets.set(`assets/themeJson/${edition}.json`, json(themeJsonOf(p)));
    assets.set(`assets/themeJson/${edition}Custom.json`, json(customColorJsonOf(p)));
  }
  return assets;
}

/**
 * An image package with its PNG pictures written as lossless WebP under the same base name (about 40 %
 * smaller); other entries are kept as they are.
 */
export async function withWebpPictures(zip: Uint8Array): Promise<Uint8Array> {
  const { default: sharp } = await import('sharp');
  const entries = await Promise.all(
    Object.entries(unzipSync(zip)).map(async ([name, bytes]): Promise<[string, Uint8Array]> => {
      if (!name.endsWith('.png')) return [name, bytes];
      const webp = await sharp(bytes).webp({ lossless: true, effort: 6 }).toBuffer();
      return [name.replace(/\.png$/, '.webp'), new Uint8Array(webp)];
    }),
  );
  return zipSync(Object.fromEntries(entries), { level: 0 });
}

/** The theme files the app ships: the packed files with their packages' pictures in WebP. */
export async function shippedThemeAssets(): Promise<Map<string, Uint8Array>> {
  const assets = builtInThemeAssets();
  const packages = [...assets].filter(([path]) => path.endsWith('.zip'));
  const shipped = await Promise.all(packages.map(([, bytes]) => withWebpPictures(bytes)));
  for (const [i, [path]] of packages.entries()) assets.set(path, shipped[i]!);
  return assets;
}

/** Emits the packed theme files into the build and serves them from the dev server. */
export function themeAssetsPlugin(): Plugin {
  let assets: Promise<Map<string, Uint8Array>> | null = null;
  const all = () => {
    assets ??= shippedThemeAssets().then((shipped) => new Map([...shipped, ...themePageImages()]));
    return assets;
  };
  return {
    name: 'theme-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]?.replace(/^\/+/, '') ?? '';
        all().then(
          (files) => {
            const bytes = files.get(path);
            if (!bytes) return next();
            const type = path.endsWith('.zip')
              ? 'application/zip'
              : path.endsWith('.png')
                ? 'image/png'
                : 'application/json';
            res.setHeader('Content-Type', type);
            res.end(Buffer.from(bytes));
          },
          (err: unknown) => next(err),
        );
      });
    },
    async generateBundle() {
      for (const [fileName, source] of await all()) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
