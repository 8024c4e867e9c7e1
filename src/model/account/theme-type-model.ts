import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import { isJsonMap } from '@/model/json/json-value';
import { tryParseJson } from '@/model/json/parse-json';

/** The account's theme choice, kept on the account server as a JSON text in the user record's `theme_type`. */
export class ThemeTypeModel extends JsonConvert {
  /** The theme's type, as the catalogue's `themeType`. */
  type?: string;
  /** The colour variant's type; the text "null" for a theme's default variant. */
  color?: string;

  /** The choice held in a `theme_type` text; undefined when the text is not a JSON object. */
  static fromText(text: string | undefined): ThemeTypeModel | undefined {
    const value = text === undefined ? undefined : tryParseJson(text);
    return isJsonMap(value) ? new ThemeTypeModel().fromJson(value) : undefined;
  }

  /**
   * The `theme_type` text the account server is sent: both members as JSON texts, an absent one as the
   * text "null", with a blank after each colon and after the comma.
   */
  toText(): string {
    const member = (v: string | undefined) => JSON.stringify(v ?? 'null');
    return `{"type": ${member(this.type)}, "color": ${member(this.color)}}`;
  }
}

export const { fromJson: themeTypeModelFromJson, toJson: themeTypeModelToJson } = defineConverter(
  ThemeTypeModel,
  'ThemeTypeModel',
  [
    ['type', 'text'],
    ['color', 'text'],
  ],
);
