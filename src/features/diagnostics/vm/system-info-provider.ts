import { ApiType } from '@/api/api-type';
import { getSysInfo } from '@/api/calls/router';
import { RouterSystem } from '@/api/calls/router-system';
import { BaseProvider } from '@/core/base-provider';
import { LoadState } from '@/core/load-state';
import type { Cancel } from '@/core/owned-timers';
import { S } from '@/i18n/s';
import { intNumber } from '@/model/json/json-value';
import type { SysInfoModel } from '@/model/router/sys-info-model';
import type { SysStatusModel } from '@/model/router/sys-status-model';

/** "2 天 5 小时 17 分钟 ": days, hours and minutes that are not 0, each followed by a blank; seconds dropped. */
export function uptimeText(seconds: number | undefined): string {
  const s = seconds ?? 0;
  if (!(s >= 1)) return '';
  const t = S.of();
  const d = Math.floor(s / 86400);
  const h = Math.floor((s - 86400 * d) / 3600);
  const m = Math.floor((s - 86400 * d - 3600 * h) / 60);
  let text = '';
  if (d !== 0) text += `${d} ${d === 1 ? t.all_tools_page_system_day : t.all_tools_page_system_days} `;
  if (h !== 0) text += `${h} ${h === 1 ? t.all_tools_page_system_hour : t.all_tools_page_system_hours} `;
  if (m !== 0) text += `${m} ${m === 1 ? t.all_tools_page_system_minute : t.all_tools_page_system_minutes} `;
  return text;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The router's clock in the phone's time zone, "yyyy-MM-dd HH:mm:ss"; empty without a clock. */
export function clockText(ctime: number | undefined): string {
  if (ctime === undefined || !Number.isFinite(ctime)) return '';
  const t = new Date(ctime * 1000);
  if (Number.isNaN(t.getTime())) return '';
  return `${String(t.getFullYear()).padStart(4, '0')}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}

/** The router's system information, read once, and its status, every second while the page is open. */
export class SystemInfoProvider extends BaseProvider {
  info: SysInfoModel | undefined;
  status: SysStatusModel | undefined;
  /** The system information's read: its failure is shown in place of empty rows until one answers. */
  readonly load = new LoadState(() => this.notifyListeners());
  private timer: Cancel | undefined;
  /** One status request at a time; a tick while one is out is skipped. */
  private statusInFlight = false;

  init(): void {
    void this.getInfo();
    void this.getStatus();
    this.timer = this.every(1000, () => void this.getStatus());
  }

  get polling(): boolean {
    return this.timer !== undefined;
  }

  get uptime(): string {
    return uptimeText(intNumber(this.status?.uptime));
  }

  get ctime(): string {
    return clockText(intNumber(this.status?.ctime));
  }

  async getInfo(): Promise<void> {
    const read = getSysInfo(ApiType.router, {
      isShowLoading: true,
      objSuccess: (model) => {
        if (!model || this.disposed) return;
        this.info = model;
        this.notifyListeners();
      },
    });
    await this.load.track(read, (reply) => reply.object !== undefined);
  }

  /** Reads the system information again after its first read failed. */
  retry(): void {
    if (this.load.retry()) void this.getInfo();
  }

  async getStatus(): Promise<void> {
    if (this.statusInFlight || this.disposed) return;
    this.statusInFlight = true;
    try {
      await RouterSystem.getStatus({
        objSuccess: (model) => {
          if (!model || this.disposed) return;
          this.status = model;
          this.notifyListeners();
        },
        errorCallback: (err) => {
          if (err.code === -600) this.stopPoll();
        },
      });
    } finally {
      this.statusInFlight = false;
    }
  }

  private stopPoll(): void {
    this.timer?.();
    this.timer = undefined;
  }

  override dispose(): void {
    this.stopPoll();
    super.dispose();
  }
}
