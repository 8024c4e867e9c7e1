import { AccountVpn } from '@/api/calls/account-vpn';
import { RouterTunnel } from '@/api/calls/router-tunnel';
import { ServiceBoost } from '@/api/calls/service-boost';
import { BaseProvider } from '@/core/base-provider';
import { BoostChange, eventBus, PayChange, type Subscription } from '@/core/event-bus';
import { FormatUtils } from '@/core/format-utils';
import { appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { S } from '@/i18n/s';
import type { UserPropertieModel } from '@/model/account/user-propertie-model';
import { intNumber } from '@/model/json/json-value';
import type { SpeedUpGetModel } from '@/model/router/speed-up-get-model';
import type { ActivityInfoModel } from '@/model/service/activity-info-model';
import { BoostKind, hasDownloadBoost, SpeedUpGroup } from '../game-boost-kinds';
import { ShareCommon } from '../share-common';
import { readVerInt } from './read-ver-int';

/** The plan kind of the paid download acceleration's traffic. */
export const cdnPlanTos = 'CDN流量包';

/**
 * The remaining CDN traffic as shown: the last "CDN流量包" plan's total less used (never below 0), or
 * undefined when the account has no such plan. A plan without a total does not count; a missing used is 0.
 */
export function remainingFlow(model: UserPropertieModel): string | undefined {
  let shown: string | undefined;
  for (const plan of model.plans ?? []) {
    if (plan?.tos !== cdnPlanTos) continue;
    const total = intNumber(plan.total);
    if (total === undefined) continue;
    shown = FormatUtils.convertGB(Math.max(0, total - (intNumber(plan.used) ?? 0)));
  }
  return shown;
}

/** The download acceleration dialog's view-model: remaining traffic, the router's speed-up, the activities. */
export class DownloadBoostProvider extends BaseProvider {
  flowplan?: string;
  tos?: string;
  speedUpGet?: SpeedUpGetModel;
  verInt = 0;
  activityList?: ActivityInfoModel[];
  payChangeSubscription?: Subscription;
  /** Closes the dialog; set by the dialog. */
  closeDialog?: () => void;

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    await this.readVerIntInto();
    if (this.disposed) return;
    this.payChangeSubscription ??= eventBus.on(PayChange, (e) => {
      if (e.kind === 'vip') void this.getUserProperties();
    });
    await this.getUserProperties();
    await this.getDownloadStatus();
  }

  /** Whether the router's speed-up is on in `group` (any group when left out). */
  isOn(group?: number): boolean {
    const m = this.speedUpGet;
    return intNumber(m?.enable) === 1 && (group === undefined || intNumber(m?.group) === group);
  }

  async getUserProperties(): Promise<void> {
    if (this.disposed) return;
    await AccountVpn.getUserProperties({
      objSuccess: (model) => {
        const shown = model ? remainingFlow(model) : undefined;
        if (shown === undefined) return;
        this.flowplan = shown;
        this.notifyListeners();
      },
    }).catch(() => undefined);
  }

  async getDownloadStatus(): Promise<void> {
    if (this.disposed || !hasDownloadBoost(this.verInt)) return;
    let read = false;
    await RouterTunnel.getSpeedUp({
      objSuccess: (model) => {
        if (!model) return;
        this.speedUpGet = model;
        read = true;
        this.notifyListeners();
      },
    }).catch(() => undefined);
    if (read) await this.getActivityInfo();
  }

  /** The service's activities; a successful reply without any switches the free acceleration off. */
  async getActivityInfo(): Promise<void> {
    if (this.disposed) return;
    let answered = false;
    await ServiceBoost.getActivityInfo({
      listSuccess: (list) => {
        answered = true;
        this.activityList = (list ?? []).filter((a): a is ActivityInfoModel => a !== undefined);
        this.notifyListeners();
      },
      // Silent: a failed read says nothing about the activities.
      errorCallback: () => {},
    }).catch(() => undefined);
    if (answered && (this.activityList?.length ?? 0) === 0 && this.isOn(SpeedUpGroup.free)) {
      await this.startOrStopBoost(0, SpeedUpGroup.free);
    }
  }

  /** Switches a speed-up group on (1) or off (0) on the router, after the checks that refuse it. */
  async startOrStopBoost(enable: number, group: number): Promise<void> {
    if (this.disposed) return;
    const s = S.of();
    if (this.verInt === 0) {
      await this.readVerIntInto();
      if (this.disposed) return;
      if (this.verInt === 0) {
        Toast.showToast(s.boost_firmware_unknown);
        return;
      }
      // The setting was never read while the number was unknown: read it before deciding.
      await this.getDownloadStatus();
      if (this.disposed) return;
    }
    if (!hasDownloadBoost(this.verInt)) {
      Toast.showToast(s.boost_firmware_upgrade);
      return;
    }
    if (group === SpeedUpGroup.paid) {
      ShareCommon.instance.getCheckShare(cdnPlanTos, () => void this.getUserProperties());
      void this.getUserProperties();
    }
    if (enable === 1 && this.isOn() && intNumber(this.speedUpGet?.group) !== group) {
      Toast.showToast(this.isOn(SpeedUpGroup.paid) ? s.boost_paid_running : s.boost_free_running);
      return;
    }
    if (this.disposed) return;
    let switched = false;
    await RouterTunnel.setSpeedUp(enable, group, {
      successCallback: () => {
        switched = true;
      },
    }).catch(() => undefined);
    if (!switched) return;
    await this.getDownloadStatus();
    eventBus.fire(new BoostChange());
  }

  /** The download line card: a refusal while something else runs, else the monitor or the start page. */
  tapVideo(): void {
    const s = S.of();
    if (this.isOn()) {
      Toast.showToast(this.isOn(SpeedUpGroup.paid) ? s.boost_paid_running : s.boost_free_running);
    } else if (this.tos === BoostKind.international) Toast.showToast(s.boost_guoji_running);
    else if (this.tos === BoostKind.domestic) Toast.showToast(s.boost_guonei_running);
    else if (this.tos === BoostKind.downloadLine) {
      void appNavigator.pushNamed('/game_boost_success', { tos: BoostKind.downloadLine });
    } else {
      this.closeDialog?.();
      void appNavigator.pushNamed('/game_boost_start', BoostKind.downloadLine);
    }
  }

  override dispose(): void {
    this.payChangeSubscription?.cancel();
    this.payChangeSubscription = undefined;
    super.dispose();
  }

  private async readVerIntInto(): Promise<void> {
    const n = await readVerInt();
    if (n !== undefined && n !== 0) this.verInt = n;
  }
}
