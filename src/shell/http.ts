// The feed's clients still read answers through these names until they move onto the typed
// request layer of src/api; nothing else imports this file.
import { isSuccessStatus } from '../api/request';

export { bearerHeaders } from '../api/headers';
export { isJsonObject, isNonEmpty, isPresent, type JsonObject } from '../api/json';
export { isSuccessStatus };

/** Parses a response body as JSON; an empty, cut-short or HTML body yields `undefined`. */
export async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return undefined;
  }
}

/** GET of a JSON list that never fails: any problem yields an empty list. */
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
