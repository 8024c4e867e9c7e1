import { sendSms } from '@/api/calls/account';
import { BaseProvider } from '@/core/base-provider';
import { SingleFlight } from '@/core/single-flight';
import { requestSmsCode, SmsCountdown } from './sms-countdown';

/** The account dialogs with an SMS code: the code button, and one submit at a time. */
export abstract class DialogCodeForm extends BaseProvider {
  readonly countdown = new SmsCountdown({
    every: (ms, fn) => this.every(ms, fn),
    notifyListeners: () => this.notifyListeners(),
  });
  private readonly submitting = new SingleFlight();

  /** `close` closes the dialog that owns this view-model (and nothing else). */
  constructor(protected readonly close: () => void = () => {}) {
    super();
  }

  get codeCountdownStr(): string {
    return this.countdown.codeCountdownStr;
  }

  /**
   * Asks a code for the phone the server knows for the signed-in account (no number is sent); the
   * button shows the count from the first tick on.
   */
  protected sendAccountCode(): Promise<void> {
    return this.countdown.reGetCountdown(
      requestSmsCode((opts) => sendSms({ type: 'device_unbind' }, opts)),
      { checkPhone: false, successToast: false, notifyAtStart: false },
    );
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
