// Stand-ins for account and tunnel entities that are not on this branch yet; the same class, field
// and key names, so switching to the shared entities is a change of imports.
import { defineConverter, JsonConvert } from '../model/json/json-convert';
import { SysInfoModel } from '../model/router/sys-info-model';

/** A router bound to the account (items of "v2/user/devices"). */
export class UserDeviceModel extends JsonConvert {
  sn?: string;
  nickname?: string;
  /** Base64 of the administrator password's UTF-8 bytes. */
  password?: string;
  model?: string;
  /** Firmware version text, such as "v2.1.0.18". */
  software?: string;
  /** 1: remote management can be opened for this router. */
  is_activated?: number;

  verInt(): number {
    if (this.software === undefined) return 0;
    const info = new SysInfoModel();
    info.sftver = `${this.software}/`;
    return info.verInt();
  }
}

defineConverter(UserDeviceModel, 'UserDeviceModel', [
  ['sn', 'text'],
  ['nickname', 'text'],
  ['password', 'text'],
  ['model', 'text'],
  ['software', 'text'],
  ['is_activated', 'int'],
]);

/** The relay that the account server opens for remote management. */
export class RemoteInfoModel extends JsonConvert {
  port?: number;
  sn?: string;
  host?: string;
}

defineConverter(RemoteInfoModel, 'RemoteInfoModel', [
  ['port', 'int'],
  ['sn', 'text'],
  ['host', 'text'],
]);

/** Tunnel status of single-line firmware ("api/tunx/get_status"). */
export class TunxStatusModel extends JsonConvert {
  accountid?: string;
  running?: boolean;
  bound?: boolean;
}

defineConverter(TunxStatusModel, 'TunxStatusModel', [
  ['accountid', 'text'],
  ['running', 'bool'],
  ['bound', 'bool'],
]);

/** One line of multi-line firmware ("api/tunx/get_muti_status"). */
export class TunxMutiStatusModel extends JsonConvert {
  lineid?: string;
  isRunning?: boolean;
}

defineConverter(TunxMutiStatusModel, 'TunxMutiStatusModel', [
  ['lineid', 'text'],
  ['is_running', 'bool', { prop: 'isRunning' }],
]);

/** The phone's location; its JSON is the body of "/v2/user/location". */
export class LocationModel extends JsonConvert {
  address?: string;
  latitude?: number;
  longitude?: number;
  altitude?: number;
  bearing?: number;
  country?: string;
  province?: string;
  city?: string;
  cityCode?: string;
  adCode?: string;
  district?: string;
  poiName?: string;
  street?: string;
  streetNumber?: string;
  aoiName?: string;
  accuracy?: number;
  speed?: number;
}

defineConverter(LocationModel, 'LocationModel', [
  ['address', 'text'],
  ['latitude', 'real'],
  ['longitude', 'real'],
  ['altitude', 'real'],
  ['bearing', 'real'],
  ['country', 'text'],
  ['province', 'text'],
  ['city', 'text'],
  ['cityCode', 'text'],
  ['adCode', 'text'],
  ['district', 'text'],
  ['poiName', 'text'],
  ['street', 'text'],
  ['streetNumber', 'text'],
  ['aoiName', 'text'],
  ['accuracy', 'real'],
  ['speed', 'real'],
]);
