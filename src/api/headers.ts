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
