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

  /** Where the code is asked for (GET, with the phone number). */
  protected abstract readonly codePath: string;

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
    return this.countdown.reGetCountdown(requestSmsCode(this.codePath, { phone: this.username }), {
      phone: this.username,
    });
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
