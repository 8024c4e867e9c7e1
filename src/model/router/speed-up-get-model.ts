import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** The download acceleration setting ("api/speedup/get"). */
export class SpeedUpGetModel extends JsonConvert {
  flowplan?: string;
  /** 1 when a download acceleration is on. */
  enable?: Int64;
  statistics?: Int64;
  /** Which acceleration `enable` means: 1 the paid download, 2 the free one, 3 the game download line. */
  group?: Int64;
  noreport?: string;
}

export const { fromJson: speedUpGetModelFromJson, toJson: speedUpGetModelToJson } = defineConverter(
  SpeedUpGetModel,
  'SpeedUpGetModel',
  [
    ['flowplan', 'text'],
    ['enable', 'int'],
    ['statistics', 'int'],
    ['group', 'int'],
    ['noreport', 'text'],
  ],
);
