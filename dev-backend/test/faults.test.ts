/*
 * Drives the development server's fault switch over real HTTP: a test posts a fault to
 * `/__dev/faults`, sends an ordinary API request, and checks what a client would see. One backend
 * serves the whole first suite, so its active faults and its request record are shared state, and
 * both are emptied before each test. What the server noted about requests is read back from
 * `/__dev/requests`, filtered by path where one endpoint matters. The second suite starts its own
 * backend with faults off and expects the control paths to be gone while the API still answers.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import { call, ELEVE, login, PNG_BYTES, startTestBackend, type TestBackend } from './support';

/**
 * Goes to the bare origin, because the control paths sit outside the `/backend` prefix that `call`
 * and `backend.api` put before theirs. The same prefix explains why faults are set on
 * `/backend/niveau` while `call` asks for `/niveau`. The raw `Response` comes back unread, so the
 * caller chooses between checking the status and parsing the body.
 */
async function control(
  backend: TestBackend,
  method: string,
  path: string,
  body?: unknown
): Promise<Response> {
  return fetch(backend.origin + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('fault switch and request record', () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startTestBackend();
  });
  // A fault posted without `times` outlives its test and records pile up, so a leftover of either
  // would change the next test's answers or counts.
  beforeEach(async () => {
    await control(backend, 'DELETE', '/__dev/faults');
    await control(backend, 'DELETE', '/__dev/requests');
  });
  after(() => backend.close());

  it('records the bytes each request and its answer took on the wire', async () => {
    const url = new URL(backend.origin);
    const body = JSON.stringify({ email: 'personne@exemple.sn', pass: 'faux-mot' });
    // Written by hand because `fetch` adds headers of its own, which would leave the exact size
    // unknown. Content-Length has to count bytes, not characters, and `Connection: close` makes
    // the server end the socket after answering; without it the `end` event that resolves the
    // promise would wait on a kept-alive connection.
    const sent =
      `POST /backend/auth/login HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
    const received = await new Promise<Buffer>((resolve, reject) => {
      const chunks: Buffer[] = [];
      const socket = connect(Number(url.port), url.hostname, () => socket.write(sent));
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('end', () => resolve(Buffer.concat(chunks)));
      socket.on('error', reject);
    });
    const [record] = (await (
      await control(backend, 'GET', '/__dev/requests?path=/backend/auth/login')
    ).json()) as { requestBytes: number; responseBytes: number }[];
    // Both counts cover everything that crossed the socket: the request or status line and the
    // headers as well as the body.
    assert.equal(record.requestBytes, Buffer.byteLength(sent));
    assert.equal(record.responseBytes, received.length);
  });

  it('answers a chosen status and body for the given number of times, then normally', async () => {
    // `times: 1` is used up by the first matching GET, so the second call at the end of the test
    // gets the real answer. A string body goes out as it is, whereas the object body in the next
    // test arrives as JSON.
    const set = await control(backend, 'POST', '/__dev/faults', {
      method: 'GET',
      path: '/backend/niveau',
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
      times: 1,
    });
    assert.equal(set.status, 204);
    const faulted = await call(backend, 'GET', '/niveau');
    assert.equal(faulted.status, 502);
    assert.equal(faulted.text, '<html><body>Bad gateway</body></html>');
    assert.match(faulted.headers.get('content-type') ?? '', /text\/html/);
    assert.equal((await call(backend, 'GET', '/niveau')).status, 200);
  });

  it('matches the method and the path without its query, and lasts until cleared', async () => {
    // With no `method` and no `times`, this fault hits the POST and both GETs below and would go
    // on until the DELETE.
    await control(backend, 'POST', '/__dev/faults', {
      path: '/backend/item',
      status: 500,
      body: { message: 'panne' },
    });
    assert.equal((await call(backend, 'POST', '/item')).status, 500, 'any method');
    assert.equal((await call(backend, 'GET', '/item?page=2&seed=3')).status, 500);
    assert.equal((await call(backend, 'GET', '/item?page=3')).body.message, 'panne');
    assert.equal((await call(backend, 'GET', '/item/detail/1')).status, 200, 'exact path only');
    assert.equal((await control(backend, 'DELETE', '/__dev/faults')).status, 204);
    assert.equal((await call(backend, 'GET', '/item')).status, 200);
  });

  it('keeps the CORS headers on a faulted answer and leaves the preflight alone', async () => {
    // The fault names no method, so it would catch the OPTIONS request too if preflights were not
    // exempt.
    await control(backend, 'POST', '/__dev/faults', {
      path: '/backend/user/me/data',
      status: 500,
      body: '<html></html>',
      contentType: 'text/html',
    });
    const origin = 'http://127.0.0.1:8081';
    // Node's `fetch` sends no preflight by itself and does not enforce CORS, so the test plays the
    // browser's part and checks the header explicitly. In a browser, a 500 without the
    // allow-origin header would reach the app as a network error with no status.
    const preflight = await fetch(`${backend.api}/user/me/data`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    const faulted = await fetch(`${backend.api}/user/me/data`, { headers: { Origin: origin } });
    assert.equal(faulted.status, 500);
    assert.equal(faulted.headers.get('access-control-allow-origin'), origin);
  });

  it('answers slowly with delayMs', async () => {
    // No status is given, so the real answer is sent, only later.
    await control(backend, 'POST', '/__dev/faults', {
      path: '/backend/pays',
      delayMs: 300,
      times: 1,
    });
    const start = Date.now();
    const answer = await call(backend, 'GET', '/pays');
    assert.equal(answer.status, 200);
    // Allows 20 ms under the requested 300 for timer and clock rounding.
    assert.ok(Date.now() - start >= 280);
  });

  it('redirects elsewhere with location', async () => {
    await control(backend, 'POST', '/__dev/faults', {
      method: 'POST',
      path: '/backend/auth/login',
      status: 307,
      location: 'http://127.0.0.2:9/vol',
      times: 1,
    });
    // `manual` keeps `fetch` from following the 307 to an address where nothing is expected to
    // answer. Node then exposes the status and the location, which a browser would hide.
    const answer = await fetch(`${backend.api}/auth/login`, { method: 'POST', redirect: 'manual' });
    assert.equal(answer.status, 307);
    assert.equal(answer.headers.get('location'), 'http://127.0.0.2:9/vol');
  });

  it('reads an upload at the pace of bodyBytesPerSecond, then answers it normally', async () => {
    const { token, user } = await login(backend, ELEVE);
    await control(backend, 'POST', '/__dev/faults', {
      method: 'POST',
      path: '/backend/user/me/avatar',
      bodyBytesPerSecond: 100_000,
      times: 1,
    });
    // The padding sets the duration: over 60,000 bytes at 100,000 bytes per second take at least
    // 0.6 s, and the check below asks for 550 ms. The PNG bytes stay in front, so the upload still
    // begins like an image.
    const bytes = Buffer.concat([PNG_BYTES, Buffer.alloc(60_000)]);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png');
    const destination = encodeURIComponent(`${user.url}/avatar`);
    const start = Date.now();
    const answer = await fetch(`${backend.api}/user/me/avatar?destination=${destination}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(answer.status, 200, await answer.text());
    assert.ok(Date.now() - start >= 550, `${Date.now() - start} ms`);
  });

  it('drops the connection without an answer', async () => {
    await control(backend, 'POST', '/__dev/faults', {
      path: '/backend/categorie',
      drop: true,
      times: 1,
    });
    // No status line arrives, so `fetch` itself rejects instead of returning an error response.
    // The next call shows that the fault was spent.
    await assert.rejects(fetch(`${backend.api}/categorie`));
    assert.equal((await call(backend, 'GET', '/categorie')).status, 200);
  });

  it('refuses a malformed fault', async () => {
    // Apart from the empty object, which has no path, each entry breaks one rule: a path without
    // its leading slash, a status that cannot be a final one, zero uses, a line break in
    // `location` that would add a header of its own, or a rate that is refused where 100,000 is
    // accepted.
    for (const fault of [
      {},
      { path: 'backend/x' },
      { path: '/x', status: 42 },
      // Informational: the client would wait for a final answer that never comes.
      { path: '/x', status: 100 },
      { path: '/x', status: 103 },
      { path: '/x', times: 0 },
      { path: '/x', status: 307, location: 'http://a/\r\nSet-Cookie: x=1' },
      { path: '/x', bodyBytesPerSecond: 10 },
    ]) {
      assert.equal(
        (await control(backend, 'POST', '/__dev/faults', fault)).status,
        400,
        JSON.stringify(fault)
      );
    }
  });

  // Sent as raw text, since `control` passes its body through `JSON.stringify` and could not
  // produce the first case. The second is well-formed JSON; only its depth is wrong.
  for (const [name, rawBody] of [
    ['a body that is not JSON', '{"path":'],
    [
      'a fault body nested 60,000 levels deep',
      `{"path":"/x","status":500,"body":${'['.repeat(60_000)}${']'.repeat(60_000)}}`,
    ],
  ] as const) {
    it(`answers ${name} with 400 in the server's own shape`, async () => {
      const answer = await fetch(`${backend.origin}/__dev/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: rawBody,
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      const body = await answer.json();
      assert.deepEqual(Object.keys(body), ['message']);
      assert.equal(typeof body.message, 'string');
    });
  }

  it('records the requests of a path with their query and whether a token was sent, never the token', async () => {
    const session = await login(backend, ELEVE);
    await call(backend, 'GET', '/item?niveau=Premi%C3%A8re&page=1&limit=12&seed=9', {
      token: session.token,
    });
    await call(backend, 'GET', '/item?page=2');
    const recorded = await (
      await control(backend, 'GET', '/__dev/requests?path=/backend/item')
    ).json();
    // Records come oldest first, so index 0 is the call with the token. The sign-in is not counted
    // because its path differs. Query values are stored decoded and as strings: `Premi%C3%A8re`
    // becomes `Première`, and the page is `'1'`.
    assert.equal(recorded.length, 2);
    assert.deepEqual(recorded[0].query, { niveau: 'Première', page: '1', limit: '12', seed: '9' });
    assert.equal(recorded[0].method, 'GET');
    assert.equal(recorded[0].hasAuthorization, true);
    assert.equal(recorded[1].hasAuthorization, false);
    assert.equal(typeof recorded[0].at, 'string');
    // Read without a path filter, so the sign-in that issued the token is searched too. The quoted
    // key `"authorization"` does not match `hasAuthorization`, whose opening quote stands before
    // `has`.
    const everything = JSON.stringify(
      await (await control(backend, 'GET', '/__dev/requests')).json()
    );
    assert.equal(everything.includes(session.token), false);
    assert.equal(everything.toLowerCase().includes('"authorization"'), false);
    await fetch(`${backend.origin}/reinitialiser-mot-de-passe?jeton=un-jeton-secret`);
    const link = await (
      await control(backend, 'GET', '/__dev/requests?path=/reinitialiser-mot-de-passe')
    ).json();
    assert.equal(link.length, 1);
    assert.equal(
      JSON.stringify(link).includes('un-jeton-secret'),
      false,
      'an e-mail link’s token is a credential too'
    );
    assert.equal((await control(backend, 'DELETE', '/__dev/requests')).status, 204);
    assert.deepEqual(
      await (await control(backend, 'GET', '/__dev/requests?path=/backend/item')).json(),
      []
    );
  });
});

describe('fault switch when faults are off', () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startTestBackend({ faults: false });
  });
  after(() => backend.close());

  it('answers 404 on every control path', async () => {
    for (const [method, path] of [
      ['POST', '/__dev/faults'],
      ['DELETE', '/__dev/faults'],
      ['GET', '/__dev/requests'],
    ]) {
      // The POST carries a well-formed fault, so the 404 cannot come from a refused body. The
      // final call to `/pays` shows that this fault did not take effect.
      assert.equal(
        (
          await control(
            backend,
            method,
            path,
            method === 'POST' ? { path: '/backend/pays', status: 500 } : undefined
          )
        ).status,
        404
      );
    }
    assert.equal((await call(backend, 'GET', '/pays')).status, 200);
  });
});
