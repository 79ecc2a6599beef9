import { isJsonObject, isNonEmpty, isPresent } from '../api/json';
import { ApiProblemError } from '../api/problemError';
import { sendRequest, type Answer } from '../api/request';
import type { ApiResult, Problem } from '../api/result';
import { authHeaders, isHeaderSafeToken } from '../api/headers';
import { API_URL } from '../config/webAddresses';
import type { RegistrationRecord } from './registration';
import { mapNestUser, type Session } from './sessionUser';

/** The code of a failure that had no answer at all. */
export const NO_ANSWER = 'no-answer';

/** The account was created, but the sign-in that follows failed: the user must sign in by hand. */
export class SignInAfterCreationError extends ApiProblemError {
  constructor(cause: ApiProblemError) {
    super(cause.message, cause.problem);
    this.name = 'SignInAfterCreationError';
  }
}

function post(path: string, body: unknown): Promise<ApiResult<Answer>> {
  return sendRequest(`${API_URL}${path}`, {
    method: 'POST',
    headers: authHeaders(),
    body: JSON.stringify(body),
  });
}

function failure(code: string, problem: Problem): ApiProblemError {
  return new ApiProblemError(problem.kind === 'offline' ? NO_ANSWER : code, problem);
}

/**
 * Sign-in: any refusal is "invalid-credentials" (the server's message is not shown: it could
 * say which of the two was wrong), a 2xx answer without a usable token and user is
 * "invalid-response", no answer is "no-answer"; the problem says which.
 */
export async function login(email: string, pass: string): Promise<Session> {
  const result = await post('/auth/login', { email, pass });
  if (!result.ok) throw failure('invalid-credentials', result.problem);
  const { status, body } = result.value;
  // The token goes out as a bearer header, so only a text that a header carries as it is is one:
  // stored, one with a line break would fail every signed-in call as "no connection".
  if (!isJsonObject(body) || !isHeaderSafeToken(body.token) || !isNonEmpty(body.user)) {
    throw failure('invalid-response', { kind: 'unreadable', status });
  }
  const session: Session = { user: mapNestUser(body.user), token: body.token };
  if (typeof body.refresh === 'string') session.refresh = body.refresh;
  return session;
}

/**
 * Creates the account, then signs in with the same e-mail and password: the backend's account
 * creation hands back no session of its own. A failed sign-in after the creation is a
 * `SignInAfterCreationError`, so the screen does not offer to create the account again.
 */
export async function logup(record: RegistrationRecord): Promise<Session> {
  const result = await post('/user/logup', record);
  if (!result.ok) throw failure(result.problem.message ?? 'create-failed', result.problem);
  try {
    return await login(record.email, record.pass);
  } catch (error) {
    throw error instanceof ApiProblemError ? new SignInAfterCreationError(error) : error;
  }
}

/**
 * What a refresh came to: the renewed session; a refusal, the one outcome that ends the session;
 * or a problem on the way (no answer, a 5xx, a throttle, an answer without a usable token), after
 * which the same refresh token may still work.
 */
export type RefreshOutcome =
  | { kind: 'renewed'; session: Session }
  | { kind: 'refused' }
  | { kind: 'failed'; problem: Problem };

function isRefusal(problem: Problem): boolean {
  return problem.kind === 'unauthorized' || problem.kind === 'refused';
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
  const renewed: Session = {
    user: isNonEmpty(body.user) ? mapNestUser(body.user) : user,
    token: body.token,
  };
  const refresh = typeof body.refresh === 'string' ? body.refresh : session.refresh;
  if (refresh !== undefined) renewed.refresh = refresh;
  return { kind: 'renewed', session: renewed };
}
