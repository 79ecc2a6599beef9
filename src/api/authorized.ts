import { authHeaders } from './headers';
import { sendRequest, type Answer, type RequestOptions } from './request';
import { fail, type ApiResult } from './result';
import { endSession, renewedToken, sessionAccount, sessionToken } from './sessionBridge';

/** How one request goes over the wire: fetch, or the upload's own transport. */
export type Transport = (
  url: string,
  init: RequestInit,
  options: RequestOptions
) => Promise<ApiResult<Answer>>;

export type AuthorizedOptions = RequestOptions & { json?: boolean; transport?: Transport };

/**
 * A request made with the session's token. A 401 renews the session once and repeats the
 * request with the new token; when the refresh is refused, or the new token is refused too, the
 * session ends and the caller gets the `unauthorized` problem. A renewal that meets another
 * problem (no answer, a 5xx, a stall) keeps the session, and the request fails as that problem.
 *
 * The repeat goes only for the account the request was sent for: once another account is signed
 * in, its token would carry the previous user's fields into the new user's account. The request
 * then fails as `unauthorized` and writes nothing.
 */
export async function sendAuthorized(
  url: string,
  init: RequestInit = {},
  { json = true, transport = sendRequest, ...options }: AuthorizedOptions = {}
): Promise<ApiResult<Answer>> {
  const send = (token: string | null) =>
    transport(url, { ...init, headers: authHeaders(token, { json }) }, options);
  const token = sessionToken();
  const account = sessionAccount();
  const first = await send(token);
  if (first.ok || first.problem.kind !== 'unauthorized' || token === null) return first;
  const renewal = await renewedToken(token);
  if (renewal.kind === 'ended') return first;
  if (renewal.kind === 'failed') return fail(renewal.problem);
  if (sessionAccount() !== account) return first;
  const repeated = await send(renewal.token);
  if (!repeated.ok && repeated.problem.kind === 'unauthorized') endSession(renewal.token);
  return repeated;
}
