import { RouterSystem } from '@/api/calls/router-system';
import { BaseProvider } from '@/core/base-provider';
import { LogUtil } from '@/core/log-util';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import { S } from '@/i18n/s';
import type { RebootGetModel } from '@/model/router/reboot-get-model';
import type { TimeOfDay } from '@/ui/TimePickerDialog';

/** The day buttons: weekday number and the key of its label, Monday "1" to Sunday "7". */
export const weekDays = [
  ['1', 'dialog_week_1'],
  ['2', 'dialog_week_2'],
  ['3', 'dialog_week_3'],
  ['4', 'dialog_week_4'],
  ['5', 'dialog_week_5'],
  ['6', 'dialog_week_6'],
  ['7', 'dialog_week_7'],
] as const;

/** A decimal text as an integer; 0 for anything else. */
export function intOr0(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The time of the texts as "HH:mm"; minutes beyond an hour carry over, as on a clock. */
export function hhmm(hour: string | undefined, minute: string | undefined): string {
  const total = (((intOr0(hour) * 60 + intOr0(minute)) % 1440) + 1440) % 1440;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}

/**
 * The scheduled restart being edited: a working copy of what the router reported, written in one
 * request. Nothing is checked, so it may be on without a day.
 */
export class ScheduledRestartProvider extends BaseProvider {
  /** A reply without "enable" counts as off. */
  enable: boolean;
  hour: string;
  minute: string;
  /** The router's own list, changed in place: a tap removes a day or appends it at the end. */
  readonly week: string[];
  /** Where the picker starts: the time the router reported for this opening. */
  readonly pickerStart: TimeOfDay;
  private readonly writing = new SingleFlight();

  /** `close` closes the dialog that owns this view-model, and nothing else. */
  constructor(
    model: RebootGetModel,
    private readonly close: () => void = () => {},
  ) {
    super();
    this.enable = model.enable === true;
    this.hour = model.tm_hour ?? '0';
    this.minute = model.tm_min ?? '0';
    model.week ??= [];
    this.week = model.week;
    this.pickerStart = { hour: intOr0(model.tm_hour), minute: intOr0(model.tm_min) };
  }

  get timeText(): string {
    return hhmm(this.hour, this.minute);
  }

  setEnable(on: boolean): void {
    this.enable = on;
    this.notifyListeners();
  }

  /** A picked time, kept as decimal texts without leading zeros. */
  setTime(time: TimeOfDay): void {
    this.hour = String(time.hour);
    this.minute = String(time.minute);
    this.notifyListeners();
  }

  tapDay(day: string): void {
    const i = this.week.indexOf(day);
    if (i >= 0) this.week.splice(i, 1);
    else this.week.push(day);
    this.notifyListeners();
  }

  /** The write's body, keys in the router's order. */
  body(): { enable: boolean; week: string[]; tm_hour: string; tm_min: string } {
    return { enable: this.enable, week: [...this.week], tm_hour: this.hour, tm_min: this.minute };
  }

  /** Writes all four settings; on success a toast and the dialog closes. One write at a time. */
  confirm(): Promise<void> {
    return this.writing.run(async () => {
      const reply = await RouterSystem.setTmRbt(this.body(), { isShowLoading: true }).catch((err: unknown) =>
        LogUtil.e(err),
      );
      if (!reply || this.disposed) return;
      Toast.showToast(S.of().dialog_multi_select_success);
      this.close();
    });
  }
}
