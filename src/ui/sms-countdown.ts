import type { CallOptions } from '@/api/calls/call-options';
import type { Cancel } from '@/core/owned-timers';
import { Toast } from '@/core/toast';
import { S } from '@/i18n/s';

/** A mainland mobile number: "1" and ten more ASCII digits, nothing else. */
export function isPhone(text: string | null | undefined): boolean {
  return /^1\d{10}$/.test(text ?? '');
}

/** An SMS code as the account server sends it: four ASCII digits. */
export function isSmsCode(text: string | null | undefined): boolean {
  return /^\d{4}$/.test(text ?? '');
}

/** The account's number with the first four digits from the fourth character on hidden. */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  return phone.replace(/^([\s\S]{3,}?)\d{4}/, '$1****');
}

export const countdownSeconds = 60;

/** A code request of the account server, sent with the options the countdown gives it. */
export type SmsCodeRequest = (opts: CallOptions<string>) => Promise<unknown>;

/** The code request of a form: the account server's answer under the loading overlay, true when taken. */
export function requestSmsCode(send: SmsCodeRequest): () => Promise<boolean> {
  return async () => (await send({ isShowLoading: true })) !== undefined;
}

/** What the countdown needs of the view-model that owns it. */
export interface CountdownOwner {
  /** A periodic timer that ends with the owner. */
  every(ms: number, fn: () => void): Cancel;
  notifyListeners(): void;
}

export interface CodeRequestOptions {
  /** The number the code goes to, tested by the phone rule first; left out when the server knows it. */
  phone?: string | null;
  checkPhone?: boolean;
  /** Toast "code sent" once the countdown has started. */
  successToast?: boolean;
  /** The first number shows at once; false: from the first tick on. */
  notifyAtStart?: boolean;
}

/**
 * The code button of the SMS-code forms: requests a code and counts 60 seconds down before the next
 * request. One timer at most: a running countdown, or a request on its way, makes a tap do nothing.
 */
export class SmsCountdown {
  countdownNum = countdownSeconds;
  /** The number on the button while counting. */
  private shown: number | undefined;
  private cancelTimer: Cancel | undefined;
  private requesting = false;
  private disposed = false;

  constructor(private readonly owner: CountdownOwner) {}

  /** The button's text, in the language shown now. */
  get codeCountdownStr(): string {
    return this.shown === undefined
      ? S.of().vc_bind_get_code
      : `${this.shown} ${S.of().vc_bind_retry_get_code}`;
  }

  /** A countdown runs. */
  get countdownTimer(): boolean {
    return this.cancelTimer !== undefined;
  }

  /** The tap on the code button: `send` asks for the code and tells whether the server took it. */
  async reGetCountdown(send: () => Promise<boolean>, options: CodeRequestOptions = {}): Promise<void> {
    const { checkPhone = true, successToast = true, notifyAtStart = true } = options;
    if (this.countdownTimer || this.requesting || this.disposed) return;
    if (checkPhone && !isPhone(options.phone)) {
      Toast.showToast(S.of().vc_login_phone);
      return;
    }
    this.requesting = true;
    let sent: boolean;
    try {
      sent = await send();
    } finally {
      this.requesting = false;
    }
    if (!sent || this.disposed) return;
    this.codeCount(notifyAtStart);
    if (successToast) Toast.showToast(S.of().vc_bind_get_code_success);
  }

  /** Starts the countdown: the number and the retry text at once, one less every second. */
  codeCount(notify = true): void {
    if (this.disposed) return;
    this.cancelTimer?.();
    this.showNumber();
    if (notify) this.owner.notifyListeners();
    this.cancelTimer = this.owner.every(1000, () => this.tick());
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  private tick(): void {
    if (this.countdownNum > 0) {
      this.showNumber();
    } else {
      this.shown = undefined;
      this.countdownNum = countdownSeconds;
      this.cancelTimer?.();
      this.cancelTimer = undefined;
    }
    this.owner.notifyListeners();
  }

  private showNumber(): void {
    this.shown = this.countdownNum;
    this.countdownNum--;
  }
}
