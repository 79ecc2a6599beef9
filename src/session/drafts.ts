// What a pupil typed into a form whose save met the end of the session. It is given back when
// the same account signs in again, so that a token that ran out does not cost the typing. Held
// in memory only, never stored: it is personal, and leaves at a sign-out, at the account's
// deletion and when another account signs in.

import type { ApiResult } from '../api/result';
import { sessionAccount } from '../api/sessionBridge';

const kept = new Map<string, Map<string, unknown>>();

export function keepDraft(account: string, form: string, values: unknown): void {
  const forms = kept.get(account) ?? new Map<string, unknown>();
  forms.set(form, values);
  kept.set(account, forms);
}

/** The draft kept for this account's form; nothing for anyone else. */
export function draftOf<T>(account: string | null, form: string): T | undefined {
  if (account === null) return undefined;
  return kept.get(account)?.get(form) as T | undefined;
}

/** Once the form shows the draft again, the form holds it. */
export function forgetDraft(account: string | null, form: string): void {
  if (account === null) return;
  const forms = kept.get(account);
  forms?.delete(form);
  if (forms?.size === 0) kept.delete(account);
}

/** How many forms' typing is kept, all accounts together. */
export function draftCount(): number {
  let count = 0;
  for (const forms of kept.values()) count += forms.size;
  return count;
}

/** Drops every draft but those of the account that is signing in, if any. */
export function dropDrafts(keepFor?: string): void {
  for (const account of [...kept.keys()]) if (account !== keepFor) kept.delete(account);
}

/**
 * Sends a form's save and keeps what was typed when its answer ended the session: refused as
 * expired, and nobody signed in any more.
 */
export async function saveKeepingDraft<R extends ApiResult<unknown>>(
  form: string,
  values: unknown,
  save: () => Promise<R>
): Promise<R> {
  const owner = sessionAccount();
  const result = await save();
  const expired = !result.ok && result.problem.kind === 'unauthorized';
  if (owner !== null && expired && sessionAccount() === null) keepDraft(owner, form, values);
  return result;
}
