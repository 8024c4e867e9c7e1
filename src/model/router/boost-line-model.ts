import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import { type Int64, intNumber } from '@/model/json/json-value';

/** The rank of a line that is not recommended; an absent rank counts as this. */
export const UNRANKED = 100;

/** A line the router offers for a game group, on older firmware (items of "api/tunx/select_group"). */
export class BoostLineModel extends JsonConvert {
  company?: Int64;
  lineid?: Int64;
  gameid?: Int64;
  linetitle?: string;
  ip?: string;
  nattype?: Int64;
  /** Recommendation rank: the lower, the better. */
  recommand?: Int64;
  groupid?: Int64;
  area?: Int64;
}

/**
 * The lines of the best rank below `UNRANKED`, in list order; none when no line ranks below it.
 * An absent rank counts as `UNRANKED`.
 */
export function bestRanked<T extends { readonly recommand?: Int64 | undefined }>(lines: readonly T[]): T[] {
  const rankOf = (l: T) => intNumber(l.recommand) ?? UNRANKED;
  let best = UNRANKED;
  for (const line of lines) best = Math.min(best, rankOf(line));
  return best < UNRANKED ? lines.filter((l) => rankOf(l) === best) : [];
}

export const { fromJson: boostLineModelFromJson, toJson: boostLineModelToJson } = defineConverter(
  BoostLineModel,
  'BoostLineModel',
  [
    ['company', 'int'],
    ['lineid', 'int'],
    ['gameid', 'int'],
    ['linetitle', 'text'],
    ['ip', 'text'],
    ['nattype', 'int'],
    ['recommand', 'int'],
    ['groupid', 'int'],
    ['area', 'int'],
  ],
);
