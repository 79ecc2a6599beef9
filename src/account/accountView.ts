import { isJsonObject, type JsonObject } from '../shell/http';
import type { SessionUser } from '../session/sessionUser';
import type { Account } from './accountClient';

export type AccountView = 'visitor' | 'spinner' | 'account' | 'failure';

export type ViewInputs = { loading: boolean; isAuth: boolean; busy: boolean; account: Account | null };

/** In this order: a known visitor, then any load still running, then the record, else the failure. */
export function chooseAccountView({ loading, isAuth, busy, account }: ViewInputs): AccountView {
  if (!loading && !isAuth) return 'visitor';
  if (loading || busy) return 'spinner';
  if (account) return 'account';
  return 'failure';
}

export const UNAVAILABLE_TEXT = 'Compte indisponible.';

/** The server's own message when it gave one; the client's code "server" means it gave none. */
export function failureViewText(errorText: string | null | undefined): string {
  if (errorText === undefined || errorText === null || errorText === '' || errorText === 'server') {
    return UNAVAILABLE_TEXT;
  }
  return errorText;
}

/** A saved or uploaded record is only merged when it carries its `data` object. */
export function isSavedAccount(value: Account | null | undefined): value is Account & { data: JsonObject } {
  return isJsonObject(value) && isJsonObject(value.data);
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
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
