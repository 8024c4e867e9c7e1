import { defineConverter, entityList, JsonConvert } from '@/model/json/json-convert';
import { type Int64, intNumber } from '@/model/json/json-value';

/** One colour variant of a catalogue theme; its JSON is what the "ThemeColorData" preference holds. */
export class ThemeConfigData extends JsonConvert {
  /** The variant's code, compared with the account's colour choice. */
  type?: string;
  color?: string;
  name?: string;
  desc?: string;
  smallImage?: string;
  bigImage?: string;
  themeData?: string;
  customColor?: string;
  customIcon?: string;
  /** The theme's default variant. */
  isDefault?: boolean;
  assetsUrl?: string;
  assetsName?: string;
  themeDataMd5?: string;
  assetsZipMd5?: string;
  customColorMd5?: string;
}

/** One theme of the catalogue ("/app/theme/theme.json" is a list of these). */
export class ThemeConfigModel extends JsonConvert {
  /** The theme's code, compared with the account's theme choice. */
  themeType?: string;
  name?: string;
  desc?: string;
  detail?: string;
  /** Index in `data` of the chosen variant. */
  currentSelectIndex?: Int64 = 0;
  /** Colour variants in catalogue order. */
  data?: ThemeConfigData[];

  /** The chosen variant; undefined when the index is absent or outside `data`. */
  selectedData(): ThemeConfigData | undefined {
    const i = intNumber(this.currentSelectIndex);
    return i === undefined || i < 0 ? undefined : this.data?.[i];
  }
}

export const { fromJson: themeConfigDataFromJson, toJson: themeConfigDataToJson } = defineConverter(
  ThemeConfigData,
  'ThemeConfigData',
  [
    ['type', 'text'],
    ['color', 'text'],
    ['name', 'text'],
    ['desc', 'text'],
    ['smallImage', 'text'],
    ['bigImage', 'text'],
    ['themeData', 'text'],
    ['customColor', 'text'],
    ['customIcon', 'text'],
    ['isDefault', 'bool'],
    ['assetsUrl', 'text'],
    ['assetsName', 'text'],
    ['themeDataMd5', 'text'],
    ['assetsZipMd5', 'text'],
    ['customColorMd5', 'text'],
  ],
);

export const { fromJson: themeConfigModelFromJson, toJson: themeConfigModelToJson } = defineConverter(
  ThemeConfigModel,
  'ThemeConfigModel',
  [
    ['themeType', 'text'],
    ['name', 'text'],
    ['desc', 'text'],
    ['detail', 'text'],
    ['currentSelectIndex', 'int'],
    ['data', entityList(ThemeConfigData)],
  ],
);
