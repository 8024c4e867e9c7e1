import { ReplyTimer } from './reply-timer';

/** How far a body has gone out or come in. */
export interface HttpProgress {
  loaded: number;
  total: number | undefined;
  progress: number | undefined;
}

export type HttpBody = string | FormData | Blob | ArrayBuffer | Uint8Array | URLSearchParams;

export interface HttpConfig {
  /** Query parameters; undefined and null are left out. */
  params?: Record<string, unknown>;
  headers?: Record<string, string | undefined>;
  signal?: AbortSignal;
  /** Milliseconds up to the reply's first bytes (bytes going out keep it alive); 0: the client's own. */
  timeout?: number;
  responseType?: 'text' | 'arraybuffer';
  /** A reply body longer than this fails the request. */
  maxContentLength?: number;
  onUploadProgress?: (p: HttpProgress) => void;
  onDownloadProgress?: (p: HttpProgress) => void;
  /** Statuses that count as an answer; any other fails with the reply attached. Default: 2xx. */
  validateStatus?: (status: number) => boolean;
}

export interface HttpResponse<T = string> {
  status: number;
  statusText: string;
  data: T;
}

export type HttpFailureKind = 'timeout' | 'cancel' | 'network' | 'status';

/** A request that ended without an accepted reply. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly kind: HttpFailureKind,
    readonly response?: HttpResponse<unknown>,
    /** The connection was refused (only Node tells; a browser reports every network failure alike). */
    readonly refused = false,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface HttpExchange {
  method: 'GET' | 'POST';
  /** The address with its query. */
  url: string;
  headers: Record<string, string>;
  body: HttpBody | undefined;
}

/** Watches a client's exchanges (the request log); each call is told what `sent` returned. */
export interface HttpObserver<Tag = unknown> {
  sent(exchange: HttpExchange): Tag;
  answered(tag: Tag, response: HttpResponse<unknown>, ms: number): void;
  failed(tag: Tag, failure: HttpFailure, ms: number): void;
}

function encode(v: unknown): string {
  if (typeof v === 'object' && v !== null && !(v instanceof Date)) return JSON.stringify(v);
  return String(v instanceof Date ? v.toISOString() : v);
}

/** `url` with `params` appended as a standard query. */
export function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  if (!params) return url;
  let query = '';
  for (const k in params) {
    const v = params[k];
    if (v === undefined || v === null) continue;
    query += `${query ? '&' : ''}${encodeURIComponent(k)}=${encodeURIComponent(encode(v))}`;
  }
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

const okStatus = (s: number) => s >= 200 && s <= 299;

function progressOf(loaded: number, total: number | undefined): HttpProgress {
  return { loaded, total, progress: total ? loaded / total : undefined };
}

function cleanHeaders(h: Record<string, string | undefined> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (h) for (const k in h) if (h[k] !== undefined) out[k] = h[k];
  return out;
}

/**
 * A small HTTP client on fetch, with XMLHttpRequest where an upload's progress is watched. Replies are
 * text (or bytes); a status outside `validateStatus` fails with the reply attached.
 */
export class HttpClient {
  private observers: HttpObserver[] = [];

  constructor(readonly timeout: number) {}

  observe<Tag>(observer: HttpObserver<Tag>): void {
    this.observers.push(observer as HttpObserver);
  }

  get<T = string>(url: string, config: HttpConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>('GET', url, undefined, config);
  }

  post<T = string>(
    url: string,
    body: HttpBody | undefined,
    config: HttpConfig = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>('POST', url, body, config);
  }

  async request<T>(
    method: 'GET' | 'POST',
    url: string,
    body: HttpBody | undefined,
    config: HttpConfig,
  ): Promise<HttpResponse<T>> {
    const exchange: HttpExchange = {
      method,
      url: withQuery(url, config.params),
      headers: cleanHeaders(config.headers),
      body,
    };
    const observers = this.observers;
    const count = observers.length;
    const tags: unknown[] = [];
    const started = count ? Date.now() : 0;
    const timer = new ReplyTimer(config.timeout || this.timeout, config.signal);
    // A reply read whole, as nearly every request's is, needs no stream to watch.
    const plain =
      !config.onUploadProgress && !config.onDownloadProgress && config.maxContentLength === undefined;
    let fetching: Promise<Response> | undefined;
    let other: Promise<HttpResponse<T>> | undefined;
    try {
      if (plain) {
        fetching = fetch(exchange.url, {
          method,
          headers: exchange.headers,
          body: body as BodyInit | undefined,
          signal: timer.signal,
        });
      } else {
        other =
          config.onUploadProgress && typeof XMLHttpRequest !== 'undefined'
            ? this.viaXhr<T>(exchange, config, timer)
            : this.viaFetch<T>(exchange, config, timer);
      }
      // The request is on its way: it is recorded while the peer works on it.
      for (let i = 0; i < count; i++) tags.push(observers[i]!.sent(exchange));
      let response: HttpResponse<T>;
      if (fetching) {
        const res = await fetching;
        timer.receiving();
        response = await HttpClient.readWhole<T>(res, config);
      } else response = await other!;
      if (!(config.validateStatus ?? okStatus)(response.status))
        throw new HttpFailure(`Request failed with status code ${response.status}`, 'status', response);
      for (let i = 0; i < count; i++) observers[i]!.answered(tags[i], response, Date.now() - started);
      return response;
    } catch (err) {
      // An observer that failed before the reply was awaited leaves it unread, not unhandled.
      void (fetching ?? other)?.catch(() => {});
      const failure = HttpClient.failureOf(err, timer, config.signal);
      for (let i = 0; i < count; i++) observers[i]!.failed(tags[i], failure, Date.now() - started);
      throw failure;
    } finally {
      timer.done();
    }
  }

  private static failureOf(err: unknown, timer: ReplyTimer, outer: AbortSignal | undefined): HttpFailure {
    if (err instanceof HttpFailure) return err;
    if (timer.timedOut) return new HttpFailure(`timeout of ${timer.ms}ms exceeded`, 'timeout');
    if (outer?.aborted) return new HttpFailure('canceled', 'cancel');
    const cause = err instanceof Error ? (err.cause as { code?: unknown } | undefined) : undefined;
    const refused = cause?.code === 'ECONNREFUSED';
    return new HttpFailure(
      err instanceof Error ? err.message : 'Network Error',
      'network',
      undefined,
      refused,
    );
  }

  /** A reply read in one piece, as text or bytes. */
  private static async readWhole<T>(res: Response, config: HttpConfig): Promise<HttpResponse<T>> {
    const data = config.responseType === 'arraybuffer' ? await res.arrayBuffer() : await res.text();
    return { status: res.status, statusText: res.statusText, data: data as T };
  }

  private async viaFetch<T>(
    ex: HttpExchange,
    config: HttpConfig,
    timer: ReplyTimer,
  ): Promise<HttpResponse<T>> {
    let body = ex.body as BodyInit | undefined;
    let headers = ex.headers;
    const upload = config.onUploadProgress;
    let size = 0;
    if (upload && body !== undefined) {
      // Without XMLHttpRequest (Node) the upload is told of once, when it has gone out whole.
      const encoded = new Response(body);
      const type = encoded.headers.get('content-type');
      body = new Uint8Array(await encoded.arrayBuffer());
      size = body.byteLength;
      if (type && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type'))
        headers = { ...headers, 'Content-Type': type };
    }
    const res = await fetch(ex.url, { method: ex.method, headers, body, signal: timer.signal });
    timer.receiving();
    if (upload && body !== undefined) upload(progressOf(size, size));
    const max = config.maxContentLength;
    const watch = config.onDownloadProgress;
    if (!watch && max === undefined) return HttpClient.readWhole<T>(res, config);
    const total = Number(res.headers.get('content-length')) || undefined;
    const parts: Uint8Array[] = [];
    let loaded = 0;
    const reader = res.body?.getReader();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      loaded += value.byteLength;
      if (max !== undefined && loaded > max) {
        void reader.cancel();
        throw new HttpFailure(`maxContentLength size of ${max} exceeded`, 'network');
      }
      parts.push(value);
      watch?.(progressOf(loaded, total));
    }
    const bytes = new Uint8Array(loaded);
    let at = 0;
    for (const p of parts) {
      bytes.set(p, at);
      at += p.byteLength;
    }
    const data = config.responseType === 'arraybuffer' ? bytes.buffer : new TextDecoder().decode(bytes);
    return { status: res.status, statusText: res.statusText, data: data as T };
  }

  private viaXhr<T>(ex: HttpExchange, config: HttpConfig, timer: ReplyTimer): Promise<HttpResponse<T>> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(ex.method, ex.url);
      xhr.responseType = config.responseType === 'arraybuffer' ? 'arraybuffer' : 'text';
      for (const k in ex.headers) xhr.setRequestHeader(k, ex.headers[k]!);
      const upload = config.onUploadProgress;
      xhr.upload.onprogress = (e) => {
        timer.sending();
        upload?.(progressOf(e.loaded, e.lengthComputable ? e.total : undefined));
      };
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) timer.receiving();
      };
      xhr.onprogress = (e) =>
        config.onDownloadProgress?.(progressOf(e.loaded, e.lengthComputable ? e.total : undefined));
      const abort = () => xhr.abort();
      timer.signal.addEventListener('abort', abort, { once: true });
      const settle = () => timer.signal.removeEventListener('abort', abort);
      xhr.onload = () => {
        settle();
        resolve({ status: xhr.status, statusText: xhr.statusText, data: xhr.response as T });
      };
      xhr.onerror = () => {
        settle();
        reject(new Error('Network Error'));
      };
      xhr.onabort = () => {
        settle();
        reject(new Error('aborted'));
      };
      if (timer.signal.aborted) {
        reject(new Error('aborted'));
        return;
      }
      xhr.send((ex.body ?? null) as XMLHttpRequestBodyInit | null);
    });
  }
}
