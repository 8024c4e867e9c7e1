import axios, { type AxiosInstance } from 'axios';
import { installReplyTimer } from './reply-timer';
import { installRequestLog } from './request-log';

export { axios };

/**
 * A client of the facade: replies as text, the time-out measured up to the reply's first bytes
 * (`installReplyTimer`), every request in the request log.
 */
export function createClient(timeout: number): AxiosInstance {
  const client = axios.create({
    timeout,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    transitional: { clarifyTimeoutError: false },
  });
  installReplyTimer(client);
  installRequestLog(client);
  return client;
}
