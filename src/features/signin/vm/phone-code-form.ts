import type { CallOptions } from '@/api/calls/call-options';
import { ProfileProvider } from '@/core/profile-provider';
import { SingleFlight } from '@/core/single-flight';
import { requestSmsCode, SmsCountdown } from '@/ui/sms-countdown';

/** The registration and binding forms: a phone number, its SMS code and the code button. */
export abstract class PhoneCodeForm extends ProfileProvider {
  username = '';
  smsCode: string | undefined;
  /** Phone number and code are both typed. */
  loginEnable = false;
  private readonly submitting = new SingleFlight();
  readonly countdown = new SmsCountdown({
    every: (ms, fn) => this.every(ms, fn),
    notifyListeners: () => this.notifyListeners(),
  });

  /** Asks the account server for the code of `phone`. */
  protected abstract askCode(phone: string, opts: CallOptions<string>): Promise<unknown>;

  get codeCountdownStr(): string {
    return this.countdown.codeCountdownStr;
  }

  setUsername(value: string): void {
    this.username = value;
    this.loginBtnCanClick();
  }

  setSmsCode(value: string): void {
    this.smsCode = value;
    this.loginBtnCanClick();
  }

  loginBtnCanClick(): void {
    this.loginEnable = this.username !== '' && (this.smsCode ?? '') !== '';
    this.notifyListeners();
  }

  reGetCountdown(): Promise<void> {
    const phone = this.username;
    return this.countdown.reGetCountdown(
      requestSmsCode((opts) => this.askCode(phone, opts)),
      { phone },
    );
  }

  codeCount(): void {
    this.countdown.codeCount();
  }

  /** Runs a submit unless one runs already. */
  protected once(submit: () => Promise<void>): Promise<void> {
    return this.submitting.run(submit);
  }

  override dispose(): void {
    this.countdown.dispose();
    super.dispose();
  }
}
