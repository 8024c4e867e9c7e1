import { LogUtil } from '@/core/log-util';
import { LocalRouterUtils } from '@/router-access';
import { AppTheme } from '@/theme/app-theme';

/**
 * The sign-in pages log in to the router on the phone's network as they open; the edition depends on
 * the router found, so the theme is applied again when the login reports, whatever it reports.
 */
export function loginRouterAndReapplyTheme(): void {
  void new LocalRouterUtils().getToken({
    isFirst: true,
    callback: () => {
      AppTheme._getInstance()
        .configTheme({ init: true })
        .catch((err: unknown) => LogUtil.e(err));
    },
  });
}
