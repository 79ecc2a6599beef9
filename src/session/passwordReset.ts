import { authHeaders } from '../api/headers';
import { sendRequest } from '../api/request';
import type { ApiResult } from '../api/result';
import { API_URL } from '../config/webAddresses';
import { sessionStrings } from './strings';

/** The texts of the forgotten-password sheet. */
export const RESET_TEXTS = sessionStrings.forgotPassword;

/** `answered`: the backend heard the request, whatever it said; `offline`: it never did. */
export type ResetOutcome = 'answered' | 'offline';

/**
 * Only the lack of an answer is told apart. A refusal, a "no such account" or a server error
 * may all depend on the address, so each of them reads like a success.
 */
export function resetOutcome(result: ApiResult<unknown>): ResetOutcome {
  return !result.ok && result.problem.kind === 'offline' ? 'offline' : 'answered';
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
