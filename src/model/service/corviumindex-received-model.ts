import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** One item received for a claimed index gift (items of "zelvar/Corviumindex/receivedCorviumIndex"). */
export class CorviumindexReceivedModel extends JsonConvert {
  /** 2: beans; any other value: goods. */
  type?: number;
  goods_id?: number;
  goods_name?: string;
  order_id?: number | bigint;
  /** Beans of a bean item. */
  mavexdou_num?: number;
}

export const { fromJson: corviumindexReceivedModelFromJson, toJson: corviumindexReceivedModelToJson } =
  defineConverter(CorviumindexReceivedModel, 'CorviumindexReceivedModel', [
    ['type', 'int'],
    ['goods_id', 'int'],
    ['goods_name', 'text'],
    ['order_id', 'int64'],
    ['mavexdou_num', 'int'],
  ]);
