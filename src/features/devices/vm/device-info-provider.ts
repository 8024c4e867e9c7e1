import { Api } from '@/api/api';
import { ApiType } from '@/api/api-type';
import { RouterPath } from '@/api/calls/router-paths';
import { BaseProvider } from '@/core/base-provider';
import { LogUtil } from '@/core/log-util';
import { LanStatusModel } from '@/model/router/lan-status-model';
import { WanStatusModel } from '@/model/router/wan-status-model';
import { Wan6GetStatusModel } from '@/model/router/wan6-get-status-model';
import { WifiSettingGetModel } from '@/model/router/wifi-setting-get-model';
import { firstIpv6Firmware, readFirmwareNumber, readIpv6Support } from './firmware-ipv6';

/** The router summary of the details tab, read once. */
export class DeviceInfoProvider extends BaseProvider {
  isIpV6 = false;
  firmwareNumber = 0;
  ipv6Support = false;
  wifiSetting: WifiSettingGetModel | undefined;
  lanStatus: LanStatusModel | undefined;
  wanStatus: WanStatusModel | undefined;
  wan6Status: Wan6GetStatusModel | undefined;

  /** The promise ends once every read has been sent. */
  async getData(): Promise<void> {
    this.firmwareNumber = await readFirmwareNumber(this.firmwareNumber);
    if (this.disposed) return;
    if (this.firmwareNumber > firstIpv6Firmware) {
      void readIpv6Support((support) => {
        this.ipv6Support = support;
        if (support) void this.getWan6Status();
        else this.notifyListeners();
      });
    }
    void this.getWanStatus();
    void this.getLanStatus();
    void this._getWirelessData();
  }

  async getWanStatus(): Promise<void> {
    await Api.get(RouterPath.wan.getStatus, ApiType.router, {
      type: WanStatusModel,
      objSuccess: (status) => {
        if (!status) return;
        status.setProtoTypeName();
        this.wanStatus = status;
        this.notifyListeners();
      },
    });
  }

  async getLanStatus(): Promise<void> {
    await Api.get(RouterPath.lan.getStatus, ApiType.router, {
      type: LanStatusModel,
      objSuccess: (status) => {
        if (!status) return;
        this.lanStatus = status;
        this.notifyListeners();
      },
    });
  }

  async getWan6Status(): Promise<void> {
    await Api.get(RouterPath.wan6.getStatus, ApiType.router, {
      type: Wan6GetStatusModel,
      objSuccess: (status) => {
        if (!status) return;
        this.wan6Status = status;
        this.notifyListeners();
      },
    });
  }

  async _getWirelessData(): Promise<void> {
    await Api.get(RouterPath.wireless.get, ApiType.router, {
      type: WifiSettingGetModel,
      isShowLoading: true,
      objSuccess: (wifi) => {
        if (!wifi) return;
        this.wifiSetting = wifi;
        this.notifyListeners();
      },
      errorCallback: (err) => LogUtil.e(`wireless settings: ${err.code} ${err.message}`),
    });
  }

  changeIpV6(): void {
    this.isIpV6 = !this.isIpV6;
    this.notifyListeners();
  }
}
