import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { ChangeNotifier } from '@/core/change-notifier';
import { LogUtil } from '@/core/log-util';
import { type RedactScope, redactHeaders, redactText, redactUrl, redactValue } from './redact';

export interface LogEntry {
  id: number;
  request: { method: string; url: string; time: Date; headers: Record<string, unknown>; body: unknown };
  response?: { statusCode?: number; durationMs: number; body: unknown };
  error?: { message: string };
}

const maxEntries = 300;

/** The process-wide pool of recorded requests, secrets already masked. */
class LogPool extends ChangeNotifier {
  readonly entries = new Map<number, LogEntry>();
  ids: number[] = [];
  /** Bumped on every change, so views can tell an updated entry from an unchanged pool. */
  revision = 0;
  private nextId = 1;

  override notifyListeners(): void {
    this.revision++;
    super.notifyListeners();
  }

  add(request: LogEntry['request']): number {
    const id = this.nextId++;
    this.entries.set(id, { id, request });
    this.ids = [id, ...this.ids];
    while (this.ids.length > maxEntries) this.entries.delete(this.ids.pop()!);
    this.notifyListeners();
    return id;
  }

  update(id: number, patch: Partial<Pick<LogEntry, 'response' | 'error'>>): void {
    const e = this.entries.get(id);
    if (!e) return;
    this.entries.set(id, { ...e, ...patch });
    this.notifyListeners();
  }

  clear(): void {
    this.entries.clear();
    this.ids = [];
    this.notifyListeners();
  }
}

export const httpLogPool = new LogPool();

interface Tagged {
  logId?: number;
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const uri = config.url ?? '';
  const params = config.params as Record<string, unknown> | undefined;
  if (!params || Object.keys(params).length === 0) return uri;
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&');
  return `${uri}${uri.includes('?') ? '&' : '?'}${query}`;
}

function bodyOf(data: unknown, scope: RedactScope): unknown {
  if (typeof data === 'string') return redactText(data, scope);
  return redactValue(data, scope);
}

/** The console logger and the request-log recorder, in that order, on one client. */
export function installRequestLog(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    const url = redactUrl(fullUrl(config));
    const headers = redactHeaders({ ...(config.headers?.toJSON?.() ?? {}) });
    LogUtil.v(`--> ${config.method?.toUpperCase()} ${url} ${JSON.stringify(headers)}`);
    (config as Tagged).logId = httpLogPool.add({
      method: config.method?.toUpperCase() ?? 'GET',
      url,
      time: new Date(),
      headers,
      body: bodyOf(config.data, 'request'),
    });
    return config;
  });
  const started = new WeakMap<object, number>();
  client.interceptors.request.use((config) => {
    started.set(config, Date.now());
    return config;
  });
  const duration = (config: InternalAxiosRequestConfig | undefined) =>
    config ? Date.now() - (started.get(config) ?? Date.now()) : 0;
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      const body = bodyOf(response.data, 'reply');
      LogUtil.v(`<-- ${response.status} ${typeof body === 'string' ? body : JSON.stringify(body)}`);
      const id = (response.config as Tagged).logId;
      if (id !== undefined)
        httpLogPool.update(id, {
          response: { statusCode: response.status, durationMs: duration(response.config), body },
        });
      return response;
    },
    (error: AxiosError) => {
      LogUtil.v(`<-- error ${error.code ?? ''} ${error.message}`);
      const id = (error.config as Tagged | undefined)?.logId;
      if (id !== undefined) {
        const r = error.response;
        httpLogPool.update(id, {
          error: { message: error.message },
          ...(r
            ? {
                response: {
                  statusCode: r.status,
                  durationMs: duration(error.config),
                  body: bodyOf(r.data, 'reply'),
                },
              }
            : {}),
        });
      }
      return Promise.reject(error);
    },
  );
}
