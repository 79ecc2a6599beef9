// The one place where backend answers are judged. Every client (authentication, countries,
// items, labels, account) goes through these helpers instead of reading responses itself.

export type JsonObject = { [key: string]: unknown };

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The backend's "present" test: the key exists and its value is not null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Neither missing, null, false, 0 nor the empty text. */
export function isNonEmpty(value: unknown): boolean {
  return isPresent(value) && value !== false && value !== 0 && value !== '';
}

/**
 * Parses a response body as JSON. An empty, cut-short or HTML body yields `undefined` rather
 * than a failure; callers decide what a missing body means for them.
 */
export async function readJson(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A server `message` made text: a text unchanged, a number as its digits, a list joined with ",". */
export function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (Array.isArray(message)) return message.map((part) => messageText(part)).join(',');
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  if (message === null || message === undefined) return '';
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/** The failure text of a refused answer: its `message` when present, else the caller's code. */
export function failureText(body: unknown, fallback: string): string {
  if (isJsonObject(body) && isPresent(body.message)) return messageText(body.message);
  return fallback;
}

/** Raised by the clients' data-changing operations; `message` is the one failure text. */
export class ServiceError extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'ServiceError';
  }
}

export type HeaderOptions = { json?: boolean };

/**
 * JSON content type unless asked for none (multipart uploads let the HTTP layer set the
 * boundary), and the bearer token whenever there is a non-empty one.
 */
export function authHeaders(token?: string | null, { json = true }: HeaderOptions = {}): Record<string, string> {
  const headers: Record<string, string> = {};
  if (json) headers['Content-Type'] = 'application/json';
  if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Just the bearer header, for requests that send no content-type of their own. */
export function bearerHeaders(token?: string | null): Record<string, string> {
  return authHeaders(token, { json: false });
}

/**
 * GET of a JSON list that never fails: any refusal, unreadable body, non-list body or transport
 * failure yields an empty list.
 */
export async function fetchJsonList(url: string, init?: RequestInit): Promise<unknown[]> {
  try {
    const response = await fetch(url, init);
    if (!isSuccessStatus(response.status)) return [];
    const body = await readJson(response);
    return Array.isArray(body) ? body : [];
  } catch {
    return [];
  }
}

/** POST of a JSON body with the JSON content type. */
export function postJson(url: string, body: unknown, headers: Record<string, string> = authHeaders()): Promise<Response> {
  return fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
}
