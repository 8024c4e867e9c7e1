/** Where the string that opens at `at` (a '"') ends, just past its closing quote; -1 when it never closes. */
function stringEnd(text: string, at: number): number {
  let j = text.indexOf('"', at + 1);
  while (j > 0) {
    let k = j - 1;
    while (text.charCodeAt(k) === 92) k--;
    if ((j - 1 - k) % 2 === 0) return j + 1;
    j = text.indexOf('"', j + 1);
  }
  return -1;
}

/**
 * JSON text with every value at nesting level `at` (the root is level 0) that holds containers
 * nested deeper than `maxDepth` replaced by null, so the rest can be read by code that recurses.
 * Works on the text without recursion, whatever its depth; a text that is not well-formed JSON
 * comes back unchanged apart from the values it could cut out.
 */
export function dropDeepValues(
  text: string,
  maxDepth: number,
  at: number,
): { text: string; dropped: number } {
  if (maxDepth < at) throw new RangeError('maxDepth below the cut level');
  let depth = 0;
  let start = -1;
  let tooDeep = false;
  let dropped = 0;
  const out: string[] = [];
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      const end = stringEnd(text, i);
      if (end < 0) break;
      i = end - 1;
    } else if (c === 123 || c === 91) {
      if (depth === at) {
        start = i;
        tooDeep = false;
      }
      depth++;
      if (depth > maxDepth) tooDeep = true;
    } else if (c === 125 || c === 93) {
      depth--;
      if (depth === at && start >= 0) {
        if (tooDeep) {
          out.push(text.slice(copied, start), 'null');
          copied = i + 1;
          dropped++;
        }
        start = -1;
      }
      if (depth < 0) break;
    }
  }
  if (dropped === 0) return { text, dropped };
  out.push(text.slice(copied));
  return { text: out.join(''), dropped };
}
