/*
 * Converts a latency test's start record, a name with nested statistics, to and from JSON. The
 * statistics rows are shared with the gateway probe, so changing that list changes this JSON as
 * well.
 */
import { defineConverter, entity, JsonConvert } from '@/model/json/json-convert';
import { LATENCY_STATISTICS_KEYS } from './gateway-detect-model';

/** Twin of `CustomNetworkTestStatis`, kept for the registry. */
export class CommDetectStartModelStatis extends JsonConvert {
  expired?: number;
  /**
   * An element may be undefined, so check each sample before calculating with it.
   */
  statistics?: (number | undefined)[];
  cnt?: number;
}

/** Twin of `CustomNetworkTestModel`, kept for the registry. */
export class CommDetectStartModel extends JsonConvert {
  name?: string;
  statis?: CommDetectStartModelStatis;
}

/**
 * A field added to the class also needs a row in the shared list to be converted.
 */
export const { fromJson: commDetectStartModelStatisFromJson, toJson: commDetectStartModelStatisToJson } =
  defineConverter(CommDetectStartModelStatis, 'CommDetectStartModelStatis', LATENCY_STATISTICS_KEYS);

export const { fromJson: commDetectStartModelFromJson, toJson: commDetectStartModelToJson } = defineConverter(
  CommDetectStartModel,
  'CommDetectStartModel',
  [
    ['name', 'text'],
    ['statis', entity(CommDetectStartModelStatis)],
  ],
);
