import { defineConverter, entity, entityList, JsonConvert } from '@/model/json/json-convert';

/** A server of the speed-test run. */
export class SpeedTestStatusServer extends JsonConvert {
  ping?: number;
  name?: string;
  country?: string;
  id?: string;
  dist?: number;
}

/** The figures of a finished test: ping in ms, rates in Mbit/s. */
export class SpeedTestStatusResult extends JsonConvert {
  ping?: number;
  download?: number;
  upload?: number;
}

/** The speed-test state ("api/speedtest/get_status", and the reply of "api/speedtest/run"). */
export class SpeedTestStatusModel extends JsonConvert {
  servers?: SpeedTestStatusServer[];
  /** The test is running: poll again. */
  running?: boolean;
  /** Present once a test has finished. */
  result?: SpeedTestStatusResult;
}

export const { fromJson: speedTestStatusServerFromJson, toJson: speedTestStatusServerToJson } =
  defineConverter(SpeedTestStatusServer, 'SpeedTestStatusServer', [
    ['ping', 'real'],
    ['name', 'text'],
    ['country', 'text'],
    ['id', 'text'],
    ['dist', 'real'],
  ]);

export const { fromJson: speedTestStatusResultFromJson, toJson: speedTestStatusResultToJson } =
  defineConverter(SpeedTestStatusResult, 'SpeedTestStatusResult', [
    ['ping', 'real'],
    ['download', 'real'],
    ['upload', 'real'],
  ]);

export const { fromJson: speedTestStatusModelFromJson, toJson: speedTestStatusModelToJson } = defineConverter(
  SpeedTestStatusModel,
  'SpeedTestStatusModel',
  [
    ['servers', entityList(SpeedTestStatusServer)],
    ['running', 'bool'],
    ['result', entity(SpeedTestStatusResult)],
  ],
);
