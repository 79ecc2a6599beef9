import { authHeaders } from '../api/headers';
import { sendRequest } from '../api/request';
import type { ApiResult } from '../api/result';
import { API_URL } from '../config/webAddresses';
import { sessionStrings } from './strings';

/** The texts of the forgotten-password sheet. */
export const RESET_TEXTS = sessionStrings.forgotPassword;

/**
 * `answered`: the backend heard the request, whatever it said; `offline`: it never did;
 * `disconnected`: it never did, and the device reports no network; `throttled`: it asked the
 * user to wait, so no link went out.
 */
export type ResetOutcome = 'answered' | 'offline' | 'disconnected' | 'throttled';

/**
 * Only the lack of an answer and a throttled request are told apart. A refusal, a "no such
 * account" or a server error may all depend on the address, so each of them reads like a
 * success; a throttle is said for any address alike, and a "sent" there would be untrue.
 */
export function resetOutcome(result: ApiResult<unknown>): ResetOutcome {
  if (result.ok) return 'answered';
  if (result.problem.kind === 'offline') return 'offline';
  if (result.problem.kind === 'disconnected') return 'disconnected';
  if (result.problem.kind === 'throttled') return 'throttled';
  return 'answered';
}

/**
 * The reset link of a forgotten password. Not the account client's call, which goes with the
 * session's token: this one is asked for by someone signed out, and never carries a token.
 */
export async function sendPasswordReset(email: string): Promise<ResetOutcome> {
  const result = await sendRequest(`${API_URL}/auth/change-mdp`, {
    method: 'POST',
    headers: authHeaders(),
    body: JSON.stringify({ email }),
  });
  return resetOutcome(result);
}
