/*
 * Converts the router's speed-test setup: the servers to choose from, whether a test is running,
 * and the router's own connection. The top record holds the other two kinds, and its converter
 * hands each server and the connection to their own classes.
 */
import { defineConverter, entity, entityList, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** One candidate speed-test server. */
export class SpeedTestConfigSrvcnf extends JsonConvert {
  /**
   * Read as a whole number, unlike `dist`, which may have a fraction.
   */
  ping?: Int64;
  /** Shown in the server menu. */
  name?: string;
  dist?: number;
  /** Sent as "id" to start a test. */
  id?: string;
  sponsor?: string;
  country?: string;
}

/** The router's own connection. */
export class SpeedTestConfigCliinfo extends JsonConvert {
  ip?: string;
  isp?: string;
  country?: string;
}

/** The speed-test configuration ("api/speedtest/get_config"). */
export class SpeedTestConfigModel extends JsonConvert {
  /** Candidate servers in the router's order. */
  srvcnf?: SpeedTestConfigSrvcnf[];
  /**
   * Undefined when the reply leaves it out, so compare with true or false where the difference
   * matters.
   */
  running?: boolean;
  cliinfo?: SpeedTestConfigCliinfo;
}

/**
 * `id` is read as text, so a server numbered 12 in the reply is held as "12".
 */
export const { fromJson: speedTestConfigSrvcnfFromJson, toJson: speedTestConfigSrvcnfToJson } =
  defineConverter(SpeedTestConfigSrvcnf, 'SpeedTestConfigSrvcnf', [
    ['ping', 'int'],
    ['name', 'text'],
    ['dist', 'real'],
    ['id', 'text'],
    ['sponsor', 'text'],
    ['country', 'text'],
  ]);

export const { fromJson: speedTestConfigCliinfoFromJson, toJson: speedTestConfigCliinfoToJson } =
  defineConverter(SpeedTestConfigCliinfo, 'SpeedTestConfigCliinfo', [
    ['ip', 'text'],
    ['isp', 'text'],
    ['country', 'text'],
  ]);

/**
 * `srvcnf` is a list of records and `cliinfo` a single one, hence the two different helpers.
 */
export const { fromJson: speedTestConfigModelFromJson, toJson: speedTestConfigModelToJson } = defineConverter(
  SpeedTestConfigModel,
  'SpeedTestConfigModel',
  [
    ['srvcnf', entityList(SpeedTestConfigSrvcnf)],
    ['running', 'bool'],
    ['cliinfo', entity(SpeedTestConfigCliinfo)],
  ],
);
