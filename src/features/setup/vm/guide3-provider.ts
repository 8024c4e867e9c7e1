import { RouterSystem } from '@/api/calls/router-system';
import { TextEditingController } from '@/core/text-controller';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { S } from '@/i18n/s';
import { isOrraRouter, orraPasswordPattern } from '@/router-access/edition-password';
import { CheckedFormProvider } from './checked-form-provider';
import { showFailure } from './show-failure';
import { pushStep } from './wizard-steps';

const passwordPattern = /^.{8,32}$/;

/** The wizard's administrator password step. */
export class Guide3Provider extends CheckedFormProvider {
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    void this.getData();
  }

  /** Puts the stored router password in both fields, unless it is the factory one. */
  getData(): void {
    const password = Global.profile.router.password;
    if (!password || password === Settings.factoryPassword) return;
    this.passwordController.text = password;
    this.confirmController.text = password;
  }

  checkForm(): string | undefined {
    const s = S.of();
    const password = this.passwordController.text;
    if (isOrraRouter()) {
      if (!orraPasswordPattern.test(password)) return s.ft_new_control_repass_toast_orra;
    } else if (!passwordPattern.test(password)) {
      return s.ft_new_control_repass_toast;
    }
    if (password !== this.confirmController.text) return s.vc_change_ly_psw_new_diff;
    return undefined;
  }

  async next(): Promise<void> {
    const password = this.passwordController.text;
    const reply = await this.submit(() =>
      RouterSystem.pwdSetInit(password, {
        isShowLoading: true,
        errorCallback: showFailure,
      }),
    );
    if (!reply) return;
    const router = Global.profile.router;
    router.localPassword = password;
    router.password = password;
    router.addPassword(password);
    // The router now asks for this password: keep it across a restart of the app.
    Global.saveProfile();
    if (!this.disposed) pushStep('/guide3', '/guide4');
  }
}
