import type { SignInOutcome } from './AuthProvider';
import { NOT_REMEMBERED_TEXT, sessionStrings } from './strings';
import type { ResultNotice } from '../controls/useMutation';

function firstNameOf(outcome: SignInOutcome): string {
  const prenom = outcome.user.prenom;
  return typeof prenom === 'string' ? prenom.trim() : '';
}

/**
 * What a sign-in says once it holds. A session that could not be stored says so first: the pupil
 * would otherwise find themselves signed out at the next start without knowing why.
 */
export function signInNotice(outcome: SignInOutcome): ResultNotice {
  if (!outcome.remembered) return { type: 'info', text: NOT_REMEMBERED_TEXT };
  return { type: 'success', text: sessionStrings.login.welcome(firstNameOf(outcome)) };
}

/** After an account is made, the one thing left to do is to verify the address. */
export function registrationNotice(outcome: SignInOutcome): ResultNotice {
  if (!outcome.remembered) return { type: 'info', text: NOT_REMEMBERED_TEXT };
  return { type: 'success', text: sessionStrings.register.created };
}
