import { isJsonObject, serverMessage } from '../api/json';
import { failureNotice, problemText } from '../api/problemText';
import type { ApiResult } from '../api/result';
import type { ResultNotice } from '../controls/useMutation';
import { UNREACHABLE_TEXT } from './strings';

/** What the account tabs say, as such, when no answer came. */

export type AuthVerdict = { refused: boolean; text: string };

/** What an action says when it went through, and when it did not and the server said nothing. */
export type AuthTexts = { done: string; failed: string };

// Plain decimal digits only: Number() alone would also read "0x190" or "4e2" as 400.
const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

function codeValue(code: unknown): number {
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && NUMERIC_TEXT.test(code)) return Number(code);
  return 0;
}

/**
 * The authentication area answers with a body whose `code` says what happened. A `code` of 400
 * or more is a refusal; anything else, an unreadable or missing body included, counts as done.
 * The server's `message` is the notice in both cases; without one, a refusal says the action's
 * failure text, never its success text.
 */
export function judgeAuthBody(body: unknown, texts: AuthTexts): AuthVerdict {
  const refused = isJsonObject(body) && codeValue(body.code) >= 400;
  return { refused, text: serverMessage(body) ?? (refused ? texts.failed : texts.done) };
}

/**
 * The verdict on a whole answer: a problem (no answer, a status outside 2xx) is a refusal too.
 * No answer at all says "Serveur injoignable.", the tabs' own words for it, or that the
 * device has no connection.
 */
export function judgeAuthAnswer(result: ApiResult<unknown>, texts: AuthTexts): AuthVerdict {
  if (result.ok) return judgeAuthBody(result.value, texts);
  if (result.problem.kind === 'offline') return { refused: true, text: UNREACHABLE_TEXT };
  // The pupil's own network is the news, whatever the tab was doing.
  if (result.problem.kind === 'disconnected')
    return { refused: true, text: problemText(result.problem) };
  return { refused: true, text: failureNotice(texts.failed, result.problem) };
}

/** The toast of a verdict: the server's words, said as a refusal or as done. */
export function verdictNotice(verdict: AuthVerdict): ResultNotice {
  return { type: verdict.refused ? 'error' : 'success', text: verdict.text };
}
