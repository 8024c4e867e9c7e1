import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** The rank of a line that is not recommended; an absent rank counts as this. */
export const UNRANKED = 100;

/** A line the router offers for a game group, on older firmware (items of "api/tunx/select_group"). */
export class BoostLineModel extends JsonConvert {
  company?: number;
  lineid?: number;
  gameid?: number;
  linetitle?: string;
  ip?: string;
  nattype?: number;
  /** Recommendation rank: the lower, the better. */
  recommand?: number;
  groupid?: number;
  area?: number;
}

/**
 * The lines of the best rank below `UNRANKED`, in list order; none when no line ranks below it.
 * An absent rank counts as `UNRANKED`.
 */
export function bestRanked<T extends { readonly recommand?: number | undefined }>(lines: readonly T[]): T[] {
  let best = UNRANKED;
  for (const line of lines) {
    const rank = line.recommand ?? UNRANKED;
    if (rank < best) best = rank;
  }
  return best < UNRANKED ? lines.filter((l) => (l.recommand ?? UNRANKED) === best) : [];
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
