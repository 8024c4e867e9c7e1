/*
 * Builds a whole dark theme from constants and, in the same call, replaces the custom colours and
 * icons that CustomTheme holds as shared statics. Small local helpers make the text styles and
 * multiply font sizes by one scale, while lengths such as button sizes and the card radius take
 * the other. Nothing is cached, so each call creates a new theme and resets the statics again.
 * Code that wants other custom colours has to install them after this call.
 */
import type { Argb } from '@/core/string-extension';
import type { TextStyle, TextTheme } from '@/theme/decoder/text-styles';
import type { ThemeData } from '@/theme/decoder/theme-data';
import { THEME_KIND } from '@/theme/decoder/theme-kind';
import { brand, circularBorderRadius, edgeInsets, NO_BORDER_SIDE } from '@/theme/decoder/theme-values';
import { CustomTheme, CustomThemeIcon } from './custom-theme';
import { CustomThemeColor } from './custom-theme-color';

/**
 * With both left out, sizes stay in design units, which suits the default font unit "u" of
 * themeCssVars. A theme built with a device font scale already holds device sizes and goes with
 * "px".
 */
export interface ScreenScale {
  /** Design units to device for font sizes. Default 1. */
  fontScale?: number;
  /** Design units to device for lengths. Default 1. */
  widthScale?: number;
}

const WHITE: Argb = 0xffffffff;
const TEXT: Argb = 0xfffcfcfc;
const ACCENT: Argb = 0xff87fbff;
const HIGHLIGHT: Argb = 0xff8bf7ff;
const DARK_TEXT: Argb = 0xff2d2d2d;

/** The complete built-in dark theme, used when no theme file can be. */
export class VelTheme {
  /** Builds the built-in theme anew and installs the built-in custom colours and icons. */
  static getTheme(scale: ScreenScale = {}): ThemeData {
    // Fonts and lengths are scaled separately: at 0.5 for both, a 30 unit font becomes 15 and the
    // 44 unit button width becomes 22.
    const fs = scale.fontScale ?? 1;
    const ws = scale.widthScale ?? 1;
    const style = (color: Argb, size: number): TextStyle =>
      brand('TextStyle', { inherit: true, color, fontSize: size * fs });
    const textTheme = (styles: TextTheme): TextTheme => brand('TextTheme', { ...styles });
    // Returns a plain record without a brand because callers spread it into a larger one, and
    // `textTheme` brands the result once it is complete.
    const headlinesAndSubtitles = (color: Argb): TextTheme => ({
      headline3: style(color, 36),
      headline4: style(color, 34),
      headline5: style(color, 32),
      headline6: style(color, 30),
      subtitle1: style(color, 28),
      subtitle2: style(color, 26),
    });

    // A side effect beyond the returned theme: whatever custom colours and icons were installed
    // before are replaced, even when the caller only wants the theme data.
    CustomTheme._customTheme = CustomThemeColor.builtIn();
    CustomTheme._customThemeIcon = new CustomThemeIcon();

    // Colours left out here are filled later by resolveThemeColors along its dark branch. The
    // canvas colour, for example, is unset and becomes 0xff303030, and the dialog background
    // becomes 0xff424242. Changing `brightness` would therefore change those colours too.
    return brand<ThemeData>(THEME_KIND, {
      brightness: 'dark',
      primaryColor: 0xff151518,
      primaryColorBrightness: 'light',
      accentColor: ACCENT,
      accentColorBrightness: 'light',
      scaffoldBackgroundColor: 0xff151518,
      backgroundColor: 0xff151518,
      bottomAppBarColor: 0xff151518,
      indicatorColor: HIGHLIGHT,
      cursorColor: HIGHLIGHT,
      cardColor: 0xff1b1b1e,
      dividerColor: 0xff262629,
      hintColor: 0xff38383c,
      buttonColor: 0xff5fc7ce,
      secondaryHeaderColor: 0xff2d3135,
      appBarTheme: brand('AppBarTheme', {
        brightness: 'dark',
        color: 0xff151518,
        elevation: 0,
        iconTheme: brand('IconThemeData', { color: WHITE }),
        textTheme: textTheme({ headline6: style(WHITE, 32) }),
      }),
      tabBarTheme: brand('TabBarTheme', {
        labelColor: HIGHLIGHT,
        labelStyle: style(HIGHLIGHT, 20),
        unselectedLabelColor: 0xffd1d1d1,
        unselectedLabelStyle: style(0xffd1d1d1, 20),
      }),
      buttonTheme: brand('ButtonThemeData', {
        textTheme: 'normal',
        minWidth: 44 * ws,
        height: 36 * ws,
        layoutBehavior: 'padded',
        alignedDropdown: false,
      }),
      primaryTextTheme: textTheme({ bodyText1: style(DARK_TEXT, 26), bodyText2: style(DARK_TEXT, 24) }),
      textTheme: textTheme({
        ...headlinesAndSubtitles(TEXT),
        bodyText1: style(TEXT, 24),
        bodyText2: style(0xffb0b0b0, 24),
        button: style(TEXT, 26),
      }),
      accentTextTheme: textTheme({
        ...headlinesAndSubtitles(ACCENT),
        bodyText1: style(ACCENT, 24),
        bodyText2: style(ACCENT, 24),
        button: style(0xff5fc7ce, 26),
      }),
      cardTheme: brand('CardTheme', {
        color: 0xff1b1b1e,
        elevation: 0,
        margin: edgeInsets(0, 0, 0, 0),
        shape: brand('ShapeBorder', {
          type: 'rounded',
          borderRadius: circularBorderRadius(14 * ws),
          side: NO_BORDER_SIDE,
        }),
      }),
      dividerTheme: brand('DividerThemeData', { color: 0xff262629, space: 0.5 * ws, thickness: 0.5 * ws }),
      cupertinoOverrideTheme: brand('CupertinoThemeData', { brightness: 'light' }),
    });
  }
}
