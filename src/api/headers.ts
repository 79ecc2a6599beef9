// Visible ASCII with inner blanks: what every HTTP stack carries in a header unchanged. A CR or
// LF would split the header (fetch refuses it), a letter beyond ASCII is not sent alike
// everywhere, and outer blanks are trimmed on the way, so the server would see another token.
const HEADER_SAFE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

/** True for a non-empty text that can travel as a bearer token exactly as it is. */
export function isHeaderSafeToken(value: unknown): value is string {
  return typeof value === 'string' && HEADER_SAFE.test(value);
}

export type HeaderOptions = { json?: boolean };

/**
 * JSON content type unless asked for none (multipart uploads let the HTTP layer set the
 * boundary), and the bearer token whenever there is a non-empty one.
 */
export function authHeaders(
  token?: string | null,
  { json = true }: HeaderOptions = {}
): Record<string, string> {
  const headers: Record<string, string> = {};
  if (json) headers['Content-Type'] = 'application/json';
  if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Just the bearer header, for requests that send no content-type of their own. */
export function bearerHeaders(token?: string | null): Record<string, string> {
  return authHeaders(token, { json: false });
}
