import { apiHooks } from '@/api/api-hooks';
import { ApiType } from '@/api/api-type';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { LocalRouterUtils } from './local-router-utils';
import { LoginReport, loginHooks } from './login-report';
import { RemoteUtils } from './remote-utils';
import { RouterProvider } from './router-provider';
import { RouterUtils } from './router-utils';

export { BindUtils } from './bind-utils';
export { LocalRouterUtils } from './local-router-utils';
export { BindReport, LoginReport } from './login-report';
export { NetUtils } from './net-utils';
export { isLocalOp, isRemoteOp, isWaitOp } from './op-mode';
export { parseDevice } from './parse-device';
export { RemoteUtils } from './remote-utils';
export { routerDialogs } from './router-dialogs';
export { RouterProvider } from './router-provider';
export { type LoginCallback, RouterUtils } from './router-utils';

/** Lets the logins settle the operating mode in the router view-model. */
export function installLoginHooks(): void {
  loginHooks.getUserProperties = (opts) => RouterProvider.instance.getUserProperties(opts);
}

/** Connects the request facade to router access: re-login, remote management and sign-out. */
export function installRouterAccess(): void {
  installLoginHooks();
  apiHooks.getToken = (done, target) => {
    const config = Global.profile.config;
    const busy = config.tokenBusy;
    // Only the first report counts: a dialog login reports again with the binding's code.
    let reported = false;
    const report = (loggedIn: boolean) => {
      if (reported) return;
      reported = true;
      done(loggedIn);
    };
    if (target === ApiType.localRouter) {
      // A router fresh from the factory has logged in too: its wizard takes over.
      void new LocalRouterUtils().getToken({
        callback: (code) => report(code === LoginReport.localLoggedIn || code === LoginReport.notSetUp),
      });
    } else {
      void RouterUtils.getToken((code) => report(code === LoginReport.loggedIn));
    }
    // A login that starts marks itself busy before its first wait.
    return !busy && config.tokenBusy;
  };
  apiHooks.openRemote = () => void RemoteUtils.instance.openRemote();
  apiHooks.openWifi = () => RemoteUtils.instance.openWifi();
  apiHooks.openRetry = () => RemoteUtils.instance.openRetry();
  apiHooks.toLogin = () => {
    if (appNavigator.hasRoute('/login')) void appNavigator.pushNamedRemoveAll('/login');
  };
}
