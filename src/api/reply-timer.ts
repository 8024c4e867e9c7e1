import { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

/**
 * The time-out of one request, measured up to the first sign of its reply. A browser shows no connect
 * phase, and the client's own time-out would also cut off a reply still arriving (a large download, a
 * long speed test): here bytes going out keep the wait alive, and the reply's first bytes end it.
 */
export class ReplyTimer {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private replying = false;
  private unlink: (() => void) | undefined;
  /** The time-out struck (not the caller's cancel). */
  timedOut = false;

  constructor(
    readonly ms: number,
    outer?: AbortSignal,
  ) {
    if (outer) {
      const pass = () => this.controller.abort(outer.reason);
      if (outer.aborted) pass();
      else {
        outer.addEventListener('abort', pass, { once: true });
        this.unlink = () => outer.removeEventListener('abort', pass);
      }
    }
    this.arm();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  private arm(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.controller.abort();
    }, this.ms);
  }

  /** Part of the request went out: the wait starts again. */
  sending(): void {
    if (!this.replying && !this.controller.signal.aborted) this.arm();
  }

  /** The reply has begun: it is no longer timed. */
  receiving(): void {
    this.replying = true;
    clearTimeout(this.timer);
  }

  done(): void {
    clearTimeout(this.timer);
    this.unlink?.();
  }
}

const timers = new WeakMap<object, ReplyTimer>();

function timeoutError(config: InternalAxiosRequestConfig, ms: number): AxiosError {
  return new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ECONNABORTED, config);
}

/**
 * Moves the client's time-out (its own or a request's `timeout`) onto a `ReplyTimer`. Install it
 * before the request log, so the log sees a time-out as such.
 */
export function installReplyTimer(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    const ms = config.timeout ?? 0;
    if (ms <= 0) return config;
    const timer = new ReplyTimer(ms, config.signal as AbortSignal | undefined);
    timers.set(config, timer);
    config.timeout = 0;
    config.signal = timer.signal;
    const upload = config.onUploadProgress;
    // Only a request with a body has an upload to watch (a listener there forces a preflight).
    if (config.data !== undefined && config.data !== null) {
      config.onUploadProgress = (e) => {
        timer.sending();
        upload?.(e);
      };
    }
    const download = config.onDownloadProgress;
    config.onDownloadProgress = (e) => {
      timer.receiving();
      download?.(e);
    };
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      timers.get(response.config)?.done();
      return response;
    },
    (error: unknown) => {
      const config = error instanceof AxiosError ? error.config : undefined;
      const timer = config ? timers.get(config) : undefined;
      timer?.done();
      if (config && timer?.timedOut) return Promise.reject(timeoutError(config, timer.ms));
      return Promise.reject(error);
    },
  );
}
