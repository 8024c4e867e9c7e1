import { isLosslessNumber } from 'lossless-json';
import { jsonText, toPlainJson } from './json-body';

/** How the data of a reply becomes `T`: an entity's converter, its text form, or the plain map. */
export interface JsonEntity<T> {
  fromJson(json: Record<string, unknown>): T;
}

export const TextReply = { kind: 'text' } as const;
export const MapReply = { kind: 'map' } as const;

export type ReplyType<T> = JsonEntity<T> | typeof TextReply | typeof MapReply;

function isEntity<T>(t: ReplyType<T>): t is JsonEntity<T> {
  return 'fromJson' in t;
}

/** One data value as `T`: nothing for null; a nested list is not a `T` either. */
export function generateObj<T>(type: ReplyType<T> | undefined, value: unknown): T | undefined {
  if (value === null || value === undefined) return undefined;
  if (!type || type === MapReply) return toPlainJson(value) as T;
  if (type === TextReply) return jsonText(value) as T;
  if (!isEntity(type)) return undefined;
  if (Array.isArray(value)) return undefined;
  if (typeof value !== 'object' || isLosslessNumber(value))
    throw new TypeError(`cannot build an entity from ${typeof value}`);
  return type.fromJson(value as Record<string, unknown>);
}
