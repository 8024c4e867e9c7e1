const keys = new WeakMap<object, number>();
let next = 1;

/** A React key for an entity of a list that may hold equal-looking entries: one per object. */
export function entityKey(entity: object): number {
  let key = keys.get(entity);
  if (key === undefined) {
    key = next++;
    keys.set(entity, key);
  }
  return key;
}
