import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import { type Int64, intNumber } from '@/model/json/json-value';
import { UNRANKED } from '@/model/router/boost-line-model';

/** One line of a group, on newer firmware (items of "v2/vpn/group/lines"). */
export class GroupLinesModel extends JsonConvert {
  /** Sent as "line_id" to fetch the line's configuration. */
  id?: Int64;
  name?: string;
  recommend?: boolean;
  /** The higher, the better. */
  quality?: Int64;
  loading?: string;

  /** The line's rank as the line lists use it: 0 when recommended, else `UNRANKED`. */
  rank(): number {
    return this.recommend === true ? 0 : UNRANKED;
  }

  /**
   * The lines best first: recommended before the others, then by quality from high to low (an absent
   * quality last); lines equal in both keep their order. A new list.
   */
  static ranked(lines: readonly GroupLinesModel[]): GroupLinesModel[] {
    const quality = (l: GroupLinesModel) => intNumber(l.quality) ?? Number.NEGATIVE_INFINITY;
    return [...lines].sort((a, b) => a.rank() - b.rank() || quality(b) - quality(a) || 0);
  }
}

export const { fromJson: groupLinesModelFromJson, toJson: groupLinesModelToJson } = defineConverter(
  GroupLinesModel,
  'GroupLinesModel',
  [
    ['id', 'int'],
    ['name', 'text'],
    ['recommend', 'bool'],
    ['quality', 'int'],
    ['loading', 'text'],
  ],
);
