import { createElement } from 'react';
import { getUpgradeNotice, WebPath } from '@/api/calls/web';
import { LogUtil } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { webContentUrl } from '@/global/env-config';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { S } from '@/i18n/s';
import { isJsonMap } from '@/model/json/json-value';
import { parseJson } from '@/model/json/parse-json';
import { CrashReport } from '@/platform/crash-report';
import type { DownloadProgress } from '@/platform/download-manager';
import { Platform } from '@/platform/platform';
import { AppUpgradeDialog } from './AppUpgradeDialog';
import { DownloadProgressDialog, downloadState } from './DownloadProgressDialog';
import {
  decimalInt,
  isTrustedPackageUrl,
  packageFileName,
  type UpgradeInfo,
  upgradeInfoOf,
} from './upgrade-info';

const upgradeDialogName = 'AppUpgradeDialog';

/** The build number a build that is not an integer counts as: newer than any real record. */
const unknownBuild = 10_000_000;

function urlOf(url: string | undefined): URL[] {
  if (!url) return [];
  try {
    return [new URL(url)];
  } catch {
    return [];
  }
}

/**
 * Whether a newer version of the app exists, and its offer: on Android from the crash reporter's
 * upgrade record (by build number), on iOS from the upgrade notice and the App Store (by version).
 */
export class AppUpdateUtil {
  static appleAppID = Settings.appleAppID;

  /** The hosts app packages may come from: the web content and service hosts and the configured extra ones. */
  static packageHosts(): string[] {
    return [...AppUpdateUtil.peerUrls().map((u) => u.hostname.toLowerCase()), ...Settings.upgradeHosts];
  }

  /** The origins of the web content and service peers as configured, which the app reads itself. */
  static packageOrigins(): string[] {
    return AppUpdateUtil.peerUrls().map((u) => u.origin);
  }

  private static peerUrls(): URL[] {
    const env = Global.envConfig;
    return [...urlOf(env?.velwebUrl), ...urlOf(env?.serviceBaseUrl)];
  }

  /** A background check shows something only when there is an upgrade; a visible one says how it went. */
  static async checkNew({ isBackCheck = true }: { isBackCheck?: boolean } = {}): Promise<void> {
    const visible = !isBackCheck;
    try {
      if ((await Platform.connectivity.checkConnectivity()) === 'none') return;
    } catch (err) {
      LogUtil.e(err);
      return;
    }
    if (visible) Toast.showToast(S.of().dialog_check_newversion);
    const info = await Platform.packageInfo.read();
    if (Platform.device.os === 'android') {
      try {
        const record = upgradeInfoOf(await CrashReport.getUpgradeInfo());
        if (record && record.versionCode === undefined) return;
        const build = decimalInt(info.buildNumber) ?? unknownBuild;
        if (record && build < record.versionCode!) void AppUpdateUtil.androidUpdateAlert(record);
        else if (visible) Toast.showToast(S.of().dialog_no_newversion);
      } catch (err) {
        LogUtil.e(err);
      } finally {
        if (visible) Toast.hideLoading();
      }
      return;
    }
    const env = Global.envConfig;
    if (env)
      void AppUpdateUtil.checkStore(webContentUrl(env, WebPath.app.upgradeNotice), info.version, visible);
    if (visible) Toast.hideLoading();
  }

  private static async checkStore(noticeUrl: string, version: string, visible: boolean): Promise<void> {
    try {
      const reply = await getUpgradeNotice(noticeUrl);
      const notice = typeof reply.data === 'string' ? parseJson(reply.data) : reply.data;
      if (!isJsonMap(notice)) return;
      if (notice.canUpdate !== true) {
        // Nothing offered: a check the user asked for ends as it does on Android.
        if (visible) Toast.showToast(S.of().dialog_no_newversion);
        return;
      }
      const storeVersion = await Platform.appStore.lookupVersion(AppUpdateUtil.appleAppID);
      if (!storeVersion) return;
      if (AppUpdateUtil.compareVersion(storeVersion, version) === 1) {
        void AppUpdateUtil.iosUpdateAlert(
          storeVersion,
          typeof notice.content === 'string' ? notice.content : '',
        );
      } else if (visible) Toast.showToast(S.of().dialog_no_newversion);
    } catch (err) {
      // The notice could not be had: the check ends without a word.
      LogUtil.e(err);
    }
  }

  /** 1 when version `a` is newer than `b`, -1 when older, 0 when equal; missing or odd parts count as 0. */
  static compareVersion(a: string, b: string): number {
    const pa = a.split('.');
    const pb = b.split('.');
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = decimalInt(pa[i] ?? '0') ?? 0;
      const y = decimalInt(pb[i] ?? '0') ?? 0;
      if (x !== y) return x > y ? 1 : -1;
    }
    return 0;
  }

  /**
   * The offer on screen, or its package on the way: a second check that ends meanwhile shows no
   * second offer.
   */
  private static offerShown(): boolean {
    return (
      downloadState.running || appNavigator.stack.some((r) => r.name === upgradeDialogName && !r.exiting)
    );
  }

  static androidUpdateAlert(info: UpgradeInfo): Promise<unknown> {
    if (AppUpdateUtil.offerShown()) return Promise.resolve(undefined);
    return appNavigator.showDialog(
      createElement(AppUpgradeDialog, {
        version: info.versionName ?? '',
        size: info.fileSize,
        notes: info.newFeature ?? '',
        onConfirm: () => void AppUpdateUtil.updateApp(info),
      }),
      { name: upgradeDialogName, barrierDismissible: false },
    );
  }

  static iosUpdateAlert(version: string, content: string): Promise<unknown> {
    if (AppUpdateUtil.offerShown()) return Promise.resolve(undefined);
    return appNavigator.showDialog(
      createElement(AppUpgradeDialog, {
        version,
        notes: content,
        onConfirm: () => void AppUpdateUtil.updateApp(),
      }),
      { name: upgradeDialogName, barrierDismissible: false },
    );
  }

  /** Android: downloads and installs the package; iOS: opens the app's store page. */
  static async updateApp(info?: UpgradeInfo): Promise<void> {
    if (Platform.device.os !== 'android' || !info) {
      const opened = await Platform.appStore.openStorePage(AppUpdateUtil.appleAppID).catch(() => false);
      LogUtil.v(`store page: ${opened}`);
      return;
    }
    // A package is taken only from a host of the app's own, over https unless its peer is plain http.
    const origins = AppUpdateUtil.packageOrigins();
    if (!info.apkUrl || !isTrustedPackageUrl(info.apkUrl, AppUpdateUtil.packageHosts(), origins)) {
      Toast.showToast(S.of().upgrade_address_refused);
      return;
    }
    // A package from another host of the app's is the browser's to download; only a peer's is followed.
    const fromPeer = origins.includes(new URL(info.apkUrl).origin);
    Toast.showToast(S.of().dialog_download_update);
    downloadState.start();
    if (fromPeer)
      void appNavigator.showDialog(createElement(DownloadProgressDialog), { name: 'DownloadProgressDialog' });
    try {
      const id = await Platform.downloads.enqueue(
        {
          url: info.apkUrl,
          fileName: packageFileName(info.title),
          showNotification: true,
          installWhenDone: true,
          fullPackage: true,
          fromPeer,
        },
        (p) => AppUpdateUtil.onProgress(p),
      );
      LogUtil.v(`download id: ${id}`);
    } catch (err) {
      LogUtil.e(err);
      AppUpdateUtil.onProgress({ received: 0, total: 0, done: true, failed: true });
    }
  }

  private static onProgress(p: DownloadProgress): void {
    downloadState.update(p);
    if (!p.done) return;
    const s = S.of();
    Toast.showToast(
      p.failed
        ? s.upgrade_download_failed
        : p.handedOver
          ? s.upgrade_download_in_browser
          : s.dialog_download_finished,
    );
  }
}
