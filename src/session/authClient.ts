import { isJsonObject, isNonEmpty, isPresent } from '../api/json';
import { sendRequest, type Answer } from '../api/request';
import { succeed, unreadable, type ApiResult, type Problem } from '../api/result';
import { authHeaders, isHeaderSafeToken } from '../api/headers';
import { API_URL } from '../config/webAddresses';
import type { RegistrationRecord } from './registration';
import { mapNestUser, type Session } from './sessionUser';

/**
 * What an account creation came to. `created` says that the account exists although the
 * sign-in that follows failed: the way on is the login screen, not a second creation.
 */
export type LogupResult<T = Session> =
  { ok: true; value: T } | { ok: false; problem: Problem; created: boolean };

function post(path: string, body: unknown): Promise<ApiResult<Answer>> {
  return sendRequest(`${API_URL}${path}`, {
    method: 'POST',
    headers: authHeaders(),
    body: JSON.stringify(body),
  });
}

/**
 * Sign-in. The caller reads a refusal as wrong credentials (the server's message is not shown:
 * it could say which of the two was wrong); a 2xx answer without a usable token and user is
 * `unreadable`.
 */
export async function login(email: string, pass: string): Promise<ApiResult<Session>> {
  const result = await post('/auth/login', { email, pass });
  if (!result.ok) return result;
  const { status, body } = result.value;
  // The token goes out as a bearer header, so only a text that a header carries as it is is one:
  // stored, one with a line break would fail every signed-in call as "no connection".
  if (!isJsonObject(body) || !isHeaderSafeToken(body.token) || !isNonEmpty(body.user)) {
    return unreadable(status);
  }
  const user = mapNestUser(body.user);
  // The id names the account's own data on the device: one that no key can hold is unusable.
  if (!isWellFormedText(user.id)) return unreadable(status);
  const session: Session = { user, token: body.token };
  if (typeof body.refresh === 'string') session.refresh = body.refresh;
  return succeed(session);
}

/**
 * Creates the account, then signs in with the same e-mail and password: the backend's account
 * creation hands back no session of its own.
 */
export async function logup(record: RegistrationRecord): Promise<LogupResult> {
  const result = await post('/user/logup', record);
  if (!result.ok) return { ...result, created: false };
  const signedIn = await login(record.email, record.pass);
  return signedIn.ok ? signedIn : { ...signedIn, created: true };
}

/**
 * What a refresh came to: the renewed session; a refusal (a 401), the one outcome that ends the
 * session; or a problem on the way (no answer, another status, a throttle, an answer without a
 * usable token or naming another account), after which the same refresh token may still work.
 */
export type RefreshOutcome =
  | { kind: 'renewed'; session: Session }
  | { kind: 'refused' }
  | { kind: 'failed'; problem: Problem };

// Only the refresh token's refusal ends the session. Another status (a 403 of a proxy, a 404 of
// a release without the route) says nothing of the token, which may still work later.
function isRefusal(problem: Problem): boolean {
  return problem.kind === 'unauthorized';
}

/** A text without a lone surrogate: encodeURIComponent, and so every storage key, takes it. */
export function isWellFormedText(value: string): boolean {
  for (let index = 0; index < value.length; index += 1) {
    const unit = value.charCodeAt(index);
    if (unit >= 0xdc00 && unit <= 0xdfff) return false;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = value.charCodeAt(index + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      index += 1;
    }
  }
  return true;
}

export async function refreshSession(session: Session): Promise<RefreshOutcome> {
  const { user } = session;
  // A session without its user cannot say whose it is: nothing can renew it.
  if (!isJsonObject(user)) return { kind: 'refused' };
  const result = await post('/auth/refresh', {
    refresh_token: isPresent(session.refresh) ? session.refresh : undefined,
    user_id: user.id,
    user_email: isPresent(user.email) ? user.email : undefined,
    security: null,
  });
  if (!result.ok) {
    return isRefusal(result.problem)
      ? { kind: 'refused' }
      : { kind: 'failed', problem: result.problem };
  }
  const { status, body } = result.value;
  if (!isJsonObject(body) || !isHeaderSafeToken(body.token)) {
    return { kind: 'failed', problem: { kind: 'unreadable', status } };
  }
  const renewedUser = isNonEmpty(body.user) ? mapNestUser(body.user) : user;
  // A renewal goes on the same account; an answer naming another is not ours to adopt.
  if (renewedUser.id !== user.id)
    return { kind: 'failed', problem: { kind: 'unreadable', status } };
  const renewed: Session = { user: renewedUser, token: body.token };
  const refresh = typeof body.refresh === 'string' ? body.refresh : session.refresh;
  if (refresh !== undefined) renewed.refresh = refresh;
  return { kind: 'renewed', session: renewed };
}
