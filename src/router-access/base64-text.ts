/** Standard Base64 of the text's UTF-8 bytes (how router passwords travel to the account server). */
export function utf8ToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The UTF-8 text of standard Base64; throws on anything that is not Base64 of valid UTF-8. */
export function base64ToUtf8(b64: string): string {
  const binary = atob(b64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The text after a round trip through UTF-8: lone surrogates become U+FFFD. */
export function utf8RoundTrip(text: string): string {
  return new TextDecoder().decode(new TextEncoder().encode(text));
}
