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

  /** The choice as the theme preferences hold it (their first values); any other value as its text. */
  static ofStored(type: unknown, color: unknown): ThemeTypeModel {
    const text = (v: unknown) => (v === null || v === undefined ? undefined : String(v));
    const m = new ThemeTypeModel();
    m.type = text(type);
    m.color = text(color);
    return m;
  }

  /**
   * The `theme_type` text the account server is sent, by the account sync and the theme page alike: both
   * members as JSON texts with a blank after each colon and after the comma; a default variant (no colour)
   * as the text "null", as the server records it; an absent type as JSON null.
   */
  toText(): string {
    return `{"type": ${JSON.stringify(this.type ?? null)}, "color": ${JSON.stringify(this.color ?? 'null')}}`;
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
