/*
 * Tests the fake backend that other tests install in place of fetch, and the response builder
 * beside it. A test gives installBackend a table of routes, the code under test calls fetch, and
 * the double records the request and then answers from the matching route. The cases cover how an
 * answer is chosen, how it can be late, held, cut short or dropped, and what is left in the
 * records afterwards. Requests without an answer collect in unrouted, which a test must empty if
 * it caused them on purpose.
 */
import { API_URL } from '../config/webAddresses';
import {
  cutShort,
  delayed,
  dropped,
  held,
  installBackend,
  json,
  status,
  text,
} from './backendDouble';
import { buildResponse, jsonResponse } from './responses';

// Fake clocks are undone here even when a test fails midway, so later tests do not wait on a
// stopped clock.
afterEach(() => jest.useRealTimers());

/**
 * Turns a request into a plain value whether it succeeds or fails, so both can be compared with
 * toEqual. The body is read inside the try, so a failure while reading counts as a failed request
 * too.
 */
async function outcome(promise: Promise<Response>) {
  try {
    const response = await promise;
    return { status: response.status, body: await response.text() };
  } catch (error) {
    return { failed: (error as Error).name, message: (error as Error).message };
  }
}

describe('installBackend', () => {
  it('records every request as it went over the wire', async () => {
    // A route key is the method and the path below API_URL, without the query; an address
    // elsewhere is written in full.
    const backend = installBackend({
      'POST /user/7': status(204),
      'GET https://cdn.test/a.png': text('png'),
    });
    const controller = new AbortController();
    await fetch(`${API_URL}/user/7?avec=photo&page=2`, {
      method: 'post',
      headers: { Authorization: 'Bearer jeton', 'Content-Type': 'application/json' },
      body: '{"nom":"Diop"}',
      signal: controller.signal,
    });
    await fetch('https://cdn.test/a.png?v=3');
    const [sent, outside] = backend.requests;
    // The record also carries its answer function, which has no fixed value to compare with, so it
    // is blanked on both sides.
    expect({ ...sent, answer: undefined }).toEqual({
      method: 'POST',
      url: `${API_URL}/user/7?avec=photo&page=2`,
      path: '/user/7',
      query: { avec: 'photo', page: '2' },
      headers: { authorization: 'Bearer jeton', 'content-type': 'application/json' },
      body: '{"nom":"Diop"}',
      jsonBody: { nom: 'Diop' },
      signal: controller.signal,
      answer: undefined,
    });
    expect([outside.method, outside.path, outside.headers, outside.body, outside.jsonBody]).toEqual(
      ['GET', 'https://cdn.test/a.png', {}, undefined, undefined]
    );
    // The lookup uses the route's form, although the request was sent with a lower-case method and
    // a query.
    expect(backend.sent('POST /user/7')).toEqual([sent]);
    expect(backend.fetch).toHaveBeenCalledTimes(2);
  });

  it('names a data: address, which has no origin, by the whole address', async () => {
    const backend = installBackend({ 'GET data:image/png;base64,AAAA': text('octets') });
    await expect(outcome(fetch('data:image/png;base64,AAAA'))).resolves.toEqual({
      status: 200,
      body: 'octets',
    });
    expect(backend.requests.map((request) => [request.path, request.url])).toEqual([
      ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ]);
  });

  it('answers a list in order and keeps the last, and a handler from the request', async () => {
    installBackend({
      'POST /auth/login': [
        status(401, { message: 'Identifiants invalides' }),
        json({ token: 't' }),
      ],
      'GET /item': (request) => json({ page: request.query.page }),
    });
    // A function rather than a promise, so that each call sends a new request and moves the list
    // on.
    const login = () => outcome(fetch(`${API_URL}/auth/login`, { method: 'POST' }));
    expect(await login()).toEqual({ status: 401, body: '{"message":"Identifiants invalides"}' });
    expect(await login()).toEqual({ status: 200, body: '{"token":"t"}' });
    expect(await login()).toEqual({ status: 200, body: '{"token":"t"}' });
    expect(await outcome(fetch(`${API_URL}/item?page=3`))).toEqual({
      status: 200,
      body: '{"page":"3"}',
    });
  });

  it('puts a one-shot answer ahead of the route, and a replaced route starts its order again', async () => {
    const backend = installBackend({ 'GET /pays': [json(['a']), json(['b'])] });
    const pays = () => outcome(fetch(`${API_URL}/pays`));
    // The one-shot answer does not use up a place in the list: the request after the drop still
    // gets "a", the first entry.
    backend.once('GET /pays', dropped());
    expect(await pays()).toEqual({ failed: 'TypeError', message: 'Network request failed' });
    expect(await pays()).toEqual({ status: 200, body: '["a"]' });
    backend.route('GET /pays', [status(500), json([])]);
    expect(await pays()).toEqual({ status: 500, body: '' });
    expect(await pays()).toEqual({ status: 200, body: '[]' });
  });

  it('answers with "*" what has no route of its own, and fails a request that meets no route or no answer', async () => {
    const backend = installBackend({ 'GET /item': json([1]) });
    // "/itemz" begins with "/item" but does not match it: routes are compared whole, not by
    // prefix.
    const strayed = await outcome(fetch(`${API_URL}/itemz`));
    expect(strayed).toEqual({
      failed: 'Error',
      message: 'the backend double has no route for GET /itemz',
    });
    expect(backend.unrouted.map((request) => request.path)).toEqual(['/itemz']);
    // Taken off so that this test, which sent the stray request on purpose, passes.
    backend.unrouted.splice(0);

    // A handler that returns undefined counts as no route, which lets a test refuse some queries
    // of a path it otherwise serves.
    backend.route('GET /item', (request) => (request.query.page === '9' ? undefined : json([1])));
    expect(await outcome(fetch(`${API_URL}/item?page=9`))).toEqual({
      failed: 'Error',
      message: 'the backend double has no route for GET /item',
    });
    expect(backend.unrouted.map((request) => request.url)).toEqual([`${API_URL}/item?page=9`]);
    backend.unrouted.splice(0);

    backend.route('*', text('partout'));
    expect(await outcome(fetch(`${API_URL}/itemz`, { method: 'DELETE' }))).toEqual({
      status: 200,
      body: 'partout',
    });
    // The path's own route still wins over "*"; with no page in the query, its handler returns
    // [1].
    expect(await outcome(fetch(`${API_URL}/item`))).toEqual({ status: 200, body: '[1]' });
  });

  // The columns are the name, the answer, the status, the body and the content type. Nothing as
  // JSON gives an empty body, not the word "undefined", and plain text carries no type.
  it.each([
    ['json', json({ a: 1 }, 201), 201, '{"a":1}', 'application/json; charset=utf-8'],
    ['json of nothing', json(undefined), 200, '', 'application/json; charset=utf-8'],
    ['text', text('<html>Oops</html>', 500), 500, '<html>Oops</html>', null],
    ['status', status(404), 404, '', 'application/json; charset=utf-8'],
    [
      'status with a body',
      status(400, { message: ['a', 'b'] }),
      400,
      '{"message":["a","b"]}',
      'application/json; charset=utf-8',
    ],
  ])('answers %s with its status, body and type', async (_name, answer, code, body, type) => {
    installBackend({ 'GET /x': answer });
    const response = await fetch(`${API_URL}/x`);
    expect([
      response.status,
      response.ok,
      await response.text(),
      response.headers.get('content-type'),
    ]).toEqual([code, code >= 200 && code <= 299, body, type]);
  });

  it('drops the connection after the status when the body is cut short', async () => {
    installBackend({ 'GET /x': cutShort(200) });
    // The fetch itself succeeds, since the status has arrived; the failure shows only when the
    // body is read.
    const response = await fetch(`${API_URL}/x`);
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow('terminated');
  });

  it('answers a delayed request once its time has passed', async () => {
    jest.useFakeTimers();
    installBackend({ 'GET /x': delayed(500, json('tard')), 'GET /y': delayed(500, dropped()) });
    const settled: string[] = [];
    // Not awaited: the clock moves only when the test advances it, so waiting here would hang.
    void fetch(`${API_URL}/x`).then(() => settled.push('x'));
    void fetch(`${API_URL}/y`).catch(() => settled.push('y'));
    // 499 ms then 1 ms pins the moment to exactly 500, for an answer and for a failure alike.
    await jest.advanceTimersByTimeAsync(499);
    expect(settled).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled.sort()).toEqual(['x', 'y']);
  });

  it('holds a request until the test answers it, once, and in any order', async () => {
    const backend = installBackend({ 'GET /item': held(), 'GET /pays': json([]) });
    const first = outcome(fetch(`${API_URL}/item?page=1`));
    const second = outcome(fetch(`${API_URL}/item?page=2`));
    // The second request is answered first, to show that each answer reaches the request it was
    // called on.
    await backend.sent('GET /item')[1].answer(dropped());
    await backend.sent('GET /item')[0].answer(json(['p1']));
    expect(await first).toEqual({ status: 200, body: '["p1"]' });
    expect(await second).toEqual({ failed: 'TypeError', message: 'Network request failed' });
    await expect(backend.sent('GET /item')[0].answer(json([]))).rejects.toThrow(
      'GET /item was answered already'
    );

    await fetch(`${API_URL}/pays`);
    await expect(backend.sent('GET /pays')[0].answer(json([]))).rejects.toThrow('was not held');
  });

  it('fails a held or delayed request whose signal aborts, as fetch does', async () => {
    jest.useFakeTimers();
    installBackend({ 'GET /slow': held(), 'GET /late': delayed(1000, json([])) });
    const controller = new AbortController();
    const slow = outcome(fetch(`${API_URL}/slow`, { signal: controller.signal }));
    const late = outcome(fetch(`${API_URL}/late`, { signal: controller.signal }));
    // The clock is not advanced, so the late request can fail only through the abort, not by its
    // delay running out.
    controller.abort();
    expect(await slow).toMatchObject({ failed: 'AbortError' });
    expect(await late).toMatchObject({ failed: 'AbortError' });
    // This signal was aborted before the request was sent; a double that listened only for a later
    // abort would leave it pending.
    await expect(
      outcome(fetch(`${API_URL}/slow`, { signal: controller.signal }))
    ).resolves.toMatchObject({ failed: 'AbortError' });
  });

  // The order matters: the second test proves the removal only because the first has just
  // installed a backend.
  describe('is removed after each test', () => {
    it('stands in for fetch while installed', async () => {
      installBackend({ 'GET /x': json(1) });
      await expect(fetch(`${API_URL}/x`).then((response) => response.json())).resolves.toBe(1);
    });

    it('leaves the next test with the fetch that refuses to run', () => {
      // The refusal is thrown at the call, not given as a rejected promise, hence the wrapping
      // function.
      expect(() => fetch(`${API_URL}/x`)).toThrow('fetch called without a test double');
    });
  });
});

describe('buildResponse', () => {
  // Both edges of the range are tried: 200 and 299 are ok, 199 and 300 are not.
  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
    [503, false],
  ])('with status %i is ok: %s', (code, ok) => {
    expect(buildResponse({ status: code }).ok).toBe(ok);
  });

  it('lets the body be read once, as a stream is', async () => {
    const response = jsonResponse({ a: 1 });
    // The copy is taken while the body is unread; once it has been read, clone() throws, but the
    // earlier copy can still be read.
    const copy = response.clone();
    expect(response.bodyUsed).toBe(false);
    await expect(response.json()).resolves.toEqual({ a: 1 });
    expect(response.bodyUsed).toBe(true);
    await expect(response.text()).rejects.toThrow(TypeError);
    expect(() => response.clone()).toThrow(TypeError);
    await expect(copy.text()).resolves.toBe('{"a":1}');
  });

  it('fails json() on a body that is not JSON and gives a blob of the bytes with their type', async () => {
    await expect(buildResponse({ body: '<html>' }).json()).rejects.toThrow(SyntaxError);
    // The blob takes its type from the Content-Type header, so code that checks an image's type
    // can be tested with plain text as bytes.
    const blob = await buildResponse({
      body: 'octets',
      headers: { 'Content-Type': 'image/png' },
    }).blob();
    expect([blob.type, await blob.text()]).toEqual(['image/png', 'octets']);
  });
});
