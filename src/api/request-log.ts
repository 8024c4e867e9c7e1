import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { ChangeNotifier } from '@/core/change-notifier';
import { LogUtil } from '@/core/log-util';
import { stringifyJson } from '@/model/json/stringify-json';
import {
  type RedactScope,
  redactHeaders,
  redactLooseText,
  redactText,
  redactUrl,
  redactValue,
} from './redact';

/** What an entry keeps of a body: the head of its masked text, and the whole text's length. */
export interface LoggedBody {
  text: string;
  length: number;
}

export interface LogEntry {
  id: number;
  request: {
    method: string;
    url: string;
    time: Date;
    headers: Record<string, unknown>;
    body: LoggedBody | null;
  };
  response?: { statusCode?: number; durationMs: number; body: LoggedBody | null };
  error?: { message: string };
}

const maxEntries = 300;
/** Characters of one body an entry keeps. */
export const maxLoggedBodyChars = 4096;
/** Characters the whole pool keeps; the oldest entries go first. */
export const maxPoolChars = 1_000_000;

function sizeOf(e: LogEntry): number {
  return e.request.url.length + (e.request.body?.text.length ?? 0) + (e.response?.body?.text.length ?? 0);
}

/** The process-wide pool of recorded requests, secrets already masked. */
class LogPool extends ChangeNotifier {
  readonly entries = new Map<number, LogEntry>();
  ids: number[] = [];
  /** Bumped on every change, so views can tell an updated entry from an unchanged pool. */
  revision = 0;
  /** Characters held by the entries. */
  size = 0;
  private nextId = 1;

  override notifyListeners(): void {
    this.revision++;
    super.notifyListeners();
  }

  add(request: LogEntry['request']): number {
    const id = this.nextId++;
    const entry: LogEntry = { id, request };
    this.entries.set(id, entry);
    this.size += sizeOf(entry);
    this.ids = [id, ...this.ids];
    this.trim();
    this.notifyListeners();
    return id;
  }

  update(id: number, patch: Partial<Pick<LogEntry, 'response' | 'error'>>): void {
    const e = this.entries.get(id);
    if (!e) return;
    const next = { ...e, ...patch };
    this.entries.set(id, next);
    this.size += sizeOf(next) - sizeOf(e);
    this.trim();
    this.notifyListeners();
  }

  clear(): void {
    this.entries.clear();
    this.ids = [];
    this.size = 0;
    this.notifyListeners();
  }

  /** Drops the oldest entries while there are too many or they hold too much; the newest stays. */
  private trim(): void {
    while (this.ids.length > maxEntries || (this.size > maxPoolChars && this.ids.length > 1)) {
      const old = this.entries.get(this.ids.pop()!);
      if (!old) continue;
      this.entries.delete(old.id);
      this.size -= sizeOf(old);
    }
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

function textOf(data: unknown, scope: RedactScope): string {
  const masked = redactValue(data, scope);
  try {
    return stringifyJson(masked);
  } catch {
    return String(masked);
  }
}

/**
 * The masked head of a body. A text too long to keep is cut before it is masked (a value cut off
 * by the cut is masked to its end), so a huge reply is never parsed or copied whole.
 */
export function bodyOf(data: unknown, scope: RedactScope): LoggedBody | null {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') {
    const text =
      data.length > maxLoggedBodyChars
        ? redactLooseText(data.slice(0, maxLoggedBodyChars), scope)
        : redactText(data, scope);
    return { text: text.slice(0, maxLoggedBodyChars), length: data.length };
  }
  const text = textOf(data, scope);
  return { text: text.slice(0, maxLoggedBodyChars), length: text.length };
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
      LogUtil.v(`<-- ${response.status} ${body?.text ?? ''}`);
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
