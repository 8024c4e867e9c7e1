/*
 * Turns decoded theme data into CSS, either as a map of custom properties or as inline style
 * values for one text style. A theme's colours first pass through resolveThemeColors, which fills
 * the gaps, and then through argbToCss; font sizes pass through fontSize, where the options choose
 * the unit. The builders return new objects and keep no state between calls. Nothing reaches the
 * page until a caller hands a finished map to applyCssVars.
 */
import type { CSSProperties } from 'react';
import { type Argb, argbToCss } from '@/core/string-extension';
import type { TextStyle, TextTheme } from '@/theme/decoder/text-styles';
import type { ThemeData } from '@/theme/decoder/theme-data';
import { TEXT_THEME_STYLES } from '@/theme/decoder/theme-values';
import { CUSTOM_THEME_COLOR_KEYS, type CustomThemeColor } from './custom-theme-color';

export type CssVars = Record<`--${string}`, string>;

export interface CssOptions {
  /**
   * "u": font sizes are design units, written as `calc(N * var(--u))` (the theme was decoded at font scale 1);
   * "px": font sizes are already device pixels. Default "u".
   */
  fontUnit?: 'u' | 'px';
}

/**
 * Colours are numbers with the alpha byte first, then red, green and blue. The leading ff means
 * opaque, while 0x1fffffff further down is white at 31/255, about 12 %.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
/**
 * Used for a theme without a primary swatch. Its keys also limit which shade numbers `shade`
 * accepts, so a new number has to be added here first.
 */
const BLUE = {
  50: 0xffe3f2fd,
  100: 0xffbbdefb,
  200: 0xff90caf9,
  500: 0xff2196f3,
  600: 0xff1e88e5,
  700: 0xff1976d2,
};
const GREY = {
  50: 0xfffafafa,
  100: 0xfff5f5f5,
  300: 0xffe0e0e0,
  500: 0xff9e9e9e,
  700: 0xff616161,
  800: 0xff424242,
  850: 0xff303030,
  900: 0xff212121,
};
const TEAL_ACCENT = 0xff64ffda;

/**
 * `as const` keeps the literal names from which ResolvedThemeColors is built, and `satisfies`
 * rejects a name that ThemeData lacks. A name added here must also get a value in
 * resolveThemeColors, or the code no longer compiles, and themeCssVars then writes one more
 * property.
 */
const RESOLVED_KEYS = [
  'primaryColor',
  'primaryColorLight',
  'primaryColorDark',
  'accentColor',
  'canvasColor',
  'scaffoldBackgroundColor',
  'bottomAppBarColor',
  'cardColor',
  'dividerColor',
  'backgroundColor',
  'dialogBackgroundColor',
  'indicatorColor',
  'hintColor',
  'errorColor',
  'buttonColor',
  'disabledColor',
  'secondaryHeaderColor',
  'highlightColor',
  'splashColor',
  'selectedRowColor',
  'unselectedWidgetColor',
  'toggleableActiveColor',
  'shadowColor',
  'focusColor',
  'hoverColor',
  'cursorColor',
] as const satisfies readonly (keyof ThemeData)[];

export type ResolvedThemeColors = Record<(typeof RESOLVED_KEYS)[number], Argb>;

/** The theme's colours with every unset one filled by the record's own rule, which follows its brightness. */
export function resolveThemeColors(theme: ThemeData): ResolvedThemeColors {
  // An unset brightness counts as light.
  const dark = theme.brightness === 'dark';
  const swatch = theme.primarySwatch;
  // A swatch that lacks the shade answers with its own primary colour, not with the blue. In a
  // light theme without a swatch, shade(700) gives 0xff1976d2.
  const shade = (n: keyof typeof BLUE): Argb => (swatch ? (swatch.swatches[n] ?? swatch.primary) : BLUE[n]);
  // This colour and the next two are worked out first because others derive from them: the
  // scaffold falls back to the canvas, the cursor to the accent, and the indicator compares accent
  // with primary. In a dark theme the swatch plays no part in these three, though the button
  // colour still uses it.
  const primaryColor = theme.primaryColor ?? (dark ? GREY[900] : (swatch?.primary ?? BLUE[500]));
  const accentColor = theme.accentColor ?? (dark ? TEAL_ACCENT : shade(500));
  const canvasColor = theme.canvasColor ?? (dark ? GREY[850] : GREY[50]);
  // Only an unset colour is replaced. The number 0, fully transparent black, counts as set and is
  // kept, which `||` would not do.
  const pick = (set: Argb | undefined, ifDark: Argb, ifLight: Argb): Argb => set ?? (dark ? ifDark : ifLight);
  // The indicator turns white when accent and primary are the same number. A light theme with
  // nothing set shows this: both become 0xff2196f3, so the indicator is 0xffffffff. For the
  // cursor, the text selection theme's colour goes before the theme's own cursorColor.
  return {
    primaryColor,
    primaryColorLight: pick(theme.primaryColorLight, GREY[500], shade(100)),
    primaryColorDark: pick(theme.primaryColorDark, BLACK, shade(700)),
    accentColor,
    canvasColor,
    scaffoldBackgroundColor: theme.scaffoldBackgroundColor ?? canvasColor,
    bottomAppBarColor: pick(theme.bottomAppBarColor, GREY[800], WHITE),
    cardColor: pick(theme.cardColor, GREY[800], WHITE),
    dividerColor: pick(theme.dividerColor, 0x1fffffff, 0x1f000000),
    backgroundColor: pick(theme.backgroundColor, GREY[700], shade(200)),
    dialogBackgroundColor: pick(theme.dialogBackgroundColor, GREY[800], WHITE),
    indicatorColor: theme.indicatorColor ?? (accentColor === primaryColor ? WHITE : accentColor),
    hintColor: pick(theme.hintColor, 0x80ffffff, 0x8a000000),
    errorColor: theme.errorColor ?? 0xffd32f2f,
    buttonColor: pick(theme.buttonColor, shade(600), GREY[300]),
    disabledColor: pick(theme.disabledColor, 0x62ffffff, 0x61000000),
    secondaryHeaderColor: pick(theme.secondaryHeaderColor, GREY[700], shade(50)),
    highlightColor: pick(theme.highlightColor, 0x40cccccc, 0x66bcbcbc),
    splashColor: pick(theme.splashColor, 0x40cccccc, 0x66c8c8c8),
    selectedRowColor: theme.selectedRowColor ?? GREY[100],
    unselectedWidgetColor: pick(theme.unselectedWidgetColor, 0xb3ffffff, 0x8a000000),
    toggleableActiveColor: pick(theme.toggleableActiveColor, TEAL_ACCENT, shade(600)),
    shadowColor: theme.shadowColor ?? BLACK,
    focusColor: pick(theme.focusColor, 0x1fffffff, 0x1f000000),
    hoverColor: pick(theme.hoverColor, 0x0affffff, 0x0a000000),
    cursorColor: theme.textSelectionTheme?.cursorColor ?? theme.cursorColor ?? accentColor,
  };
}

function kebab(name: string): string {
  // Digits get no hyphen: "bodyText1" becomes "body-text1" and "headline6" stays as it is.
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function fontSize(size: number, opts: CssOptions): string {
  // A size of 30 becomes "calc(30 * var(--u))" or "30px". The first form only works where `--u` is
  // defined on the element or an ancestor.
  return (opts.fontUnit ?? 'u') === 'u' ? `calc(${size} * var(--u))` : `${size}px`;
}

/**
 * Adds to the map it is given. A missing theme, style or value writes no property, so nothing is
 * resolved here as it is for the colours.
 */
function textThemeVars(vars: CssVars, prefix: string, theme: TextTheme | undefined, opts: CssOptions): void {
  for (const name of TEXT_THEME_STYLES) {
    const style = theme?.[name];
    if (style?.color !== undefined) vars[`--${prefix}-${kebab(name)}-color`] = argbToCss(style.color);
    // NaN or an infinite size would give text that is not a valid CSS length.
    if (style?.fontSize !== undefined && Number.isFinite(style.fontSize)) {
      vars[`--${prefix}-${kebab(name)}-size`] = fontSize(style.fontSize, opts);
    }
  }
}

/**
 * CSS custom properties of a theme: `--color-primary`, `--color-scaffold-background` ... for every colour
 * (unset ones resolved), `--text-<style>-color` / `-size` for the text themes (`--accent-text-…`,
 * `--primary-text-…`), and the app bar and tab bar colours when set.
 */
export function themeCssVars(theme: ThemeData, opts: CssOptions = {}): CssVars {
  const vars: CssVars = {};
  const colors = resolveThemeColors(theme);
  // Only the first "Color" is cut out, wherever it stands: "primaryColorLight" becomes
  // "primary-light" and "cardColor" becomes "card". Two keys that differ only in that word would
  // overwrite each other.
  for (const key of RESOLVED_KEYS)
    vars[`--color-${kebab(key.replace('Color', ''))}`] = argbToCss(colors[key]);
  textThemeVars(vars, 'text', theme.textTheme, opts);
  textThemeVars(vars, 'accent-text', theme.accentTextTheme, opts);
  textThemeVars(vars, 'primary-text', theme.primaryTextTheme, opts);
  const bar = theme.appBarTheme;
  // From here on a property exists only if the theme sets the value; there is no fallback by
  // brightness.
  if (bar?.color !== undefined) vars['--app-bar-color'] = argbToCss(bar.color);
  const title = bar?.textTheme?.headline6;
  if (title?.color !== undefined) vars['--app-bar-title-color'] = argbToCss(title.color);
  if (title?.fontSize !== undefined) vars['--app-bar-title-size'] = fontSize(title.fontSize, opts);
  const tabs = theme.tabBarTheme;
  if (tabs?.labelColor !== undefined) vars['--tab-label-color'] = argbToCss(tabs.labelColor);
  if (tabs?.unselectedLabelColor !== undefined) {
    vars['--tab-unselected-label-color'] = argbToCss(tabs.unselectedLabelColor);
  }
  return vars;
}

/** `--custom-effect-color`, `--custom-green-color` ... for the custom colours. */
export function customThemeCssVars(colors: CustomThemeColor): CssVars {
  const vars: CssVars = {};
  // The key keeps its "Color" here, unlike the theme colours, and the prefix of its own keeps the
  // two groups apart.
  for (const key of CUSTOM_THEME_COLOR_KEYS) vars[`--custom-${kebab(key)}`] = argbToCss(colors[key]);
  return vars;
}

const DECORATION_LINES = {
  lineThrough: 'line-through',
  none: 'none',
  overline: 'overline',
  underline: 'underline',
};

function px(n: number | undefined): string | undefined {
  // Zero is a real value and gives "0px", so an explicit zero can override inherited spacing;
  // undefined tells the caller to leave the property out.
  return n !== undefined && Number.isFinite(n) ? `${n}px` : undefined;
}

function cssString(text: string): string {
  // Quotes and backslashes are escaped in a single pass, so an added backslash is not escaped
  // again: A"B becomes "A\"B". Line breaks turn into spaces because a raw one would end the CSS
  // string early.
  return `"${text.replace(/["\\]/g, '\\$&').replace(/[\n\r\f]/g, ' ')}"`;
}

/** Inline style values of a text style; unset values are left out. */
export function textStyleToCss(style: TextStyle | undefined, opts: CssOptions = {}): CSSProperties {
  if (style === undefined) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.backgroundColor !== undefined) css.backgroundColor = argbToCss(style.backgroundColor);
  // The style's own family comes first, since the browser tries the names in order.
  const families = [style.fontFamily, ...(style.fontFamilyFallback ?? [])].filter((f) => f !== undefined);
  if (families.length > 0) css.fontFamily = families.map(cssString).join(', ');
  if (style.fontSize !== undefined && Number.isFinite(style.fontSize))
    css.fontSize = fontSize(style.fontSize, opts);
  // The first character is dropped and the rest read as a number, so "w700" gives 700.
  if (style.fontWeight !== undefined) css.fontWeight = Number(style.fontWeight.slice(1));
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  // A plain number stays without a unit in React and multiplies the element's font size.
  if (style.height !== undefined && Number.isFinite(style.height)) css.lineHeight = style.height;
  const letterSpacing = px(style.letterSpacing);
  if (letterSpacing !== undefined) css.letterSpacing = letterSpacing;
  const wordSpacing = px(style.wordSpacing);
  if (wordSpacing !== undefined) css.wordSpacing = wordSpacing;
  if (style.decoration !== undefined) css.textDecorationLine = DECORATION_LINES[style.decoration];
  if (style.decorationColor !== undefined) css.textDecorationColor = argbToCss(style.decorationColor);
  if (style.decorationStyle !== undefined) css.textDecorationStyle = style.decorationStyle;
  if (style.shadows !== undefined && style.shadows.length > 0) {
    // A shadow without an offset sits at 0px 0px, and one without a colour is opaque black. These
    // lengths are in px whatever `fontUnit` says.
    css.textShadow = style.shadows
      .map(
        (s) =>
          `${s.offset?.dx ?? 0}px ${s.offset?.dy ?? 0}px ${s.blurRadius}px ${argbToCss(s.color ?? BLACK)}`,
      )
      .join(', ');
  }
  // An entry without a tag is dropped. One without a value gets 1, which switches the feature on,
  // while an explicit 0 is kept and switches it off.
  const features = (style.fontFeatures ?? []).filter((f) => f.feature !== undefined);
  if (features.length > 0) {
    css.fontFeatureSettings = features.map((f) => `${cssString(f.feature ?? '')} ${f.value ?? 1}`).join(', ');
  }
  return css;
}

/** Sets the custom properties on an element (usually the document's root). */
export function applyCssVars(element: HTMLElement, vars: CssVars): void {
  // Names that are not in the map keep the value the element already has.
  for (const [name, value] of Object.entries(vars)) element.style.setProperty(name, value);
}
