/*
 * Loads what a router summary shows: firmware number, WAN, LAN and wireless state and, where
 * supported, IPv6 state. The firmware number is awaited first because it decides whether IPv6 is
 * asked about at all. The remaining reads then start side by side, and each stores its own reply
 * and notifies listeners, so fields fill in whatever order the replies come and stay undefined
 * until then.
 */
import type { CallOptions } from '@/api/calls/call-options';
import { RouterNetwork } from '@/api/calls/router-network';
import { BaseProvider } from '@/core/base-provider';
import { LogUtil } from '@/core/log-util';
import type { LanStatusModel } from '@/model/router/lan-status-model';
import type { WanStatusModel } from '@/model/router/wan-status-model';
import type { Wan6GetStatusModel } from '@/model/router/wan6-get-status-model';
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
    // The bound itself is excluded: the tests have 21018 ask nothing and 21019 ask once.
    if (this.firmwareNumber > firstIpv6Firmware) {
      void readIpv6Support((support) => {
        this.ipv6Support = support;
        // With support, no notification goes out here; the one from getWan6Status then covers flag
        // and status together.
        if (support) void this.getWan6Status();
        else this.notifyListeners();
      });
    }
    void this.getWanStatus();
    void this.getLanStatus();
    void this._getWirelessData();
  }

  getWanStatus(): Promise<void> {
    return this.readOnce(RouterNetwork.getWanStatus, (status) => {
      // Filled in before the status is stored, so listeners never see a new status whose name is
      // still to be set.
      status.setProtoTypeName();
      this.wanStatus = status;
    });
  }

  getLanStatus(): Promise<void> {
    return this.readOnce(RouterNetwork.getLanStatus, (status) => {
      this.lanStatus = status;
    });
  }

  getWan6Status(): Promise<void> {
    return this.readOnce(RouterNetwork.getWan6Status, (status) => {
      this.wan6Status = status;
    });
  }

  /** One read; a reply with its entity is stored and notified, failures are the facade's toast. */
  private async readOnce<T>(read: (opts: CallOptions<T>) => Promise<unknown>, store: (v: T) => void) {
    await read({
      objSuccess: (v) => {
        // A success without an entity keeps the last stored value and notifies nobody.
        if (!v) return;
        store(v);
        this.notifyListeners();
      },
    });
  }

  async _getWirelessData(): Promise<void> {
    await RouterNetwork.getWireless(WifiSettingGetModel, {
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
