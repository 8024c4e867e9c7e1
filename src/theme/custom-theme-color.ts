import { type Argb, hexColor } from '@/core/string-extension';
import { JsonReal } from '@/model/json/json-value';
import { realText } from '@/model/json/number-text';
import { parseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';

type ColorFields = {
  -readonly [K in keyof CustomThemeColor as CustomThemeColor[K] extends Argb ? K : never]: Argb;
};

export type CustomThemeColorKey = keyof ColorFields;

/** Each field's value when the custom-colour file lacks its key. */
export const CUSTOM_COLOR_WHEN_MISSING: Readonly<ColorFields> = Object.freeze({
  effectColor: 0xffff9800,
  greenColor: 0xff4caf50,
  redColor: 0xfff44336,
  effectButtonColor: 0xff2196f3,
  generalFontColor: 0xff2d2d2d,
  backgroundColor: 0xff151518,
  confirmButtonTitleColor: 0xffffffff,
  boostSuccessTitleBgColor: 0xffffffff,
  boostSuccessTitleColor: 0xffffffff,
  boostSuccessPingTimeColor: 0xffffffff,
  lightIconColor: 0xffffffff,
  darkIconColor: 0xffffffff,
  toastBackgroundColor: 0xff000000,
});

/** The keys of a custom-colour file, which are the fields' names, in order. */
export const CUSTOM_THEME_COLOR_KEYS = Object.freeze(
  Object.keys(CUSTOM_COLOR_WHEN_MISSING) as CustomThemeColorKey[],
);

/** The colours of the built-in theme. */
export const CUSTOM_COLOR_BUILT_IN: Readonly<ColorFields> = Object.freeze({
  effectColor: 0xfff88306,
  greenColor: 0xff20ff64,
  redColor: 0xffff3535,
  effectButtonColor: 0xffff9518,
  generalFontColor: 0xff2d2d2d,
  backgroundColor: 0xff151518,
  confirmButtonTitleColor: 0xffffffff,
  boostSuccessTitleBgColor: 0xff1f1f22,
  boostSuccessTitleColor: 0xff87f7ff,
  boostSuccessPingTimeColor: 0xffededed,
  lightIconColor: 0xff87f7ff,
  darkIconColor: 0xff1f1f22,
  toastBackgroundColor: 0xff000000,
});

// Lists and maps print with their brackets, so they never read as a colour; a whole real prints with
// ".0"; other objects (such as lossless numbers) print their own text.
function textForm(value: unknown): string {
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) return stringifyJson(value);
  if (typeof value === 'object' && value !== null) {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) return stringifyJson(value);
  }
  return String(value);
}

/** The largest custom-colour file read. */
export const MAX_CUSTOM_COLOR_TEXT = 64 * 1024;

/** The colours of the applied variant that the theme record does not hold. */
export class CustomThemeColor {
  /** Highlighted texts and figures; the tint of disabled buttons. */
  effectColor: Argb;
  /** Status line beside the check mark on the acceleration success page. */
  greenColor: Argb;
  /** Refused-access state in the list of unrecognised devices. */
  redColor: Argb;
  /** Action buttons and their labels. */
  effectButtonColor: Argb;
  /** Ordinary text of the device, speed-limit and file-rename dialogs. */
  generalFontColor: Argb;
  /** Page background of the tools page of the carrier edition. */
  backgroundColor: Argb;
  /** Labels of confirm buttons. */
  confirmButtonTitleColor: Argb;
  /** Title band of the acceleration success page. */
  boostSuccessTitleBgColor: Argb;
  /** Title text of the acceleration success page. */
  boostSuccessTitleColor: Argb;
  /** Latency figures of the acceleration success page. */
  boostSuccessPingTimeColor: Argb;
  /** Tinted icons of the setup wizard's first step. */
  lightIconColor: Argb;
  /** Arrows and small icons of the setup wizard's first step. */
  darkIconColor: Argb;
  /** Background of the loading overlay. */
  toastBackgroundColor: Argb;

  constructor(colors: Readonly<ColorFields> = CUSTOM_COLOR_WHEN_MISSING) {
    this.effectColor = colors.effectColor;
    this.greenColor = colors.greenColor;
    this.redColor = colors.redColor;
    this.effectButtonColor = colors.effectButtonColor;
    this.generalFontColor = colors.generalFontColor;
    this.backgroundColor = colors.backgroundColor;
    this.confirmButtonTitleColor = colors.confirmButtonTitleColor;
    this.boostSuccessTitleBgColor = colors.boostSuccessTitleBgColor;
    this.boostSuccessTitleColor = colors.boostSuccessTitleColor;
    this.boostSuccessPingTimeColor = colors.boostSuccessPingTimeColor;
    this.lightIconColor = colors.lightIconColor;
    this.darkIconColor = colors.darkIconColor;
    this.toastBackgroundColor = colors.toastBackgroundColor;
  }

  static builtIn(): CustomThemeColor {
    return new CustomThemeColor(CUSTOM_COLOR_BUILT_IN);
  }

  /**
   * Fills the colours from a decoded custom-colour file: a present key's value is read in its text form as a
   * hexadecimal colour (unreadable, null included, is white); a missing key takes its usual value.
   */
  static fromJson(object: Readonly<Record<string, unknown>>): CustomThemeColor {
    const colors = { ...CUSTOM_COLOR_WHEN_MISSING };
    for (const key of CUSTOM_THEME_COLOR_KEYS) {
      if (Object.hasOwn(object, key)) colors[key] = hexColor(textForm(object[key]));
    }
    return new CustomThemeColor(colors);
  }

  /** The colours of a custom-colour file's text, or absent when it is not a JSON object of sane size. */
  static tryParse(text: string): CustomThemeColor | undefined {
    if (text.length > MAX_CUSTOM_COLOR_TEXT) return undefined;
    let value: unknown;
    try {
      value = parseJson(text);
    } catch {
      return undefined;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    return CustomThemeColor.fromJson(value as Record<string, unknown>);
  }
}
