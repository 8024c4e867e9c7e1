import { JsonReal } from './json-value';

/** A JSON value of a kind that a field does not accept. */
export class JsonConvertError extends Error {
  constructor(
    readonly reason: string,
    /** Key path of the failing value, outermost first. */
    readonly path: readonly string[] = [],
  ) {
    super(path.length > 0 ? `${path.join('.')}: ${reason}` : reason);
    this.name = 'JsonConvertError';
  }

  /** The same error seen from one level further out. */
  within(key: string): JsonConvertError {
    return new JsonConvertError(this.reason, [key, ...this.path]);
  }
}

export function kindName(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (v instanceof JsonReal) return 'a real';
  if (typeof v === 'object') return 'an object';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a truth';
  return 'a number';
}
