/*
 * Sends requests to a running dev backend and checks the answers it gives ahead of ordinary route
 * work: which Host names it serves, which content types a POST may carry, and what its refusals
 * look like. Each group starts its own backend in before and closes it in after, so changes made
 * to accounts in one group don't reach another. Ordinary cases use fetch or call, cases that
 * choose their Host header use rawRequest, and cases that need exact bytes on the wire use
 * socketRequest. Refusals are checked for status, French wording, the nosniff header and what must
 * not leak into the body.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';

import { hostMatcher } from '../src/hosts';
import {
  call,
  DEMO_PASSWORD,
  ELEVE,
  login,
  PNG_BYTES,
  postResetForm,
  rawRequest,
  startTestBackend,
  type TestBackend,
} from './support';

describe('Host header', () => {
  let backend: TestBackend;
  let port: string;
  before(async () => {
    backend = await startTestBackend({ allowedHosts: ['poste.local', '192.168.1.20'] });
    // The server starts with port 0 and gets a free port from the system, so the number is known
    // only from here on. Titles and tables built while the group is being declared can't use it.
    port = new URL(backend.origin).port;
  });
  after(() => backend.close());

  // Some of these begin with a name that is served, such as "127.0.0.1.nip.io" and
  // "localhost.evil.test". A matcher that compared only the start of the host would let them
  // through.
  for (const host of [
    'rebind.example.com',
    'savanto.app.evil.test',
    '127.0.0.1.nip.io',
    'localhost.evil.test',
    '',
    'a b',
  ]) {
    it(`refuses "${host}" with 421 and a French message, on the API and the pages`, async () => {
      const api = await rawRequest(backend, 'GET', '/backend/pays', { Host: `${host}:${port}` });
      assert.equal(api.status, 421);
      assert.match(JSON.parse(api.text).message, /DEV_BACKEND_ALLOWED_HOSTS/);
      assert.equal(api.headers['x-content-type-options'], 'nosniff');
      const outbox = await rawRequest(backend, 'GET', '/dev/outbox', { Host: `${host}:${port}` });
      assert.equal(outbox.status, 421);
      // The status alone isn't enough: a 421 that still carried the outbox page would hand over
      // the reset links.
      assert.doesNotMatch(outbox.text, /Boîte d’envoi|jeton/);
    });
  }

  // Each request here would get another answer if the Host were judged late: the credentials are
  // right, the second path can't be decoded, and the preflight is complete.
  it('refuses a foreign Host on a sign-in, a bad address and a CORS preflight as well', async () => {
    const body = JSON.stringify({ email: ELEVE, pass: DEMO_PASSWORD });
    const signIn = await rawRequest(
      backend,
      'POST',
      '/backend/auth/login',
      { Host: 'evil.test', 'Content-Type': 'application/json' },
      body
    );
    assert.equal(signIn.status, 421);
    assert.doesNotMatch(signIn.text, /token/);
    // With an accepted Host, a bad percent-encoding gives 400, as the last group checks. A 421
    // here shows that the Host is judged first.
    assert.equal((await rawRequest(backend, 'GET', '/u/%zz', { Host: 'evil.test' })).status, 421);
    const preflight = await rawRequest(backend, 'OPTIONS', '/backend/user/me/data', {
      Host: 'evil.test',
      Origin: 'http://evil.test',
      'Access-Control-Request-Method': 'GET',
    });
    assert.equal(preflight.status, 421);
  });

  for (const host of [
    '127.0.0.1',
    'localhost',
    'LOCALHOST',
    '[::1]',
    '127.0.0.2',
    '10.0.2.2',
    'poste.local',
    'Poste.Local.',
    '192.168.1.20',
  ]) {
    it(`answers "${host}" with and without the port`, async () => {
      // For "[::1]" the two values are "[::1]:port" and "[::1]", so the colons inside the brackets
      // must not be taken for the start of a port.
      for (const value of [`${host}:${port}`, host]) {
        const answer = await rawRequest(backend, 'GET', '/backend/pays', { Host: value });
        assert.equal(answer.status, 200, value);
      }
    });
  }

  // The request line in absolute form names the host HTTP goes by; the Host header below is ours.
  for (const [line, status, shape] of [
    ['GET http://evil.test/dev/outbox', 421, 'page'],
    ['GET http://evil.test:{port}/backend/pays', 421, 'json'],
    ['GET HTTP://REBIND.EXAMPLE.COM/%62ackend/pays', 421, 'json'],
    ['GET https://evil.test/dev/outbox?x=1', 421, 'page'],
    ['GET http://127.0.0.1@evil.test/dev/outbox', 421, 'page'],
    ['GET http://evil.test', 421, 'page'],
    ['OPTIONS http://evil.test/backend/pays', 421, 'json'],
    ['GET http://127.0.0.1:{port}/backend/pays', 200, 'json'],
    ['GET http://localhost/dev/outbox', 200, 'page'],
    ['GET http://poste.local/', 200, 'page'],
  ] as const) {
    it(`judges the host of the request line too: ${line} answers ${status}`, async () => {
      // The table is built before the backend has started, so its rows hold a placeholder that is
      // filled in here.
      const target = line.replace('{port}', port);
      // The same headers go with every row. The OPTIONS row needs Origin and
      // Access-Control-Request-Method to count as a preflight, and "Connection: close" makes the
      // server end the socket, which socketRequest waits for.
      const answer = await socketRequest(
        backend,
        `${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: http://localhost:8081\r\n` +
          'Access-Control-Request-Method: GET\r\nConnection: close\r\n\r\n'
      );
      assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `), answer);
      // The four characters skipped are the blank line that ends the headers. A chunked reply
      // would leave chunk sizes in this text and make JSON.parse fail.
      const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
      if (status === 421) {
        assert.doesNotMatch(body, /Boîte d’envoi|jeton|indicatif/);
        if (shape === 'json') assert.match(JSON.parse(body).message, /DEV_BACKEND_ALLOWED_HOSTS/);
        else assert.match(body, /<html lang="fr">[\s\S]*DEV_BACKEND_ALLOWED_HOSTS/);
      } else if (shape === 'json') assert.ok(Array.isArray(JSON.parse(body)));
      else assert.match(body, /<html lang="fr">/);
    });
  }

  // The matcher is called directly here, because binding a server to these addresses would need a
  // machine that has them. It takes the bind address and the extra hosts, and returns a test for a
  // Host header value.
  it('answers the address it listens on, and every address of the machine when it listens on all', () => {
    assert.ok(hostMatcher('192.168.1.30', [])('192.168.1.30:4000'));
    assert.ok(!hostMatcher('192.168.1.30', [])('192.168.1.31:4000'));
    // The bind address is written without brackets but the Host header has them, so the matcher
    // must treat both forms as one address.
    assert.ok(hostMatcher('fe80::2', [])('[fe80::2]:4000'));
    // Takes the first IPv4 address that isn't loopback. A machine without a network has none, and
    // then the two checks that need it are skipped.
    const own = Object.values(networkInterfaces())
      .flat()
      .find((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal);
    if (own !== undefined) {
      assert.ok(hostMatcher('0.0.0.0', [])(`${own.address}:4000`));
      assert.ok(!hostMatcher('127.0.0.1', [])(`${own.address}:4000`), 'only with a wildcard bind');
    }
    // A wildcard bind adds the machine's own addresses, not arbitrary names.
    assert.ok(!hostMatcher('0.0.0.0', [])('rebind.example.com:4000'));
  });
});

describe('content types', () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startTestBackend();
  });
  after(() => backend.close());

  // The bodies a web page on any site can post without a CORS preflight.
  for (const [type, body] of [
    [
      'application/x-www-form-urlencoded',
      `email=${encodeURIComponent(ELEVE)}&pass=${DEMO_PASSWORD}`,
    ],
    ['text/plain', JSON.stringify({ email: ELEVE, pass: DEMO_PASSWORD })],
    ['text/plain;charset=UTF-8', JSON.stringify({ email: ELEVE })],
    [
      'multipart/form-data; boundary=x',
      `--x\r\nContent-Disposition: form-data; name="email"\r\n\r\n${ELEVE}\r\n--x--\r\n`,
    ],
  ] as const) {
    it(`refuses a ${type} post with 415 and a French message`, async () => {
      for (const path of ['/auth/login', '/auth/change-mdp', '/user/logup']) {
        // call sets application/json only when the caller gives no content type, so the type under
        // test reaches the server as written, with rawBody unchanged.
        const answer = await call(backend, 'POST', path, {
          rawBody: body,
          headers: { 'Content-Type': type },
        });
        assert.equal(answer.status, 415, path);
        assert.match(answer.body.message, /JSON/);
        assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      }
    });
  }

  it('refuses a form post to an API path written with percent-escapes', async () => {
    // %62 is "b" and %6C is "l", so the first two paths decode to the login path. A check on the
    // undecoded URL would miss them, and the credentials in the body are right.
    for (const path of ['/%62ackend/auth/login', '/backend/auth/%6Cogin', '/backend/auth/login/']) {
      const answer = await fetch(backend.origin + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `email=${encodeURIComponent(ELEVE)}&pass=${DEMO_PASSWORD}`,
      });
      assert.equal(answer.status, 415, path);
      assert.doesNotMatch(await answer.text(), /token/);
    }
  });

  it('refuses a body without a content type, and takes the app’s own forms', async () => {
    // fetch adds a text/plain type to a string body by itself, but none to a byte array, which
    // gives the untyped request wanted here.
    const untyped = await fetch(`${backend.api}/auth/change-mdp`, {
      method: 'POST',
      body: new Uint8Array([123, 125]),
    });
    assert.equal(untyped.status, 415);
    assert.equal(
      (await call(backend, 'POST', '/auth/login', { body: { email: ELEVE, pass: DEMO_PASSWORD } }))
        .status,
      200
    );
    const { token } = await login(backend, ELEVE);
    const json = { 'Content-Type': 'application/json' };
    // A GET that declares JSON but has no body must still be answered.
    assert.equal(
      (await call(backend, 'GET', '/user/me/data', { token, headers: json })).status,
      200
    );
    const form = new FormData();
    form.append('file', new Blob([PNG_BYTES], { type: 'image/png' }), 'photo.png');
    // No Content-Type is set by hand: fetch writes the multipart type with the boundary it chose.
    // The same kind of body gets 415 on the paths tested above.
    const upload = await fetch(`${backend.api}/user/me/avatar?destination=awa-diop/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(upload.status, 200);
    // The reset page's form still posts form-encoded to itself.
    assert.equal(
      (
        await postResetForm(backend, {
          jeton: 'inconnu',
          mot_de_passe: 'abcd',
          confirmation: 'abcd',
        })
      ).status,
      400
    );
    // A DELETE with neither body nor content type passes too. It comes last because the requests
    // above rely on this account.
    assert.equal((await call(backend, 'DELETE', '/user/me/account', { token })).status, 204);
  });
});

describe('headers and the framework’s own refusals', () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startTestBackend();
  });
  after(() => backend.close());

  it('forbids framing the pages', async () => {
    // The list includes an unknown path, so the not-found page must carry the framing headers as
    // well.
    for (const path of ['/', '/dev/outbox', '/nulle-part', '/reinitialiser-mot-de-passe?jeton=x']) {
      const page = await fetch(backend.origin + path);
      assert.match(
        page.headers.get('content-security-policy') ?? '',
        /frame-ancestors 'none'/,
        path
      );
      assert.equal(page.headers.get('x-frame-options'), 'DENY');
    }
  });

  for (const [name, path, status, shape] of [
    ['a slug over 100 characters on a page', `/u/${'a'.repeat(150)}`, 404, 'page'],
    [
      'an id over 100 characters in the API',
      `/backend/item/detail/${'1'.repeat(150)}`,
      404,
      'json',
    ],
    ['a bad percent-encoding on a page', '/lecons/%E0%A4%A', 400, 'page'],
    ['a bad percent-encoding in the API', '/backend/item/detail/%zz', 400, 'json'],
    ['a preflight without its headers', '/backend/pays', 400, 'json'],
  ] as const) {
    it(`answers ${name} in French with nosniff, without echoing the path`, async () => {
      // The method is picked from the row's name: a row without "preflight" in it is sent as GET,
      // so renaming that row changes what is tested.
      const answer = await fetch(backend.origin + path, {
        method: name.includes('preflight') ? 'OPTIONS' : 'GET',
      });
      const text = await answer.text();
      assert.equal(answer.status, status);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      // FST_ begins Fastify's error codes, and the other patterns are English wording or pieces of
      // the requested paths. A match means a default message got through.
      assert.doesNotMatch(text, /FST_|valid url|aaaaaaaaaa|%zz|Preflight/);
      if (shape === 'json') assert.match(JSON.parse(text).message, /[éèà’]|introuvable|CORS/);
      else assert.match(text, /<html lang="fr">/);
    });
  }

  // Each header block carries its own line ends, so the empty one still leaves a well-formed
  // request.
  for (const [name, hostLines, message] of [
    ['no Host header', '', 'La requête n’a pas d’en-tête Host.'],
    [
      'two Host headers',
      'Host: 127.0.0.1\r\nHost: rebind.example.com\r\n',
      'La requête a plusieurs en-têtes Host.',
    ],
  ] as const) {
    it(`refuses a request with ${name}: 400 in French, with nosniff`, async () => {
      const answer = await socketRequest(
        backend,
        `GET /backend/pays HTTP/1.1\r\n${hostLines}Connection: close\r\n\r\n`
      );
      assert.match(answer, /^HTTP\/1\.1 400 /);
      assert.match(answer, /\r\nx-content-type-options: nosniff\r\n/i);
      assert.ok(answer.endsWith(JSON.stringify({ message })), answer);
    });
  }

  it('answers a request the HTTP parser refuses with the same shape', async () => {
    // 20,000 characters exceed Node's default limit of 16 KiB for headers, so the parser gives up
    // before a route can be chosen.
    const answer = await rawRequest(backend, 'GET', '/backend/pays', {
      'X-Big': 'x'.repeat(20_000),
    });
    assert.equal(answer.status, 431);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    assert.equal(typeof JSON.parse(answer.text).message, 'string');
  });
});

/** Bytes as written, for headers that no HTTP client sends (none, or two, Host headers). */
function socketRequest(backend: TestBackend, text: string): Promise<string> {
  const { hostname, port } = new URL(backend.origin);
  return new Promise((resolve, reject) => {
    // The socket is left open after writing and the promise settles when the server ends it, so
    // the text must ask for "Connection: close". On a kept-alive connection this would wait until
    // the server timed out.
    const socket = connect({ host: hostname, port: Number(port) }, () => socket.write(text));
    let answer = '';
    // With an encoding set, an accented letter split between two chunks is put back together; the
    // French messages are compared character by character.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}
