import { LogUtil } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import type { RouteArgs } from '@/core/route-args';
import { Global } from '@/global/global';
import { ConfigProvider } from '@/i18n/config-provider';
import type { UserLoginModel } from '@/model/account/user-login-model';
import { addSecretKeys } from '@/model/secret-keys';
import { CrashReport } from '@/platform/crash-report';
import { Platform } from '@/platform/platform';

// Sign-in with another account: the identity alone signs in, so it is kept out of logs like a password.
addSecretKeys('wechat_authcode', 'qq_unionid', 'apple_unionid', 'apple_authcode', 'apple_idtoken', 'unionid');

const text = (v: string | undefined): string | undefined => (v === undefined || v === '' ? undefined : v);

/** A sign-in reply that holds an account: an object with a token. */
export function isAccount(model: UserLoginModel | undefined): model is UserLoginModel {
  return model !== undefined && text(model.token) !== undefined;
}

/**
 * Writes the signed-in account into the profile and saves it, so the sign-in survives the app being
 * closed right after it.
 */
export function storeAccount(model: UserLoginModel): void {
  const auth = Global.profile.auth;
  auth.token = model.token;
  auth.id = model.id === undefined ? undefined : String(model.id);
  auth.phone = text(model.phone);
  Global.saveProfile();
}

/** The push alias and the crash reporter's user id, once per installation. */
export function loginSuccess(): void {
  const id = text(Global.profile.auth.id);
  if (id === undefined || Global.profile.config.noAlias !== true) return;
  void Platform.push.setAlias(id).catch((err: unknown) => LogUtil.e(err));
  ConfigProvider.instance.setAlias();
  CrashReport.setUserId(id);
}

export function hasPhone(): boolean {
  return text(Global.profile.auth.phone) !== undefined;
}

/** The main page in place of every page. */
export function toMainRemoveAll(): void {
  void appNavigator.pushNamedRemoveAll('/main');
}

/** The main page in place of the current page. */
export function toMainReplace(): void {
  void appNavigator.pushReplacementNamed('/main');
}

export function toBind(args?: RouteArgs['/bind']): void {
  void appNavigator.pushNamed('/bind', args);
}
