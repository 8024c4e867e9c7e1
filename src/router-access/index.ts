import { apiHooks } from '@/api/api';
import { appNavigator } from '@/core/navigator';
import { RemoteUtils } from './remote-utils';
import { RouterUtils } from './router-utils';

export { BindUtils } from './bind-utils';
export { LocalRouterUtils } from './local-router-utils';
export { NetUtils } from './net-utils';
export { isLocalOp, isRemoteOp, isWaitOp } from './op-mode';
export { parseDevice } from './parse-device';
export { RemoteUtils } from './remote-utils';
export { routerDialogs } from './router-dialogs';
export { RouterProvider } from './router-provider';
export { type LoginCallback, RouterUtils } from './router-utils';

/** Connects the request facade to router access: re-login, remote management and sign-out. */
export function installRouterAccess(): void {
  apiHooks.getToken = (done) => void RouterUtils.getToken(() => done());
  apiHooks.openRemote = () => void RemoteUtils.instance.openRemote();
  apiHooks.openWifi = () => RemoteUtils.instance.openWifi();
  apiHooks.openRetry = () => RemoteUtils.instance.openRetry();
  apiHooks.toLogin = () => {
    if (appNavigator.hasRoute('/login')) void appNavigator.pushNamedRemoveAll('/login');
  };
}
