import { defineConverter, entity, JsonConvert } from '@/model/json/json-convert';
import { LATENCY_STATISTICS_KEYS } from './gateway-detect-model';

/** Running statistics of a latency test against a typed target ("api/netdetect/comm_detect_get"). */
export class CustomNetworkTestStatis extends JsonConvert {
  expired?: number;
  /** Latency samples in ms, oldest first. */
  statistics?: (number | undefined)[];
  cnt?: number;
}

/** The start of a latency test against a typed target ("api/netdetect/comm_detect_start"). */
export class CustomNetworkTestModel extends JsonConvert {
  /** The router's name for the test, sent back with every later poll. */
  name?: string;
  statis?: CustomNetworkTestStatis;
}

export const { fromJson: customNetworkTestStatisFromJson, toJson: customNetworkTestStatisToJson } =
  defineConverter(CustomNetworkTestStatis, 'CustomNetworkTestStatis', LATENCY_STATISTICS_KEYS);

export const { fromJson: customNetworkTestModelFromJson, toJson: customNetworkTestModelToJson } =
  defineConverter(CustomNetworkTestModel, 'CustomNetworkTestModel', [
    ['name', 'text'],
    ['statis', entity(CustomNetworkTestStatis)],
  ]);
