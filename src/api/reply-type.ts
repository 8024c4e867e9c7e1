import { type EntityClass, JsonConvert } from '@/model/json/json-convert';
import { JsonConvertError } from '@/model/json/json-convert-error';
// The registry table fills itself when its module loads; replies are decoded here, so load it here.
import '@/model/json-convert-registry';
import { readText } from '@/model/json/field-rules';
import { toPlainJson } from '@/model/json/json-value';

export const TextReply = { kind: 'text' } as const;
export const MapReply = { kind: 'map' } as const;
export const BoolReply = { kind: 'bool' } as const;

/** How the data of a reply becomes `T`: an entity class, its text form, a truth value or the plain map. */
export type ReplyType<T> =
  (T extends JsonConvert ? EntityClass<T> : never) | typeof TextReply | typeof MapReply | typeof BoolReply;

/** One data value as `T`: nothing for null; a nested list is not a `T` either. */
export function generateObj<T>(type: ReplyType<T> | undefined, value: unknown): T | undefined {
  if (value === null || value === undefined) return undefined;
  if (!type || type === MapReply) return toPlainJson(value) as T;
  if (type === TextReply) return readText(value) as T;
  if (type === BoolReply) {
    if (typeof value !== 'boolean') throw new JsonConvertError('expected a truth value');
    return value as T;
  }
  if (Array.isArray(value)) return undefined;
  return JsonConvert.fromJsonAsT(type as EntityClass, value) as T | undefined;
}
