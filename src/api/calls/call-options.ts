import type { GetOptions } from '../api';

/** A call's options: the facade's, less the reply type, which the call fixes. */
export type CallOptions<T> = Omit<GetOptions<T>, 'type'>;

/** How a request of a path that the app sends both ways goes out. */
export type SendMethod = 'get' | 'post';
