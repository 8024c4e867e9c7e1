import { ApiType } from '@/api/api-type';
import { getUserDevices, unbindDevice } from '@/api/calls/account';
import { getSysInfo } from '@/api/calls/router';
import { RouterTunnel } from '@/api/calls/router-tunnel';
import { LogUtil } from '@/core/log-util';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { UserDeviceModel } from '@/model/account/user-device-model';
import { DialogCodeForm } from '@/ui/dialog-code-form';

/** Firmware above this number is unbound by the account server; older firmware only by the router. */
export const cloudUnbindAbove = 21012;

const logged = (err: unknown) => {
  LogUtil.e(err);
  return undefined;
};

/**
 * The unbind dialog: the SMS code, then the unbind on the road the router's firmware allows. Replies
 * that come after the dialog closed change nothing.
 */
export class UnBindProvider extends DialogCodeForm {
  code: string | undefined;
  sn: string | undefined;
  callback: (() => void) | undefined;

  reGetCountdown(): Promise<void> {
    return this.sendAccountCode();
  }

  /** Checks that a code was typed, finds the router among the account's and unbinds it. */
  async unbind(): Promise<void> {
    if (!this.code) {
      Toast.showToast(S.of().unbind_no_code);
      return;
    }
    await this.once(async () => {
      const reply = await getUserDevices().catch(logged);
      if (!reply?.list || this.disposed) return;
      const router = reply.list.find(
        (d): d is UserDeviceModel => d instanceof UserDeviceModel && d.sn === this.sn,
      );
      if (!router) {
        Toast.showToast(S.of().unbind_no_bind);
        return;
      }
      if (router.verInt() > cloudUnbindAbove) await this.cloudUnbind(this.code ?? '');
      else await this.routerUnbind();
    });
  }

  private async cloudUnbind(code: string): Promise<void> {
    const reply = await unbindDevice({ sn: this.sn ?? '', smscode: code }, { isShowLoading: true }).catch(
      logged,
    );
    if (!reply || this.disposed) return;
    Toast.showToast(reply.object);
    this.done();
  }

  /** Older firmware: only the router itself can unbind, so the phone must reach that very router. */
  private async routerUnbind(): Promise<void> {
    let failed = false;
    const reply = await getSysInfo(ApiType.router, {
      isShowLoading: true,
      errorCallback: () => {
        failed = true;
      },
    }).catch(logged);
    if (this.disposed) return;
    if (failed) {
      Toast.showToast(S.of().unbind_no_remote);
      return;
    }
    const info = reply?.object;
    if (!info) return;
    if (info.sn === this.sn) await this.oldUnBind();
    else Toast.showToast(S.of().unbind_no_remote);
  }

  /** The router-side unbind; the SMS code is not part of it. */
  async oldUnBind(): Promise<void> {
    const reply = await RouterTunnel.unbind(Global.profile.auth.id ?? '', { isShowLoading: true }).catch(
      logged,
    );
    if (!reply || this.disposed) return;
    Toast.showToast(S.of().unbind_success);
    this.done();
  }

  private done(): void {
    this.close();
    this.callback?.();
  }
}
