/*
 * Turns loosely typed JSON values into typed themes for buttons, toggles, chips, input fields, the
 * time picker and sliders. Each theme pairs an interface with a table that names a decoder per
 * field; recordDecoder makes one decoder of that table, and nested themes reuse decoders defined
 * earlier. Required interface fields are those whose table entry supplies a default, while
 * optional ones may be left out. Slider shapes that carry a `type` go through shapeObject instead.
 * The tables are built while the module loads, so a decoder constant must stand above any table
 * that uses it.
 */
import {
  brand,
  type Decoder,
  decodeDuration,
  decodeFlag,
  decodeFlagOrFalse,
  decodeInt,
  decodeNumber,
  field,
  isAbsent,
  isDecoded,
  numberOr,
  readNumber,
  readType,
  recordDecoder,
  requireObject,
} from './read-rules';
import { type ColorScheme, decodeColorScheme } from './surface-themes';
import { decodeTextStyle, type TextStyle } from './text-styles';
import {
  type Argb,
  type BorderRadius,
  type BorderSide,
  type BoxConstraints,
  decodeBorderRadius,
  decodeBorderSide,
  decodeBoxConstraints,
  decodeColor,
  decodeEdgeInsetsGeometry,
  decodeInputBorder,
  decodeMouseCursor,
  decodeOutlinedBorder,
  decodeShapeBorder,
  decodeSize,
  type EdgeInsets,
  type InputBorder,
  type MaterialStateProperty,
  type MouseCursor,
  perState,
  type ShapeBorder,
  type Size,
} from './theme-geometry';
import {
  type Brightness,
  type ButtonBarLayoutBehavior,
  type ButtonTextTheme,
  decodeBrightness,
  decodeButtonBarLayoutBehavior,
  decodeButtonTextTheme,
  decodeFloatingLabelBehavior,
  decodeMainAxisAlignment,
  decodeMainAxisSize,
  decodeMaterialTapTargetSize,
  decodeRangeSliderTrackShape,
  decodeRangeSliderValueIndicatorShape,
  decodeShowValueIndicator,
  decodeSliderComponentShape,
  decodeSliderTickMarkShape,
  decodeVerticalDirection,
  decodeVisualDensity,
  type FloatingLabelBehavior,
  type MainAxisAlignment,
  type MainAxisSize,
  type MaterialTapTargetSize,
  type RangeSliderTrackShape,
  type RangeSliderValueIndicatorShape,
  type ShowValueIndicator,
  type SliderComponentShape,
  type SliderTickMarkShape,
  type VerticalDirection,
  type VisualDensity,
} from './theme-names';

/**
 * Look of a button, with most values held per interaction state. Duration, feedback, tap target
 * and density are the exceptions: they hold one plain value for the whole button, and the decoder
 * table must wrap or not wrap each field to match.
 */
export interface ButtonStyle {
  /** Milliseconds, of shape and elevation changes. */
  readonly animationDuration?: number;
  /**
   * A decoded colour applies to every state alike: '5FC7CE' becomes `{ all: 0xff5fc7ce }`.
   */
  readonly backgroundColor?: MaterialStateProperty<Argb>;
  readonly elevation?: MaterialStateProperty<number>;
  /** Sound and haptic feedback on press. */
  readonly enableFeedback?: boolean;
  /** Text and icon colour. */
  readonly foregroundColor?: MaterialStateProperty<Argb>;
  readonly minimumSize?: MaterialStateProperty<Size>;
  readonly mouseCursor?: MaterialStateProperty<MouseCursor>;
  /** Highlight and splash. */
  readonly overlayColor?: MaterialStateProperty<Argb>;
  readonly padding?: MaterialStateProperty<EdgeInsets>;
  readonly shadowColor?: MaterialStateProperty<Argb>;
  readonly shape?: MaterialStateProperty<ShapeBorder>;
  readonly side?: MaterialStateProperty<BorderSide>;
  readonly tapTargetSize?: MaterialTapTargetSize;
  readonly textStyle?: MaterialStateProperty<TextStyle>;
  readonly visualDensity?: VisualDensity;
}

/**
 * perState lifts a plain decoder to one that gives `{ all: value }`, so a file can state only one
 * value for all states. A value that cannot be read, such as the colour '12345', leaves its field
 * out instead of giving an empty wrapper. The shape is read with decodeOutlinedBorder here, while
 * the other themes below use decodeShapeBorder.
 */
export const decodeButtonStyle = recordDecoder<ButtonStyle>('ButtonStyle', {
  animationDuration: decodeDuration,
  backgroundColor: perState(decodeColor),
  elevation: perState(decodeNumber),
  enableFeedback: decodeFlag,
  foregroundColor: perState(decodeColor),
  minimumSize: perState(decodeSize),
  mouseCursor: perState(decodeMouseCursor),
  overlayColor: perState(decodeColor),
  padding: perState(decodeEdgeInsetsGeometry),
  shadowColor: perState(decodeColor),
  shape: perState(decodeOutlinedBorder),
  side: perState(decodeBorderSide),
  tapTargetSize: decodeMaterialTapTargetSize,
  textStyle: perState(decodeTextStyle),
  visualDensity: decodeVisualDensity,
});

/**
 * Common form of the button themes that hold nothing but a style.
 */
export interface ButtonStyleTheme {
  readonly style?: ButtonStyle;
}

/**
 * These aliases are one structure to the type checker, so it will not notice an outlined theme
 * passed where a text button theme is expected; only the names given to the decoders differ.
 */
export type ElevatedButtonThemeData = ButtonStyleTheme;
export type OutlinedButtonThemeData = ButtonStyleTheme;
export type TextButtonThemeData = ButtonStyleTheme;

/**
 * The style may be raw JSON or the result of decodeButtonStyle; the latter is kept as the same
 * object.
 */
export const decodeElevatedButtonThemeData = recordDecoder<ElevatedButtonThemeData>(
  'ElevatedButtonThemeData',
  {
    style: decodeButtonStyle,
  },
);
export const decodeOutlinedButtonThemeData = recordDecoder<OutlinedButtonThemeData>(
  'OutlinedButtonThemeData',
  {
    style: decodeButtonStyle,
  },
);
export const decodeTextButtonThemeData = recordDecoder<TextButtonThemeData>('TextButtonThemeData', {
  style: decodeButtonStyle,
});

/**
 * Settings of the older button theme. The fields without a question mark are filled in by the
 * decoder, so readers need no fallback of their own for them.
 */
export interface ButtonThemeData {
  readonly alignedDropdown: boolean;
  readonly buttonColor?: Argb;
  readonly colorScheme?: ColorScheme;
  readonly disabledColor?: Argb;
  readonly focusColor?: Argb;
  readonly height: number;
  readonly highlightColor?: Argb;
  readonly hoverColor?: Argb;
  readonly layoutBehavior: ButtonBarLayoutBehavior;
  readonly materialTapTargetSize?: MaterialTapTargetSize;
  readonly minWidth: number;
  readonly padding?: EdgeInsets;
  readonly shape?: ShapeBorder;
  readonly splashColor?: Argb;
  readonly textTheme?: ButtonTextTheme;
}

/**
 * An empty object gives alignedDropdown false, height 36, layoutBehavior 'padded' and minWidth 88.
 * The same numbers replace unreadable ones, so a height of 'tall' is also 36, while '40' is read
 * as 40. Colours, padding, shape and the other optional fields have no default and stay out.
 */
export const decodeButtonThemeData = recordDecoder<ButtonThemeData>('ButtonThemeData', {
  alignedDropdown: decodeFlagOrFalse,
  buttonColor: decodeColor,
  colorScheme: decodeColorScheme,
  disabledColor: decodeColor,
  focusColor: decodeColor,
  height: numberOr(36),
  highlightColor: decodeColor,
  hoverColor: decodeColor,
  // The name decoder gives undefined for an unknown name as well as for a missing one; this
  // required field needs a value in both cases.
  layoutBehavior: (v) => decodeButtonBarLayoutBehavior(v) ?? 'padded',
  materialTapTargetSize: decodeMaterialTapTargetSize,
  minWidth: numberOr(88),
  padding: decodeEdgeInsetsGeometry,
  shape: decodeShapeBorder,
  splashColor: decodeColor,
  textTheme: decodeButtonTextTheme,
});

/**
 * Everything is optional here, unlike in ButtonThemeData, so a reader can tell a setting that was
 * not given from one that was.
 */
export interface ButtonBarThemeData {
  readonly alignment?: MainAxisAlignment;
  readonly buttonAlignedDropdown?: boolean;
  readonly buttonHeight?: number;
  readonly buttonMinWidth?: number;
  readonly buttonPadding?: EdgeInsets;
  readonly buttonTextTheme?: ButtonTextTheme;
  readonly layoutBehavior?: ButtonBarLayoutBehavior;
  readonly mainAxisSize?: MainAxisSize;
  readonly overflowDirection?: VerticalDirection;
}

/**
 * decodeFlag is used in place of decodeFlagOrFalse, so buttonAlignedDropdown is false only when
 * the file says so, for example with 0, and is left out when the key is missing. layoutBehavior
 * likewise gets no 'padded' default.
 */
export const decodeButtonBarThemeData = recordDecoder<ButtonBarThemeData>('ButtonBarThemeData', {
  alignment: decodeMainAxisAlignment,
  buttonAlignedDropdown: decodeFlag,
  buttonHeight: decodeNumber,
  buttonMinWidth: decodeNumber,
  buttonPadding: decodeEdgeInsetsGeometry,
  buttonTextTheme: decodeButtonTextTheme,
  layoutBehavior: decodeButtonBarLayoutBehavior,
  mainAxisSize: decodeMainAxisSize,
  overflowDirection: decodeVerticalDirection,
});

export interface ToggleButtonsThemeData {
  readonly borderColor?: Argb;
  readonly borderRadius?: BorderRadius;
  readonly borderWidth?: number;
  readonly color?: Argb;
  readonly constraints?: BoxConstraints;
  readonly disabledBorderColor?: Argb;
  readonly disabledColor?: Argb;
  readonly fillColor?: Argb;
  readonly focusColor?: Argb;
  readonly highlightColor?: Argb;
  readonly hoverColor?: Argb;
  readonly selectedBorderColor?: Argb;
  readonly selectedColor?: Argb;
  readonly splashColor?: Argb;
  readonly textStyle?: TextStyle;
}

/**
 * A plain borderRadius of 4 becomes a circular radius for all corners. Constraints with only
 * minHeight 30 are completed with minWidth 0 and infinite maximums, so a decoded constraints
 * object has all its limits.
 */
export const decodeToggleButtonsThemeData = recordDecoder<ToggleButtonsThemeData>('ToggleButtonsThemeData', {
  borderColor: decodeColor,
  borderRadius: decodeBorderRadius,
  borderWidth: decodeNumber,
  color: decodeColor,
  constraints: decodeBoxConstraints,
  disabledBorderColor: decodeColor,
  disabledColor: decodeColor,
  fillColor: decodeColor,
  focusColor: decodeColor,
  highlightColor: decodeColor,
  hoverColor: decodeColor,
  selectedBorderColor: decodeColor,
  selectedColor: decodeColor,
  splashColor: decodeColor,
  textStyle: decodeTextStyle,
});

/**
 * The elevations for the separate states are independent values; a missing one is not filled from
 * `elevation` here, so that choice is left to whoever reads the theme.
 */
export interface FloatingActionButtonThemeData {
  readonly backgroundColor?: Argb;
  readonly disabledElevation?: number;
  readonly elevation?: number;
  readonly focusColor?: Argb;
  readonly focusElevation?: number;
  readonly foregroundColor?: Argb;
  readonly highlightElevation?: number;
  readonly hoverColor?: Argb;
  readonly hoverElevation?: number;
  readonly shape?: ShapeBorder;
  readonly splashColor?: Argb;
}

/**
 * Nothing in this table supplies a default, so an elevation that is missing or unreadable leaves
 * its field out.
 */
export const decodeFloatingActionButtonThemeData = recordDecoder<FloatingActionButtonThemeData>(
  'FloatingActionButtonThemeData',
  {
    backgroundColor: decodeColor,
    disabledElevation: decodeNumber,
    elevation: decodeNumber,
    focusColor: decodeColor,
    focusElevation: decodeNumber,
    foregroundColor: decodeColor,
    highlightElevation: decodeNumber,
    hoverColor: decodeColor,
    hoverElevation: decodeNumber,
    shape: decodeShapeBorder,
    splashColor: decodeColor,
  },
);

/**
 * Each field may be missing, and a chip theme decoded from an empty object is itself empty, not
 * undefined.
 */
export interface ChipThemeData {
  readonly backgroundColor?: Argb;
  readonly brightness?: Brightness;
  readonly checkmarkColor?: Argb;
  readonly deleteIconColor?: Argb;
  readonly disabledColor?: Argb;
  readonly elevation?: number;
  readonly labelPadding?: EdgeInsets;
  readonly labelStyle?: TextStyle;
  readonly padding?: EdgeInsets;
  readonly pressElevation?: number;
  readonly secondaryLabelStyle?: TextStyle;
  readonly secondarySelectedColor?: Argb;
  readonly selectedColor?: Argb;
  readonly shape?: ShapeBorder;
  readonly selectedShadowColor?: Argb;
  readonly shadowColor?: Argb;
  readonly showCheckmark?: boolean;
}

/**
 * Padding may be a single number or numeric text: '2' gives 2 on all four sides. showCheckmark
 * keeps an explicit false apart from a missing key, so a file can switch the mark off.
 */
export const decodeChipThemeData = recordDecoder<ChipThemeData>('ChipThemeData', {
  backgroundColor: decodeColor,
  brightness: decodeBrightness,
  checkmarkColor: decodeColor,
  deleteIconColor: decodeColor,
  disabledColor: decodeColor,
  elevation: decodeNumber,
  labelPadding: decodeEdgeInsetsGeometry,
  labelStyle: decodeTextStyle,
  padding: decodeEdgeInsetsGeometry,
  pressElevation: decodeNumber,
  secondaryLabelStyle: decodeTextStyle,
  secondarySelectedColor: decodeColor,
  selectedColor: decodeColor,
  shape: decodeShapeBorder,
  selectedShadowColor: decodeColor,
  shadowColor: decodeColor,
  showCheckmark: decodeFlag,
});

/**
 * The layout flags and the label behaviour are required because the decoder settles them even for
 * an empty object. Borders, styles, colours and line limits remain optional.
 */
export interface InputDecorationTheme {
  readonly alignLabelWithHint: boolean;
  readonly border?: InputBorder;
  readonly contentPadding?: EdgeInsets;
  readonly counterStyle?: TextStyle;
  readonly disabledBorder?: InputBorder;
  readonly enabledBorder?: InputBorder;
  readonly errorBorder?: InputBorder;
  readonly errorMaxLines?: number;
  readonly errorStyle?: TextStyle;
  readonly fillColor?: Argb;
  readonly filled: boolean;
  readonly floatingLabelBehavior: FloatingLabelBehavior;
  readonly focusColor?: Argb;
  readonly focusedBorder?: InputBorder;
  readonly focusedErrorBorder?: InputBorder;
  readonly helperMaxLines?: number;
  readonly helperStyle?: TextStyle;
  readonly hintStyle?: TextStyle;
  readonly hoverColor?: Argb;
  readonly isCollapsed: boolean;
  readonly isDense: boolean;
  readonly labelStyle?: TextStyle;
  readonly prefixStyle?: TextStyle;
  readonly suffixStyle?: TextStyle;
}

/**
 * The line limits go through decodeInt, which reads '2' as 2 and cuts 2.7 to 2, but throws for
 * 'infinity' and 'NaN' because they have no whole-number form. A border with an unknown type is
 * dropped without failing the theme, so one odd border does not lose the others.
 */
export const decodeInputDecorationTheme = recordDecoder<InputDecorationTheme>('InputDecorationTheme', {
  alignLabelWithHint: decodeFlagOrFalse,
  border: decodeInputBorder,
  contentPadding: decodeEdgeInsetsGeometry,
  counterStyle: decodeTextStyle,
  disabledBorder: decodeInputBorder,
  enabledBorder: decodeInputBorder,
  errorBorder: decodeInputBorder,
  errorMaxLines: decodeInt,
  errorStyle: decodeTextStyle,
  fillColor: decodeColor,
  filled: decodeFlagOrFalse,
  // A missing or unknown name means 'auto'; a known one such as 'never' is kept.
  floatingLabelBehavior: (v) => decodeFloatingLabelBehavior(v) ?? 'auto',
  focusColor: decodeColor,
  focusedBorder: decodeInputBorder,
  focusedErrorBorder: decodeInputBorder,
  helperMaxLines: decodeInt,
  helperStyle: decodeTextStyle,
  hintStyle: decodeTextStyle,
  hoverColor: decodeColor,
  isCollapsed: decodeFlagOrFalse,
  isDense: decodeFlagOrFalse,
  labelStyle: decodeTextStyle,
  prefixStyle: decodeTextStyle,
  suffixStyle: decodeTextStyle,
});

/**
 * The picker's own fields are all optional, but an inputDecorationTheme, once present, carries its
 * required flags.
 */
export interface TimePickerThemeData {
  readonly backgroundColor?: Argb;
  readonly dayPeriodBorderSide?: BorderSide;
  readonly dayPeriodColor?: Argb;
  readonly dayPeriodShape?: ShapeBorder;
  readonly dayPeriodTextColor?: Argb;
  readonly dayPeriodTextStyle?: TextStyle;
  readonly dialBackgroundColor?: Argb;
  readonly dialHandColor?: Argb;
  readonly dialTextColor?: Argb;
  readonly entryModeIconColor?: Argb;
  readonly helpTextStyle?: TextStyle;
  readonly hourMinuteColor?: Argb;
  readonly hourMinuteShape?: ShapeBorder;
  readonly hourMinuteTextColor?: Argb;
  readonly hourMinuteTextStyle?: TextStyle;
  readonly inputDecorationTheme?: InputDecorationTheme;
  readonly shape?: ShapeBorder;
}

/**
 * The nested decoration uses the full input decoder, so an empty object there comes out with its
 * flags false and its label behaviour 'auto'. That decoder is a constant read while this table is
 * built, so moving this table above it would fail at load time.
 */
export const decodeTimePickerThemeData = recordDecoder<TimePickerThemeData>('TimePickerThemeData', {
  backgroundColor: decodeColor,
  dayPeriodBorderSide: decodeBorderSide,
  dayPeriodColor: decodeColor,
  dayPeriodShape: decodeShapeBorder,
  dayPeriodTextColor: decodeColor,
  dayPeriodTextStyle: decodeTextStyle,
  dialBackgroundColor: decodeColor,
  dialHandColor: decodeColor,
  dialTextColor: decodeColor,
  entryModeIconColor: decodeColor,
  helpTextStyle: decodeTextStyle,
  hourMinuteColor: decodeColor,
  hourMinuteShape: decodeShapeBorder,
  hourMinuteTextColor: decodeColor,
  hourMinuteTextStyle: decodeTextStyle,
  inputDecorationTheme: decodeInputDecorationTheme,
  shape: decodeShapeBorder,
});

/** The slider's own track shape: square or rounded track ends. */
export interface SliderTrackShape {
  /**
   * The accepted names are repeated in the check of decodeSliderTrackShape; a new one must be
   * added in both places or it will be decoded to undefined.
   */
  readonly type: 'rectangular' | 'rounded';
}

export interface RangeSliderThumbShape {
  readonly type: 'round';
  /**
   * Has no default, so it is missing unless the file gives a readable number; the other measures
   * are required because the decoder fills them.
   */
  readonly disabledThumbRadius?: number;
  readonly elevation: number;
  readonly enabledThumbRadius: number;
  readonly pressedElevation: number;
}

export interface RangeSliderTickMarkShape {
  readonly type: 'round';
  /**
   * Left out when the file gives no readable radius, since no default is set here.
   */
  readonly tickMarkRadius?: number;
}

/** A shape object with a text `type`; `build` gives the shape for an accepted type. */
function shapeObject<T extends object>(
  kind: string,
  build: (type: string, obj: Readonly<Record<string, unknown>>) => T | undefined,
): Decoder<T> {
  // The decoder ends in one of three ways: undefined for a missing value or a type that `build`
  // does not accept, an error for a value of the wrong structure, or a marked shape.
  return (value, opts) => {
    // Comes first so that a shape decoded earlier is returned as the same object. The cast relies
    // on each `kind` being used for one shape type only.
    if (isDecoded(kind, value)) return value as T;
    if (isAbsent(value)) return undefined;
    // Bare text such as 'rounded' fails here, even where it would be a valid type name inside an
    // object.
    const obj = requireObject(value, opts, kind);
    // A type that is not text, such as true, throws, while an object without a type gives
    // undefined and so no shape.
    const type = readType(obj, opts);
    const shape = type === undefined ? undefined : build(type, obj);
    // Marks the shape with the same `kind` that the first check looks for; with a different one,
    // decoded shapes would no longer be recognised. An unaccepted type stays a plain undefined.
    return shape === undefined ? undefined : brand(kind, shape);
  };
}

/**
 * Builds a fresh object from the type alone, so other keys in the file do not reach the result. `{
 * type: 'oval' }` gives undefined.
 */
export const decodeSliderTrackShape = shapeObject<SliderTrackShape>('SliderTrackShape', (type) =>
  type === 'rectangular' || type === 'rounded' ? { type } : undefined,
);

export const decodeRangeSliderThumbShape = shapeObject<RangeSliderThumbShape>(
  'RangeSliderThumbShape',
  (type, obj) => {
    // Besides refusing other shapes, this test narrows `type` to the literal 'round' that the
    // interface demands.
    if (type !== 'round') return undefined;
    const disabledThumbRadius = readNumber(field(obj, 'disabledThumbRadius'));
    // The optional radius is spread in only when it was read, which keeps an undefined key out of
    // the result. The other numbers fall back to 1, 10 and 6. With disabledThumbRadius 4 and
    // elevation 0, the result keeps both, since `??` lets 0 through, and adds enabledThumbRadius
    // 10 and pressedElevation 6.
    return {
      type,
      ...(disabledThumbRadius === undefined ? {} : { disabledThumbRadius }),
      elevation: readNumber(field(obj, 'elevation'), 1) ?? 1,
      enabledThumbRadius: readNumber(field(obj, 'enabledThumbRadius'), 10) ?? 10,
      pressedElevation: readNumber(field(obj, 'pressedElevation'), 6) ?? 6,
    };
  },
);

export const decodeRangeSliderTickMarkShape = shapeObject<RangeSliderTickMarkShape>(
  'RangeSliderTickMarkShape',
  (type, obj) => {
    if (type !== 'round') return undefined;
    const tickMarkRadius = readNumber(field(obj, 'tickMarkRadius'));
    // Two object forms avoid a tickMarkRadius key that holds undefined; the text '2' is read as
    // the number 2.
    return tickMarkRadius === undefined ? { type } : { type, tickMarkRadius };
  },
);

/**
 * Slider settings, all optional. Some shapes are objects with a type and measures, others are
 * plain names, and the two kinds are not interchangeable in a theme file.
 */
export interface SliderThemeData {
  readonly activeTickMarkColor?: Argb;
  readonly activeTrackColor?: Argb;
  readonly disabledActiveTickMarkColor?: Argb;
  readonly disabledActiveTrackColor?: Argb;
  readonly disabledInactiveTickMarkColor?: Argb;
  readonly disabledInactiveTrackColor?: Argb;
  readonly disabledThumbColor?: Argb;
  readonly inactiveTickMarkColor?: Argb;
  readonly inactiveTrackColor?: Argb;
  readonly minThumbSeparation?: number;
  readonly overlappingShapeStrokeColor?: Argb;
  readonly overlayColor?: Argb;
  readonly overlayShape?: SliderComponentShape;
  readonly rangeThumbShape?: RangeSliderThumbShape;
  readonly rangeTickMarkShape?: RangeSliderTickMarkShape;
  /**
   * A plain name, unlike trackShape below, which is an object with a `type`.
   */
  readonly rangeTrackShape?: RangeSliderTrackShape;
  readonly rangeValueIndicatorShape?: RangeSliderValueIndicatorShape;
  readonly showValueIndicator?: ShowValueIndicator;
  readonly thumbColor?: Argb;
  readonly thumbShape?: SliderComponentShape;
  readonly tickMarkShape?: SliderTickMarkShape;
  readonly trackHeight?: number;
  readonly trackShape?: SliderTrackShape;
  readonly valueIndicatorColor?: Argb;
  readonly valueIndicatorShape?: SliderComponentShape;
  readonly valueIndicatorTextStyle?: TextStyle;
}

/**
 * The shape decoders above must be defined before this table. trackShape needs `{ type: 'rounded'
 * }` and throws for the bare text 'rounded', whereas rangeTrackShape takes that text as it is. An
 * object of unknown type does not fail; it just gives no shape.
 */
export const decodeSliderThemeData = recordDecoder<SliderThemeData>('SliderThemeData', {
  activeTickMarkColor: decodeColor,
  activeTrackColor: decodeColor,
  disabledActiveTickMarkColor: decodeColor,
  disabledActiveTrackColor: decodeColor,
  disabledInactiveTickMarkColor: decodeColor,
  disabledInactiveTrackColor: decodeColor,
  disabledThumbColor: decodeColor,
  inactiveTickMarkColor: decodeColor,
  inactiveTrackColor: decodeColor,
  minThumbSeparation: decodeNumber,
  overlappingShapeStrokeColor: decodeColor,
  overlayColor: decodeColor,
  overlayShape: decodeSliderComponentShape,
  rangeThumbShape: decodeRangeSliderThumbShape,
  rangeTickMarkShape: decodeRangeSliderTickMarkShape,
  rangeTrackShape: decodeRangeSliderTrackShape,
  rangeValueIndicatorShape: decodeRangeSliderValueIndicatorShape,
  showValueIndicator: decodeShowValueIndicator,
  thumbColor: decodeColor,
  thumbShape: decodeSliderComponentShape,
  tickMarkShape: decodeSliderTickMarkShape,
  trackHeight: decodeNumber,
  trackShape: decodeSliderTrackShape,
  valueIndicatorColor: decodeColor,
  valueIndicatorShape: decodeSliderComponentShape,
  valueIndicatorTextStyle: decodeTextStyle,
});
