import { ApiType } from '@/api/api-type';
import { ApiUrl } from '@/api/api-url';
import { RouterSystem } from '@/api/calls/router-system';
import type { HttpError } from '@/api/http-error';
import { writeOutcomeUnknown } from '@/api/settings-write';
import { showFailure } from '@/api/show-failure';
import { BaseProvider } from '@/core/base-provider';
import { SingleFlight } from '@/core/single-flight';
import { TextEditingController } from '@/core/text-controller';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { S } from '@/i18n/s';
import { readText } from '@/model/json/field-rules';
import { isJsonMap } from '@/model/json/json-value';
import { BindUtils, RouterProvider, RouterUtils } from '@/router-access';
import { tokenOf, tryCandidate } from '@/router-access/login-forms';

/** Routers of the carrier edition: 8 to 32 of letters, digits and symbols ("_" is none), all three kinds. */
const strictRule =
  /^(?![0-9]+$)(?![a-zA-Z]+$)(?![0-9a-zA-Z]+$)(?![0-9\W]+$)(?![a-zA-Z\W]+$)[0-9A-Za-z\W]{8,32}$/;
/** Other routers: 8 to 32 UTF-16 units, no line break. */
const plainRule = /^.{8,32}$/;

/** Whether the router's host name marks it as one of the carrier edition. */
export function isOrraHost(host: string | undefined, marker = Settings.orraHostMarker): boolean {
  return marker !== '' && host !== undefined && host !== null && host.includes(marker);
}

/** The toast key of a refused new password, or none when the rule takes it. */
export function passwordRuleFailure(
  password: string,
  strict: boolean,
): 'ft_new_control_repass_toast_orra' | 'ft_new_control_repass_toast' | undefined {
  if (strict) return strictRule.test(password) ? undefined : 'ft_new_control_repass_toast_orra';
  return plainRule.test(password) ? undefined : 'ft_new_control_repass_toast';
}

/** The router password change: login name, the three fields, the change and the new login. */
export class ModifyRouterPasswordProvider extends BaseProvider {
  readonly currentController = new TextEditingController(Global.profile.router.password ?? '');
  readonly newController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  usrname = '';
  isShowUsrname = false;
  private readonly changing = new SingleFlight();

  get busy(): boolean {
    return this.changing.busy;
  }

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await RouterSystem.getUsrname({
      successCallback: (reply) => {
        const data = reply.data;
        if (this.disposed || !isJsonMap(data) || data.usrname === undefined || data.usrname === null) return;
        this.usrname = readText(data.usrname) ?? '';
        this.notifyListeners();
        this.isShowUsrname = true;
        this.notifyListeners();
      },
      errorCallback: () => {},
    });
  }

  /** Checks and sends the change; a second tap while one runs does nothing. */
  changePassword({ isBindApp = false }: { isBindApp?: boolean } = {}): Promise<void> {
    return this.changing.run(() => this.change(isBindApp));
  }

  private async change(isBindApp: boolean): Promise<void> {
    const s = S.of();
    const current = this.currentController.text;
    const next = this.newController.text;
    const confirm = this.confirmController.text;
    if (current === '') {
      Toast.showToast(s.vc_change_ly_psw_old_desc);
      return;
    }
    await RouterUtils.getSysInfo();
    const refused = passwordRuleFailure(next, isOrraHost(Global.profile.router.currentHost));
    if (refused) {
      Toast.showToast(s[refused]);
      return;
    }
    if (next !== confirm) {
      Toast.showToast(s.vc_change_ly_psw_new_diff);
      return;
    }
    let failure: HttpError | undefined;
    const reply = await RouterSystem.pwdSet(
      { curpwd: current, newpwd: next },
      {
        isShowLoading: true,
        errorCallback: (e) => {
          failure = e;
        },
      },
    );
    if (!reply) {
      // A reply that never came says nothing of the change: the router is asked whether it took it.
      if (!failure || !writeOutcomeUnknown(failure) || !(await routerTook(next))) {
        if (failure) showFailure(failure);
        return;
      }
    }
    Global.profile.router.password = next;
    void RouterUtils.getToken(() => {
      this.notifyListeners();
      if (isBindApp) {
        void BindUtils.bind(() => Toast.showToast(S.of().dialog_bind_success_content), {
          isNeedSavePass: true,
        });
      }
    });
    RouterProvider.instance.notifyListeners();
    if (!this.disposed) this.currentController.text = next;
    Toast.showToast(s.vc_wifi_edit_success);
  }

  override dispose(): void {
    super.dispose();
    this.currentController.dispose();
    this.newController.dispose();
    this.confirmController.dispose();
  }
}

/** Whether the router now takes `password`: a login with it, whose token is kept. */
async function routerTook(password: string): Promise<boolean> {
  const closeLoading = Toast.showLoading();
  try {
    const r = await tryCandidate(ApiType.router, ApiUrl.routerBaseUrl, password);
    if (r.kind !== 'login') return false;
    Global.profile.router.token = tokenOf(r.reply);
    return true;
  } finally {
    closeLoading();
  }
}
