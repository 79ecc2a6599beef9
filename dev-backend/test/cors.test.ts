/*
 * Checks which web origins may read the backend's answers, by sending an Origin header and looking
 * at the access-control headers that come back. Most cases share one backend, prepared once with
 * an uploaded photo and a pending reset mail, so the private pages have something to show. One
 * table varies the origin against the API, another varies the path with the app's own origin, and
 * the last case starts a second backend with its own list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, ELEVE, login, PNG_BYTES, startTestBackend, type TestBackend } from './support';

const APP = 'http://localhost:8081';

async function allowedOrigin(backend: TestBackend, path: string, origin: string) {
  const answer = await fetch(backend.origin + path, { headers: { Origin: origin } });
  return answer.headers.get('access-control-allow-origin');
}

/**
 * Authorization is not a header browsers send across origins unasked, so a signed-in call is
 * preceded by this OPTIONS request.
 */
function preflight(backend: TestBackend, path: string, origin: string): Promise<Response> {
  return fetch(backend.origin + path, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  });
}

describe('CORS', () => {
  let backend: TestBackend;
  let photo: string;
  before(async () => {
    backend = await startTestBackend();
    const { token } = await login(backend, ELEVE);
    const form = new FormData();
    form.append('file', new Blob([PNG_BYTES], { type: 'image/png' }), 'photo.png');
    const upload = await fetch(`${backend.api}/user/me/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    // The leading slash lets the stored path be appended to backend.origin like the literal paths
    // in the table below.
    photo = `/${(await upload.json()).data.avatar}`;
    // A reset link waiting in the outbox: what another page would be after.
    await call(backend, 'POST', '/auth/change-mdp', { body: { email: ELEVE } });
  });
  after(() => backend.close());

  // The refused rows each differ a little from an allowed one: another port, no port, another
  // scheme, or a host that merely begins with localhost. Scheme, host and port must all match.
  for (const [origin, allowed] of [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['http://localhost:3000', false],
    ['http://127.0.0.1:19006', false],
    ['http://localhost', false],
    ['https://localhost:8081', false],
    ['http://localhost.evil.example:8081', false],
    ['null', false],
  ] as const) {
    it(`lets ${origin} ${allowed ? '' : 'not '}call the API by default`, async () => {
      assert.equal(await allowedOrigin(backend, '/backend/pays', origin), allowed ? origin : null);
      const answer = await preflight(backend, '/backend/user/me/data', origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), allowed ? origin : null);
      if (allowed) assert.equal(answer.status, 204);
    });
  }

  // The table is built while the suite is being declared, before the before hook has set photo, so
  // a placeholder stands there and is swapped inside the test.
  for (const [path, status] of [
    ['/dev/outbox', 200],
    ['/reinitialiser-mot-de-passe?jeton=inconnu', 400],
    ['/verifier-email?jeton=inconnu', 400],
    ['/', 200],
    ['/u/awa-diop', 200],
    ['/recherche?q=cas', 200],
    ['/lecons', 200],
    ['/nulle-part', 404],
    ['/__dev/requests', 200],
    ['(the photo)', 200],
  ] as const) {
    it(`answers ${path} to no other origin, the app's included`, async () => {
      const target = path === '(the photo)' ? photo : path;
      const page = await fetch(backend.origin + target, { headers: { Origin: APP } });
      // The status is checked first, so a missing CORS header cannot be explained by a page that
      // failed in some other way.
      assert.equal(page.status, status);
      assert.equal(page.headers.get('access-control-allow-origin'), null);
      const asked = await preflight(backend, target, APP);
      assert.notEqual(asked.status, 204);
      assert.equal(asked.headers.get('access-control-allow-origin'), null);
      assert.equal(asked.headers.get('access-control-allow-methods'), null);
    });
  }

  it('allows only the configured origins when a list is given', async () => {
    const listed = await startTestBackend({ corsOrigins: ['http://127.0.0.1:4511'] });
    try {
      assert.equal(
        await allowedOrigin(listed, '/backend/pays', 'http://127.0.0.1:4511'),
        'http://127.0.0.1:4511'
      );
      // A configured list replaces the defaults instead of adding to them, so the usual app origin
      // on port 8081 is now refused.
      assert.equal(await allowedOrigin(listed, '/backend/pays', APP), null);
      assert.equal(await allowedOrigin(listed, '/dev/outbox', 'http://127.0.0.1:4511'), null);
    } finally {
      await listed.close();
    }
  });
});
