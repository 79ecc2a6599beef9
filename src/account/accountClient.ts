import { API_URL } from '../config/webAddresses';
import {
  authHeaders,
  failureText,
  isJsonObject,
  isSuccessStatus,
  postJson,
  readJson,
  ServiceError,
  type JsonObject,
} from '../shell/http';
import type { PickedImage } from './avatarFile';
import { appendAvatarPart } from './avatarPart';

export type { PickedImage } from './avatarFile';

/**
 * The account record of "/user/me/data" and of the avatar upload. Its values are the backend's
 * own, kept as received (unknown keys included), so readers narrow what they use.
 */
export type Account = JsonObject & {
  id?: unknown;
  email?: unknown;
  email_verifie?: unknown;
  pays_code?: unknown;
  url?: unknown;
  data?: unknown;
};

function asAccount(body: unknown): Account | undefined {
  return isJsonObject(body) ? body : undefined;
}

async function refusal(response: Response, fallback: string): Promise<ServiceError> {
  return new ServiceError(failureText(await readJson(response), fallback));
}

/**
 * The signed-in user's account. Unlike the saves, an unreadable body is a failure here (it
 * carries the parser's own text); a JSON value that is no record gives `null`.
 */
export async function fetchAccount(token?: string | null): Promise<Account | null> {
  const response = await fetch(`${API_URL}/user/me/data`, { method: 'GET', headers: authHeaders(token) });
  if (!isSuccessStatus(response.status)) throw await refusal(response, 'server');
  const body: unknown = JSON.parse(await response.text());
  return asAccount(body) ?? null;
}

/** Saves the given keys as they are; the updated record, or nothing when the answer holds none. */
export async function updateAccount(token: string | null | undefined, changes: JsonObject): Promise<Account | undefined> {
  const response = await fetch(`${API_URL}/user/me/data`, {
    method: 'PUT',
    headers: authHeaders(token),
    body: JSON.stringify(changes),
  });
  if (!isSuccessStatus(response.status)) throw await refusal(response, 'save');
  return asAccount(await readJson(response));
}

/**
 * Uploads a new profile photo into the user's own folder. No content type is set: the HTTP
 * layer writes the multipart type with its boundary.
 */
export async function uploadAvatar(
  token: string | null | undefined,
  slug: string,
  image: PickedImage,
): Promise<Account | undefined> {
  const destination = encodeURIComponent(`${slug}/avatar`);
  const form = new FormData();
  await appendAvatarPart(form, image);
  const response = await fetch(`${API_URL}/user/me/avatar?destination=${destination}&isAvatar=true`, {
    method: 'POST',
    headers: authHeaders(token, { json: false }),
    body: form,
  });
  if (!isSuccessStatus(response.status)) throw await refusal(response, 'upload');
  return asAccount(await readJson(response));
}

/** Deletes the account for good. A success body, if any, says nothing we need. */
export async function deleteAccount(token?: string | null): Promise<void> {
  const response = await fetch(`${API_URL}/user/me/account`, { method: 'DELETE', headers: authHeaders(token) });
  if (!isSuccessStatus(response.status)) throw await refusal(response, 'delete');
}

// The authentication area answers with a `code` in its body, which the caller judges
// (see authAnswer.ts); the HTTP status is not looked at.
async function postToAuthArea(path: string, token: string | null | undefined, body: JsonObject): Promise<unknown> {
  return readJson(await postJson(`${API_URL}${path}`, body, authHeaders(token)));
}

export function changeEmail(
  token: string | null | undefined,
  id: unknown,
  new_email: string,
  mot_de_passe: string,
): Promise<unknown> {
  return postToAuthArea('/auth/change-email', token, { id, new_email, mot_de_passe });
}

export function resendVerification(token: string | null | undefined, id: unknown): Promise<unknown> {
  return postToAuthArea('/auth/sent-email', token, { id });
}

export function requestPasswordReset(token: string | null | undefined, email: unknown): Promise<unknown> {
  return postToAuthArea('/auth/change-mdp', token, { email });
}
