import { LogUtil } from '@/core/log-util';
import { appNavigator, type RouteName } from '@/core/navigator';

/**
 * Opens the wizard's next step above `from`, but only while `from` is on top: a second trigger (a tap
 * and the router's own report, or a double tap) finds the next step already there and does nothing.
 */
export function pushStep(from: RouteName, to: RouteName): boolean {
  if (appNavigator.current?.name !== from) return false;
  if (!appNavigator.hasRoute(to)) {
    LogUtil.e(`route ${to} is not part of this build`);
    return false;
  }
  void appNavigator.pushNamed(to);
  return true;
}
