/*
 * Two record classes and their converters for a line's configuration, the parameters nested under
 * the token's object. Importing the file runs both defineConverter calls, which tie each class to
 * its table of keys and kinds; entity() makes the outer converter build info as a LineConfigV1Info
 * and not a plain object.
 */
import { defineConverter, entity, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** The tunnel parameters of one line. */
export class LineConfigV1Info extends JsonConvert {
  groupid?: Int64;
  linetitle?: string;
  nattype?: Int64;
  btype?: string;
  groupdns?: string;
  lineid?: Int64;
  mgmt_ip?: string;
  mgmt_port?: Int64;
  dlrate?: Int64;
  uprate?: Int64;
  groupdlrate?: Int64;
  groupuprate?: Int64;
  company?: string;
  dns?: string;
  area?: Int64;
  /**
   * The spelling is part of the JSON format: a table row's text is both the JSON key and the
   * property name.
   */
  recommand?: Int64;
}

/** The configuration of one line ("v2/vpn/line/config"); the reply's data goes to the router as it came. */
export class LineConfigV1Model extends JsonConvert {
  info?: LineConfigV1Info;
  token?: string;
}

export const { fromJson: lineConfigV1InfoFromJson, toJson: lineConfigV1InfoToJson } = defineConverter(
  LineConfigV1Info,
  'LineConfigV1Info',
  [
    ['groupid', 'int'],
    ['linetitle', 'text'],
    ['nattype', 'int'],
    ['btype', 'text'],
    ['groupdns', 'text'],
    ['lineid', 'int'],
    ['mgmt_ip', 'text'],
    ['mgmt_port', 'int'],
    ['dlrate', 'int'],
    ['uprate', 'int'],
    ['groupdlrate', 'int'],
    ['groupuprate', 'int'],
    ['company', 'text'],
    ['dns', 'text'],
    ['area', 'int'],
    ['recommand', 'int'],
  ],
);

export const { fromJson: lineConfigV1ModelFromJson, toJson: lineConfigV1ModelToJson } = defineConverter(
  LineConfigV1Model,
  'LineConfigV1Model',
  [
    ['info', entity(LineConfigV1Info)],
    ['token', 'text'],
  ],
);
