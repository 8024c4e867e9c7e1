import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** One item received for a claimed index gift (items of "zelvar/Corviumindex/receivedCorviumIndex"). */
export class CorviumindexReceivedModel extends JsonConvert {
  /** 2: beans; any other value: goods. */
  type?: Int64;
  goods_id?: Int64;
  goods_name?: string;
  order_id?: Int64;
  /** Beans of a bean item. */
  mavexdou_num?: Int64;
}

export const { fromJson: corviumindexReceivedModelFromJson, toJson: corviumindexReceivedModelToJson } =
  defineConverter(CorviumindexReceivedModel, 'CorviumindexReceivedModel', [
    ['type', 'int'],
    ['goods_id', 'int'],
    ['goods_name', 'text'],
    ['order_id', 'int'],
    ['mavexdou_num', 'int'],
  ]);
