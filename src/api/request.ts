import { countFetchExchange } from './dataUsage';
import { parseJson, serverMessage } from './json';
import { fail, noAnswer, succeed, unreadable, type ApiResult, type Problem } from './result';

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

// Characters a platform may send escaped or not (an apostrophe of the slug, a tilde): both
// spellings name one address.
const OPTIONAL_ESCAPE = /^[A-Za-z0-9\-._~!'()*]$/;

/**
 * An address as one spelling, to tell whether an answer came from the very address asked for:
 * the origin in lower case, the fragment left out, the escapes a platform may add or drop
 * undone, the others in upper case. Nothing else is touched: another path or another query is
 * another address.
 */
export function sameAddressForm(url: string): string {
  const origin = originOf(url) ?? '';
  const hash = url.indexOf('#', origin.length);
  const rest = url.slice(origin.length, hash === -1 ? undefined : hash);
  const escapes = rest.replace(/%([0-9a-fA-F]{2})/g, (escape, hex: string) => {
    const character = String.fromCharCode(parseInt(hex, 16));
    return OPTIONAL_ESCAPE.test(character) ? character : escape.toUpperCase();
  });
  return origin + (escapes === '' ? '/' : escapes);
}

/** Methods after which a missing final address cannot be taken on trust: they change data. */
function isWrite(method: string | undefined): boolean {
  const name = (method ?? 'GET').toUpperCase();
  return name !== 'GET' && name !== 'HEAD';
}

type Arrival = Pick<Response, 'status' | 'url' | 'redirected' | 'type'>;

/**
 * A redirect is never an answer of ours: a 307 would have re-posted the password elsewhere and a
 * 303 turned a deletion into a GET of the sign-in page. The browser is asked not to follow, which
 * shows as an opaque answer or a 3xx; the phone's fetch follows by itself and never says so, so
 * the final address is held against the one asked for, path and query included (the site and the
 * API share one origin). A write whose final address is unknown is not taken for done.
 */
export function wasRedirected(url: string, response: Arrival, method?: string): boolean {
  if (response.type === 'opaqueredirect' || response.redirected === true) return true;
  if (response.status >= 300 && response.status <= 399) return true;
  const arrived = typeof response.url === 'string' ? response.url : '';
  if (arrived === '') return isWrite(method);
  return sameAddressForm(arrived) !== sameAddressForm(url);
}

/**
 * Sends one request and reads its body. No answer, a connection dropped while the body was
 * coming, or no answer within the time-out is `offline`, or `disconnected` when the device
 * reports no network; a redirect, followed or not, is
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
      if (wasRedirected(url, response, init.method)) {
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
    return noAnswer();
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
