/*
 * Reads the router's system information and, by its firmware number, binds either through the
 * account server or through the router itself. Both paths first find out whether the account
 * already has the router, then either report at once or open one shared confirmation that differs
 * only in the request it sends. After a successful request the router password is uploaded and the
 * caller gets its code. Failed reads, a refused binding and a dismissed dialog end without a
 * report, so callers must not wait for one.
 */
import { bindDevice, getUserDevices } from '@/api/calls/account';
import { getTunxStatus } from '@/api/calls/router';
import { RouterTunnel } from '@/api/calls/router-tunnel';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { getSysInfo, postRouterPassword } from './calls';
import { type DialogHandle, showConfirm } from './dialog-handle';
import { BindReport } from './login-report';

/** A binding's report, one of `BindReport`. */
export type BindCallback = (code: number) => void;

/**
 * Has three answers: undefined means the list could not be read, while a reply without a list
 * counts as empty and gives false.
 */
async function accountHasRouter(sn: string): Promise<boolean | undefined> {
  const reply = await getUserDevices({ isShowLoading: true }).catch(() => undefined);
  if (!reply) return undefined;
  return (reply.list ?? []).some((d) => d?.sn === sn);
}

/** Binds the router the app is logged in to, to the signed-in account. */
export class BindUtils {
  static async bind(callback?: BindCallback, { isNeedSavePass = false }: { isNeedSavePass?: boolean } = {}) {
    Toast.showLoading();
    const info = await getSysInfo({ isShowLoading: true });
    if (!info) {
      Toast.hideLoading();
      return;
    }
    const sn = info.sn ?? '';
    // 21012 itself still takes the older path, 21013 does not. `oldBind` is not awaited, so `bind`
    // resolves before it ends, and the loading overlay is left for it to handle.
    if (info.verInt() <= 21012) {
      void BindUtils.oldBind(sn, callback, isNeedSavePass);
      return;
    }
    const has = await accountHasRouter(sn);
    // Must come before the test of `has`: a failed read would otherwise look like an unbound
    // router and open the dialog.
    if (has === undefined) {
      Toast.hideLoading();
      return;
    }
    if (has) {
      if (isNeedSavePass) await BindUtils.needCloudPwd(sn, callback);
      else BindUtils.callbackHandle(callback, BindReport.alreadyBound);
      Toast.hideLoading();
      return;
    }
    Toast.hideLoading();
    BindUtils.showBindDialog(
      async () => {
        const reply = await bindDevice(sn).catch(() => undefined);
        // The wrapper keeps a success without text apart from a failure, which is undefined.
        return reply ? { text: reply.object } : undefined;
      },
      sn,
      callback,
    );
  }

  /** Binding through the router, for firmware up to 21012. */
  static async oldBind(sn: string, callback?: BindCallback, isNeedSavePass = false): Promise<void> {
    const status = (await getTunxStatus().catch(() => undefined))?.object;
    if (!status) {
      Toast.hideLoading();
      return;
    }
    if (status.bound === true) {
      if (await accountHasRouter(sn)) {
        if (isNeedSavePass) await BindUtils.needCloudPwd(sn, callback);
        else BindUtils.callbackHandle(callback, BindReport.alreadyBound);
        Toast.hideLoading();
        return;
      }
      // The router is bound but not in this account's list. Only when the router names this same
      // user does the flow go on to offer binding again.
      const userId = Global.profile.user.id;
      if (!userId || status.accountid !== userId) {
        Toast.showToast(S.of().bind_other);
        return;
      }
    }
    Toast.hideLoading();
    BindUtils.showBindDialog(
      async () => {
        const reply = await RouterTunnel.bind(Global.profile.auth.id).catch(() => undefined);
        return reply ? { text: reply.object } : undefined;
      },
      sn,
      callback,
    );
  }

  /** Sends the router password for `sn` to the account server, then reports `passwordSent` whatever it answered. */
  static async needCloudPwd(sn: string, callback?: BindCallback): Promise<void> {
    const password = Global.profile.router.password;
    // Without a known password there is nothing to keep for the account.
    if (password !== undefined) await postRouterPassword(sn, password);
    BindUtils.callbackHandle(callback, BindReport.passwordSent);
  }

  static callbackHandle(callback: BindCallback | undefined, code: number): void {
    callback?.(code);
  }

  /** The confirmation; one binding request per dialog, whatever the taps. */
  private static showBindDialog(
    request: () => Promise<{ text: string | undefined } | undefined>,
    sn: string,
    callback: BindCallback | undefined,
  ): void {
    // Declared before `showConfirm` because both callbacks close over the handle that call
    // returns.
    let handle: DialogHandle | undefined;
    let sent = false;
    handle = showConfirm(
      {
        content: S.of().dialog_bind_content,
        cancelCallback: () => handle?.close(),
        okCallback: async () => {
          if (sent || !handle?.isOpen) return;
          // Set before the first await, so a second tap during the request stops at the check
          // above.
          sent = true;
          Toast.showLoading();
          const reply = await request();
          handle.close();
          Toast.hideLoading();
          // The dialog is already closed here, so trying again means starting a new binding.
          if (!reply) return;
          if (reply.text) Toast.showToast(reply.text);
          await BindUtils.needCloudPwd(sn, callback);
        },
      },
      true,
    );
  }
}
