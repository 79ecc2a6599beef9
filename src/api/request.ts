import { countFetchExchange } from './dataUsage';
import { parseJson, serverMessage } from './json';
import { fail, succeed, unreadable, type ApiResult, type Problem } from './result';

/** A mobile network that stalls is no answer at all; past this the user is told and can retry. */
export const REQUEST_TIMEOUT_MS = 15000;

/** What a request answered with: its status and its body parsed as JSON (nothing when it is not). */
export type Answer = { status: number; body: unknown };

export type RequestOptions = {
  timeoutMs?: number;
  /** False for a call whose success body says nothing: only a failure's body is read. */
  readBody?: boolean;
};

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The problem of an answer outside 2xx. */
export function problemOfStatus(status: number, body: unknown): Problem {
  const message = serverMessage(body);
  const withMessage = (problem: Problem): Problem =>
    message === undefined ? problem : { ...problem, message };
  if (status === 401) return withMessage({ kind: 'unauthorized', status });
  // Slowed down, not refused: the same request will go through later, whatever it was.
  if (status === 429) return withMessage({ kind: 'throttled', status });
  if (status >= 400 && status <= 499) return withMessage({ kind: 'refused', status });
  return withMessage({ kind: 'server', status });
}

class RequestTimeout extends Error {}

// Told apart from any answer: its body, if any, is the other address's and is never read.
const REDIRECTED: Answer = { status: 0, body: undefined };

/** The scheme, host and port of an absolute address, in lower case; nothing for any other text. */
export function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : undefined;
}

type Arrival = Pick<Response, 'status' | 'url' | 'redirected' | 'type'>;

/**
 * A redirect is never an answer of ours: a 307 would have re-posted the password elsewhere and a
 * 303 turned a deletion into a GET. The browser is asked not to follow, which shows as an opaque
 * answer or a 3xx; the phone's fetch follows by itself, which shows in the final address.
 */
export function wasRedirected(url: string, response: Arrival): boolean {
  if (response.type === 'opaqueredirect' || response.redirected === true) return true;
  if (response.status >= 300 && response.status <= 399) return true;
  const arrived = typeof response.url === 'string' ? response.url : '';
  return arrived !== '' && originOf(arrived) !== originOf(url);
}

/**
 * Sends one request and reads its body. No answer, a connection dropped while the body was
 * coming, or no answer within the time-out is `offline`; a redirect, followed or not, is
 * `unreadable`; a status outside 2xx is its problem;
 * a 2xx answer is a success whose body is the parsed JSON, or nothing for an empty, cut-short or
 * HTML body: callers that need a body turn that into `unreadable`.
 */
export async function sendRequest(
  url: string,
  init: RequestInit = {},
  { timeoutMs = REQUEST_TIMEOUT_MS, readBody = true }: RequestOptions = {}
): Promise<ApiResult<Answer>> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new RequestTimeout());
    }, timeoutMs);
  });
  try {
    const exchange = (async (): Promise<Answer> => {
      const ownInit: RequestInit = { ...init, redirect: 'manual' };
      if (controller) ownInit.signal = controller.signal;
      const response = await fetch(url, ownInit);
      if (wasRedirected(url, response)) {
        countFetchExchange(url, init, response, undefined);
        return REDIRECTED;
      }
      if (!readBody && isSuccessStatus(response.status)) {
        countFetchExchange(url, init, response, undefined);
        return { status: response.status, body: undefined };
      }
      const text = await response.text();
      countFetchExchange(url, init, response, text);
      return { status: response.status, body: parseJson(text) };
    })();
    // The race keeps the time-out even where fetch ignores the abort signal.
    const answer = await Promise.race([exchange, timeout]);
    if (answer === REDIRECTED) return unreadable();
    if (!isSuccessStatus(answer.status)) return fail(problemOfStatus(answer.status, answer.body));
    return succeed(answer);
  } catch {
    return fail({ kind: 'offline' });
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
