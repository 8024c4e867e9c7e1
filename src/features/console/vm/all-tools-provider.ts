import { RouterNetwork } from '@/api/calls/router-network';
import { RouterSystem } from '@/api/calls/router-system';
import { RouterTools } from '@/api/calls/router-tools';
import { ChangeNotifier } from '@/core/change-notifier';
import { LogUtil } from '@/core/log-util';
import type { WanStatusModel } from '@/model/router/wan-status-model';
import { RouterProvider } from '@/router-access/router-provider';
import { AppTheme } from '@/theme/app-theme';
import { getThemeTypeFromString, VELThemeType } from '@/theme/vel-theme-type';
import { AllToolsModel } from '../all-tools-model';

const logged = (p: Promise<unknown>): void => void p.catch((e: unknown) => LogUtil.e(e));

/** Whether a WAN reply lets the firmware query go: connected, or traffic other than 0.0 (none counts). */
export function wanAllowsFirmwareQuery(wan: WanStatusModel): boolean {
  return wan.connected === true || wan.rxrate !== 0;
}

/** The tile list of the situation now: the audit list on iOS without a bound router, else by edition. */
export function toolsListNow(): AllToolsModel[] {
  // Only iOS knows an account without routers; elsewhere the router view-model always says bound.
  if (RouterProvider.instance.isBindDevice !== true) {
    return AllToolsModel.auditDatas;
  }
  const edition = getThemeTypeFromString(AppTheme.getThemeTypeWithSn());
  return edition === VELThemeType.Orra ? AllToolsModel.orraToolsDatas : AllToolsModel.velToolsDatas;
}

/**
 * The tools page's view-model: the two badge states, each asked for once when it is made. The
 * firmware badge reaches the page made last, through `staticNotifyListeners`.
 */
export class AllToolsProvider extends ChangeNotifier {
  /** The notify operation of the instance made last, while that instance lives. */
  static staticNotifyListeners: (() => void) | null = null;

  needReboot = false;
  newVersion = false;
  private disposed = false;
  private readonly notify = () => this.notifyListeners();

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    AllToolsProvider.staticNotifyListeners = this.notify;
    this.getRebootStatus();
    this.checkNewVersion();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  getRebootStatus(): void {
    logged(
      RouterSystem.getNeedReboot({
        objSuccess: (data) => {
          if (this.disposed) return;
          if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
          const reboot = (data as Record<string, unknown>).reboot;
          if (typeof reboot !== 'boolean') return;
          this.needReboot = reboot;
          this.notifyListeners();
        },
      }),
    );
  }

  checkNewVersion(): void {
    logged(
      RouterNetwork.getWanStatus({
        errorCallback: (e) => LogUtil.v(e.toString()),
        objSuccess: (wan) => {
          if (wan && wanAllowsFirmwareQuery(wan)) this.queryFirmware();
        },
      }),
    );
  }

  private queryFirmware(): void {
    logged(
      RouterTools.getNewVersion({
        objSuccess: (model) => {
          if (!model) return;
          this.newVersion = model.hasnew === true;
          AllToolsProvider.staticNotifyListeners?.();
        },
      }),
    );
  }

  /** The tile list for the page; a new list on every call. */
  toolsData(_context?: unknown): AllToolsModel[] {
    return toolsListNow();
  }

  override dispose(): void {
    super.dispose();
    this.disposed = true;
    // A newer page may have taken the handle already; it keeps it.
    if (AllToolsProvider.staticNotifyListeners === this.notify) AllToolsProvider.staticNotifyListeners = null;
  }
}
