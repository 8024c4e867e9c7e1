type Json = Record<string, unknown>;

/** Maps keyed by ids, which take keys they do not have yet. */
const openMaps = new Set(['service.beans', 'account.plans', 'router.card.nodes']);

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Merges `patch` into `target` for tests: maps are merged key by key, lists and single values are
 * replaced when the kind matches (null may stand where null is allowed). Keys the state does not have
 * (outside the maps keyed by ids) and values of another kind are refused; the paths of what was refused come back, nothing of a
 * refused patch is applied.
 */
export function patchState(target: object, patch: unknown): string[] {
  const refused: string[] = [];
  check(target as Json, patch, '', refused);
  if (refused.length === 0) apply(target as Json, patch as Json);
  return refused;
}

function check(target: Json, patch: unknown, at: string, refused: string[]): void {
  if (!isMap(patch)) {
    refused.push(at || '(root)');
    return;
  }
  for (const [k, v] of Object.entries(patch)) {
    const path = at ? `${at}.${k}` : k;
    if (!Object.hasOwn(target, k)) {
      if (!openMaps.has(at)) refused.push(path);
      continue;
    }
    const cur = target[k];
    if (isMap(cur) && isMap(v)) check(cur, v, path, refused);
    else if (!sameKind(cur, v)) refused.push(path);
  }
}

function sameKind(cur: unknown, v: unknown): boolean {
  if (Array.isArray(cur)) return Array.isArray(v);
  if (cur === null || v === null) return true;
  return typeof cur === typeof v && !isMap(v);
}

function apply(target: Json, patch: Json): void {
  for (const [k, v] of Object.entries(patch)) {
    const cur = target[k];
    if (isMap(cur) && isMap(v)) apply(cur, v);
    else target[k] = Array.isArray(v) ? structuredClone(v) : v;
  }
}
