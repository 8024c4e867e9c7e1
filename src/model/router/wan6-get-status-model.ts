import { defineConverter, type EntityClass, entity, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';
import { isJsonMap, type JsonValue } from '@/model/json/json-value';

/** The prefix assigned to the LAN. */
export class Wan6GetStatusPrefixAssignedLan extends JsonConvert {
  mask?: Int64;
  address?: string;
}

/** Where a delegated prefix is assigned. */
export class Wan6GetStatusPrefixAssigned extends JsonConvert {
  lan?: Wan6GetStatusPrefixAssignedLan;
}

/** One delegated IPv6 prefix. */
export class Wan6GetStatusPrefix extends JsonConvert {
  valid?: Int64;
  assigned?: Wan6GetStatusPrefixAssigned;
  address?: string;
  /** Prefix length. */
  mask?: Int64;
  class?: string;
  preferred?: Int64;
}

/** One WAN IPv6 address. */
export class Wan6GetStatusIp extends JsonConvert {
  preferred?: Int64;
  mask?: Int64;
  valid?: Int64;
  address?: string;
}

/** Decodes the object items of an untyped list, skipping items that are not objects. */
function itemsOf<T extends JsonConvert>(list: JsonValue | undefined, cls: EntityClass<T>): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((item) => JsonConvert.decodeLenient(cls, item));
}

const shown = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));

/** The IPv6 connection status ("api/wan6/get_status"). */
export class Wan6GetStatusModel extends JsonConvert {
  /** WAN addresses: a list of maps of the `Wan6GetStatusIp` form. */
  ips?: JsonValue;
  dns2?: string;
  dns1?: string;
  mask?: Int64;
  /** Delegated prefixes: a list of maps of the `Wan6GetStatusPrefix` form. */
  prefix?: JsonValue;
  nexthop?: string;

  /** The WAN addresses joined with ","; empty when `ips` is not a list. */
  ipArr(): string {
    return itemsOf(this.ips, Wan6GetStatusIp)
      .map((ip) => shown(ip.address))
      .join(',');
  }

  /** The prefixes as address "/" length, joined with ","; empty when `prefix` is not a list. */
  prefixArr(): string {
    return itemsOf(this.prefix, Wan6GetStatusPrefix)
      .map((p) => `${shown(p.address)}/${shown(p.mask)}`)
      .join(',');
  }

  /** `dns1` then `dns2`, each only when not empty, joined with ",". */
  dnsArr(): string {
    return [this.dns1, this.dns2].filter((d) => typeof d === 'string' && d !== '').join(',');
  }
}

export const {
  fromJson: wan6GetStatusPrefixAssignedLanFromJson,
  toJson: wan6GetStatusPrefixAssignedLanToJson,
} = defineConverter(Wan6GetStatusPrefixAssignedLan, 'Wan6GetStatusPrefixAssignedLan', [
  ['mask', 'int'],
  ['address', 'text'],
]);

export const { fromJson: wan6GetStatusPrefixAssignedFromJson, toJson: wan6GetStatusPrefixAssignedToJson } =
  defineConverter(Wan6GetStatusPrefixAssigned, 'Wan6GetStatusPrefixAssigned', [
    ['lan', entity(Wan6GetStatusPrefixAssignedLan)],
  ]);

export const { fromJson: wan6GetStatusPrefixFromJson, toJson: wan6GetStatusPrefixToJson } = defineConverter(
  Wan6GetStatusPrefix,
  'Wan6GetStatusPrefix',
  [
    ['valid', 'int'],
    ['assigned', entity(Wan6GetStatusPrefixAssigned)],
    ['address', 'text'],
    ['mask', 'int'],
    ['class', 'text'],
    ['preferred', 'int'],
  ],
);

export const { fromJson: wan6GetStatusIpFromJson, toJson: wan6GetStatusIpToJson } = defineConverter(
  Wan6GetStatusIp,
  'Wan6GetStatusIp',
  [
    ['preferred', 'int'],
    ['mask', 'int'],
    ['valid', 'int'],
    ['address', 'text'],
  ],
);

export const { fromJson: wan6GetStatusModelFromJson, toJson: wan6GetStatusModelToJson } = defineConverter(
  Wan6GetStatusModel,
  'Wan6GetStatusModel',
  [
    ['ips', 'any'],
    ['dns2', 'text'],
    ['dns1', 'text'],
    ['mask', 'int'],
    ['prefix', 'any'],
    ['nexthop', 'text'],
  ],
);
