// Readers of the backend's JSON values. Every value that comes off the wire or out of storage is
// outside input: these helpers narrow it without ever throwing.

export type JsonObject = { [key: string]: unknown };

/** A text read as JSON, or nothing for a value that is no text or no JSON. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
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

// The backend stores its switches in loosely typed columns: the same flag arrives as true, 1,
// "1" or "true". Anything else is off, whatever it looks like: "off", "non", "no", "False", a list
// or an object read as on would publish on the next save what the user chose to hide.
const ON_TEXTS = new Set(['1', 'true']);

/** A backend flag: on only for true, 1, "1" or "true" (blanks around and case aside). */
export function flagOn(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && ON_TEXTS.has(value.trim().toLowerCase());
}

/**
 * A server `message` made text: a text unchanged, a number as its digits, a list one message a
 * line (a validation failure lists one message per field).
 */
export function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (Array.isArray(message)) return message.map((part) => messageText(part)).join('\n');
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  if (message === null || message === undefined) return '';
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/** The server's `message` of a body as text, or nothing when the body carries none. */
export function serverMessage(body: unknown): string | undefined {
  if (!isJsonObject(body) || !isPresent(body.message)) return undefined;
  const text = messageText(body.message).trim();
  return text === '' ? undefined : text;
}
