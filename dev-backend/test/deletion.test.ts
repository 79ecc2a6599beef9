/*
 * Runs account deletion and secret storage against a live backend, checking the results through
 * HTTP answers, the SQLite file and the upload folder. One backend and its data directory serve
 * the whole suite, so the tests depend on their order: the ELEVE account is deleted in the fourth
 * test, and what logs in as ELEVE has to come before it. The tests about slow uploads and stuck
 * folders register accounts of their own. Each database connection opened here is a second one
 * beside the server's, and is closed in a finally block.
 */
import assert from 'node:assert/strict';
import fs, { existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from '../src/db';
import { digestToken } from '../src/tokens';
import {
  call,
  ELEVE,
  login,
  PNG_BYTES,
  registration,
  startTestBackend,
  type TestBackend,
} from './support';

describe('account deletion and stored secrets', () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startTestBackend();
  });
  after(() => backend.close());

  it('stores tokens as digests and passwords as salted scrypt hashes', async () => {
    const session = await login(backend, ELEVE);
    const db = new Database(join(backend.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const hashes = db.prepare('SELECT token_hash FROM sessions').all() as {
        token_hash: string;
      }[];
      // An every() over an empty array is true, so this count keeps the next assertion from
      // passing on an empty table.
      assert.ok(hashes.length >= 2);
      assert.ok(
        hashes.every(
          (row) => row.token_hash !== session.token && row.token_hash !== session.refresh
        )
      );
      const users = db.prepare('SELECT pass_hash FROM users').all() as { pass_hash: string }[];
      // The stored value is a list of fields joined by $. Below, index 4 of the split is the salt,
      // and a Set drops duplicates, so its size equals the number of users only when no two share
      // one.
      assert.ok(users.every((row) => row.pass_hash.startsWith('scrypt$')));
      assert.equal(
        new Set(users.map((row) => row.pass_hash.split('$')[4])).size,
        users.length,
        'one salt per user'
      );
    } finally {
      db.close();
    }
  });

  it('refuses a token once it has expired', async () => {
    const session = await login(backend, ELEVE);
    // This 200 is the control: it shows that the token works, so the 401 further down can only
    // come from the changed expiry.
    assert.equal(
      (await call(backend, 'GET', '/user/me/data', { token: session.token })).status,
      200
    );
    const db = new Database(join(backend.dataDir, DATABASE_FILE));
    try {
      // The row is looked up by digest because the table does not hold the token itself. One
      // millisecond in the past is enough to expire it.
      db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(
        Date.now() - 1,
        digestToken(session.token)
      );
    } finally {
      db.close();
    }
    const answer = await call(backend, 'GET', '/user/me/data', { token: session.token });
    assert.equal(answer.status, 401);
    assert.equal(typeof answer.body.message, 'string');
  });

  it('writes no file for an account deleted while its photo was still arriving', async () => {
    await call(backend, 'POST', '/user/logup', {
      body: registration({ email: 'lent@example.com' }),
    });
    // The password has to be the one registration() puts in the body, since the call above sets
    // only the e-mail.
    const session = await login(backend, 'lent@example.com', 'secret-1');
    const boundary = 'photo-boundary';
    // The part header is written by hand so that the body can be cut in two. It ends with an empty
    // line, after which the bytes count as file content; the boundary takes two leading dashes
    // here and two more at the end when it closes the body.
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
    const { hostname, port } = new URL(backend.origin);
    // A raw request is used because its body can be sent piece by piece. With no Content-Length
    // given, Node sends it in chunks and the server cannot tell how much is still to come.
    const upload = httpRequest({
      host: hostname,
      port,
      method: 'POST',
      path: `/backend/user/me/avatar?destination=${session.user.url}%2Favatar&isAvatar=true`,
      headers: {
        Authorization: `Bearer ${session.token}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
    });
    // The listeners are attached before the first write, so an early answer or a connection error
    // is not missed.
    const answered = new Promise<{ status: number; body: string }>((resolve, reject) => {
      upload.on('response', (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      });
      upload.on('error', reject);
    });
    upload.write(head);
    upload.write(PNG_BYTES);
    // The server has the first bytes and waits for the rest; the account goes meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(
      (await call(backend, 'DELETE', '/user/me/account', { token: session.token })).status,
      204
    );
    // Only now does the body end. The session was valid when the first bytes arrived and is gone
    // by this point, hence the 401 expected below.
    upload.end(`\r\n--${boundary}--\r\n`);
    const answer = await answered;
    assert.equal(answer.status, 401);
    assert.equal(typeof JSON.parse(answer.body).message, 'string');
    // Saving the photo after the deletion would have created this folder again, with no account
    // left to own it.
    assert.equal(existsSync(join(backend.dataDir, 'uploads', session.user.url)), false);
  });

  it('removes the account, its sessions, favourites and files; its tokens stop working at once', async () => {
    // Two sessions of the same account: the deletion is asked for with the first and must also end
    // the second.
    const session = await login(backend, ELEVE);
    const other = await login(backend, ELEVE);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(PNG_BYTES)], { type: 'image/png' }), 'a.png');
    // No Content-Type is set, because fetch has to write it itself with the boundary it picked for
    // the form.
    const uploaded = await fetch(
      `${backend.api}/user/me/avatar?destination=awa-diop%2Favatar&isAvatar=true`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${session.token}` },
        body: form,
      }
    );
    const avatar = (await uploaded.json()).data.avatar;
    // The avatar value is a path relative to the data directory, and also the URL path used below.
    // Seeing the file now gives meaning to its absence later.
    assert.equal(existsSync(join(backend.dataDir, avatar)), true);

    // The request announces JSON but carries no body; the deletion must still go through.
    const deleted = await call(backend, 'DELETE', '/user/me/account', {
      token: session.token,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(deleted.status, 204);
    assert.equal(deleted.text, '');

    for (const token of [session.token, other.token]) {
      assert.equal((await call(backend, 'GET', '/user/me/data', { token })).status, 401);
    }
    const refresh = await call(backend, 'POST', '/auth/refresh', {
      body: { refresh_token: session.refresh, user_id: session.user.id, security: null },
    });
    assert.equal(refresh.status, 401);
    assert.equal(
      (await call(backend, 'POST', '/auth/login', { body: { email: ELEVE, pass: 'x' } })).status,
      401
    );
    assert.equal(existsSync(join(backend.dataDir, 'uploads', 'awa-diop')), false);
    assert.equal((await fetch(`${backend.origin}/${avatar}`)).status, 404);
    assert.equal((await fetch(`${backend.origin}/u/awa-diop`)).status, 404);

    const db = new Database(join(backend.dataDir, DATABASE_FILE), { readonly: true });
    try {
      assert.deepEqual(
        db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?').get(session.user.id),
        { n: 0 }
      );
      assert.deepEqual(
        db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(session.user.id),
        { n: 0 }
      );
    } finally {
      db.close();
    }
    // A second deletion gets 401 rather than 204, since the token no longer belongs to a session.
    assert.equal(
      (await call(backend, 'DELETE', '/user/me/account', { token: session.token })).status,
      401
    );
  });

  it('answers 204 when the photo folder will not go yet, hides it and keeps its name from others', async () => {
    // Both accounts of this test use these names, so the second would naturally want the same slug
    // as the first.
    const names = { nom: 'Tenace', prenom: 'Fatou' };
    await call(backend, 'POST', '/user/logup', {
      body: registration({ email: 'tenace@example.com' }, names),
    });
    const session = await login(backend, 'tenace@example.com', 'secret-1');
    const photo = await uploadPhoto(backend, session.token, session.user.url);
    assert.equal(photo.status, 200);
    const folder = join(backend.dataDir, 'uploads', session.user.url);

    // The fake replaces rmSync on the default fs object, which is why that object is imported here
    // beside the named existsSync. It reaches code in this process that calls through the same
    // object.
    const stuck = mock.method(fs, 'rmSync', () => {
      throw Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' });
    });
    let deleted;
    try {
      deleted = await call(backend, 'DELETE', '/user/me/account', { token: session.token });
    } finally {
      // Restored even when the call fails: the background retry awaited at the end needs the real
      // rmSync.
      stuck.mock.restore();
    }
    assert.equal(deleted.status, 204);
    assert.equal(existsSync(folder), true);
    // The file is still on disk at this point, so the 404 has to come from the server declining to
    // serve it.
    assert.equal((await fetch(`${backend.origin}/${photo.avatar}`)).status, 404);

    await call(backend, 'POST', '/user/logup', {
      body: registration({ email: 'homonyme@example.com' }, names),
    });
    const next = await login(backend, 'homonyme@example.com', 'secret-1');
    // With the same slug, the new account's photos would land in the folder still waiting to be
    // removed and be lost with it.
    assert.notEqual(next.user.url, session.user.url);
    assert.equal((await uploadPhoto(backend, next.token, next.user.url)).status, 200);

    // The clean-up is tried again in the background.
    for (let waited = 0; existsSync(folder) && waited < 5000; waited += 100)
      await new Promise((resolve) => setTimeout(resolve, 100));
    // The loop above polls every 100 ms and stops early on success, after at most 50 waits. This
    // assertion turns running out of time into a failure.
    assert.equal(existsSync(folder), false);
  });
});

/**
 * Returns the status instead of asserting it, so callers decide what they expect. The avatar is
 * undefined when the answer holds no data, and an answer that is not JSON makes the call reject.
 * The slug goes into the query unencoded, so it must already be fit for a URL.
 */
async function uploadPhoto(
  backend: TestBackend,
  token: string,
  slug: string
): Promise<{ status: number; avatar?: string }> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG_BYTES)], { type: 'image/png' }), 'a.png');
  const response = await fetch(
    `${backend.api}/user/me/avatar?destination=${slug}%2Favatar&isAvatar=true`,
    { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form }
  );
  const body = await response.json();
  return { status: response.status, avatar: body?.data?.avatar };
}
