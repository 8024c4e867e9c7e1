import { RouterSystem } from '@/api/calls/router-system';
import { BaseProvider } from '@/core/base-provider';
import { LogUtil } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { showReboot } from '../reboot-dialog';
import { showFailure } from './show-failure';

/** Ends the wizard: the router notes that it is set up, the user reboots it, the app moves on. */
export function finishSetupGuide(): void {
  const profile = Global.profile;
  profile.config.inSetupGuide = false;
  profile.router.currentSn = profile.router.localSn;
  Global.isLaunch = false;
  Global.isRouterInit = true;
  // The wizard's end is stored at once, with the password the router now requires.
  Global.saveProfile();
  const target = profile.auth.token === undefined || profile.auth.token === null ? '/login' : '/main';
  if (appNavigator.hasRoute(target)) void appNavigator.pushNamedRemoveAll(target);
  else LogUtil.e(`route ${target} is not part of this build`);
}

/** The wizard's last step. */
export class Guide4Provider extends BaseProvider {
  private sending = false;

  /** Tells the router the setup is done, then asks for the reboot that finishes the wizard. */
  async confirm(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const reply = await RouterSystem.doneGuide({
      isShowLoading: true,
      errorCallback: showFailure,
    }).catch((err: unknown) => LogUtil.e(err));
    this.sending = false;
    if (!reply || this.disposed) return;
    showReboot({ successCallback: finishSetupGuide });
  }
}
