/*
 * Checks how sendRequest sorts the ways a request can end into a result or a problem, and how
 * problemText and failureNotice then word a problem. The request tests install a fake backend
 * keyed by "METHOD address" before they call sendRequest, then compare the result with toEqual.
 * The device's network state is held outside the request, so a test sets it through networkOfTest
 * before the failure it wants classified. The time-out tests drive a fake clock, which has to be
 * in place before the request starts its timer.
 */
import { failureNotice, PROBLEM_TEXTS, problemText } from './problemText';
import { REQUEST_TIMEOUT_MS, sendRequest } from './request';
import type { ProblemKind } from './result';
import {
  cutShort,
  dropped,
  held,
  installBackend,
  redirectedTo,
  text,
  unfollowedRedirect,
  withoutAddress,
  type Answer,
} from '../testing/backendDouble';
import { NO_NETWORK, networkOfTest } from '../testing/networkDouble';

describe('sendRequest', () => {
  // Restoring here rather than at the end of a test also covers one that fails midway, which would
  // otherwise leave the next test waiting on a stopped clock.
  afterEach(() => jest.useRealTimers());

  // 401 and 429 have kinds of their own, the other 4xx rows are refusals and the 5xx rows server
  // problems. The expected messages are what serverMessage yields for the same bodies: a list is
  // joined by line breaks, while a blank text trims to nothing and counts as no message, like HTML
  // or an empty body.
  it.each<[number, string, ProblemKind, string | undefined]>([
    [401, '{"message":"Jeton expiré"}', 'unauthorized', 'Jeton expiré'],
    [
      400,
      '{"message":["email invalide","mot de passe court"]}',
      'refused',
      'email invalide\nmot de passe court',
    ],
    [404, '<html>Not found</html>', 'refused', undefined],
    [429, '{"message":"Patiente une minute."}', 'throttled', 'Patiente une minute.'],
    [409, '{"message":"   "}', 'refused', undefined],
    [500, '{"message":"boom"}', 'server', 'boom'],
    [503, '', 'server', undefined],
  ])('status %i with body %s is a %s problem', async (status, body, kind, message) => {
    installBackend({ 'GET https://x.test/a': text(body, status) });
    const result = await sendRequest('https://x.test/a');
    // toEqual treats an undefined property as absent, so a row without a message demands that no
    // text comes through, not that the key is missing.
    expect(result).toEqual({
      ok: false,
      problem: message === undefined ? { kind, status } : { kind, status, message },
    });
  });

  // A 2xx body that is not JSON stays a success with an undefined body. Deciding whether that will
  // do is left to the caller: getJsonList, for one, turns it into `unreadable`.
  it('passes the request through and parses a 2xx body, or yields nothing for one that is not JSON', async () => {
    const backend = installBackend({
      'POST https://x.test/a': text('{"a":1}'),
      'GET https://x.test/b': text('<html>', 204),
    });
    const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' };
    expect(await sendRequest('https://x.test/a', init)).toEqual({
      ok: true,
      value: { status: 200, body: { a: 1 } },
    });
    expect(await sendRequest('https://x.test/b')).toEqual({
      ok: true,
      value: { status: 204, body: undefined },
    });
    // The backend double records header names in lower case, hence "content-type" for the
    // "Content-Type" that was sent.
    const { url, method, headers, body } = backend.requests[0];
    expect({ url, method, headers, body }).toEqual({
      url: 'https://x.test/a',
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
  });

  // The problem carries no status, even for the 302 and the 307, and the token in a body must not
  // come through as a value.
  it.each<[string, Answer]>([
    ['a 302 handed back as it is', text('{"token":"autre"}', 302)],
    ['a 307 handed back as it is', text('', 307, { location: 'https://ailleurs.test/a' })],
    ['a redirect the browser did not follow', unfollowedRedirect()],
    ['an answer from another origin', redirectedTo('https://ailleurs.test/a', { token: 'x' })],
    [
      'another origin that does not say it redirected',
      redirectedTo('https://ailleurs.test/a', { token: 'x' }, false),
    ],
    ['a redirect within the same origin', redirectedTo('https://x.test/connexion', { token: 'x' })],
  ])('never takes %s for the answer, and asks not to be redirected', async (_case, answer) => {
    const backend = installBackend({ 'POST https://x.test/a': answer });
    expect(await sendRequest('https://x.test/a', { method: 'POST', body: '{}' })).toEqual({
      ok: false,
      problem: { kind: 'unreadable' },
    });
    expect(jest.mocked(global.fetch).mock.calls[0][1]).toMatchObject({ redirect: 'manual' });
    // A single recorded request shows that the POST was not sent again, neither to the 307's
    // location nor as a retry.
    expect(backend.requests).toHaveLength(1);
  });

  // The phone's fetch follows a redirect by itself and never says so; the site and the API share
  // one origin, so only the final address itself tells a page of the site from our answer.
  it.each<[string, string, string]>([
    ['the sign-in page', 'DELETE', 'https://x.test/connexion'],
    ['the same path with another query', 'DELETE', 'https://x.test/a?b=2'],
    ['the same path with a query added', 'PUT', 'https://x.test/a?x=1'],
    ['another path under the same name', 'PUT', 'https://x.test/a/'],
  ])('takes an unmarked same-origin answer from %s for no answer', async (_case, method, url) => {
    // The {} body would pass as a 2xx answer and nothing marks a redirect, so only comparing the
    // final address with the one asked can turn it down.
    installBackend({ [`${method} https://x.test/a`]: redirectedTo(url, {}, false) });
    expect(await sendRequest('https://x.test/a', { method })).toEqual({
      ok: false,
      problem: { kind: 'unreadable' },
    });
  });

  // Refusing both would make every read fail on a platform that does not tell the final address;
  // accepting both would report a deletion as done without proof that its own route answered.
  it('never takes a write whose final address is unknown for done; a read is taken', async () => {
    installBackend({
      'DELETE https://x.test/a': withoutAddress(text('', 204)),
      'GET https://x.test/a': withoutAddress(text('[1]')),
    });
    expect(await sendRequest('https://x.test/a', { method: 'DELETE' })).toEqual({
      ok: false,
      problem: { kind: 'unreadable' },
    });
    expect(await sendRequest('https://x.test/a')).toEqual({
      ok: true,
      value: { status: 200, body: [1] },
    });
  });

  // Spellings of one address count as equal: %27 for an apostrophe, %2f for %2F, %7e for ~, a bare
  // host with or without its slash, and a fragment is ignored. A slash after a real path still
  // makes another address, as the "/a/" row above shows.
  it.each([
    ["https://x.test/a?d=l'ami%2Favatar", 'https://x.test/a?d=l%27ami%2favatar#haut'],
    ['https://x.test', 'https://x.test/'],
    ['https://x.test/a?q=%7e', 'https://x.test/a?q=~'],
  ])('takes %s answered from %s for its own answer', async (asked, arrived) => {
    // A POST is used because a read passes even with an unknown address; a write passes only if
    // the two spellings were really matched.
    installBackend({ '*': redirectedTo(arrived, { ok: 1 }, false) });
    expect(await sendRequest(asked, { method: 'POST' })).toEqual({
      ok: true,
      value: { status: 200, body: { ok: 1 } },
    });
  });

  it('takes the answer of the very address it asked, whatever its case', async () => {
    // Only the scheme and host differ in case here, the parts of an address where case has no
    // meaning.
    installBackend({ 'GET https://x.test/a': redirectedTo('HTTPS://X.test/a?page=1', [1], false) });
    expect(await sendRequest('https://x.test/a?page=1')).toEqual({
      ok: true,
      value: { status: 200, body: [1] },
    });
  });

  it('counts no answer and a body cut off by a dropped connection as offline', async () => {
    // The two answers are served in turn, one per call. The second has a 200 status but its body
    // breaks off, which must not be mistaken for a complete body that is merely not JSON.
    installBackend({ 'GET https://x.test/a': [dropped(), cutShort(200)] });
    expect(await sendRequest('https://x.test/a')).toEqual({
      ok: false,
      problem: { kind: 'offline' },
    });
    expect(await sendRequest('https://x.test/a')).toEqual({
      ok: false,
      problem: { kind: 'offline' },
    });
  });

  it.each([
    ['no answer', dropped()],
    ['a body cut short', cutShort(200)],
  ])('counts %s as disconnected while the device reports no network', async (_, answer) => {
    installBackend({ 'GET https://x.test/a': answer });
    networkOfTest().report(NO_NETWORK);
    expect(await sendRequest('https://x.test/a')).toEqual({
      ok: false,
      problem: { kind: 'disconnected' },
    });
  });

  // The device's word at the moment of the failure counts, not at the moment the request left.
  it('counts a time-out as disconnected when the network went while it waited', async () => {
    // The fake clock comes before sendRequest: a time-out set on the real clock would not move
    // with advanceTimersByTime.
    jest.useFakeTimers();
    installBackend({ 'GET https://x.test/slow': held() });
    const pending = sendRequest('https://x.test/slow');
    networkOfTest().report(NO_NETWORK);
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    expect(await pending).toEqual({ ok: false, problem: { kind: 'disconnected' } });
  });

  it('gives up as offline once the time-out passes, aborting the request', async () => {
    jest.useFakeTimers();
    const backend = installBackend({ 'GET https://x.test/slow': held() });
    const pending = sendRequest('https://x.test/slow');
    // One millisecond short of the limit the request must still be waiting; the last millisecond
    // below ends it.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    // Lets the callback of an already settled promise run before the flag is read; without this
    // turn `settled` would be false in any case.
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await pending).toEqual({ ok: false, problem: { kind: 'offline' } });
    // Answering the caller is not enough: the signal handed to fetch must be aborted too, or the
    // abandoned request would go on in the background.
    expect(backend.requests[0].signal?.aborted).toBe(true);
  });
});

describe('problemText', () => {
  it('tells a device without network from a server that does not answer', () => {
    expect(problemText({ kind: 'disconnected' })).toMatch(/^Pas de connexion\./);
    expect(problemText({ kind: 'offline' })).toMatch(/^Serveur injoignable\./);
    expect(failureNotice('Enregistrement impossible.', { kind: 'disconnected' })).toBe(
      `Enregistrement impossible. ${PROBLEM_TEXTS.disconnected}`
    );
  });

  // `refused` is left out because it is the kind that does repeat the server's message.
  it.each<ProblemKind>(['offline', 'disconnected', 'unauthorized', 'server', 'unreadable'])(
    'says %s in French whatever the server said',
    (kind) => {
      expect(problemText({ kind, message: 'Internal Server Error' })).toBe(PROBLEM_TEXTS[kind]);
    }
  );

  // The three calls drop one source at a time: with both texts the server's wins, then the
  // caller's, then the table's.
  it("says a refusal with the server's message, else the caller's wording, else a general one", () => {
    expect(
      problemText(
        { kind: 'refused', message: 'Adresse déjà utilisée' },
        'Enregistrement impossible.'
      )
    ).toBe('Adresse déjà utilisée');
    expect(problemText({ kind: 'refused' }, 'Enregistrement impossible.')).toBe(
      'Enregistrement impossible.'
    );
    expect(problemText({ kind: 'refused' })).toBe(PROBLEM_TEXTS.refused);
  });

  it('says a throttled request as a wait, in its own words whatever the server said', () => {
    expect(problemText({ kind: 'throttled', status: 429 }, 'Enregistrement impossible.')).toBe(
      PROBLEM_TEXTS.throttled
    );
    // The action's text is dropped as well: the notice is the wait alone, without "Envoi
    // impossible." in front, unlike the disconnected notice above.
    expect(failureNotice('Envoi impossible.', { kind: 'throttled', status: 429 })).toBe(
      PROBLEM_TEXTS.throttled
    );
    expect(
      problemText({
        kind: 'throttled',
        status: 429,
        message: 'ThrottlerException: Too Many Requests',
      })
    ).toBe(PROBLEM_TEXTS.throttled);
  });
});
