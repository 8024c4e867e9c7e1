import { ChangeNotifier } from '@/core/change-notifier';
import { LogUtil } from '@/core/log-util';
import { stringifyJson } from '@/model/json/stringify-json';
import type { HttpClient, HttpExchange, HttpFailure, HttpResponse } from './http-client';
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

/**
 * A short text body, masked when first read: a reply nobody looks at costs no second parse. It
 * serialises as its masked form only.
 */
class HeldBody implements LoggedBody {
  #raw: string | undefined;
  #masked: string | undefined;
  readonly #scope: RedactScope;
  readonly length: number;

  constructor(raw: string, scope: RedactScope) {
    this.#raw = raw;
    this.#scope = scope;
    this.length = raw.length;
  }

  get text(): string {
    if (this.#masked === undefined) {
      this.#masked = redactText(this.#raw ?? '', this.#scope).slice(0, maxLoggedBodyChars);
      this.#raw = undefined;
    }
    return this.#masked;
  }

  toJSON(): LoggedBody {
    return { text: this.text, length: this.length };
  }

  /** Characters it holds, without masking it. */
  static held(b: HeldBody): number {
    return b.#masked === undefined ? b.length : b.#masked.length;
  }
}

/**
 * A request as recorded: its address and headers are masked when first read. It serialises as its
 * masked form only.
 */
class HeldRequest {
  #url: string;
  #headers: Record<string, unknown>;
  #masked = false;

  constructor(
    readonly method: string,
    url: string,
    headers: Record<string, unknown>,
    readonly body: LoggedBody | null,
    readonly time = new Date(),
  ) {
    this.#url = url;
    this.#headers = headers;
  }

  private mask(): void {
    if (this.#masked) return;
    this.#url = redactUrl(this.#url);
    this.#headers = redactHeaders(this.#headers);
    this.#masked = true;
  }

  get url(): string {
    this.mask();
    return this.#url;
  }

  get headers(): Record<string, unknown> {
    this.mask();
    return this.#headers;
  }

  toJSON(): LogEntry['request'] {
    return { method: this.method, url: this.url, time: this.time, headers: this.headers, body: this.body };
  }

  /** Characters its address holds, without masking it. */
  static held(r: HeldRequest): number {
    return r.#url.length;
  }
}

/** Characters a body holds, without masking it. */
const heldBy = (b: LoggedBody | null | undefined) =>
  !b ? 0 : b instanceof HeldBody ? HeldBody.held(b) : b.text.length;

function sizeOf(e: LogEntry): number {
  const r = e.request;
  const url = r instanceof HeldRequest ? HeldRequest.held(r) : r.url.length;
  return url + heldBy(r.body) + heldBy(e.response?.body);
}

/** The process-wide pool of recorded requests; their secrets are masked when read. */
class LogPool extends ChangeNotifier {
  /** Oldest first: ids are handed out in order and only the oldest entries leave. */
  readonly entries = new Map<number, LogEntry>();
  /** The oldest entry's id; the entries hold every id from it up to the newest. */
  private firstId = 1;
  private newestFirst: { revision: number; ids: number[] } | undefined;
  /** Bumped on every change, so views can tell an updated entry from an unchanged pool. */
  revision = 0;
  /** Characters held by the entries. */
  size = 0;
  private nextId = 1;

  /** The entries' ids, newest first. */
  get ids(): number[] {
    if (this.newestFirst?.revision !== this.revision) {
      const ids: number[] = [];
      for (let id = this.nextId - 1; id >= this.firstId; id--) ids.push(id);
      this.newestFirst = { revision: this.revision, ids };
    }
    return this.newestFirst.ids;
  }

  override notifyListeners(): void {
    this.revision++;
    super.notifyListeners();
  }

  add(request: LogEntry['request']): number {
    const id = this.nextId++;
    const entry: LogEntry = { id, request };
    this.entries.set(id, entry);
    this.size += sizeOf(entry);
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
    this.firstId = this.nextId;
    this.size = 0;
    this.notifyListeners();
  }

  /** Drops the oldest entries while there are too many or they hold too much; the newest stays. */
  private trim(): void {
    const entries = this.entries;
    while (entries.size > maxEntries || (this.size > maxPoolChars && entries.size > 1)) {
      const id = this.firstId++;
      const old = entries.get(id);
      if (!old) continue;
      entries.delete(id);
      this.size -= sizeOf(old);
    }
  }
}

export const httpLogPool = new LogPool();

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
 * by the cut is masked to its end), so a huge reply is never parsed or copied whole. A shorter text is
 * masked when the entry is first read, so a reply nobody looks at costs no second parse.
 */
export function bodyOf(data: unknown, scope: RedactScope): LoggedBody | null {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') {
    if (data.length > maxLoggedBodyChars) {
      const text = redactLooseText(data.slice(0, maxLoggedBodyChars), scope);
      return { text: text.slice(0, maxLoggedBodyChars), length: data.length };
    }
    return new HeldBody(data, scope);
  }
  const text = textOf(data, scope);
  return { text: text.slice(0, maxLoggedBodyChars), length: text.length };
}

/** The console logger and the request-log recorder on one client. */
export function installRequestLog(client: HttpClient): void {
  client.observe<number>({
    sent(ex: HttpExchange) {
      // The exchange's headers are its own copy: the entry keeps them as they are until read.
      const request = new HeldRequest(ex.method, ex.url, ex.headers, bodyOf(ex.body, 'request'));
      if (LogUtil.debug) LogUtil.v(`--> ${ex.method} ${request.url} ${JSON.stringify(request.headers)}`);
      return httpLogPool.add(request);
    },
    answered(id, response: HttpResponse<unknown>, ms) {
      const body = bodyOf(response.data, 'reply');
      if (LogUtil.debug) LogUtil.v(`<-- ${response.status} ${body?.text ?? ''}`);
      httpLogPool.update(id, { response: { statusCode: response.status, durationMs: ms, body } });
    },
    failed(id, failure: HttpFailure, ms) {
      LogUtil.v(`<-- error ${failure.kind} ${failure.message}`);
      const r = failure.response;
      httpLogPool.update(id, {
        error: { message: failure.message },
        ...(r ? { response: { statusCode: r.status, durationMs: ms, body: bodyOf(r.data, 'reply') } } : {}),
      });
    },
  });
}
