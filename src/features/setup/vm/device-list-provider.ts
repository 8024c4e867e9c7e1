import { AccountVpn } from '@/api/calls/account-vpn';
import { BaseProvider } from '@/core/base-provider';
import { LogUtil } from '@/core/log-util';
import { UserPropertieModel, type UserPropertieModelDevice } from '@/model/account/user-propertie-model';
import { parseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';
import { parseDevice } from '@/router-access/parse-device';

/**
 * A router of the picker as a plain map: the account server's nine fields of a device ("sn", "nickname",
 * "password", "model", "software", "is_activated", "last_update_datetime", "binding_plan_id", "online";
 * null where absent) and two of the picker's own: "tc", the plan flags, and "typeName", the model's name.
 */
export interface DeviceListRouter {
  [key: string]: unknown;
  sn: string | null;
  nickname: string | null;
  model: string | null;
  online: boolean | null;
  tc: number;
  typeName: string;
}

/** One device as the picker's plain map: its JSON form, no plan flags, the model's display name. */
export function routerMap(device: UserPropertieModelDevice): DeviceListRouter {
  const map = parseJson(stringifyJson(device.toJson())) as Record<string, unknown>;
  const model = typeof map.model === 'string' ? map.model : null;
  return { ...map, tc: 0, typeName: parseDevice(model).typename ?? '' } as DeviceListRouter;
}

/** The account's routers for the picker; absent until the first reply. */
export class DeviceListProvider extends BaseProvider {
  private list: DeviceListRouter[] | undefined;

  get deviceList(): DeviceListRouter[] | undefined {
    return this.list;
  }

  set deviceList(list: DeviceListRouter[] | undefined) {
    this.list = list;
    this.notifyListeners();
  }

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    void this.initData();
  }

  initData(): void {
    void this.getUserProperties();
  }

  /** Loads the routers; a failure keeps what is shown, a reply without devices is an empty list. */
  async getUserProperties(): Promise<void> {
    const reply = await AccountVpn.getUserProperties({}, true).catch((err: unknown) => LogUtil.e(err));
    const model = reply?.object;
    if (this.disposed || !(model instanceof UserPropertieModel)) return;
    this.deviceList = (model.devices ?? []).map(routerMap);
  }
}
