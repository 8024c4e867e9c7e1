import { defineConverter, entity, entityList, type FieldKind, JsonConvert } from '@/model/json/json-convert';

/** The DNS the tunnel uses. */
export class TunxDnsSelected extends JsonConvert {
  /** Server address; "0" stands for the automatic choice. */
  dns?: string;
  desc?: string;
}

/** One DNS the tunnel can use; its JSON is the body of "api/tunx/set_dns" and "set_muti_dns". */
export class TunxDnsDnse extends JsonConvert {
  dns?: string;
  desc?: string;
  /** Marked as the one in use; not part of the JSON. */
  isSelected = false;
}

/** The tunnel's DNS choices ("api/tunx/get_dns", "api/tunx/get_muti_dns"). */
export class TunxDnsModel extends JsonConvert {
  selected?: TunxDnsSelected;
  dnses?: TunxDnsDnse[];
}

const DNS_KEYS: readonly (readonly ['dns' | 'desc', FieldKind])[] = [
  ['dns', 'text'],
  ['desc', 'text'],
];

export const { fromJson: tunxDnsSelectedFromJson, toJson: tunxDnsSelectedToJson } = defineConverter(
  TunxDnsSelected,
  'TunxDnsSelected',
  DNS_KEYS,
);

export const { fromJson: tunxDnsDnseFromJson, toJson: tunxDnsDnseToJson } = defineConverter(
  TunxDnsDnse,
  'TunxDnsDnse',
  DNS_KEYS,
);

export const { fromJson: tunxDnsModelFromJson, toJson: tunxDnsModelToJson } = defineConverter(
  TunxDnsModel,
  'TunxDnsModel',
  [
    ['selected', entity(TunxDnsSelected)],
    ['dnses', entityList(TunxDnsDnse)],
  ],
);
