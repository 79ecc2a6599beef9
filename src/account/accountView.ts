import { isJsonObject, type JsonObject } from '../api/json';
import { wireText } from '../api/wireText';
import { succeed, unreadable, type ApiResult, type Problem } from '../api/result';
import { PROBLEM_TEXTS } from '../api/problemText';
import type { SessionUser } from '../session/sessionUser';
import type { Account } from './accountClient';
import { UNAVAILABLE_TEXT } from './strings';

export type AccountView = 'visitor' | 'spinner' | 'account' | 'failure';

export type ViewInputs = {
  loading: boolean;
  isAuth: boolean;
  busy: boolean;
  account: Account | null;
};

/** In this order: a known visitor, then any load still running, then the record, else the failure. */
export function chooseAccountView({ loading, isAuth, busy, account }: ViewInputs): AccountView {
  if (!loading && !isAuth) return 'visitor';
  if (loading || busy) return 'spinner';
  if (account) return 'account';
  return 'failure';
}

/**
 * The failure view's two lines: the server's own reason for a refusal when it gave one, else
 * "Compte indisponible." over what went wrong. Nothing a platform or a parser says is shown.
 */
export function failureViewTexts(problem: Problem | null): { title: string; detail?: string } {
  if (problem === null) return { title: UNAVAILABLE_TEXT };
  if (problem.kind === 'refused') return { title: problem.message ?? UNAVAILABLE_TEXT };
  return { title: UNAVAILABLE_TEXT, detail: PROBLEM_TEXTS[problem.kind] };
}

export type SavedAccount = Account & { data: JsonObject };

/** A saved or uploaded record is only merged when it carries its `data` object. */
export function isSavedAccount(value: Account | null | undefined): value is SavedAccount {
  return isJsonObject(value) && isJsonObject(value.data);
}

/** The record of a save's answer; a 2xx answer without one is `unreadable`. */
export function savedAccountOf(result: ApiResult<Account | undefined>): ApiResult<SavedAccount> {
  if (!result.ok) return result;
  return isSavedAccount(result.value) ? succeed(result.value) : unreadable();
}

export function accountData(account: Account | null | undefined): JsonObject {
  return account && isJsonObject(account.data) ? account.data : {};
}

/** The session user's fields that a saved record replaces; the others (id, role…) stay. */
export function sessionFieldsOf(account: Account): Partial<SessionUser> {
  const data = accountData(account);
  return {
    nom: data.nom,
    prenom: data.prenom,
    username: data.username,
    genre: data.genre,
    email: account.email,
    paysCode: account.pays_code,
    url: account.url,
    data: account.data,
  };
}

/** A form's text from a backend value: texts as they are, numbers as their digits, else "". */
export function textOf(value: unknown): string {
  return wireText(value);
}
