import { defineConverter, entity, entityList, JsonConvert } from '@/model/json/json-convert';

/** The account's own index figures. */
export class VoIndexSelfList extends JsonConvert {
  index_min_num?: number;
  /** Top of the account's current stretch. */
  index_max_num?: number;
  id?: number;
  /** The account's index value. */
  self_num?: number;

  /** `self_num` as a share of `index_max_num`, from 0 to 1; 0 while either is absent or the top is 0. */
  progress(): number {
    const self = this.self_num;
    const top = this.index_max_num;
    if (self === undefined || top === undefined || top <= 0) return 0;
    return Math.min(Math.max(self / top, 0), 1);
  }
}

/** One level of the index with its gift. */
export class VoIndexList extends JsonConvert {
  /** Sent as "index_id" to claim the gift. */
  id?: number;
  index_name?: string;
  index_btn_url?: string;
  /** Value of the gift. */
  index_price?: number;
  index_img?: string;
  is_mysterious?: number;
  index_min_num?: number;
  /** The gift can be claimed once `self_num` reaches this. */
  index_max_num?: number;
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
