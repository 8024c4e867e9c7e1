import { defineConverter, entity, entityList, JsonConvert } from '@/model/json/json-convert';
import { type Int64, intNumber } from '@/model/json/json-value';

/** The account's own index figures. */
export class VoIndexSelfList extends JsonConvert {
  index_min_num?: Int64;
  /** Top of the account's current stretch. */
  index_max_num?: Int64;
  id?: Int64;
  /** The account's index value. */
  self_num?: Int64;

  /** `self_num` as a share of `index_max_num`, from 0 to 1; 0 while either is absent or the top is 0. */
  progress(): number {
    const self = intNumber(this.self_num);
    const top = intNumber(this.index_max_num);
    if (self === undefined || top === undefined || top <= 0) return 0;
    return Math.min(Math.max(self / top, 0), 1);
  }
}

/** One level of the index with its gift. */
export class VoIndexList extends JsonConvert {
  /** Sent as "index_id" to claim the gift. */
  id?: Int64;
  index_name?: string;
  index_btn_url?: string;
  /** Value of the gift. */
  index_price?: Int64;
  index_img?: string;
  is_mysterious?: Int64;
  index_min_num?: Int64;
  /** The gift can be claimed once `self_num` reaches this. */
  index_max_num?: Int64;
  gift_name?: string;
  is_received?: boolean;
}

/** The account's privilege index ("zelvar/Corviumindex/getCorviumIndex"). */
export class VoIndexModel extends JsonConvert {
  self_list?: VoIndexSelfList;
  /** The levels in the server's order. */
  list?: VoIndexList[];
}

export const { fromJson: voIndexSelfListFromJson, toJson: voIndexSelfListToJson } = defineConverter(
  VoIndexSelfList,
  'VoIndexSelfList',
  [
    ['index_min_num', 'int'],
    ['index_max_num', 'int'],
    ['id', 'int'],
    ['self_num', 'int'],
  ],
);

export const { fromJson: voIndexListFromJson, toJson: voIndexListToJson } = defineConverter(
  VoIndexList,
  'VoIndexList',
  [
    ['id', 'int'],
    ['index_name', 'text'],
    ['index_btn_url', 'text'],
    ['index_price', 'int'],
    ['index_img', 'text'],
    ['is_mysterious', 'int'],
    ['index_min_num', 'int'],
    ['index_max_num', 'int'],
    ['gift_name', 'text'],
    ['is_received', 'bool'],
  ],
);

export const { fromJson: voIndexModelFromJson, toJson: voIndexModelToJson } = defineConverter(
  VoIndexModel,
  'VoIndexModel',
  [
    ['self_list', entity(VoIndexSelfList)],
    ['list', entityList(VoIndexList)],
  ],
);
