/*
 * Turns the component sections of a parsed theme file into frozen, typed records. Nearly all
 * decoders are tables that pair a field with the decoder for its value, and `recordDecoder`
 * supplies the common work: returning decoded records as they are, treating null as absent,
 * raising for non-objects and leaving unreadable fields unset. Nested sections reuse the decoders
 * declared above them, with the path and font scale passed down through the options. Page
 * transitions are decoded by hand because their keys come from the file.
 */
import {
  brand,
  child,
  type Decoder,
  decodeDuration,
  decodeFlag,
  decodeNumber,
  describeValue,
  fail,
  field,
  isAbsent,
  isDecoded,
  isJsonObject,
  recordDecoder,
  requireObject,
} from './read-rules';
import {
  type CupertinoTextThemeData,
  decodeCupertinoTextThemeData,
  decodeTextStyle,
  decodeTextTheme,
  type TextStyle,
  type TextTheme,
} from './text-styles';
import {
  type Argb,
  decodeColor,
  decodeEdgeInsetsGeometry,
  decodeShapeBorder,
  type EdgeInsets,
  type MaterialStateProperty,
  perState,
  type ShapeBorder,
} from './theme-geometry';
import {
  type BottomNavigationBarType,
  type Brightness,
  type Clip,
  decodeBottomNavigationBarType,
  decodeBrightness,
  decodeClip,
  decodeNavigationRailLabelType,
  decodeNotchedShape,
  decodePageTransitionsBuilder,
  decodeSnackBarBehavior,
  decodeTabBarIndicatorSize,
  decodeTargetPlatform,
  type NavigationRailLabelType,
  type NotchedShape,
  type PageTransitionsBuilder,
  type SnackBarBehavior,
  type TabBarIndicatorSize,
  type TargetPlatform,
} from './theme-names';

/** The "on" colours are those of text and icons drawn on the colour of the same name. */
export interface ColorScheme {
  /**
   * All fields here are optional because a key whose decoder gives undefined is never set. Code
   * that reads a scheme has to supply its own fallback for a missing colour.
   */
  readonly background?: Argb;
  readonly brightness?: Brightness;
  readonly error?: Argb;
  readonly onBackground?: Argb;
  readonly onError?: Argb;
  readonly onPrimary?: Argb;
  readonly onSecondary?: Argb;
  readonly onSurface?: Argb;
  readonly primary?: Argb;
  readonly primaryVariant?: Argb;
  readonly secondary?: Argb;
  readonly secondaryVariant?: Argb;
  readonly surface?: Argb;
}

/**
 * The table type demands a decoder for each field of the interface, optional ones included, so a
 * field added above without an entry here fails to compile. The kind text marks the result and is
 * what a later pass checks to recognise it, so it should stay distinct from the other kinds.
 */
export const decodeColorScheme = recordDecoder<ColorScheme>('ColorScheme', {
  background: decodeColor,
  brightness: decodeBrightness,
  error: decodeColor,
  onBackground: decodeColor,
  onError: decodeColor,
  onPrimary: decodeColor,
  onSecondary: decodeColor,
  onSurface: decodeColor,
  primary: decodeColor,
  primaryVariant: decodeColor,
  secondary: decodeColor,
  secondaryVariant: decodeColor,
  surface: decodeColor,
});

export interface IconThemeData {
  readonly color?: Argb;
  /** 0 to 1. */
  readonly opacity?: number;
  readonly size?: number;
}

/**
 * `decodeNumber` converts without looking at the range or the font scale: opacity `0.5` given as
 * text becomes the number 0.5, and a size of 24 stays 24 even when `fontScale` is 2.
 */
export const decodeIconThemeData = recordDecoder<IconThemeData>('IconThemeData', {
  color: decodeColor,
  opacity: decodeNumber,
  size: decodeNumber,
});

export interface AppBarTheme {
  readonly actionsIconTheme?: IconThemeData;
  /** Of the status bar. */
  readonly brightness?: Brightness;
  /**
   * Has three states: true, false, or unset when the file gives nothing, so an explicit `no` stays
   * distinguishable from silence.
   */
  readonly centerTitle?: boolean;
  readonly color?: Argb;
  readonly elevation?: number;
  readonly iconTheme?: IconThemeData;
  readonly shadowColor?: Argb;
  readonly textTheme?: TextTheme;
}

/**
 * Nested decoders receive extended options: with the path `appBarTheme`, an `iconTheme` that is a
 * list raises at `appBarTheme.iconTheme`. `decodeIconThemeData` has to be declared earlier in the
 * module, since this table reads the constant while the module loads.
 */
export const decodeAppBarTheme = recordDecoder<AppBarTheme>('AppBarTheme', {
  actionsIconTheme: decodeIconThemeData,
  brightness: decodeBrightness,
  centerTitle: decodeFlag,
  color: decodeColor,
  elevation: decodeNumber,
  iconTheme: decodeIconThemeData,
  shadowColor: decodeColor,
  textTheme: decodeTextTheme,
});

export interface BottomAppBarTheme {
  readonly color?: Argb;
  readonly elevation?: number;
  /**
   * Takes a notched shape, a separate type from the `ShapeBorder` used by cards, sheets and
   * dialogs, so the two decoders are not interchangeable.
   */
  readonly shape?: NotchedShape;
}

export const decodeBottomAppBarTheme = recordDecoder<BottomAppBarTheme>('BottomAppBarTheme', {
  color: decodeColor,
  elevation: decodeNumber,
  shape: decodeNotchedShape,
});

export interface BottomNavigationBarThemeData {
  readonly backgroundColor?: Argb;
  readonly elevation?: number;
  readonly selectedIconTheme?: IconThemeData;
  readonly selectedItemColor?: Argb;
  readonly selectedLabelStyle?: TextStyle;
  readonly showSelectedLabels?: boolean;
  readonly showUnselectedLabels?: boolean;
  readonly type?: BottomNavigationBarType;
  readonly unselectedIconTheme?: IconThemeData;
  readonly unselectedItemColor?: Argb;
  readonly unselectedLabelStyle?: TextStyle;
}

/**
 * The label flags use `decodeFlag`, not the variant that turns a missing value into false. A file
 * that omits `showSelectedLabels` therefore leaves the choice open, while 0 or `no` gives false.
 */
export const decodeBottomNavigationBarThemeData = recordDecoder<BottomNavigationBarThemeData>(
  'BottomNavigationBarThemeData',
  {
    backgroundColor: decodeColor,
    elevation: decodeNumber,
    selectedIconTheme: decodeIconThemeData,
    selectedItemColor: decodeColor,
    selectedLabelStyle: decodeTextStyle,
    showSelectedLabels: decodeFlag,
    showUnselectedLabels: decodeFlag,
    type: decodeBottomNavigationBarType,
    unselectedIconTheme: decodeIconThemeData,
    unselectedItemColor: decodeColor,
    unselectedLabelStyle: decodeTextStyle,
  },
);

export interface BottomSheetThemeData {
  readonly backgroundColor?: Argb;
  readonly clipBehavior?: Clip;
  readonly elevation?: number;
  readonly modalBackgroundColor?: Argb;
  readonly modalElevation?: number;
  readonly shape?: ShapeBorder;
}

/**
 * An unreadable value costs its own field and no more: a `beveled` shape together with elevation
 * `x` decodes to an empty record, not to an error. The modal fields are read independently and
 * take nothing from their plain counterparts.
 */
export const decodeBottomSheetThemeData = recordDecoder<BottomSheetThemeData>('BottomSheetThemeData', {
  backgroundColor: decodeColor,
  clipBehavior: decodeClip,
  elevation: decodeNumber,
  modalBackgroundColor: decodeColor,
  modalElevation: decodeNumber,
  shape: decodeShapeBorder,
});

export interface MaterialBannerThemeData {
  readonly backgroundColor?: Argb;
  readonly contentTextStyle?: TextStyle;
  readonly leadingPadding?: EdgeInsets;
  readonly padding?: EdgeInsets;
}

/**
 * Both paddings go through the same geometry decoder as the card margin, so they accept the same
 * input forms.
 */
export const decodeMaterialBannerThemeData = recordDecoder<MaterialBannerThemeData>(
  'MaterialBannerThemeData',
  {
    backgroundColor: decodeColor,
    contentTextStyle: decodeTextStyle,
    leadingPadding: decodeEdgeInsetsGeometry,
    padding: decodeEdgeInsetsGeometry,
  },
);

export interface CardTheme {
  readonly clipBehavior?: Clip;
  readonly color?: Argb;
  readonly elevation?: number;
  readonly margin?: EdgeInsets;
  readonly shadowColor?: Argb;
  readonly shape?: ShapeBorder;
}

/**
 * A margin may be a single number or a list: 0 becomes zero on all four sides, and a pair such as
 * 4 and 2 is repeated as 4, 2, 4, 2.
 */
export const decodeCardTheme = recordDecoder<CardTheme>('CardTheme', {
  clipBehavior: decodeClip,
  color: decodeColor,
  elevation: decodeNumber,
  margin: decodeEdgeInsetsGeometry,
  shadowColor: decodeColor,
  shape: decodeShapeBorder,
});

export interface DialogTheme {
  readonly backgroundColor?: Argb;
  readonly contentTextStyle?: TextStyle;
  readonly elevation?: number;
  readonly shape?: ShapeBorder;
  readonly titleTextStyle?: TextStyle;
}

/**
 * Fields are read in the order written here, so when several are malformed the first one in this
 * table decides which path the error reports.
 */
export const decodeDialogTheme = recordDecoder<DialogTheme>('DialogTheme', {
  backgroundColor: decodeColor,
  contentTextStyle: decodeTextStyle,
  elevation: decodeNumber,
  shape: decodeShapeBorder,
  titleTextStyle: decodeTextStyle,
});

export interface DividerThemeData {
  readonly color?: Argb;
  readonly endIndent?: number;
  readonly indent?: number;
  readonly space?: number;
  readonly thickness?: number;
}

/**
 * Infinite lengths are accepted: an `indent` of `infinity` reads as positive infinity, unlike in
 * integer fields, where it raises. A text such as `0.5` for `thickness` becomes the number 0.5.
 */
export const decodeDividerThemeData = recordDecoder<DividerThemeData>('DividerThemeData', {
  color: decodeColor,
  endIndent: decodeNumber,
  indent: decodeNumber,
  space: decodeNumber,
  thickness: decodeNumber,
});

export interface NavigationRailThemeData {
  readonly backgroundColor?: Argb;
  readonly elevation?: number;
  /** -1 top to 1 bottom. */
  readonly groupAlignment?: number;
  readonly labelType?: NavigationRailLabelType;
  readonly selectedIconTheme?: IconThemeData;
  readonly selectedLabelTextStyle?: TextStyle;
  readonly unselectedIconTheme?: IconThemeData;
  readonly unselectedLabelTextStyle?: TextStyle;
}

/**
 * Each icon theme and label style is decoded on its own, so setting the selected variant has no
 * effect on the unselected one. `groupAlignment` is only converted to a number here, with no
 * rounding, so 0.25 stays 0.25.
 */
export const decodeNavigationRailThemeData = recordDecoder<NavigationRailThemeData>(
  'NavigationRailThemeData',
  {
    backgroundColor: decodeColor,
    elevation: decodeNumber,
    groupAlignment: decodeNumber,
    labelType: decodeNavigationRailLabelType,
    selectedIconTheme: decodeIconThemeData,
    selectedLabelTextStyle: decodeTextStyle,
    unselectedIconTheme: decodeIconThemeData,
    unselectedLabelTextStyle: decodeTextStyle,
  },
);

export interface PopupMenuThemeData {
  readonly color?: Argb;
  readonly elevation?: number;
  readonly shape?: ShapeBorder;
  readonly textStyle?: TextStyle;
}

/**
 * `textStyle` follows the caller's font scale through the passed options, whereas `elevation` is
 * read as given.
 */
export const decodePopupMenuThemeData = recordDecoder<PopupMenuThemeData>('PopupMenuThemeData', {
  color: decodeColor,
  elevation: decodeNumber,
  shape: decodeShapeBorder,
  textStyle: decodeTextStyle,
});

export interface SnackBarThemeData {
  readonly actionTextColor?: Argb;
  readonly backgroundColor?: Argb;
  readonly behavior?: SnackBarBehavior;
  readonly contentTextStyle?: TextStyle;
  readonly disabledActionTextColor?: Argb;
  readonly elevation?: number;
  readonly shape?: ShapeBorder;
}

/**
 * `behavior` is a name from a fixed set, and `floating` is kept as that same text.
 */
export const decodeSnackBarThemeData = recordDecoder<SnackBarThemeData>('SnackBarThemeData', {
  actionTextColor: decodeColor,
  backgroundColor: decodeColor,
  behavior: decodeSnackBarBehavior,
  contentTextStyle: decodeTextStyle,
  disabledActionTextColor: decodeColor,
  elevation: decodeNumber,
  shape: decodeShapeBorder,
});

export interface TabBarTheme {
  readonly indicatorSize?: TabBarIndicatorSize;
  readonly labelPadding?: EdgeInsets;
  readonly labelColor?: Argb;
  readonly labelStyle?: TextStyle;
  readonly unselectedLabelColor?: Argb;
  readonly unselectedLabelStyle?: TextStyle;
}

/**
 * `indicatorSize` needs the exact spelling, so `Label` with a capital leaves the field unset while
 * the colours beside it are still decoded.
 */
export const decodeTabBarTheme = recordDecoder<TabBarTheme>('TabBarTheme', {
  indicatorSize: decodeTabBarIndicatorSize,
  labelPadding: decodeEdgeInsetsGeometry,
  labelColor: decodeColor,
  labelStyle: decodeTextStyle,
  unselectedLabelColor: decodeColor,
  unselectedLabelStyle: decodeTextStyle,
});

export interface TooltipThemeData {
  readonly excludeFromSemantics?: boolean;
  readonly height?: number;
  readonly margin?: EdgeInsets;
  readonly padding?: EdgeInsets;
  readonly preferBelow?: boolean;
  /** Milliseconds. */
  readonly showDuration?: number;
  readonly textStyle?: TextStyle;
  readonly verticalOffset?: number;
  /** Milliseconds. */
  readonly waitDuration?: number;
}

/**
 * The two durations use integer reading: text `1500` becomes 1500 and 2.7 becomes 2, while
 * infinity or NaN raises an error. `height` and `verticalOffset` keep their fractions.
 */
export const decodeTooltipThemeData = recordDecoder<TooltipThemeData>('TooltipThemeData', {
  excludeFromSemantics: decodeFlag,
  height: decodeNumber,
  margin: decodeEdgeInsetsGeometry,
  padding: decodeEdgeInsetsGeometry,
  preferBelow: decodeFlag,
  showDuration: decodeDuration,
  textStyle: decodeTextStyle,
  verticalOffset: decodeNumber,
  waitDuration: decodeDuration,
});

export interface DataTableThemeData {
  readonly columnSpacing?: number;
  /**
   * Holds a colour per widget state instead of a plain colour, so it can't be assigned to an
   * `Argb` field directly.
   */
  readonly dataRowColor?: MaterialStateProperty<Argb>;
  readonly dataRowHeight?: number;
  readonly dataTextStyle?: TextStyle;
  readonly dividerThickness?: number;
  readonly headingRowColor?: MaterialStateProperty<Argb>;
  readonly headingRowHeight?: number;
  readonly headingTextStyle?: TextStyle;
  readonly horizontalMargin?: number;
}

/**
 * `perState` wraps the colour decoder so that one plain colour applies to all states: `1B1B1E`
 * becomes `{ all: 0xff1b1b1e }`.
 */
export const decodeDataTableThemeData = recordDecoder<DataTableThemeData>('DataTableThemeData', {
  columnSpacing: decodeNumber,
  dataRowColor: perState(decodeColor),
  dataRowHeight: decodeNumber,
  dataTextStyle: decodeTextStyle,
  dividerThickness: decodeNumber,
  headingRowColor: perState(decodeColor),
  headingRowHeight: decodeNumber,
  headingTextStyle: decodeTextStyle,
  horizontalMargin: decodeNumber,
});

export interface TextSelectionThemeData {
  readonly cursorColor?: Argb;
  readonly selectionColor?: Argb;
  readonly selectionHandleColor?: Argb;
}

export const decodeTextSelectionThemeData = recordDecoder<TextSelectionThemeData>('TextSelectionThemeData', {
  cursorColor: decodeColor,
  selectionColor: decodeColor,
  selectionHandleColor: decodeColor,
});

/** Unset fields keep the iOS-style defaults. */
export interface CupertinoThemeData {
  readonly barBackgroundColor?: Argb;
  readonly brightness?: Brightness;
  readonly primaryColor?: Argb;
  readonly primaryContrastingColor?: Argb;
  readonly scaffoldBackgroundColor?: Argb;
  readonly textTheme?: CupertinoTextThemeData;
}

/**
 * `textTheme` needs the Cupertino decoder here: its record has fields such as `primaryColor` and
 * `navTitleTextStyle`, which differ from those of the app bar's text theme.
 */
export const decodeCupertinoThemeData = recordDecoder<CupertinoThemeData>('CupertinoThemeData', {
  barBackgroundColor: decodeColor,
  brightness: decodeBrightness,
  primaryColor: decodeColor,
  primaryContrastingColor: decodeColor,
  scaffoldBackgroundColor: decodeColor,
  textTheme: decodeCupertinoTextThemeData,
});

/** A platform missing from `builders` gets the default transition. */
export interface PageTransitionsTheme {
  /**
   * Required, unlike the fields of the other themes: a decoded theme carries a map even when the
   * file names no platform.
   */
  readonly builders: Readonly<Partial<Record<TargetPlatform, PageTransitionsBuilder>>>;
}

export const decodePageTransitionsTheme: Decoder<PageTransitionsTheme> = (value, opts) => {
  // Has to come before the object checks, because a decoded theme is itself an object and would
  // otherwise be rebuilt as a new one, losing its identity.
  if (isDecoded('PageTransitionsTheme', value)) return value as PageTransitionsTheme;
  if (isAbsent(value)) return undefined;
  const obj = requireObject(value, opts, 'PageTransitionsTheme');
  const builders: Partial<Record<TargetPlatform, PageTransitionsBuilder>> = {};
  const given = field(obj, 'builders');
  // Missing or null builders leave the map empty, while a list or a text is a structural error
  // reported under the `builders` path.
  if (!isAbsent(given)) {
    if (!isJsonObject(given))
      fail(child(opts, 'builders'), `expected an object, got ${describeValue(given)}`);
    for (const [key, name] of Object.entries(given)) {
      const platform = decodeTargetPlatform(key);
      // An unknown platform is skipped without an error, so one unfamiliar key doesn't spoil the
      // entries for the others.
      if (platform === undefined) continue;
      const builder = decodePageTransitionsBuilder(name);
      // Entries are applied in order and the last one for a platform decides. An unlisted
      // transition clears what an earlier entry set, so the platform falls back to the default.
      if (builder === undefined) delete builders[platform];
      else builders[platform] = builder;
    }
  }
  // `Object.freeze` is shallow, so the inner map is frozen separately from the record that holds
  // it.
  return brand('PageTransitionsTheme', { builders: Object.freeze(builders) });
};
