import { sendAuthorized, type Transport } from '../api/authorized';
import { sendUpload, type UploadProgress } from '../api/upload';
import { isJsonObject, type JsonObject } from '../api/json';
import type { Answer } from '../api/request';
import { succeed, unreadable, type ApiResult } from '../api/result';
import { API_URL } from '../config/webAddresses';
import type { PickedImage } from './avatarFile';
import { appendAvatarPart } from './avatarPart';

export type { PickedImage } from './avatarFile';

// Every call here is made with the session's token (src/api/authorized.ts), which also renews
// an expired session once, or ends it.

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

/** The one place the run keeps an account's record: the account screen and its saves. */
export function accountKey(account: string | null) {
  return ['account', account] as const;
}

function asAccount(body: unknown): Account | undefined {
  return isJsonObject(body) ? body : undefined;
}

function record(result: ApiResult<Answer>): ApiResult<Account | undefined> {
  return result.ok ? succeed(asAccount(result.value.body)) : result;
}

/**
 * The signed-in user's account. Unlike the saves, a body that is not JSON is `unreadable`
 * here; a JSON value that is no record, or a record whose `data` is no object, gives `null`.
 */
export async function fetchAccount(): Promise<ApiResult<Account | null>> {
  const result = await sendAuthorized(`${API_URL}/user/me/data`, { method: 'GET' });
  if (!result.ok) return result;
  const { status, body } = result.value;
  if (body === undefined) return unreadable(status);
  return succeed(readableAccount(body));
}

// A record whose `data` is sent but is no object (a JSON text, a list) cannot fill the tabs: a
// form over it would show blank fields and its save would send them over the stored values.
function readableAccount(body: unknown): Account | null {
  const account = asAccount(body);
  if (!account) return null;
  return account.data === undefined || isJsonObject(account.data) ? account : null;
}

/** Saves the given keys as they are; the updated record, or nothing when the answer holds none. */
export async function updateAccount(changes: JsonObject): Promise<ApiResult<Account | undefined>> {
  return record(
    await sendAuthorized(`${API_URL}/user/me/data`, {
      method: 'PUT',
      body: JSON.stringify(changes),
    })
  );
}

/**
 * Uploads a new profile photo into the user's own folder, telling how much has left. No content
 * type is set: the HTTP layer writes the multipart type with its boundary.
 */
export async function uploadAvatar(
  slug: string,
  image: PickedImage,
  onProgress?: UploadProgress
): Promise<ApiResult<Account | undefined>> {
  const destination = encodeURIComponent(`${slug}/avatar`);
  const form = new FormData();
  await appendAvatarPart(form, image);
  const url = `${API_URL}/user/me/avatar?destination=${destination}&isAvatar=true`;
  const transport: Transport = (address, init) => sendUpload(address, init, { onProgress });
  return record(
    await sendAuthorized(url, { method: 'POST', body: form }, { json: false, transport })
  );
}

/** Deletes the account for good. A success body, if any, says nothing we need and is not read. */
export async function deleteAccount(): Promise<ApiResult<void>> {
  const result = await sendAuthorized(
    `${API_URL}/user/me/account`,
    { method: 'DELETE' },
    { readBody: false }
  );
  return result.ok ? succeed(undefined) : result;
}

// The authentication area answers with a `code` in its body, which the caller judges
// (see authAnswer.ts); an answer outside 2xx is a problem like any other. A 2xx answer without
// that JSON object (a captive portal's page, a 204) is `unreadable`: nothing says the e-mail left.
async function postToAuthArea(path: string, body: JsonObject): Promise<ApiResult<JsonObject>> {
  const result = await sendAuthorized(`${API_URL}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  if (!result.ok) return result;
  const { status, body: answer } = result.value;
  return isJsonObject(answer) ? succeed(answer) : unreadable(status);
}

export function changeEmail(
  id: unknown,
  new_email: string,
  mot_de_passe: string
): Promise<ApiResult<JsonObject>> {
  return postToAuthArea('/auth/change-email', { id, new_email, mot_de_passe });
}

export function resendVerification(id: unknown): Promise<ApiResult<JsonObject>> {
  return postToAuthArea('/auth/sent-email', { id });
}

export function requestPasswordReset(email: unknown): Promise<ApiResult<JsonObject>> {
  return postToAuthArea('/auth/change-mdp', { email });
}
