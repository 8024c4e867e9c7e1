import { ApiType } from '@/api/api-type';
import { getSysInfo } from '@/api/calls/router';
import { RouterSystem } from '@/api/calls/router-system';
import type { HttpError } from '@/api/http-error';
import { dialogOpeners } from '@/core/dialog-openers';
import { LogUtil } from '@/core/log-util';
import { type AppRoute, appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { webContentAddress } from '@/global/web-content-address';
import { S } from '@/i18n/s';
import { RebootGetModel } from '@/model/router/reboot-get-model';
import { clipboard } from '@/platform/clipboard';
import { OpenApp } from '@/platform/open-app';
import { Platform } from '@/platform/platform';
import { urlLauncher } from '@/platform/url-launcher';
import { checkNewVersion } from '@/router-access/firmware-check';
import { routerDialogs } from '@/router-access/router-dialogs';
import { SuperDialog } from '@/ui/SuperDialog';
import { AllToolsType } from './all-tools-model';

/** The companion accelerator app's own address scheme on iOS. */
export const acceleratorScheme = 'MavexVelMobile://';

/** A request's promise that never rejects: what escapes the facade is logged. */
function settle<R>(p: Promise<R>): Promise<R | undefined> {
  return p.catch((e: unknown) => {
    LogUtil.e(e);
    return undefined;
  });
}

/** A tool the user tapped says why it did nothing, in the user's language where the router gave no words. */
function showFailure(e: HttpError): void {
  Toast.showToast(e.message || S.of().http_error_dialog_unknown);
}

/** The free game privilege page, with the account token and the router's serial number, each encoded. */
export function freeGameUrl(): string {
  const base = Global.envConfig?.velGameUrl ?? '';
  const token = encodeURIComponent(Global.profile.auth.token ?? '');
  const sn = encodeURIComponent(Global.profile.router.currentSn ?? '');
  return `${base}index.html#/?uuid=${token}&sn=${sn}`;
}

function openWeb(title: string, url: string): void {
  void appNavigator.pushNamed('/webview', { title, url });
}

function openDialog(content: ReturnType<typeof SuperDialog>, name: string): AppRoute | undefined {
  void appNavigator.showDialog(content, { name });
  return appNavigator.current;
}

function close(route: AppRoute | undefined): void {
  if (route) appNavigator.removeRoute(route);
}

/** The router's serial number as the remote-assistance invitation code, with a button that copies it. */
async function remoteCode(): Promise<void> {
  const info = (await settle(getSysInfo(ApiType.router, { errorCallback: showFailure })))?.object;
  if (!info) return;
  const s = S.of();
  const sn = typeof info.sn === 'string' ? info.sn.trim() : '';
  // A reply without a serial number has no code to show or copy.
  if (sn === '') {
    Toast.showToast(s.http_error_dialog_unknown);
    return;
  }
  const route = openDialog(
    <SuperDialog
      title={s.all_tools_page_remote_code_alert_title}
      content={`${s.all_tools_page_remote_code_prompt}${sn}`}
      okText={s.all_tools_page_remote_code_copy}
      contentTextStyle={{ color: '#767676', fontSize: 'calc(28 * var(--u))' }}
      okCallback={() => {
        void clipboard.current.setText(sn).then((copied) => {
          if (!copied) {
            Toast.showToast(S.of().tools_copy_failed);
            return;
          }
          close(route);
          Toast.showToast(S.of().dialog_copy_content);
        });
      }}
    />,
    'RemoteCodeDialog',
  );
}

async function scheduledRestart(): Promise<void> {
  const reply = await settle(RouterSystem.getTmRbt({ errorCallback: showFailure }));
  const model = reply?.object;
  if (model instanceof RebootGetModel) void dialogOpeners.open('scheduledRestart', { model });
}

/** The factory-reset confirmation; its OK sends one reset at a time and closes only on success. */
function restoreFactory(): void {
  const s = S.of();
  let sending = false;
  const route = openDialog(
    <SuperDialog
      content={s.dialog_reset}
      okCallback={() => {
        // A second tap while the reset runs would reset the router twice.
        if (sending) return;
        sending = true;
        void settle(RouterSystem.reset({ errorCallback: showFailure })).then((reply) => {
          sending = false;
          if (!reply) return;
          close(route);
          Toast.showToast(S.of().dialog_reset_tips);
        });
      }}
    />,
    'RestoreFactoryDialog',
  );
}

/** The companion accelerator app when it is there, else its web page. */
async function broadbandSpeedup(): Promise<void> {
  const page = () => openWeb(S.of().tools_accelerator_title, webContentAddress(Settings.velGameUrl));
  if (Platform.device.os === 'android') {
    const installed = await OpenApp.isInstalledApp(Settings.acceleratorPackageId).catch(() => false);
    if (installed === true) void OpenApp.openApp(Settings.acceleratorPackageId).catch(() => false);
    else page();
    return;
  }
  const launcher = urlLauncher.current;
  if (await launcher.canLaunch(acceleratorScheme).catch(() => false)) {
    const opened = await launcher.launch(acceleratorScheme).catch(() => false);
    console.debug('accelerator app opened:', opened);
  } else {
    page();
  }
}

const T = AllToolsType;

/** What a tap on each tool does. */
const actions = new Map<AllToolsType, () => void | Promise<void>>([
  [T.wiFiSettings, () => void appNavigator.pushNamed('/all_tools_wifi_setting')],
  [T.preventNetworkTheft, () => void appNavigator.pushNamed('/all_tools_anti_rubbing_network')],
  [T.equipmentSpeedLimit, () => void appNavigator.pushNamed('/equipment_management_page', 2)],
  [T.freeGamePrivilege, () => openWeb(S.of().tools_free_game_title, freeGameUrl())],
  [T.internetSettings, () => void appNavigator.pushNamed('/net_work')],
  [T.remoteSssistance, () => void remoteCode()],
  [T.systemMessage, () => void appNavigator.pushNamed('/sys_info_page')],
  [T.firmwareUpgrade, () => void checkNewVersion()],
  [T.deviceLink, () => void appNavigator.pushNamed('/equipment_management_page', 1)],
  [T.corvStarIndex, () => void appNavigator.pushNamed('/vo_index')],
  [
    T.findingStarAlliance,
    () => openWeb(S.of().tools_find_ally_title, `${Global.envConfig?.velwebUrl ?? ''}FindAlly.html`),
  ],
  [T.broadbandSpeedMeasurement, () => void appNavigator.pushNamed('/speed_test_page')],
  [T.localNetworkDetection, () => void appNavigator.pushNamed('/detection_page')],
  [T.restartRouting, () => routerDialogs.showReboot()],
  [T.scheduledRestart, () => void scheduledRestart()],
  [T.modifyRouterPassword, () => void appNavigator.pushNamed('/modify_password_page')],
  [T.restoreFactory, restoreFactory],
  [
    T.knowledgeBase,
    () => openWeb(S.of().tools_knowledge_title, webContentAddress(Settings.knowledgeBaseUrl)),
  ],
  [T.fullSkinPrivilege, () => Toast.showToast(S.of().tools_not_open, 'long')],
  [T.broadbandSpeedup, broadbandSpeedup],
  [T.deviceDetail, () => void appNavigator.pushNamed('/network_information_page', false)],
  [T.deviceManager, () => void appNavigator.pushNamed('/equipment_management_page', 0)],
]);

/** Turns a tool tap into its action, the same in every edition. */
export class ToolsEvent {
  /**
   * Starts the action of `type`; completes once it has started. `context` is the caller's view, which
   * no action needs.
   */
  static async click(type: AllToolsType, _opts: { context?: unknown } = {}): Promise<void> {
    await actions.get(type)?.();
  }
}
