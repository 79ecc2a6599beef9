import { failureText, isJsonObject } from '../shell/http';

export type AuthVerdict = { refused: boolean; text: string };

export const UNREACHABLE_TEXT = 'Serveur injoignable.';

// Plain decimal digits only: Number() alone would also read "0x190" or "4e2" as 400.
const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

function codeValue(code: unknown): number {
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && NUMERIC_TEXT.test(code)) return Number(code);
  return 0;
}

/**
 * The authentication area answers every call with a body whose `code` says what happened,
 * whatever the HTTP status. A `code` of 400 or more is a refusal; anything else, an unreadable
 * or missing body included, counts as done. The server's `message` is the notice in both cases.
 */
export function judgeAuthAnswer(answer: unknown, defaultText: string): AuthVerdict {
  const refused = isJsonObject(answer) && codeValue(answer.code) >= 400;
  return { refused, text: failureText(answer, defaultText) };
}
