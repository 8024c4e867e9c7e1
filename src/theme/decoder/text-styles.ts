/*
 * Turns the JSON that describes text styling into typed records. The decoders are built from
 * tables that pair a field with its reader, and they nest: locales, font features and shadows feed
 * the text style, text styles fill text themes and the Cupertino text theme, and text themes fill
 * a typography. The options travel down with the values, carrying the font scale that multiplies
 * font sizes and the position used when a failure is reported. The style decoder has a last step
 * over the fields already read, which joins the package name to the font family.
 */
import {
  child,
  type DecodeOptions,
  type Decoder,
  decodeInt,
  decodeNumber,
  decodeText,
  describeValue,
  fail,
  isAbsent,
  numberOr,
  readBool,
  readNumber,
  recordDecoder,
} from './read-rules';
import { type Argb, decodeColor, decodeOffset, type Offset } from './theme-geometry';
import {
  decodeFontStyle,
  decodeFontWeight,
  decodeTargetPlatform,
  decodeTextBaseline,
  decodeTextDecoration,
  decodeTextDecorationStyle,
  type FontStyle,
  type FontWeight,
  type TargetPlatform,
  type TextBaseline,
  type TextDecoration,
  type TextDecorationStyle,
} from './theme-names';
import { TEXT_THEME_STYLES } from './theme-values';

/**
 * Either part may be missing; neither is filled in from the other.
 */
export interface Locale {
  readonly languageCode?: string;
  readonly countryCode?: string;
}

export const decodeLocale = recordDecoder<Locale>('Locale', {
  languageCode: decodeText,
  countryCode: decodeText,
});

export interface FontFeature {
  /** The four-letter OpenType feature tag. */
  readonly feature?: string;
  /**
   * Read with the integer reader, unlike the plain numbers of a text style.
   */
  readonly value?: number;
}

export const decodeFontFeature = recordDecoder<FontFeature>('FontFeature', {
  feature: decodeText,
  value: decodeInt,
});

/**
 * The blur radius is the one field that is sure to be present, because its reader supplies 0 when
 * no number can be read. Colour and offset can stay unset.
 */
export interface Shadow {
  readonly blurRadius: number;
  readonly color?: Argb;
  readonly offset?: Offset;
}

export const decodeShadow = recordDecoder<Shadow>('Shadow', {
  blurRadius: numberOr(0),
  color: decodeColor,
  offset: decodeOffset,
});

export interface TextStyle {
  readonly backgroundColor?: Argb;
  readonly color?: Argb;
  readonly decoration?: TextDecoration;
  readonly decorationColor?: Argb;
  readonly decorationStyle?: TextDecorationStyle;
  readonly decorationThickness?: number;
  /** With a package, the family as "packages/<package>/<family>". */
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
  readonly fontFeatures?: readonly FontFeature[];
  readonly fontWeight?: FontWeight;
  /** Already multiplied by the font scale. */
  readonly fontSize?: number;
  readonly fontStyle?: FontStyle;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  /**
   * Present in every decoded style, since a style that does not mention it gets true. Code that
   * builds a TextStyle by hand must give it.
   */
  readonly inherit: boolean;
  readonly letterSpacing?: number;
  readonly locale?: Locale;
  /**
   * Stays on the record after it has been joined to the family, so the presence of both fields
   * means the family already carries the prefix.
   */
  readonly package?: string;
  readonly shadows?: readonly Shadow[];
  readonly textBaseline?: TextBaseline;
  readonly wordSpacing?: number;
}

/** A list-valued key: read only when present, and then it must be an array. */
function listOf<T>(element: (value: unknown, opts: DecodeOptions) => T): Decoder<readonly T[]> {
  return (value, opts) => {
    // An absent list stays unset, which differs from an empty array: that gives an empty frozen
    // list.
    if (isAbsent(value)) return undefined;
    if (!Array.isArray(value)) fail(opts, `expected an array, got ${describeValue(value)}`);
    // The element index goes into the options handed down, so a failure in one element can be told
    // from a failure in its neighbours. The freeze covers the list itself, not the elements inside
    // it.
    return Object.freeze(value.map((v, i) => element(v, child(opts, i))));
  };
}

/**
 * Turns a decoder that may answer undefined into one that must produce a value, so a list cannot
 * end up with holes. In a fallback list such as ["A", null], the second element fails the decoding
 * instead of being skipped.
 */
function required<T>(decoder: Decoder<T>, kind: string): (value: unknown, opts: DecodeOptions) => T {
  // The test is for null or undefined, so a falsy result such as 0 or false would still count as a
  // value.
  return (value, opts) => decoder(value, opts) ?? fail(opts, `expected ${kind}, got ${describeValue(value)}`);
}

/**
 * Unreadable fields are left to the reader of each field: some give undefined, others fail. The
 * list fields are strict about their elements, while a list that is missing altogether is
 * accepted.
 */
export const decodeTextStyle = recordDecoder<TextStyle>(
  'TextStyle',
  {
    backgroundColor: decodeColor,
    color: decodeColor,
    decoration: decodeTextDecoration,
    decorationColor: decodeColor,
    decorationStyle: decodeTextDecorationStyle,
    decorationThickness: decodeNumber,
    fontFamily: decodeText,
    fontFamilyFallback: listOf(required(decodeText, 'a text')),
    fontFeatures: listOf(required(decodeFontFeature, 'a font feature object')),
    fontWeight: decodeFontWeight,
    // Multiplies the size while reading it, so the record holds the final size: 20 with a font
    // scale of 1.5 gives 30, and without a scale it stays 20. Spacing and line height are not
    // scaled here; the height needs no scaling because it is a multiple of the size.
    fontSize: (value, opts) => {
      const size = readNumber(value);
      return size === undefined ? undefined : size * (opts?.fontScale ?? 1);
    },
    fontStyle: decodeFontStyle,
    height: decodeNumber,
    // Absence has to be tested before reading, because a missing key means true here and not
    // unset.
    inherit: (value) => (isAbsent(value) ? true : readBool(value)),
    letterSpacing: decodeNumber,
    locale: decodeLocale,
    package: decodeText,
    shadows: listOf(required(decodeShadow, 'a shadow object')),
    textBaseline: decodeTextBaseline,
    wordSpacing: decodeNumber,
  },
  (out) => {
    // Runs on decoded values, and needs both: package "icons" with family "Glyphs" gives
    // "packages/icons/Glyphs", while a package alone changes nothing. Fallback families keep their
    // names. Applying this twice to one record would add the prefix twice.
    if (out.package !== undefined && out.fontFamily !== undefined) {
      out.fontFamily = `packages/${String(out.package)}/${String(out.fontFamily)}`;
    }
  },
);

export interface TextTheme {
  readonly bodyText1?: TextStyle;
  readonly bodyText2?: TextStyle;
  readonly button?: TextStyle;
  readonly caption?: TextStyle;
  readonly headline1?: TextStyle;
  readonly headline2?: TextStyle;
  readonly headline3?: TextStyle;
  readonly headline4?: TextStyle;
  readonly headline5?: TextStyle;
  readonly headline6?: TextStyle;
  readonly overline?: TextStyle;
  readonly subtitle1?: TextStyle;
  readonly subtitle2?: TextStyle;
}

export { TEXT_THEME_STYLES };

/** The list, checked against the text theme's styles. */
const textThemeStyles: readonly (keyof TextTheme)[] = TEXT_THEME_STYLES;

/**
 * Builds the table from the list of style names, giving each name the same style decoder, so a
 * name that is not in the list is not read.
 */
export const decodeTextTheme = recordDecoder<TextTheme>(
  'TextTheme',
  Object.fromEntries(textThemeStyles.map((name) => [name, decodeTextStyle])) as {
    /**
     * Object.fromEntries loses the key names, so the type is restored by this cast, with each
     * style marked as required in the table. The cast does not compare the list with the
     * interface: a new style has to be added to both.
     */
    [K in keyof TextTheme]-?: typeof decodeTextStyle;
  },
);

/** The given text themes; the default typography for `platform` stands in for the others. */
export interface Typography {
  readonly black?: TextTheme;
  readonly dense?: TextTheme;
  readonly englishLike?: TextTheme;
  readonly platform?: TargetPlatform;
  readonly tall?: TextTheme;
  readonly white?: TextTheme;
}

/**
 * The typography's platform is a field of its own, read separately from the platform of the whole
 * theme.
 */
export const decodeTypography = recordDecoder<Typography>('Typography', {
  black: decodeTextTheme,
  dense: decodeTextTheme,
  englishLike: decodeTextTheme,
  platform: decodeTargetPlatform,
  tall: decodeTextTheme,
  white: decodeTextTheme,
});

/**
 * Apart from the primary colour, the fields are complete text styles, so font scaling and the
 * package prefix apply to them as they do in a text theme.
 */
export interface CupertinoTextThemeData {
  readonly actionTextStyle?: TextStyle;
  readonly dateTimePickerTextStyle?: TextStyle;
  readonly navActionTextStyle?: TextStyle;
  readonly navLargeTitleTextStyle?: TextStyle;
  readonly navTitleTextStyle?: TextStyle;
  readonly pickerTextStyle?: TextStyle;
  readonly primaryColor?: Argb;
  readonly tabLabelTextStyle?: TextStyle;
  readonly textStyle?: TextStyle;
}

export const decodeCupertinoTextThemeData = recordDecoder<CupertinoTextThemeData>('CupertinoTextThemeData', {
  actionTextStyle: decodeTextStyle,
  dateTimePickerTextStyle: decodeTextStyle,
  navActionTextStyle: decodeTextStyle,
  navLargeTitleTextStyle: decodeTextStyle,
  navTitleTextStyle: decodeTextStyle,
  pickerTextStyle: decodeTextStyle,
  primaryColor: decodeColor,
  tabLabelTextStyle: decodeTextStyle,
  textStyle: decodeTextStyle,
});
