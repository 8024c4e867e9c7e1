import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** Link state of one router port (items of "api/system/get_ifste"). */
export class IfsteModel extends JsonConvert {
  /** "WAN" or "LAN". */
  type?: string;
  linkup?: boolean;
  /** A cable is linked. */
  link?: boolean;
  /** "left" puts the WAN port before the LAN ports. */
  location?: string;
  /** Link speed in Mbit/s. */
  rate?: number;
  port?: number;

  /** The ports shown before the first reply: four LAN ports, then the WAN port, none linked. */
  static placeholderPorts(): IfsteModel[] {
    return ['LAN', 'LAN', 'LAN', 'LAN', 'WAN'].map((type) =>
      new IfsteModel().fromJson({ type, link: false }),
    );
  }
}

export const { fromJson: ifsteModelFromJson, toJson: ifsteModelToJson } = defineConverter(
  IfsteModel,
  'IfsteModel',
  [
    ['type', 'text'],
    ['linkup', 'bool'],
    ['link', 'bool'],
    ['location', 'text'],
    ['rate', 'real'],
    ['port', 'real'],
  ],
);
