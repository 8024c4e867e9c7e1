/*
 * Pins how a decoded theme becomes CSS: first the colours a theme leaves open are filled in, then
 * colours and text styles are turned into custom properties or style objects. Themes enter either
 * as JSON through the decoders or as the built-in theme, so the expected values depend on those
 * steps too. Colours are ARGB numbers on the way in and "#rrggbb" or "rgba()" strings on the way
 * out.
 */
import { describe, expect, it } from 'vitest';
import { decodeTextStyle } from '@/theme/decoder/text-styles';
import { decodeThemeData } from '@/theme/decoder/theme-data';
import { CustomThemeColor } from './custom-theme-color';
import {
  applyCssVars,
  customThemeCssVars,
  resolveThemeColors,
  textStyleToCss,
  themeCssVars,
} from './theme-css';
import { VelTheme } from './vel-theme';

describe('resolveThemeColors', () => {
  it('keeps set colours and fills the rest by brightness', () => {
    // Six hex digits decode as opaque, so "87FBFF" becomes 0xff87fbff. Indicator and cursor are
    // not given and follow the accent colour here.
    const dark = resolveThemeColors(decodeThemeData({ brightness: 'dark', accentColor: '87FBFF' })!);
    expect(dark).toMatchObject({
      accentColor: 0xff87fbff,
      primaryColor: 0xff212121,
      canvasColor: 0xff303030,
      scaffoldBackgroundColor: 0xff303030,
      indicatorColor: 0xff87fbff,
      cursorColor: 0xff87fbff,
    });
    // A theme without brightness gets the light values.
    const light = resolveThemeColors(decodeThemeData({})!);
    expect(light).toMatchObject({
      primaryColor: 0xff2196f3,
      cardColor: 0xffffffff,
      indicatorColor: 0xffffffff,
    });
  });

  // Only shade 100 is given: it becomes the light primary colour, while the dark one is expected
  // to equal the swatch's own primary.
  it('takes shades from the primary swatch in a light theme', () => {
    const colors = resolveThemeColors(
      decodeThemeData({ primarySwatch: { primary: '2F7BFF', swatches: { '100': 'C0D7FF' } } })!,
    );
    expect(colors).toMatchObject({
      primaryColor: 0xff2f7bff,
      primaryColorLight: 0xffc0d7ff,
      primaryColorDark: 0xff2f7bff,
    });
  });

  it('prefers the text selection cursor colour', () => {
    // The built-in cursor colour differs from its accent colour 0xff87fbff, so a fallback to the
    // accent would fail here.
    expect(resolveThemeColors(VelTheme.getTheme()).cursorColor).toBe(0xff8bf7ff);
    expect(
      resolveThemeColors(decodeThemeData({ textSelectionTheme: { cursorColor: 'f00' } })!).cursorColor,
    ).toBe(0xffff0000);
  });
});

describe('themeCssVars', () => {
  // Sizes are multiples of the custom property "--u", so they only work where the page defines it.
  it('maps the built-in theme', () => {
    const vars = themeCssVars(VelTheme.getTheme());
    expect(vars).toMatchObject({
      '--color-primary': '#151518',
      '--color-accent': '#87fbff',
      '--color-scaffold-background': '#151518',
      '--color-primary-dark': '#000000',
      '--color-cursor': '#8bf7ff',
      '--color-divider': '#262629',
      '--text-body-text2-color': '#b0b0b0',
      '--text-body-text2-size': 'calc(24 * var(--u))',
      '--accent-text-button-color': '#5fc7ce',
      '--primary-text-body-text1-size': 'calc(26 * var(--u))',
      '--app-bar-color': '#151518',
      '--app-bar-title-size': 'calc(32 * var(--u))',
      '--tab-unselected-label-color': '#d1d1d1',
    });
    // Needs its own check, because toMatchObject ignores keys it does not list.
    expect(vars['--text-caption-color']).toBeUndefined();
  });

  it('writes pixel font sizes when asked', () => {
    expect(
      themeCssVars(VelTheme.getTheme({ fontScale: 0.5 }), { fontUnit: 'px' })['--text-button-size'],
    ).toBe('13px');
  });

  // Through CustomThemeColor, six digits give alpha 0: "FF8800" becomes 255, 136, 0 with opacity
  // 0, unlike the opaque result of decodeThemeData above.
  it('maps the custom colours and sets properties on an element', () => {
    const vars = customThemeCssVars(CustomThemeColor.builtIn());
    expect(vars['--custom-effect-color']).toBe('#f88306');
    expect(vars['--custom-boost-success-title-bg-color']).toBe('#1f1f22');
    expect(
      customThemeCssVars(CustomThemeColor.fromJson({ effectColor: 'FF8800' }))['--custom-effect-color'],
    ).toBe('rgba(255, 136, 0, 0)');
    const el = document.createElement('div');
    applyCssVars(el, vars);
    // Custom properties have no field on the style object and are read back by name.
    expect(el.style.getPropertyValue('--custom-red-color')).toBe('#ff3535');
  });
});

describe('textStyleToCss', () => {
  // Eight digits put alpha first: "80000000" is black with 0x80 / 255, rounded to 0.502. A shadow
  // without a colour is black, and one without offset or blur gets zeros. Line height stays a bare
  // number, while letter spacing is in pixels.
  it.each([
    ['nothing set', {}, {}],
    [
      'colour and size',
      { color: 'fcfcfc', fontSize: 24 },
      { color: '#fcfcfc', fontSize: 'calc(24 * var(--u))' },
    ],
    [
      'families, weight and spacing',
      {
        fontFamily: 'PingFang SC',
        fontFamilyFallback: ['Noto "Sans"'],
        fontWeight: 'bold',
        letterSpacing: 1.5,
        height: 1.2,
      },
      {
        fontFamily: '"PingFang SC", "Noto \\"Sans\\""',
        fontWeight: 700,
        letterSpacing: '1.5px',
        lineHeight: 1.2,
      },
    ],
    [
      'decoration',
      { decoration: 'lineThrough', decorationColor: '80000000', decorationStyle: 'dashed' },
      {
        textDecorationLine: 'line-through',
        textDecorationColor: 'rgba(0, 0, 0, 0.502)',
        textDecorationStyle: 'dashed',
      },
    ],
    [
      'shadows and features',
      {
        shadows: [{ offset: { dx: 1, dy: 2 }, blurRadius: 3 }, { color: 'fff' }],
        fontFeatures: [{ feature: 'tnum' }],
      },
      { textShadow: '1px 2px 3px #000000, 0px 0px 0px #ffffff', fontFeatureSettings: '"tnum" 1' },
    ],
    ['an infinite size is left out', { fontSize: 'infinity', fontStyle: 'italic' }, { fontStyle: 'italic' }],
  ])('%s', (_name, json, css) => {
    // Strict equality also fails on keys that are present but undefined, so unset properties must
    // be absent.
    expect(textStyleToCss(decodeTextStyle(json))).toStrictEqual(css);
  });

  // An empty object lets the result be used as a style without a check for undefined.
  it('gives nothing for no style', () => {
    expect(textStyleToCss(undefined)).toStrictEqual({});
  });
});
