import { S } from '@/i18n/s';
import { isJsonMap } from '@/model/json/json-value';
import { tryParseJson } from '@/model/json/parse-json';
import { HttpFailure } from './http-client';

export type DioErrorType =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/** A failed request as the HTTP client reports it. */
export interface DioError {
  type: DioErrorType;
  response?: { status: number; statusText: string; data: unknown };
  /** True when the connection was refused (or, in a browser, could not be made at all). */
  refused?: boolean;
  message: string;
}

/** Classifies a failure of the HTTP client; anything else is not a transport failure. */
export function toDioError(err: unknown): DioError | null {
  if (!(err instanceof HttpFailure)) return null;
  switch (err.kind) {
    case 'cancel':
      return { type: 'cancel', message: err.message };
    case 'timeout':
      return { type: 'connectTimeout', message: err.message };
    case 'status': {
      const r = err.response;
      return {
        type: 'response',
        response: { status: r?.status ?? 0, statusText: r?.statusText ?? '', data: r?.data },
        message: err.message,
      };
    }
    case 'network':
      return { type: 'other', refused: err.refused, message: err.message };
  }
}

export class HttpError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static dioError(e: DioError): HttpError {
    const s = S.of();
    switch (e.type) {
      case 'connectTimeout':
        return new HttpError(-400, s.http_error_dialog_connect_timeout);
      case 'receiveTimeout':
        return new HttpError(-300, s.http_error_dialog_receive_timeout);
      case 'sendTimeout':
        return new HttpError(-200, s.http_error_dialog_send_timeout);
      case 'response':
        return new HttpError(-600, HttpError.getResponseErrorMessage(e) ?? s.http_error_dialog_http_error);
      case 'cancel':
        return new HttpError(-100, s.http_error_dialog_cancel);
      case 'other':
        return new HttpError(-900, s.http_error_dialog_unknown);
    }
  }

  /** The router's own message carried by a 401 reply, if it has one. */
  static getResponseErrorMessage(e: DioError): string | undefined {
    const r = e.response;
    if (r?.status !== 401 || r.data === undefined || r.data === null || r.data === '') return undefined;
    const body = typeof r.data === 'string' ? tryParseJson(r.data) : r.data;
    if (!isJsonMap(body) || !isJsonMap(body.meta)) return undefined;
    const msg = body.meta.msg;
    return typeof msg === 'string' ? msg : undefined;
  }

  toString(): string {
    return `HttpError{code: ${this.code}, message: ${this.message}}`;
  }
}
