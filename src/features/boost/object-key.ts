const keys = new WeakMap<object, string>();
let next = 0;

/** A React key for a record that has no id of its own: the same record keeps its key. */
export function objectKey(record: object): string {
  let k = keys.get(record);
  if (k === undefined) {
    k = `k${next++}`;
    keys.set(record, k);
  }
  return k;
}
