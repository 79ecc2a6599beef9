import { API_URL } from '../config/webAddresses';
import {
  failureText,
  isJsonObject,
  isNonEmpty,
  isPresent,
  isSuccessStatus,
  postJson,
  readJson,
  ServiceError,
} from '../shell/http';
import type { RegistrationRecord } from './registration';
import { mapNestUser, type Session } from './sessionUser';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Sign-in: a refusal of any kind is "invalid-credentials" (the body is not even read), a 2xx
 * answer without a usable token and user is "invalid-response". Transport failures pass through.
 */
export async function login(email: string, pass: string): Promise<Session> {
  const response = await postJson(`${API_URL}/auth/login`, { email, pass });
  if (!isSuccessStatus(response.status)) throw new ServiceError('invalid-credentials');
  const body = await readJson(response);
  // The token goes out as a bearer header, so only a non-empty text is one.
  if (!isJsonObject(body) || !nonEmptyText(body.token) || !isNonEmpty(body.user)) {
    throw new ServiceError('invalid-response');
  }
  const session: Session = { user: mapNestUser(body.user), token: body.token };
  if (typeof body.refresh === 'string') session.refresh = body.refresh;
  return session;
}

/**
 * Creates the account, then signs in with the same e-mail and password: the backend's account
 * creation hands back no session of its own.
 */
export async function logup(record: RegistrationRecord): Promise<Session> {
  const response = await postJson(`${API_URL}/user/logup`, record);
  if (!isSuccessStatus(response.status)) {
    throw new ServiceError(failureText(await readJson(response), 'create-failed'));
  }
  return login(record.email, record.pass);
}

/** A renewed session, or nothing for any failure at all. */
export async function refreshSession(session: Session): Promise<Session | undefined> {
  try {
    const { user } = session;
    const response = await postJson(`${API_URL}/auth/refresh`, {
      refresh_token: isPresent(session.refresh) ? session.refresh : undefined,
      user_id: user.id,
      user_email: isPresent(user.email) ? user.email : undefined,
      security: null,
    });
    if (!isSuccessStatus(response.status)) return undefined;
    const body = await readJson(response);
    if (!isJsonObject(body) || !nonEmptyText(body.token)) return undefined;
    const renewed: Session = {
      user: isNonEmpty(body.user) ? mapNestUser(body.user) : user,
      token: body.token,
    };
    const refresh = typeof body.refresh === 'string' ? body.refresh : session.refresh;
    if (refresh !== undefined) renewed.refresh = refresh;
    return renewed;
  } catch {
    return undefined;
  }
}
