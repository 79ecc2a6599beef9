import { authHeaders } from '../api/headers';
import { PROBLEM_TEXTS } from '../api/problemText';
import { sendRequest } from '../api/request';
import type { ApiResult } from '../api/result';
import { API_URL } from '../config/webAddresses';

export const RESET_TEXTS = {
  link: 'Mot de passe oublié ?',
  title: 'Mot de passe oublié',
  intro: 'Indique l’adresse email de ton compte : nous t’y enverrons un lien pour choisir un nouveau mot de passe.',
  send: 'Envoyer le lien',
  done: 'Retour à la connexion',
  // Said for every answer, so that nobody can learn from this screen which addresses have an account.
  sent: 'Si un compte existe pour cette adresse, un lien de réinitialisation vient d’y être envoyé. Pense à regarder aussi dans les courriers indésirables.',
  offline: PROBLEM_TEXTS.offline,
} as const;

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
