/*
 * Decodes a whole theme file into one typed theme record. A table pairs each key of the file with
 * the decoder for its value, and both the public key list and the theme decoder are built from
 * that table. The record differs from the file in two places: the time-picker theme is stored
 * under another name than the file's key, and the cursor colour exists on the record but cannot
 * come from a file. Two extra table entries and a final renaming step bring this about.
 */
import {
  type ButtonBarThemeData,
  type ButtonThemeData,
  type ChipThemeData,
  decodeButtonBarThemeData,
  decodeButtonThemeData,
  decodeChipThemeData,
  decodeElevatedButtonThemeData,
  decodeFloatingActionButtonThemeData,
  decodeInputDecorationTheme,
  decodeOutlinedButtonThemeData,
  decodeSliderThemeData,
  decodeTextButtonThemeData,
  decodeTimePickerThemeData,
  decodeToggleButtonsThemeData,
  type ElevatedButtonThemeData,
  type FloatingActionButtonThemeData,
  type InputDecorationTheme,
  type OutlinedButtonThemeData,
  type SliderThemeData,
  type TextButtonThemeData,
  type TimePickerThemeData,
  type ToggleButtonsThemeData,
} from './control-themes';
import { type Decoder, decodeFlag, decodeText, type FieldDecoders, recordDecoder } from './read-rules';
import {
  type AppBarTheme,
  type BottomAppBarTheme,
  type BottomNavigationBarThemeData,
  type BottomSheetThemeData,
  type CardTheme,
  type ColorScheme,
  type CupertinoThemeData,
  type DataTableThemeData,
  type DialogTheme,
  type DividerThemeData,
  decodeAppBarTheme,
  decodeBottomAppBarTheme,
  decodeBottomNavigationBarThemeData,
  decodeBottomSheetThemeData,
  decodeCardTheme,
  decodeColorScheme,
  decodeCupertinoThemeData,
  decodeDataTableThemeData,
  decodeDialogTheme,
  decodeDividerThemeData,
  decodeIconThemeData,
  decodeMaterialBannerThemeData,
  decodeNavigationRailThemeData,
  decodePageTransitionsTheme,
  decodePopupMenuThemeData,
  decodeSnackBarThemeData,
  decodeTabBarTheme,
  decodeTextSelectionThemeData,
  decodeTooltipThemeData,
  type IconThemeData,
  type MaterialBannerThemeData,
  type NavigationRailThemeData,
  type PageTransitionsTheme,
  type PopupMenuThemeData,
  type SnackBarThemeData,
  type TabBarTheme,
  type TextSelectionThemeData,
  type TooltipThemeData,
} from './surface-themes';
import { decodeTextTheme, decodeTypography, type TextTheme, type Typography } from './text-styles';
import { type Argb, decodeColor, decodeMaterialColor, type MaterialColor } from './theme-geometry';
import { THEME_KIND } from './theme-kind';
import {
  type Brightness,
  decodeBrightness,
  decodeInteractiveInkFeatureFactory,
  decodeMaterialTapTargetSize,
  decodeTargetPlatform,
  decodeVisualDensity,
  type InteractiveInkFeatureFactory,
  type MaterialTapTargetSize,
  type TargetPlatform,
  type VisualDensity,
} from './theme-names';

/** What a theme file can set: its keys, each as the field of the same name. */
export interface ThemeFileFields {
  /**
   * Colours are stored as one number with alpha in the top byte, so 'fff' becomes 0xffffffff. A
   * text with the wrong number of digits leaves the field unset, while a negative number or
   * non-hexadecimal digits fail the whole file.
   */
  readonly accentColor?: Argb;
  readonly accentColorBrightness?: Brightness;
  readonly accentIconTheme?: IconThemeData;
  /**
   * An independent text theme, like primaryTextTheme and textTheme; nothing here copies styles
   * from one to another.
   */
  readonly accentTextTheme?: TextTheme;
  readonly appBarTheme?: AppBarTheme;
  /**
   * Read as a flag and not as a strict boolean: 'YES' gives true and 0 gives false.
   */
  readonly applyElevationOverlayColor?: boolean;
  readonly backgroundColor?: Argb;
  readonly bannerTheme?: MaterialBannerThemeData;
  readonly bottomAppBarColor?: Argb;
  readonly bottomAppBarTheme?: BottomAppBarTheme;
  readonly bottomNavigationBarTheme?: BottomNavigationBarThemeData;
  readonly bottomSheetTheme?: BottomSheetThemeData;
  /**
   * The spelling must match exactly: 'dark' is accepted, while 'Dark' leaves the field unset
   * without an error.
   */
  readonly brightness?: Brightness;
  readonly buttonBarTheme?: ButtonBarThemeData;
  readonly buttonColor?: Argb;
  readonly buttonTheme?: ButtonThemeData;
  readonly canvasColor?: Argb;
  readonly cardColor?: Argb;
  /**
   * Component themes must be objects or records already decoded. A text in such a place, for
   * example 'dark', fails the whole file and does not just drop the field.
   */
  readonly cardTheme?: CardTheme;
  readonly chipTheme?: ChipThemeData;
  readonly colorScheme?: ColorScheme;
  readonly cupertinoOverrideTheme?: CupertinoThemeData;
  readonly dataTableTheme?: DataTableThemeData;
  readonly dialogBackgroundColor?: Argb;
  readonly dialogTheme?: DialogTheme;
  readonly disabledColor?: Argb;
  readonly dividerColor?: Argb;
  readonly dividerTheme?: DividerThemeData;
  readonly elevatedButtonTheme?: ElevatedButtonThemeData;
  readonly errorColor?: Argb;
  /**
   * Uses the same lenient flag reader as applyElevationOverlayColor.
   */
  readonly fixTextFieldOutlineLabel?: boolean;
  readonly floatingActionButtonTheme?: FloatingActionButtonThemeData;
  readonly focusColor?: Argb;
  /**
   * Must be a text; a number here is an error. This name is taken as written: the package prefix
   * belongs to text styles and is not applied to it.
   */
  readonly fontFamily?: string;
  readonly highlightColor?: Argb;
  readonly hintColor?: Argb;
  readonly hoverColor?: Argb;
  readonly iconTheme?: IconThemeData;
  readonly indicatorColor?: Argb;
  readonly inputDecorationTheme?: InputDecorationTheme;
  readonly materialTapTargetSize?: MaterialTapTargetSize;
  readonly navigationRailTheme?: NavigationRailThemeData;
  readonly outlinedButtonTheme?: OutlinedButtonThemeData;
  /**
   * Holds a map from platform to the name of a transition, for example android to 'cupertino'.
   */
  readonly pageTransitionsTheme?: PageTransitionsTheme;
  readonly platform?: TargetPlatform;
  readonly popupMenuTheme?: PopupMenuThemeData;
  readonly primaryColor?: Argb;
  readonly primaryColorBrightness?: Brightness;
  readonly primaryColorDark?: Argb;
  readonly primaryColorLight?: Argb;
  readonly primaryIconTheme?: IconThemeData;
  /**
   * Stricter than the plain colours: a swatch needs both its primary colour and its map of shades,
   * and a primary with the wrong number of digits raises instead of being left unset.
   */
  readonly primarySwatch?: MaterialColor;
  readonly primaryTextTheme?: TextTheme;
  readonly scaffoldBackgroundColor?: Argb;
  readonly secondaryHeaderColor?: Argb;
  readonly selectedRowColor?: Argb;
  readonly shadowColor?: Argb;
  readonly sliderTheme?: SliderThemeData;
  readonly snackBarTheme?: SnackBarThemeData;
  readonly splashColor?: Argb;
  /**
   * Stored as a name such as 'ripple', so code that uses the record has to map it to an actual
   * effect.
   */
  readonly splashFactory?: InteractiveInkFeatureFactory;
  readonly tabBarTheme?: TabBarTheme;
  readonly textButtonTheme?: TextButtonThemeData;
  readonly textSelectionTheme?: TextSelectionThemeData;
  /**
   * Sizes in here have already been multiplied by the font scale given to the decoder, so they
   * must not be scaled again.
   */
  readonly textTheme?: TextTheme;
  /** Set by the file's key "timePickerThemeData". */
  readonly timePickerTheme?: TimePickerThemeData;
  readonly toggleButtonsTheme?: ToggleButtonsThemeData;
  readonly toggleableActiveColor?: Argb;
  readonly tooltipTheme?: TooltipThemeData;
  /**
   * Contains further text themes and a platform of its own, none of which is merged into the
   * fields above.
   */
  readonly typography?: Typography;
  readonly unselectedWidgetColor?: Argb;
  readonly visualDensity?: VisualDensity;
}

/**
 * The app-wide theme record. A field left unset follows the record's own rule (see `resolveThemeColors`).
 * `cursorColor` is set by the built-in theme only; no key of a theme file reaches it.
 */
export interface ThemeData extends ThemeFileFields {
  readonly cursorColor?: Argb;
}

export { THEME_KIND };

/**
 * Describes the file's side of the mapping: the same fields, but with the time-picker theme under
 * the key the file uses. Typing the table with it makes the compiler demand a decoder for each
 * file key and refuse one for the record's own name, timePickerTheme.
 */
type ThemeFileRecord = Omit<ThemeFileFields, 'timePickerTheme'> & {
  readonly timePickerThemeData?: TimePickerThemeData;
};

/** The keys of a theme file, in reading order. */
const themeFileKeys: FieldDecoders<ThemeFileRecord> = {
  accentColor: decodeColor,
  accentColorBrightness: decodeBrightness,
  accentIconTheme: decodeIconThemeData,
  accentTextTheme: decodeTextTheme,
  appBarTheme: decodeAppBarTheme,
  applyElevationOverlayColor: decodeFlag,
  backgroundColor: decodeColor,
  bannerTheme: decodeMaterialBannerThemeData,
  bottomAppBarColor: decodeColor,
  bottomAppBarTheme: decodeBottomAppBarTheme,
  bottomNavigationBarTheme: decodeBottomNavigationBarThemeData,
  bottomSheetTheme: decodeBottomSheetThemeData,
  brightness: decodeBrightness,
  buttonBarTheme: decodeButtonBarThemeData,
  buttonColor: decodeColor,
  buttonTheme: decodeButtonThemeData,
  canvasColor: decodeColor,
  cardColor: decodeColor,
  cardTheme: decodeCardTheme,
  chipTheme: decodeChipThemeData,
  colorScheme: decodeColorScheme,
  cupertinoOverrideTheme: decodeCupertinoThemeData,
  dataTableTheme: decodeDataTableThemeData,
  dialogBackgroundColor: decodeColor,
  dialogTheme: decodeDialogTheme,
  disabledColor: decodeColor,
  dividerColor: decodeColor,
  dividerTheme: decodeDividerThemeData,
  elevatedButtonTheme: decodeElevatedButtonThemeData,
  errorColor: decodeColor,
  fixTextFieldOutlineLabel: decodeFlag,
  floatingActionButtonTheme: decodeFloatingActionButtonThemeData,
  focusColor: decodeColor,
  fontFamily: decodeText,
  highlightColor: decodeColor,
  hintColor: decodeColor,
  hoverColor: decodeColor,
  iconTheme: decodeIconThemeData,
  indicatorColor: decodeColor,
  inputDecorationTheme: decodeInputDecorationTheme,
  materialTapTargetSize: decodeMaterialTapTargetSize,
  navigationRailTheme: decodeNavigationRailThemeData,
  outlinedButtonTheme: decodeOutlinedButtonThemeData,
  pageTransitionsTheme: decodePageTransitionsTheme,
  platform: decodeTargetPlatform,
  popupMenuTheme: decodePopupMenuThemeData,
  primaryColor: decodeColor,
  primaryColorBrightness: decodeBrightness,
  primaryColorDark: decodeColor,
  primaryColorLight: decodeColor,
  primaryIconTheme: decodeIconThemeData,
  primarySwatch: decodeMaterialColor,
  primaryTextTheme: decodeTextTheme,
  scaffoldBackgroundColor: decodeColor,
  secondaryHeaderColor: decodeColor,
  selectedRowColor: decodeColor,
  shadowColor: decodeColor,
  sliderTheme: decodeSliderThemeData,
  snackBarTheme: decodeSnackBarThemeData,
  splashColor: decodeColor,
  splashFactory: decodeInteractiveInkFeatureFactory,
  tabBarTheme: decodeTabBarTheme,
  textButtonTheme: decodeTextButtonThemeData,
  textSelectionTheme: decodeTextSelectionThemeData,
  textTheme: decodeTextTheme,
  timePickerThemeData: decodeTimePickerThemeData,
  toggleButtonsTheme: decodeToggleButtonsThemeData,
  toggleableActiveColor: decodeColor,
  tooltipTheme: decodeTooltipThemeData,
  typography: decodeTypography,
  unselectedWidgetColor: decodeColor,
  visualDensity: decodeVisualDensity,
};

/**
 * Taken from the table before the decoder adds its two extra entries, so timePickerTheme and
 * cursorColor are not listed as file keys. The order is that of the table, and the list is frozen
 * because callers share this one array; copy it before sorting.
 */
export const THEME_FILE_KEYS: readonly string[] = Object.freeze(Object.keys(themeFileKeys));

/**
 * Decodes the JSON value of a whole theme file. A JSON null gives no theme; malformed structure throws a
 * `ThemeDecodeError` and no partial record is returned.
 */
export const decodeThemeData: Decoder<ThemeData> = recordDecoder<ThemeFileRecord & ThemeData>(
  THEME_KIND,
  { ...themeFileKeys, timePickerTheme: () => undefined, cursorColor: () => undefined },
  (out) => {
    // Moves the decoded value to the record's name. The table's entry for timePickerTheme always
    // answers undefined, so a file that uses that name directly has no effect: { timePickerTheme:
    // X } gives {}, while { timePickerThemeData: X } gives a record with timePickerTheme. The
    // cursor colour is held back by the same kind of entry, but has no key to replace it.
    if (out.timePickerThemeData !== undefined) out.timePickerTheme = out.timePickerThemeData;
    // Has to come after the copy above. Without it the file's key would remain on the record,
    // which the ThemeData type does not declare.
    delete out.timePickerThemeData;
  },
);
