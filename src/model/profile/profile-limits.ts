/** Longest text a stored profile keeps in one field; a longer one is left out (the field takes its default). */
export const maxProfileText = 4096;
/** Deepest nesting the stored profile is read and written with; a field nested deeper takes its default. */
export const maxProfileDepth = 8;
/** Longest login token accepted from a peer. */
export const maxTokenLength = 4096;
/** The largest stored text kept aside when it could not be read. */
export const maxUnreadableCopy = 64 * 1024;

/**
 * Whether a login token can be kept and sent: a text of printable ASCII (it travels in a header or a
 * query), not empty, at most `maxTokenLength` long.
 */
export function isUsableToken(token: unknown): token is string {
  return (
    typeof token === 'string' &&
    token.length > 0 &&
    token.length <= maxTokenLength &&
    /^[\x20-\x7e]+$/.test(token)
  );
}
