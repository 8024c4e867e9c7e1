import { defineConverter, entity, JsonConvert } from '@/model/json/json-convert';

/** The tunnel parameters of one line. */
export class LineConfigV1Info extends JsonConvert {
  groupid?: number;
  linetitle?: string;
  nattype?: number;
  btype?: string;
  groupdns?: string;
  lineid?: number;
  mgmt_ip?: string;
  mgmt_port?: number;
  dlrate?: number;
  uprate?: number;
  groupdlrate?: number;
  groupuprate?: number;
  company?: string;
  dns?: string;
  area?: number;
  recommand?: number;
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
