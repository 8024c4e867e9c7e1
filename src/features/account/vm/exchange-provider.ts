import { sendSms } from '@/api/calls/account';
import { type BeanTransfer, getUserBeanNum, turnOutBeanByUser } from '@/api/calls/service';
import { LogUtil } from '@/core/log-util';
import { SingleFlight } from '@/core/single-flight';
import { TimedNotifier } from '@/core/timed-notifier';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { intNumber } from '@/model/json/json-value';
import { requestSmsCode, SmsCountdown } from '@/ui/sms-countdown';

const logged = (err: unknown) => {
  LogUtil.e(err);
  return undefined;
};

/** A count typed in the count field: its digits as an integer, 0 when there are none. */
export function beanCount(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/**
 * The bean transfer: the balance, the SMS code with its 60 s countdown, and one transfer at a time.
 * Replies that come after the dialog closed change nothing.
 */
export class ExchangeProvider extends TimedNotifier {
  private readonly countdown = new SmsCountdown({
    every: (ms, fn) => this.every(ms, fn),
    notifyListeners: () => this.notifyListeners(),
  });
  private readonly sending = new SingleFlight();
  private closed = false;
  private _useBeanNum = 0;
  private _id: string | undefined;
  /** The typed SMS code; stored without a notification. */
  code: string | undefined;
  ownedBeanNum = 0;

  /** `close` closes the dialog that owns this view-model (and nothing else). */
  constructor(private readonly close: () => void = () => {}) {
    super();
  }

  get codeText(): string {
    return this.countdown.codeCountdownStr;
  }

  get useBeanNum(): number {
    return this._useBeanNum;
  }
  set useBeanNum(n: number) {
    this._useBeanNum = n;
    this.notifyListeners();
  }

  get id(): string | undefined {
    return this._id;
  }
  set id(v: string | undefined) {
    this._id = v;
    this.notifyListeners();
  }

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    void this.getUserBeanNum();
  }

  async getUserBeanNum(): Promise<void> {
    const reply = await getUserBeanNum().catch(logged);
    if (!reply || this.closed) return;
    this.ownedBeanNum = intNumber(reply.object?.bean_num) ?? 0;
    this.notifyListeners();
  }

  /** Asks the account server for a code to the account's phone; ignored while counting. */
  reGetCountdown(): Promise<void> {
    return this.countdown.reGetCountdown(
      requestSmsCode((opts) => sendSms({ type: 'device_unbind' }, opts)),
      {
        checkPhone: false,
      },
    );
  }

  /** Checks the count, then the code, then sends the transfer; a second tap while it runs does nothing. */
  confirm(): Promise<void> {
    if (this.useBeanNum < 1 || this.useBeanNum > this.ownedBeanNum) {
      Toast.showToast(S.of().use_beannum_alert(1, this.ownedBeanNum));
      return Promise.resolve();
    }
    if (!this.code) {
      Toast.showToast(S.of().unbind_no_code);
      return Promise.resolve();
    }
    return this.sending.run(async () => {
      const transfer: BeanTransfer = {
        give_bean_num: this.useBeanNum,
        mobile: Global.profile.user.phone ?? '',
        code: this.code,
      };
      if (this.id !== undefined) transfer.give_user_id = this.id;
      const reply = await turnOutBeanByUser(transfer, { isShowLoading: true }).catch(logged);
      if (!reply || this.closed) return;
      this.close();
      Toast.showToast(reply.message);
    });
  }

  override dispose(): void {
    this.closed = true;
    this.countdown.dispose();
    super.dispose();
  }
}
