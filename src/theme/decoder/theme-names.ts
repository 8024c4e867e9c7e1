/*
 * Builds the decoders for settings that are one name out of a fixed list. Two factories do the
 * work: one accepts names as they are, the other translates some names into others. Neither
 * reports errors: anything not in the list, of whatever type, gives undefined. The exported types
 * are derived from the decoders, so changing a list changes its type with it.
 */
import type { Decoder } from './read-rules';

/**
 * A decoder of a fixed list of names, compared exactly. Each decoded value is one of the accepted names, so a
 * decoded value handed back in passes unchanged.
 */
function names<const N extends string>(...accepted: N[]): Decoder<N> {
  // A set compares without conversion, so " dark", "Dark" and ["dark"] are all refused when "dark"
  // is accepted.
  const set: ReadonlySet<unknown> = new Set(accepted);
  return (value) => (set.has(value) ? (value as N) : undefined);
}

/** A decoder of names mapped onto values; decoded values are accepted too. */
function mapped<const V extends string>(table: Readonly<Record<string, V>>): Decoder<V> {
  // A Map is used so that only the table's own names are found; indexing the table with "toString"
  // would reach an inherited member.
  const map = new Map<unknown, V>(Object.entries(table));
  // Makes each result an accepted input: with bold to w700 in the table, w700 also leads to w700.
  // This runs after the names are entered and overwrites them, so a result must not also be a name
  // that stands for something else.
  for (const v of Object.values(table)) map.set(v, v);
  return (value) => map.get(value);
}

export const decodeBrightness = names('light', 'dark');
/**
 * NonNullable removes the undefined of an unrecognised name, leaving just the accepted names.
 */
export type Brightness = NonNullable<ReturnType<typeof decodeBrightness>>;

/**
 * Case matters: "iOS" is accepted and "ios" is not.
 */
export const decodeTargetPlatform = names('android', 'fuchsia', 'iOS', 'linux', 'macOS', 'windows');
export type TargetPlatform = NonNullable<ReturnType<typeof decodeTargetPlatform>>;

/**
 * Weights are texts only; the number 700 is not found and gives undefined.
 */
export const decodeFontWeight = mapped({
  bold: 'w700',
  normal: 'w400',
  w100: 'w100',
  w200: 'w200',
  w300: 'w300',
  w400: 'w400',
  w500: 'w500',
  w600: 'w600',
  w700: 'w700',
  w800: 'w800',
  w900: 'w900',
});
/**
 * Holds the nine w-names only, because "bold" and "normal" are translated before they get here.
 */
export type FontWeight = NonNullable<ReturnType<typeof decodeFontWeight>>;

/**
 * Unlike the weight of the same name, which becomes w400, "normal" stays "normal" here.
 */
export const decodeFontStyle = names('italic', 'normal');
export type FontStyle = NonNullable<ReturnType<typeof decodeFontStyle>>;

/**
 * "none" is a decoded value of its own and differs from undefined, which means that no usable name
 * was given.
 */
export const decodeTextDecoration = names('lineThrough', 'none', 'overline', 'underline');
export type TextDecoration = NonNullable<ReturnType<typeof decodeTextDecoration>>;

export const decodeTextDecorationStyle = names('dashed', 'dotted', 'double', 'solid', 'wavy');
export type TextDecorationStyle = NonNullable<ReturnType<typeof decodeTextDecorationStyle>>;

export const decodeTextBaseline = names('alphabetic', 'ideographic');
export type TextBaseline = NonNullable<ReturnType<typeof decodeTextBaseline>>;

/**
 * decodeBorderSide puts these names into a BorderSide, whose style type is written out in
 * theme-values, so the two lists have to agree.
 */
export const decodeBorderStyle = names('none', 'solid');
export type BorderStyle = NonNullable<ReturnType<typeof decodeBorderStyle>>;

export const decodeClip = names('antiAlias', 'antiAliasWithSaveLayer', 'hardEdge', 'none');
export type Clip = NonNullable<ReturnType<typeof decodeClip>>;

export const decodeSnackBarBehavior = names('fixed', 'floating');
export type SnackBarBehavior = NonNullable<ReturnType<typeof decodeSnackBarBehavior>>;

export const decodeNavigationRailLabelType = names('all', 'none', 'selected');
export type NavigationRailLabelType = NonNullable<ReturnType<typeof decodeNavigationRailLabelType>>;

export const decodeTabBarIndicatorSize = names('label', 'tab');
export type TabBarIndicatorSize = NonNullable<ReturnType<typeof decodeTabBarIndicatorSize>>;

// The app runs on phones, where the platform's adaptive density is the standard one.
export const decodeVisualDensity = mapped({
  adaptivePlatformDensity: 'standard',
  comfortable: 'comfortable',
  compact: 'compact',
  standard: 'standard',
});
/**
 * Has three members: "adaptivePlatformDensity" is an accepted input but comes out as "standard",
 * so code using this type need not handle it.
 */
export type VisualDensity = NonNullable<ReturnType<typeof decodeVisualDensity>>;

export const decodeMaterialTapTargetSize = names('padded', 'shrinkWrap');
export type MaterialTapTargetSize = NonNullable<ReturnType<typeof decodeMaterialTapTargetSize>>;

export const decodeBottomNavigationBarType = names('fixed', 'shifting');
export type BottomNavigationBarType = NonNullable<ReturnType<typeof decodeBottomNavigationBarType>>;

export const decodeVerticalDirection = names('down', 'up');
export type VerticalDirection = NonNullable<ReturnType<typeof decodeVerticalDirection>>;

export const decodeMainAxisSize = names('max', 'min');
export type MainAxisSize = NonNullable<ReturnType<typeof decodeMainAxisSize>>;

export const decodeMainAxisAlignment = names(
  'center',
  'end',
  'spaceAround',
  'spaceBetween',
  'spaceEvenly',
  'start',
);
export type MainAxisAlignment = NonNullable<ReturnType<typeof decodeMainAxisAlignment>>;

export const decodeButtonBarLayoutBehavior = names('constrained', 'padded');
export type ButtonBarLayoutBehavior = NonNullable<ReturnType<typeof decodeButtonBarLayoutBehavior>>;

export const decodeButtonTextTheme = names('accent', 'normal', 'primary');
export type ButtonTextTheme = NonNullable<ReturnType<typeof decodeButtonTextTheme>>;

export const decodeFloatingLabelBehavior = names('always', 'auto', 'never');
export type FloatingLabelBehavior = NonNullable<ReturnType<typeof decodeFloatingLabelBehavior>>;

export const decodeShowValueIndicator = names('always', 'never', 'onlyForContinuous', 'onlyForDiscrete');
export type ShowValueIndicator = NonNullable<ReturnType<typeof decodeShowValueIndicator>>;

/** "splash": the spreading ink splash; "ripple": the faster ripple. */
export const decodeInteractiveInkFeatureFactory = names('splash', 'ripple');
export type InteractiveInkFeatureFactory = NonNullable<ReturnType<typeof decodeInteractiveInkFeatureFactory>>;

/** iOS-style slide, fade while sliding up, reveal upwards, zoom and fade. */
export const decodePageTransitionsBuilder = names('cupertino', 'fadeUpwards', 'openUpwards', 'zoom');
export type PageTransitionsBuilder = NonNullable<ReturnType<typeof decodePageTransitionsBuilder>>;

/** "circular": a bar with a circular notch for a floating button. */
export const decodeNotchedShape = names('circular');
export type NotchedShape = NonNullable<ReturnType<typeof decodeNotchedShape>>;

export const decodeSliderComponentShape = names('noOverlay', 'noThumb');
export type SliderComponentShape = NonNullable<ReturnType<typeof decodeSliderComponentShape>>;

/**
 * With a single accepted name the result is either "noTickMark" or undefined, so undefined has to
 * be handled as the ordinary case.
 */
export const decodeSliderTickMarkShape = names('noTickMark');
export type SliderTickMarkShape = NonNullable<ReturnType<typeof decodeSliderTickMarkShape>>;

export const decodeRangeSliderTrackShape = names('rectangular', 'rounded');
export type RangeSliderTrackShape = NonNullable<ReturnType<typeof decodeRangeSliderTrackShape>>;

/**
 * "rectangular" is also a track shape above, but the lists are separate: "paddle" is refused there
 * and "rounded" here.
 */
export const decodeRangeSliderValueIndicatorShape = names('paddle', 'rectangular');
export type RangeSliderValueIndicatorShape = NonNullable<
  ReturnType<typeof decodeRangeSliderValueIndicatorShape>
>;
