import type { AxiosRequestConfig, AxiosResponse } from 'axios';

type ClientModule = typeof import('./axios-client');

let loading: Promise<ClientModule> | null = null;

/** The HTTP library, fetched with the first request rather than with the first screen. */
export function loadHttp(): Promise<ClientModule> {
  loading ??= import('./axios-client').catch((err: unknown) => {
    loading = null;
    throw err;
  });
  return loading;
}

/** The requests the facade's clients make. */
export interface HttpClient {
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

/** A facade client with this time-out, made once the library has arrived. */
export function lazyClient(timeout: number): HttpClient {
  let client: ReturnType<ClientModule['createClient']> | null = null;
  const ready = async () => {
    client ??= (await loadHttp()).createClient(timeout);
    return client;
  };
  return {
    get: async (url, config) => (await ready()).get(url, config),
    post: async (url, data, config) => (await ready()).post(url, data, config),
  };
}

/** Whether a failure is the HTTP library's own cancel. */
export function isHttpCancel(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

/** Whether a failure is one the HTTP library reports (a status, a time-out, no connection). */
export function isHttpError(err: unknown): err is import('axios').AxiosError {
  return typeof err === 'object' && err !== null && (err as { isAxiosError?: unknown }).isAxiosError === true;
}
