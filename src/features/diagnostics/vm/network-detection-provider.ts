/*
 * Holds the state of a network diagnostics page and fills it from router calls. A typical path is:
 * a method sends a request, the callback drops the reply if the view-model is disposed, and
 * otherwise stores the fields and notifies the listeners. The detection supplies the first
 * latencies and the DNS map that the DNS test looks its server up in; opening a row then replaces
 * that row's latency with the last sample of its history. After `init`, a timer uses the open
 * flags, the set of pending rows and the name of the running test to decide what to ask again.
 */
import type { ApiBaseModel } from '@/api/api-base-model';
import { RouterTools } from '@/api/calls/router-tools';
import type { HttpError } from '@/api/http-error';
import { BaseProvider } from '@/core/base-provider';
import { LogUtil } from '@/core/log-util';
import { TextEditingController } from '@/core/text-controller';
import { Toast } from '@/core/toast';
import { S } from '@/i18n/s';
import { isJsonMap, jsonNumber } from '@/model/json/json-value';
import type { CustomNetworkTestStatis } from '@/model/router/custom-network-test-model';
import { type GatewayDetectModel, lastSample } from '@/model/router/gateway-detect-model';
import type { NetdetectDetectDnsConnect, NetdetectDetectModel } from '@/model/router/netdetect-detect-model';

export const pingTestValues = ['ping', 'http', 'https'] as const;

/** The address a typed-target test sends: "http://" or "https://" in front unless it starts so (case-sensitive). */
export function customTestUrl(proto: string, typed: string): string {
  if (proto === 'http' && !typed.startsWith('http://')) return `http://${typed}`;
  if (proto === 'https' && !typed.startsWith('https://')) return `https://${typed}`;
  return typed;
}

type Row = 'local' | 'public' | 'web';

/**
 * `satisfies` makes the compiler demand an entry for each row while keeping the exact function
 * types for `fetchHistory`. The functions are taken when the module loads and are called without
 * `RouterTools` as `this`, so replacing one on `RouterTools` later has no effect here.
 */
const rowReads = {
  local: RouterTools.gatewayDetect,
  public: RouterTools.internetDetect,
  web: RouterTools.webDetect,
} satisfies Record<Row, unknown>;

/**
 * The network detection: the router's summary, the latency history of the rows the user opened
 * (refreshed every 3 s while open), a typed-target test and a DNS resolution test.
 */
export class NetworkDetectionProvider extends BaseProvider {
  detectModel: NetdetectDetectModel | undefined;
  isShowLocal = false;
  /**
   * 0 until something is read; `undefined` after a detection whose reply lacks the figure. The
   * same holds for the public and web values.
   */
  localValue: number | undefined = 0;
  localModel: GatewayDetectModel | undefined;
  isShowPublic = false;
  publicValue: number | undefined = 0;
  publicModel: GatewayDetectModel | undefined;
  isShowWeb = false;
  webValue: number | undefined = 0;
  webModel: GatewayDetectModel | undefined;
  proto = 'ping';
  readonly hostController = new TextEditingController();
  hostUrl = '';
  /**
   * Comes with the reply to a start and identifies the running test in later polls; empty or
   * `undefined` means there is nothing to poll.
   */
  name: string | undefined = '';
  customStatis: CustomNetworkTestStatis | undefined;
  dnsConnect: NetdetectDetectDnsConnect | undefined;
  selectedDns: string | undefined;
  /**
   * DNS key to address, in the order the choices are offered; `undefined` before the first
   * successful detection.
   */
  dnsMap: Map<string, string> | undefined;
  readonly domainController = new TextEditingController();
  delay: number | undefined;
  /** Rows whose history request is still out: a tick skips them. */
  private readonly pending = new Set<Row>();

  /** Starts the 3 s refresh; its first tick is 3 s later. */
  init(): void {
    this.every(3000, () => this.tick());
  }

  get getPingTestValues(): readonly string[] {
    return pingTestValues;
  }

  get getDnsTestValues(): string[] {
    // Map keys come out in insertion order, so this list keeps the order of `choices()`; without a
    // map it is empty.
    return [...(this.dnsMap?.keys() ?? [])];
  }

  /** Runs the detection. `onDone` is called exactly once however it ends, also when nothing was sent. */
  async netdetectDetect(onDone?: () => void): Promise<void> {
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      onDone?.();
    };
    try {
      await RouterTools.detect({
        objSuccess: (model) => {
          // A disposed view-model still reports the end, but stores nothing and shows no toast.
          if (this.disposed) return end();
          const choices = model?.dns?.choices() ?? [];
          // A summary without a DNS choice counts as a failure even if it carries latencies; the
          // fields of an earlier detection stay as they were.
          if (!model || choices.length === 0) {
            end();
            Toast.showToast(S.of().http_error_dialog_unknown);
            return;
          }
          this.detectModel = model;
          this.localValue = model.gwConnect;
          this.publicValue = model.pb_connect;
          this.webValue = model.web_connect;
          this.dnsConnect = model.dnsConnect;
          this.dnsMap = new Map(choices);
          this.selectedDns = choices[0]?.[0];
          // Called after the fields are set, so `onDone` already reads the new result, and before
          // the listeners hear of it.
          end();
          this.notifyListeners();
        },
        errorCallback: (err: HttpError) => {
          end();
          if (!this.disposed) Toast.showToast(err.message);
        },
      });
    } catch (err) {
      LogUtil.e(err);
    } finally {
      // Covers the runs in which neither callback fired, such as a thrown error or a request that
      // was not sent; otherwise it does nothing.
      end();
    }
  }

  showLocalNetwork(): void {
    this.isShowLocal = !this.isShowLocal;
    // A failed fetch leaves `localModel` unset, so the next opening tries again. The call is not
    // awaited: the row opens at once and its data follow with a second notification.
    if (this.isShowLocal && !this.localModel) void this.gatewayDetect();
    this.notifyListeners();
  }

  showPublicNetworkConnection(): void {
    this.isShowPublic = !this.isShowPublic;
    if (this.isShowPublic && !this.publicModel) void this.getPublicNetworkConnection();
    this.notifyListeners();
  }

  showWebNetworkConnection(): void {
    this.isShowWeb = !this.isShowWeb;
    if (this.isShowWeb && !this.webModel) void this.getWebNetworkConnection();
    this.notifyListeners();
  }

  gatewayDetect(): Promise<void> {
    return this.fetchHistory('local');
  }

  getPublicNetworkConnection(): Promise<void> {
    return this.fetchHistory('public');
  }

  getWebNetworkConnection(): Promise<void> {
    return this.fetchHistory('web');
  }

  private async fetchHistory(row: Row): Promise<void> {
    // Marked before the request goes out, so that a tick during the wait finds the row taken.
    this.pending.add(row);
    try {
      await rowReads[row]({
        objSuccess: (model) => {
          if (!model || this.disposed) return;
          // An empty history, or a last sample that is no number, shows as 0: `[150.5, 'x']` gives
          // 0, not 150.5.
          const value = lastSample(model.statistics) ?? 0;
          if (row === 'local') [this.localModel, this.localValue] = [model, value];
          else if (row === 'public') [this.publicModel, this.publicValue] = [model, value];
          else [this.webModel, this.webValue] = [model, value];
          this.notifyListeners();
        },
        // Silent on purpose of the flow: the old history stays, and while the row is open a later
        // tick asks again, so a toast here could repeat with the refresh.
        errorCallback: () => {},
      });
    } finally {
      // In a `finally` because a row left in the set after a failure would be skipped by the ticks
      // from then on.
      this.pending.delete(row);
    }
  }

  changedPingType(protocol: string): void {
    this.customStatis = undefined;
    // Stops the polling in `tick` and also makes a poll reply still on its way stale, since
    // `getCustomPing` compares names. `hostUrl` is kept.
    this.name = undefined;
    this.proto = protocol;
    this.notifyListeners();
  }

  async customPingAction(): Promise<void> {
    const typed = this.hostController.text;
    if (typed === '') {
      Toast.showToast(S.of().dialog_cant_empty);
      return;
    }
    const url = customTestUrl(this.proto, typed);
    LogUtil.v(url);
    const proto = this.proto;
    await RouterTools.commDetectStart(
      { proto, host_url: url },
      {
        isShowLoading: true,
        objSuccess: (model) => {
          // A protocol changed while the start was out belongs to a test not started yet.
          if (!model || this.disposed || proto !== this.proto) return;
          // Chart, address and name change together, and only on success: after a failed start the
          // earlier test keeps its own set and goes on being polled.
          this.customStatis = model.statis;
          this.hostUrl = url;
          this.name = model.name;
          this.notifyListeners();
        },
      },
    );
  }

  async getCustomPing(): Promise<void> {
    // Kept in a local so that the name sent can be compared with the current one when the reply
    // arrives.
    const name = this.name;
    await RouterTools.commDetectGet(
      { proto: this.proto, host_url: this.hostUrl, name },
      {
        objSuccess: (model) => {
          // A reply of a test that was replaced or stopped meanwhile is dropped.
          if (!model || this.disposed || name !== this.name) return;
          this.customStatis = model;
          this.notifyListeners();
        },
        errorCallback: () => {},
      },
    );
  }

  changedDnsType(key: string): void {
    this.selectedDns = key;
    this.notifyListeners();
  }

  async customDnsAction(): Promise<void> {
    const domain = this.domainController.text;
    // The selection is a key, turned into an address at the moment of sending; without a selection
    // the server is `undefined`.
    const server = this.selectedDns === undefined ? undefined : this.dnsMap?.get(this.selectedDns);
    if (domain === '') {
      Toast.showToast(S.of().vc_guide_dns_toast);
      return;
    }
    await RouterTools.dnsDetect(
      { domain, dns: server },
      {
        // Takes the whole reply rather than a parsed model, so a missing or odd `data` reaches the
        // check below and gets its own toast.
        successCallback: (reply: ApiBaseModel<unknown>) => {
          if (this.disposed) return;
          const data = reply.data;
          const delay = isJsonMap(data) ? jsonNumber(data.delay) : undefined;
          // Any finite number counts, written as 12 or as 12.5.
          if (delay === undefined || !Number.isFinite(delay)) {
            Toast.showToast(S.of().vc_guide_dns_failed);
            return;
          }
          this.delay = delay;
          this.notifyListeners();
        },
      },
    );
  }

  private tick(): void {
    // The rows are checked independently: a slow one is left out of this tick without holding up
    // the others.
    if (this.isShowLocal && !this.pending.has('local')) void this.gatewayDetect();
    if (this.isShowPublic && !this.pending.has('public')) void this.getPublicNetworkConnection();
    if (this.isShowWeb && !this.pending.has('web')) void this.getWebNetworkConnection();
    if (this.hostUrl !== '' && this.name) {
      LogUtil.v(`name:${this.name},url:${this.hostUrl}`);
      void this.getCustomPing();
    }
  }

  override dispose(): void {
    // Replies that arrive from here on are turned away by the `disposed` checks in the callbacks.
    super.dispose();
    this.hostController.dispose();
    this.domainController.dispose();
  }
}
