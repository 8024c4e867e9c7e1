import { LogUtil } from '@/core/log-util';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import {
  type ApiBaseModel,
  transformWithCertification,
  transformWithRouter,
  transformWithService,
} from './api-base-model';
import { ApiType } from './api-type';
import { ApiUrl } from './api-url';
import { ErrorFilterUtils } from './error-filter-utils';
import { type DioError, HttpError } from './http-error';
import type { ReplyType } from './reply-type';
import { Session } from './session';

export type Parameters = Record<string, unknown>;
export type ErrorCallback = (error: HttpError) => void;

/** The last map's text and the entries it was made of: the map is changed in place. */
let lastInfo: { map: Record<string, unknown>; keys: string[]; values: unknown[]; text: string } | undefined;

function sameEntries(map: Record<string, unknown>, keys: string[], values: unknown[]): boolean {
  let i = 0;
  for (const k in map) {
    if (k !== keys[i] || map[k] !== values[i]) return false;
    i++;
  }
  return i === keys.length;
}

/** Text form of the Client-Info map: {key: value, key: value}. */
export function clientInfoText(map: Record<string, unknown> | null): string {
  if (!map) return '{}';
  if (lastInfo?.map === map && sameEntries(map, lastInfo.keys, lastInfo.values)) return lastInfo.text;
  const keys = Object.keys(map);
  const values = keys.map((k) => map[k]);
  const body = keys
    .map((k, i) => `${k}: ${values[i] === null || values[i] === undefined ? 'null' : String(values[i])}`)
    .join(', ');
  // Header values must be Latin-1: anything else is percent-encoded.
  const text = `{${body}}`.replace(/[^\x20-\x7e]/g, (c) => encodeURIComponent(c));
  // A value that is itself an object could change unseen: such a map is written out every time.
  lastInfo = values.every((v) => typeof v !== 'object' || v === null)
    ? { map, keys, values, text }
    : undefined;
  return text;
}

/** One request: its full address, its headers and its parameters with the account token. */
export class ApiProtocol {
  url = '';
  headers: Record<string, string> = {};
  /** The account token the request carries, if any. */
  accountToken: string | undefined;

  constructor(
    readonly path: string,
    readonly apiType: ApiType,
    readonly parameters: Parameters,
  ) {
    this.configUrl();
    this.configHeader();
    this.configParameters();
  }

  private configUrl(): void {
    const base =
      this.apiType === ApiType.certification
        ? ApiUrl.certificationBaseUrl
        : this.apiType === ApiType.router
          ? ApiUrl.routerBaseUrl
          : this.apiType === ApiType.localRouter
            ? ApiUrl.localBaseUrl
            : ApiUrl.serviceBaseUrl;
    this.url = base + this.path;
  }

  /** Fresh headers for every request, so nothing of an earlier request survives. */
  private configHeader(): void {
    const h: Record<string, string> = { 'Client-Info': clientInfoText(Global.headerData) };
    if (this.apiType === ApiType.router) h.Authorization = Session.routerToken() ?? '';
    if (this.apiType === ApiType.localRouter) h.Authorization = Session.localToken() ?? '';
    this.headers = h;
  }

  private configParameters(): void {
    if (this.apiType !== ApiType.service && this.apiType !== ApiType.certification) return;
    if (Session.accountId() === undefined) return;
    const key = this.apiType === ApiType.service ? 'uuid' : 'token';
    this.accountToken = Session.accountToken();
    this.parameters[key] = this.accountToken ?? null;
  }

  static successTransformModel<T>(
    apiType: ApiType,
    json: Record<string, unknown>,
    type: ReplyType<T> | undefined,
  ): ApiBaseModel<T> {
    switch (apiType) {
      case ApiType.certification:
        return transformWithCertification(json, type);
      case ApiType.router:
      case ApiType.localRouter:
        return transformWithRouter(json, type);
      case ApiType.service:
        return transformWithService(json, type);
    }
  }

  /** Reports a transport failure to the error callback, or as a toast. */
  static handleDioError(e: DioError, errorCallback?: ErrorCallback, onRefused?: () => void): void {
    const error = HttpError.dioError(e);
    LogUtil.v(`请求出错：${error.toString()}`);
    if (errorCallback) {
      errorCallback(error);
      return;
    }
    if (e.refused && !ErrorFilterUtils.contains(error.message)) {
      onRefused?.();
      Toast.showToast(S.of().http_error_dialog_no_connection_router);
      return;
    }
    if (ErrorFilterUtils.contains(error.message) || error.code === -900 || error.code === -600) return;
    Toast.showToast(error.message);
  }

  /** Reports a failure of the client call that is not a transport failure. Never toasts. */
  static handleUnknownError(err: unknown, stack: string | undefined, errorCallback?: ErrorCallback): void {
    const error = new HttpError(-900, S.of().http_error_dialog_unknown);
    LogUtil.v(
      `未知异常出错：${error.toString()} ${err instanceof Error ? err.message : String(err)}\n${stack ?? ''}`,
    );
    errorCallback?.(error);
  }
}
