import { defineConverter, entity, entityList, JsonConvert } from '@/model/json/json-convert';

/** One entry of the points ledger. */
export class MineVoDouListList extends JsonConvert {
  desc?: string;
  /** Points of the entry, without sign. */
  bean_num?: string;
  show_time?: string;
}

/** The month's entries of the points ledger. */
export class MineVoDouList extends JsonConvert {
  list?: MineVoDouListList[];
  total_num?: string;
  total_month_bean_num?: string;
}

/** One page of the points ledger ("task/Beanlog/getList"); every number is a text. */
export class MineVoDouModel extends JsonConvert {
  /** The points balance. */
  user_bean_num?: string;
  list?: MineVoDouList;
}

export const { fromJson: mineVoDouListListFromJson, toJson: mineVoDouListListToJson } = defineConverter(
  MineVoDouListList,
  'MineVoDouListList',
  [
    ['desc', 'text'],
    ['bean_num', 'text'],
    ['show_time', 'text'],
  ],
);

export const { fromJson: mineVoDouListFromJson, toJson: mineVoDouListToJson } = defineConverter(
  MineVoDouList,
  'MineVoDouList',
  [
    ['list', entityList(MineVoDouListList)],
    ['total_num', 'text'],
    ['total_month_bean_num', 'text'],
  ],
);

export const { fromJson: mineVoDouModelFromJson, toJson: mineVoDouModelToJson } = defineConverter(
  MineVoDouModel,
  'MineVoDouModel',
  [
    ['user_bean_num', 'text'],
    ['list', entity(MineVoDouList)],
  ],
);
