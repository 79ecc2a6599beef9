// Test answers that behave like fetch's Response for everything the app reads: the status, `ok`,
// the headers and a body read once through text(), json() or blob(). The platform's own Response
// cannot stand in: it refuses statuses below 200 and a body on a 204, which the tests must send.

export type ResponseSpec = {
  status?: number;
  /** The body exactly as the server sends it. */
  body?: string;
  headers?: Record<string, string>;
  url?: string;
  redirected?: boolean;
  /** "opaqueredirect" for the answer a browser gives in place of a redirect it did not follow. */
  type?: ResponseType;
  /** The connection drops while the body is coming: reading it fails, as fetch's does. */
  cutShort?: boolean;
};

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export function buildResponse({
  status = 200,
  body = '',
  headers = {},
  url = '',
  redirected = false,
  type = 'basic',
  cutShort = false,
}: ResponseSpec = {}): Response {
  let used = false;
  const read = async (): Promise<string> => {
    // fetch's body is a stream: a second read fails, so a client that reads twice is caught here too.
    if (used) throw new TypeError('Body is unusable: Body has already been read');
    used = true;
    if (cutShort) throw new TypeError('terminated');
    return body;
  };
  const response = {
    status,
    ok: status >= 200 && status <= 299,
    statusText: '',
    headers: new Headers(headers),
    url,
    redirected,
    type,
    get bodyUsed() {
      return used;
    },
    text: read,
    json: async (): Promise<unknown> => JSON.parse(await read()),
    blob: async (): Promise<Blob> =>
      new Blob([await read()], { type: response.headers.get('content-type') ?? '' }),
    clone: (): Response => {
      if (used) throw new TypeError('Response.clone: Body has already been consumed.');
      return buildResponse({ status, body, headers, url, redirected, type, cutShort });
    },
  };
  return response as unknown as Response;
}

/** A JSON answer; `undefined` sends an empty body. */
export function jsonResponse(value: unknown, status = 200): Response {
  const body = value === undefined ? '' : JSON.stringify(value);
  return buildResponse({ status, body, headers: { 'content-type': JSON_CONTENT_TYPE } });
}

/** A body sent as it is: an HTML error page, an empty body, broken JSON. */
export function textResponse(
  body: string,
  status = 200,
  headers: Record<string, string> = {}
): Response {
  return buildResponse({ status, body, headers });
}
