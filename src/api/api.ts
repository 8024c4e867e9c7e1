import { LogUtil } from '@/core/log-util';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { UserModel } from '@/model/account/user-model';
import { isJsonMap, toPlainJson } from '@/model/json/json-value';
import { parseJson, tryParseJson } from '@/model/json/parse-json';
import { isJsonWritable, stringifyJson } from '@/model/json/stringify-json';
import { CrashReport } from '@/platform/crash-report';
import type { ApiBaseModel } from './api-base-model';
import { apiHooks } from './api-hooks';
import { ApiProtocol, type ErrorCallback, type Parameters } from './api-protocol';
import { ApiType } from './api-type';
import { ApiUrl, isMarkerUrl, noLaunchRemoteUrl, noWifiUrl } from './api-url';
import { RouterPath } from './calls/router-paths';
import { ErrorFilterUtils } from './error-filter-utils';
import {
  type HttpBody,
  HttpClient,
  type HttpConfig,
  type HttpProgress,
  type HttpResponse,
} from './http-client';
import { type DioError, HttpError, toDioError } from './http-error';
import { redactValue } from './redact';
import type { ReplyType } from './reply-type';
import { installRequestLog } from './request-log';
import { staleRouterReads } from './router-reads';
import { isRemoteOp, Session } from './session';

export { type ApiHooks, apiHooks } from './api-hooks';

export interface RequestCallbacks<T> {
  successCallback?: (model: ApiBaseModel<T>) => void;
  objSuccess?: (object: T | undefined) => void;
  listSuccess?: (list: Array<T | undefined> | undefined) => void;
  errorCallback?: ErrorCallback;
}

export interface GetOptions<T> extends RequestCallbacks<T> {
  type?: ReplyType<T>;
  parameters?: Parameters;
  isShowLoading?: boolean;
  longTimeOut?: boolean;
  cancelToken?: AbortSignal;
}

export interface PostOptions<T> extends GetOptions<T> {
  data?: unknown;
  onSendProgress?: (e: HttpProgress) => void;
}

const sysInfoPath = RouterPath.system.getSysinfo;
const loginPath = RouterPath.usr.login;
const exemptGetPaths = new Set<string>([sysInfoPath, loginPath, RouterPath.usr.needReboot]);
const exemptPostPaths = new Set<string>([sysInfoPath, loginPath]);

const afterFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
};

type Method = 'get' | 'post';

/** The targets whose 401 replies start a re-login. */
export type RouterTarget = ApiType.router | ApiType.localRouter;

/**
 * A request body as it goes out. Maps, lists and entities become JSON text by the app's own writer (a
 * whole real keeps ".0", a 64-bit integer every digit); text, form data and bytes pass unchanged.
 */
function requestBody(data: unknown): { body: unknown; json: boolean } {
  return isJsonWritable(data) ? { body: stringifyJson(data), json: true } : { body: data, json: false };
}

/** The options of requests sent again after a re-login: a 401 to them is reported, not retried. */
const repeats = new WeakSet<object>();

/** What a request went out with: its router token, its account token, and how many re-logins had started. */
interface SentWith {
  token: string | undefined;
  account: string | undefined;
  seq: number;
}

const isRouterTarget = (t: ApiType): t is RouterTarget => t === ApiType.router || t === ApiType.localRouter;

/** Resolves once no router login runs, whoever started it, or after half a minute of waiting. */
async function loginFree(): Promise<void> {
  const until = Date.now() + 30_000;
  while (Session.tokenBusy() && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
}

/** The one door to the router, the account server and the service server. */
export class Api {
  private static short: HttpClient | null = null;
  private static long: HttpClient | null = null;
  static loadingCount = 0;

  static get instance(): HttpClient {
    Api.short ??= Api.createClient(5000);
    return Api.short;
  }

  static get instanceLong(): HttpClient {
    Api.long ??= Api.createClient(20000);
    return Api.long;
  }

  /** New clients with these time-outs; the re-logins' history starts afresh with them. */
  static configApi(timeouts: { short: number; long: number } = { short: 5000, long: 20000 }): void {
    Api.short = Api.createClient(timeouts.short);
    Api.long = Api.createClient(timeouts.long);
    Api.lastLogin.clear();
    Api.quietUntil.clear();
  }

  /**
   * Browsers expose no connect phase: the time-out runs until the reply's first bytes, kept alive
   * while an upload goes out.
   */
  private static createClient(timeout: number): HttpClient {
    const client = new HttpClient(timeout);
    installRequestLog(client);
    return client;
  }

  static needShowLoading(isShowLoading: boolean): void {
    if (!isShowLoading) return;
    // One overlay for all running user requests: a burst of them is one show and one hide.
    afterFrame(() => {
      Api.loadingCount++;
      if (Api.loadingCount > 0 && !Toast.isLoadingShown()) Toast.showLoading();
    });
  }

  static needDismissLoading(isShowLoading: boolean): void {
    if (!isShowLoading) return;
    afterFrame(() => {
      Api.loadingCount--;
      if (Api.loadingCount <= 0) {
        Api.loadingCount = 0;
        Toast.hideLoading();
      }
    });
  }

  /** Signs out locally and leaves for the sign-in page. */
  static logout(): void {
    Global.profile.user = new UserModel();
    Global.profile.auth.token = undefined;
    Global.profile.auth.id = undefined;
    Global.saveProfile();
    apiHooks.toLogin();
  }

  static get<T>(
    path: string,
    apiType: ApiType,
    opts: GetOptions<T> = {},
  ): Promise<ApiBaseModel<T> | undefined> {
    if (apiType === ApiType.router && !Api.routerGetGate(path, opts.isShowLoading === true)) {
      return Promise.resolve(undefined);
    }
    return Api.send('get', path, apiType, opts);
  }

  static post<T>(
    path: string,
    apiType: ApiType,
    opts: PostOptions<T> = {},
  ): Promise<ApiBaseModel<T> | undefined> {
    if (apiType === ApiType.router && !exemptPostPaths.has(path) && ApiUrl.routerBaseUrl === noWifiUrl) {
      return Promise.resolve(undefined);
    }
    // A read sent as a post changes nothing on the router; a login ends the sharing once it succeeds.
    if ((apiType === ApiType.router || apiType === ApiType.localRouter) && !exemptPostPaths.has(path)) {
      staleRouterReads();
    }
    return Api.send('post', path, apiType, opts);
  }

  private static routerGetGate(path: string, isShowLoading: boolean): boolean {
    const exempt = exemptGetPaths.has(path);
    if (!exempt && !isShowLoading && Session.routerToken() === undefined) return false;
    const base = ApiUrl.routerBaseUrl;
    if (isShowLoading && (!exempt || path === sysInfoPath)) {
      if (base === noLaunchRemoteUrl) {
        setTimeout(() => apiHooks.openRemote(), 0);
        return false;
      }
      if (base === noWifiUrl) {
        setTimeout(() => apiHooks.openWifi(), 0);
        return false;
      }
    }
    return !isMarkerUrl(base);
  }

  private static async send<T>(
    method: Method,
    path: string,
    apiType: ApiType,
    opts: PostOptions<T>,
  ): Promise<ApiBaseModel<T> | undefined> {
    const isShowLoading = opts.isShowLoading === true;
    const protocol = new ApiProtocol(path, apiType, opts.parameters ?? {});
    Api.needShowLoading(isShowLoading);
    const client = opts.longTimeOut ? Api.instanceLong : Api.instance;
    const body =
      method === 'post'
        ? requestBody(apiType === ApiType.certification ? opts.data : (opts.parameters ?? opts.data))
        : undefined;
    const headers = body?.json
      ? { ...protocol.headers, 'Content-Type': 'application/json' }
      : protocol.headers;
    const sentBody = body?.body as HttpBody | undefined;
    const sent: SentWith = {
      token: protocol.headers.Authorization,
      account: protocol.accountToken,
      seq: Api.loginSeq,
    };
    let response: HttpResponse;
    try {
      let url = protocol.url;
      let params: Parameters | undefined;
      if (method === 'get' && path === loginPath) {
        // The router decodes a standard query, so the password is percent-encoded.
        const password = protocol.parameters.password;
        const text = password === undefined || password === null ? 'null' : String(password);
        url = `${url}?password=${encodeURIComponent(text)}`;
      } else if (method === 'get' || apiType === ApiType.certification) params = protocol.parameters;
      const config: HttpConfig = {
        params,
        headers,
        signal: opts.cancelToken,
        onUploadProgress: opts.onSendProgress,
      };
      response = method === 'get' ? await client.get(url, config) : await client.post(url, sentBody, config);
    } catch (err) {
      try {
        // A request refused for its token ends, overlay and all, only once it has gone again.
        return await Api.onFailure(method, err, path, apiType, opts, isShowLoading, sent);
      } finally {
        Api.needDismissLoading(isShowLoading);
      }
    }
    const reported = { byErrorCallback: false };
    try {
      return Api.onReply(response, apiType, opts, reported, sent);
    } catch (err) {
      Api.reportHandlingFailure(err, path, opts, response, reported.byErrorCallback);
      return undefined;
    } finally {
      Api.needDismissLoading(isShowLoading);
    }
  }

  private static onReply<T>(
    response: HttpResponse,
    apiType: ApiType,
    opts: PostOptions<T>,
    reported: { byErrorCallback: boolean },
    sent: SentWith,
  ): ApiBaseModel<T> | undefined {
    if (
      response.status !== 200 ||
      response.data === undefined ||
      response.data === null ||
      response.data === ''
    ) {
      // A 204 or an empty 200 carries no answer; its status line ("OK", "No Content") is no message.
      const error = new HttpError(response.status, S.of().http_error_dialog_http_error);
      if (opts.errorCallback) {
        reported.byErrorCallback = true;
        opts.errorCallback(error);
      } else Toast.showToast(error.message);
      return undefined;
    }
    const json = parseJson(response.data);
    if (!isJsonMap(json)) throw new TypeError('reply is not an object');
    const model = ApiProtocol.successTransformModel(apiType, json, opts.type);
    if (model.code === 0) {
      opts.successCallback?.(model);
      opts.objSuccess?.(model.object);
      opts.listSuccess?.(model.list);
      return model;
    }
    // Only a refusal of the stored token signs out: a request that went out before a sign-in, or with
    // an account since replaced, says nothing of the account signed in now.
    if (
      apiType === ApiType.certification &&
      model.code === -1 &&
      model.message.includes('未登录') &&
      Session.accountToken() !== undefined &&
      sent.account === Session.accountToken()
    ) {
      Api.logout();
      return undefined;
    }
    const code = model.code ?? -900;
    if (opts.errorCallback) {
      reported.byErrorCallback = true;
      opts.errorCallback(new HttpError(code, model.message));
    } else if (apiType === ApiType.service || apiType === ApiType.certification)
      Toast.showToast(model.message);
    else if (!ErrorFilterUtils.contains(model.message)) Toast.showToast(model.message);
    return undefined;
  }

  private static reportHandlingFailure<T>(
    err: unknown,
    path: string,
    opts: PostOptions<T>,
    response: HttpResponse | undefined,
    thrownByErrorCallback: boolean,
  ): void {
    const text = err instanceof Error ? err.message : String(err);
    const data: unknown = response?.data ?? null;
    const parsed = typeof data === 'string' ? tryParseJson(data) : data;
    const result = toPlainJson(parsed === undefined ? data : parsed);
    const detail = stringifyJson({
      detail: text,
      params: opts.parameters ? redactValue(opts.parameters, 'request') : null,
      result: redactValue(result),
      url: path,
    });
    CrashReport.postCaughtException(`Http Request Exception \n ${text}`, detail, opts.parameters ?? null);
    LogUtil.e(err);
    // An error callback that itself failed is not handed a second error about its own failure.
    if (thrownByErrorCallback) return;
    try {
      opts.errorCallback?.(new HttpError(-900, S.of().http_error_dialog_unknown));
    } catch (again) {
      LogUtil.e(again);
    }
  }

  private static onFailure<T>(
    method: Method,
    err: unknown,
    path: string,
    apiType: ApiType,
    opts: PostOptions<T>,
    isShowLoading: boolean,
    sent: SentWith,
  ): Promise<ApiBaseModel<T> | undefined> {
    const dio = toDioError(err);
    if (!dio) {
      const stack = err instanceof Error ? err.stack : undefined;
      Api.guarded(() => ApiProtocol.handleUnknownError(err, stack, opts.errorCallback));
      return Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
    if (dio.response?.status === 401 && isRouterTarget(apiType) && path !== loginPath) {
      // A 401 shows no toast by itself: the request waits for a login and goes again once. Only a
      // repeat refused again, or a user's request whose login failed, is reported.
      if (!repeats.has(opts))
        return Api.afterUnauthorized(method, path, apiType, opts, dio, sent, isShowLoading);
    } else if (dio.response?.status === 401 && !Session.tokenBusy()) {
      return Promise.resolve(undefined);
    }
    if (method === 'get') {
      LogUtil.e(dio.message);
      const remote = isRemoteOp(Session.currentOp());
      if (
        apiType === ApiType.router &&
        remote &&
        (dio.type === 'connectTimeout' || dio.type === 'other') &&
        isShowLoading
      ) {
        apiHooks.openRetry();
      } else {
        Api.guarded(() => ApiProtocol.handleDioError(dio, opts.errorCallback));
      }
    } else {
      Api.guarded(() => ApiProtocol.handleDioError(dio, opts.errorCallback));
      LogUtil.e(dio.message);
    }
    return Promise.resolve(undefined);
  }

  /** The re-login of each target; every request it refused with 401 meanwhile waits for it. */
  private static readonly reLogins = new Map<RouterTarget, Promise<boolean>>();
  /** How many re-logins have started: a request remembers the count it was sent at. */
  private static loginSeq = 0;
  /** The last re-login of each target that has ended: when it started and whether it logged in. */
  private static readonly lastLogin = new Map<RouterTarget, { seq: number; loggedIn: boolean }>();
  /** After a re-login has failed, background reads start none before this time. */
  private static readonly quietUntil = new Map<RouterTarget, number>();
  /** How long background reads wait after a failed re-login before they start another. */
  static backgroundLoginPauseMs = 30_000;

  /**
   * A request the router refused with 401. Once a login has logged in, it is sent again (once, without
   * the overlay) and its caller gets the repeat's result; when the login does not log in, a user's
   * request reports the refusal and a background read ends quietly.
   */
  private static async afterUnauthorized<T>(
    method: Method,
    path: string,
    target: RouterTarget,
    opts: PostOptions<T>,
    dio: DioError,
    sent: SentWith,
    user: boolean,
  ): Promise<ApiBaseModel<T> | undefined> {
    const loggedIn = await Api.loginFor(target, sent, user);
    if (loggedIn === true) {
      const again: PostOptions<T> = { ...opts, isShowLoading: false, longTimeOut: false };
      repeats.add(again);
      return method === 'get' ? Api.get(path, target, again) : Api.post(path, target, again);
    }
    if (loggedIn === false && user) Api.guarded(() => ApiProtocol.handleDioError(dio, opts.errorCallback));
    return undefined;
  }

  /**
   * Whether a request refused with 401 can go again: after any login that runs (of either router), a
   * token replaced since the request went out, or the result of a re-login that started after it, is
   * the answer; otherwise one re-login is started for every request that asks meanwhile. Undefined when
   * a background read starts none (its last one failed a moment ago).
   */
  private static async loginFor(
    target: RouterTarget,
    sent: SentWith,
    user: boolean,
  ): Promise<boolean | undefined> {
    let waited = false;
    for (;;) {
      const running = Api.reLogins.get(ApiType.router) ?? Api.reLogins.get(ApiType.localRouter);
      if (running) await running;
      else if (Session.tokenBusy() && !waited) {
        await loginFree();
        waited = true;
      } else break;
    }
    const token = target === ApiType.router ? Session.routerToken() : Session.localToken();
    if (token !== undefined && token !== sent.token) return true;
    const last = Api.lastLogin.get(target);
    if (last && last.seq > sent.seq) return last.loggedIn;
    if (!user && Date.now() < (Api.quietUntil.get(target) ?? 0)) return undefined;
    return Api.afterReLogin(target);
  }

  /**
   * The running re-login of `target`, or a new one started after a zero delay; resolves with whether
   * it logged in.
   */
  private static afterReLogin(target: RouterTarget): Promise<boolean> {
    const running = Api.reLogins.get(target);
    if (running) return running;
    const seq = ++Api.loginSeq;
    const run = new Promise<boolean>((resolve) => {
      setTimeout(() => {
        Global.isLaunch = false;
        let started = false;
        try {
          started = apiHooks.getToken(resolve, target);
        } catch (err) {
          LogUtil.e(err);
        } finally {
          if (!started) resolve(false);
        }
      }, 0);
    });
    Api.reLogins.set(target, run);
    void run.then((loggedIn) => {
      Api.lastLogin.set(target, { seq, loggedIn });
      if (loggedIn) Api.quietUntil.delete(target);
      else Api.quietUntil.set(target, Date.now() + Api.backgroundLoginPauseMs);
      if (Api.reLogins.get(target) === run) Api.reLogins.delete(target);
    });
    return run;
  }

  /** Runs a reporter; a caller's error callback that throws is logged, never passed on. */
  private static guarded(report: () => void): void {
    try {
      report();
    } catch (err) {
      LogUtil.e(err);
    }
  }
}
