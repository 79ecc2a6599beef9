/**
 * The one fetch double of the component and client tests: a table of routes to answers.
 *
 *   const backend = installBackend({
 *     'GET /item': json([]),                                  // every GET of API_URL + "/item"
 *     'POST /auth/login': [status(401), json(session)],       // in order; the last one stays
 *     'GET /niveau': (request) => (down ? dropped() : json(list)),
 *     'PUT /user/7': held(),                                  // waits for backend.sent(…)[0].answer(…)
 *   });
 *
 * A key is the method and the path after API_URL (or the whole address, query aside, for anything
 * outside the API, a data: address whole); the key "*" answers every request that has no route of
 * its own. Every request is recorded as it went over the wire. A request that no route answers
 * fails the test, and the double is removed after each test, so that the next one starts from the
 * global fetch that throws.
 */
import { API_URL } from '../config/webAddresses';
import { buildResponse, jsonResponse, textResponse } from './responses';

export type SentRequest = {
  method: string;
  /** The whole address, query included. */
  url: string;
  /** The path after API_URL ("/item/detail/42"), or the address without its query outside the API. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case, as they travel. */
  headers: Record<string, string>;
  /** The body as the client handed it to fetch. */
  body: RequestInit['body'];
  /** The body parsed as JSON, when it is JSON text. */
  jsonBody: unknown;
  signal: AbortSignal | undefined;
  /** Answers a request held by `held()`, then lets the app apply it. */
  answer: (answer: Answer) => Promise<void>;
};

type Exchange = { request: SentRequest; hold: () => Promise<Response> };

/** What the double does for one request. Made by the helpers below. */
export type Answer = { readonly reply: (exchange: Exchange) => Response | Promise<Response> };

/** A handler that gives no answer leaves the request unrouted, which fails the test. */
export type Route = Answer | readonly Answer[] | ((request: SentRequest) => Answer | undefined);

export type Routes = Record<string, Route>;

/** Promise turns for the request layer to read the body and the screen to apply it. */
const SETTLE_TURNS = 20;

export async function settlePromises(turns = SETTLE_TURNS): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await Promise.resolve();
}

/** A JSON body, 200 unless told. */
export function json(value: unknown, statusCode = 200): Answer {
  return { reply: () => jsonResponse(value, statusCode) };
}

/** A body as it is (an HTML page, broken JSON), 200 unless told. */
export function text(body: string, statusCode = 200, headers?: Record<string, string>): Answer {
  return { reply: () => textResponse(body, statusCode, headers) };
}

/** A status with a JSON body, or with an empty one. */
export function status(statusCode: number, value?: unknown): Answer {
  return json(value, statusCode);
}

/** No answer at all: fetch fails as it does when the connection drops. */
export function dropped(): Answer {
  return { reply: () => Promise.reject(new TypeError('Network request failed')) };
}

/**
 * What fetch hands back for a redirect it did not follow: a browser asked not to follow gives
 * an empty "opaqueredirect" answer with status 0.
 */
export function unfollowedRedirect(): Answer {
  return { reply: () => buildResponse({ status: 0, type: 'opaqueredirect' }) };
}

/**
 * The answer of another address, reached by a redirect that the platform followed by itself (the
 * phone's fetch rides on XMLHttpRequest, which always follows): it names the address it came from.
 */
export function redirectedTo(url: string, body: unknown, redirected = true): Answer {
  return {
    reply: () =>
      buildResponse({
        status: 200,
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
        url,
        redirected,
      }),
  };
}

/**
 * An answer that names no final address, as the phone's fetch may give: nothing tells whether it
 * came from the address asked for.
 */
export function withoutAddress(answer: Answer): Answer {
  return {
    reply: async (exchange) => {
      const response = await answer.reply(exchange);
      return Object.assign(Object.create(response) as Response, { url: undefined });
    },
  };
}

function withAddress(response: Response, url: string): Response {
  return Object.assign(Object.create(response) as Response, { url });
}

/** The status and headers arrive, then the connection drops while the body is coming. */
export function cutShort(statusCode = 200): Answer {
  return { reply: () => buildResponse({ status: statusCode, cutShort: true }) };
}

/** The answer after `ms` of (real or fake) time. */
export function delayed(ms: number, answer: Answer): Answer {
  return {
    reply: (exchange) =>
      honourAbort(
        new Promise<Response>((resolve, reject) => {
          setTimeout(() => Promise.resolve(answer.reply(exchange)).then(resolve, reject), ms);
        }),
        exchange.request.signal
      ),
  };
}

/** No answer until the test gives one with `request.answer(…)`; a request never answered just waits. */
export function held(): Answer {
  return { reply: (exchange) => exchange.hold() };
}

function abortError(): Error {
  const error = new Error('This operation was aborted');
  error.name = 'AbortError';
  return error;
}

/** Like fetch, a waiting request whose signal aborts fails at once, whatever its answer was going to be. */
function honourAbort(reply: Promise<Response>, signal: AbortSignal | undefined): Promise<Response> {
  if (!signal) return reply;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(abortError()), { once: true });
    reply.then(resolve, reject);
  });
}

function pathOf(url: URL): string {
  // A data: address has no origin: the whole address names it.
  if (url.origin === 'null') return `${url.protocol}${url.pathname}`;
  const address = `${url.origin}${url.pathname}`;
  return address.startsWith(`${API_URL}/`) || address === API_URL
    ? address.slice(API_URL.length)
    : address;
}

function recordRequest(input: RequestInfo | URL, init: RequestInit | undefined): SentRequest {
  const url = String(input instanceof Request ? input.url : input);
  const parsed = new URL(url);
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  let jsonBody: unknown;
  if (typeof init?.body === 'string') {
    try {
      jsonBody = JSON.parse(init.body);
    } catch {
      jsonBody = undefined;
    }
  }
  return {
    method: (init?.method ?? 'GET').toUpperCase(),
    url,
    path: pathOf(parsed),
    query: Object.fromEntries(parsed.searchParams.entries()),
    headers,
    body: init?.body,
    jsonBody,
    signal: init?.signal ?? undefined,
    answer: () =>
      Promise.reject(
        new Error(`${init?.method ?? 'GET'} ${url} was not held: its route answered it`)
      ),
  };
}

export type BackendDouble = ReturnType<typeof installBackend>;

let installed:
  { restore: () => void; releaseHeld: () => void; unrouted: SentRequest[] } | undefined;

/** Installs the double as the global fetch for the current test. */
export function installBackend(initialRoutes: Routes = {}) {
  installed?.restore();
  const routes = new Map<string, Route>(Object.entries(initialRoutes));
  const positions = new Map<string, number>();
  const onceAnswers = new Map<string, Answer[]>();
  const requests: SentRequest[] = [];
  const unrouted: SentRequest[] = [];
  const waiting = new Set<(reason: unknown) => void>();

  const answerFor = (key: string, request: SentRequest): Answer | undefined => {
    const queued = onceAnswers.get(key);
    if (queued && queued.length > 0) return queued.shift();
    const ownKey = routes.has(key) ? key : '*';
    const route = routes.get(ownKey);
    if (route === undefined) return undefined;
    if (typeof route === 'function') return route(request);
    if (!Array.isArray(route)) return route as Answer;
    const position = positions.get(ownKey) ?? 0;
    positions.set(ownKey, position + 1);
    return route[Math.min(position, route.length - 1)];
  };

  const fetchDouble = jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const request = recordRequest(input, init);
    requests.push(request);
    const key = `${request.method} ${request.path}`;
    const answer = answerFor(key, request);
    if (answer === undefined) {
      unrouted.push(request);
      return Promise.reject(new Error(`the backend double has no route for ${key}`));
    }
    const hold = () => {
      const waitingForAnswer = new Promise<Response>((resolve, reject) => {
        waiting.add(reject);
        request.answer = async (given) => {
          waiting.delete(reject);
          request.answer = () => Promise.reject(new Error(`${key} was answered already`));
          Promise.resolve(given.reply({ request, hold })).then(resolve, reject);
          await settlePromises();
        };
      });
      const pending = honourAbort(waitingForAnswer, request.signal);
      // A test that sent a request and never looked at it must not fail on its release.
      waitingForAnswer.catch(() => undefined);
      pending.catch(() => undefined);
      return pending;
    };
    // A real fetch names the address its answer came from: the one asked, unless told otherwise.
    return Promise.resolve(answer.reply({ request, hold })).then((response) =>
      response.url === '' ? withAddress(response, request.url) : response
    );
  });

  const restore = () => {
    fetchDouble.mockRestore();
    if (installed?.restore === restore) installed = undefined;
  };
  // A request still held when its test ends would keep the app's 15 s time-out timer alive past
  // the test file and stop the jest worker from exiting: it ends the way a dropped connection does.
  const releaseHeld = () => {
    for (const reject of waiting) reject(new TypeError('Network request failed'));
    waiting.clear();
  };
  installed = { restore, releaseHeld, unrouted };

  return {
    /** The jest spy behind the double, for call counts. */
    fetch: fetchDouble,
    /** Every request, oldest first. */
    requests,
    /** Requests that no route answered; any left fails the test. */
    unrouted,
    /** The requests sent to one route key ("POST /auth/login"), oldest first. */
    sent: (key: string) =>
      requests.filter((request) => `${request.method} ${request.path}` === key),
    /** Sets or replaces a route for the requests still to come. */
    route: (key: string, route: Route) => {
      routes.set(key, route);
      positions.delete(key);
    },
    /** An answer for the next request to a key only, ahead of its route. */
    once: (key: string, answer: Answer) => {
      onceAnswers.set(key, [...(onceAnswers.get(key) ?? []), answer]);
    },
    restore,
  };
}

// Registered once by every test file that imports the double.
afterEach(() => {
  if (!installed) return;
  const { unrouted } = installed;
  installed.releaseHeld();
  installed.restore();
  if (unrouted.length > 0) {
    const keys = unrouted.map((request) => `${request.method} ${request.path}`).join(', ');
    throw new Error(`requests met no route of the backend double: ${keys}`);
  }
});
