/*
 * Exercises the avatar endpoint with real multipart requests and checks three places: the answer,
 * the account record and the files on disk. One backend and one signed-in user serve the whole
 * suite, so the photo left by one test is the starting point of the next. The order matters for
 * the second user's folder, which must not exist until the test that uploads to it. Refusals are
 * checked by what they leave untouched as well as by their status.
 */
import assert from 'node:assert/strict';
import fs, { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';

import {
  ADMIN,
  ELEVE,
  jpegOfSize,
  login,
  PNG_BYTES,
  pngOfSize,
  startTestBackend,
  type TestBackend,
  webpOfSize,
} from './support';

/**
 * Posts one file as a multipart form and returns the status with the parsed body. The optional
 * fields of the file let a test lie about the name, the declared type or the form part while the
 * bytes stay what they are.
 */
async function upload(
  backend: TestBackend,
  token: string | undefined,
  destination: string | undefined,
  file: { bytes: Buffer; name?: string; type?: string; field?: string }
): Promise<{ status: number; body: any }> {
  const form = new FormData();
  form.append(
    file.field ?? 'file',
    new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/png' }),
    file.name ?? 'avatar.png'
  );
  // An undefined destination leaves the query out altogether, while an empty string still sends
  // "?destination=&isAvatar=true". The tests treat these as two separate cases.
  const query =
    destination === undefined
      ? ''
      : `?destination=${encodeURIComponent(destination)}&isAvatar=true`;
  // No Content-Type is set by hand: fetch derives it from the form, including the boundary the
  // server needs to split the parts.
  const response = await fetch(`${backend.api}/user/me/avatar${query}`, {
    method: 'POST',
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
    body: form,
  });
  // The body is read as text first because JSON.parse throws on an empty string; an empty answer
  // becomes undefined instead.
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
}

/** Sends the path byte for byte: fetch would resolve the dot segments before they left. */
function rawGet(backend: TestBackend, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(backend.origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path, method: 'GET' }, (response) => {
      let body = '';
      // Latin-1 maps each byte to one character, so even a binary file would arrive as searchable
      // text.
      response.setEncoding('latin1');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('avatar upload', () => {
  let backend: TestBackend;
  let token: string;
  before(async () => {
    backend = await startTestBackend();
    token = (await login(backend, ELEVE)).token;
  });
  after(() => backend.close());

  it('stores a PNG in the user’s folder and answers the record with its relative path', async () => {
    const { status, body } = await upload(backend, token, 'awa-diop/avatar', {
      bytes: PNG_BYTES,
      name: 'photo.png',
    });
    assert.equal(status, 200);
    assert.match(body.data.avatar, /^uploads\/awa-diop\/avatar-\d+\.png$/);
    // The extra query must not take part in finding the file, so a client can add one to get past
    // its cache.
    const served = await fetch(`${backend.origin}/${body.data.avatar}?v=123`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG_BYTES);
  });

  it('replaces the previous photo and judges the type by the bytes, not the name', async () => {
    // A JPEG is sent under a .png name and a PNG type. The stored path must still end in .jpg,
    // which only the content can explain.
    const jpeg = jpegOfSize(64, 64);
    const first = await upload(backend, token, 'awa-diop/avatar', { bytes: PNG_BYTES });
    const second = await upload(backend, token, 'awa-diop/avatar', {
      bytes: jpeg,
      name: 'photo.png',
      type: 'image/png',
    });
    assert.equal(second.status, 200);
    assert.match(second.body.data.avatar, /\.jpg$/);
    assert.notEqual(second.body.data.avatar, first.body.data.avatar);
    // The listing must hold exactly one name, so the earlier photo was deleted. For
    // "uploads/awa-diop/avatar-2.jpg", element 2 of the split is "avatar-2.jpg".
    assert.deepEqual(readdirSync(join(backend.dataDir, 'uploads', 'awa-diop')), [
      second.body.data.avatar.split('/')[2],
    ]);
  });

  it('writes into the caller’s own folder when the destination is missing', async () => {
    const { status, body } = await upload(backend, token, undefined, { bytes: PNG_BYTES });
    assert.equal(status, 200);
    assert.match(body.data.avatar, /^uploads\/awa-diop\//);
  });

  // Each spelling leads to the other user's folder, directly or through dot segments. These cases
  // have to run before that user uploads anything, because they assert that the folder doesn't
  // exist.
  for (const destination of [
    'yao-kouassi/avatar',
    '../yao-kouassi/avatar',
    'yao-kouassi',
    'x/../yao-kouassi/avatar',
  ]) {
    it(`refuses the destination "${destination}", another user's folder, with 403 and writes nothing there`, async () => {
      const { status, body } = await upload(backend, token, destination, { bytes: PNG_BYTES });
      assert.equal(status, 403);
      assert.equal(typeof body.message, 'string');
      assert.equal(existsSync(join(backend.dataDir, 'uploads', 'yao-kouassi')), false);
    });
  }

  // These destinations name no other user's folder, so the upload succeeds and the destination has
  // no influence on where the file goes.
  for (const destination of ['inconnu/avatar', '', '../../avatar', '/etc/avatar']) {
    it(`writes into the caller's own folder whatever the destination says: "${destination}"`, async () => {
      const { status, body } = await upload(backend, token, destination, { bytes: PNG_BYTES });
      assert.equal(status, 200);
      assert.match(body.data.avatar, /^uploads\/awa-diop\/avatar-\d+\.png$/);
      // Comparing the full listing catches a stray folder created from the destination, not just a
      // wrong path in the answer.
      assert.deepEqual(readdirSync(join(backend.dataDir, 'uploads')).sort(), ['awa-diop']);
    });
  }

  it('keeps every upload of a burst: each gets its own version and the last one stays', async () => {
    // Large enough that the bodies arrive in several chunks and the handlers interleave.
    const bytes = Buffer.concat([PNG_BYTES, Buffer.alloc(1_000_000)]);
    // The three requests start together without waiting for one another, which is what puts
    // version numbering and the removal of old photos under contention.
    const answers = await Promise.all(
      [1, 2, 3].map(() => upload(backend, token, 'awa-diop/avatar', { bytes }))
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 200, 200]
    );
    const paths = answers.map((answer) => answer.body.data.avatar);
    // A set drops duplicates, so a size of 3 means no two uploads were given the same path.
    assert.equal(new Set(paths).size, 3);
    // Which upload finishes last isn't predictable, so the surviving path is read from the account
    // rather than taken from the third answer.
    const current = await fetch(`${backend.api}/user/me/data`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const stored = (await current.json()).data.avatar;
    assert.deepEqual(readdirSync(join(backend.dataDir, 'uploads', 'awa-diop')), [
      stored.split('/')[2],
    ]);
  });

  it('lets the other user upload to their own folder', async () => {
    const admin = await login(backend, ADMIN);
    const { status, body } = await upload(backend, admin.token, 'yao-kouassi/avatar', {
      bytes: PNG_BYTES,
    });
    assert.equal(status, 200);
    assert.match(body.data.avatar, /^uploads\/yao-kouassi\//);
  });

  // Each row holds a name, the file and the expected status. The oversized PNG gets 5 × 1024 ×
  // 1024 = 5,242,880 bytes of padding on top of its own, so it passes 5 MB by its original length.
  // In the header-only row, 33 bytes cover the 8-byte signature and the 25-byte IHDR chunk, and
  // the final 12 are the IEND chunk.
  for (const [name, file, status] of [
    [
      'a text file named like a photo',
      { bytes: Buffer.from('GIF89a not really'), name: 'photo.png' },
      400,
    ],
    [
      'an SVG',
      { bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), type: 'image/svg+xml' },
      400,
    ],
    ['a file in another part than "file"', { bytes: PNG_BYTES, field: 'photo' }, 400],
    ['a PNG over 5 MB', { bytes: Buffer.concat([PNG_BYTES, Buffer.alloc(5 * 1024 * 1024)]) }, 413],
    ['a PNG of 16000 × 16000 pixels in a few bytes', { bytes: pngOfSize(16000, 16000) }, 400],
    ['a PNG one pixel wider than 4096', { bytes: pngOfSize(4097, 100) }, 400],
    ['a PNG signature with nothing after it', { bytes: PNG_BYTES.subarray(0, 8) }, 400],
    [
      'a PNG header without any pixel data',
      { bytes: Buffer.concat([PNG_BYTES.subarray(0, 33), PNG_BYTES.subarray(-12)]) },
      400,
    ],
    ['a PNG of zero pixels', { bytes: pngOfSize(0, 10) }, 400],
    ['a JPEG of 5000 × 100 pixels', { bytes: jpegOfSize(5000, 100), type: 'image/jpeg' }, 400],
    ['a JPEG start marker alone', { bytes: Buffer.from([0xff, 0xd8, 0xff]) }, 400],
    ['a WebP of 4097 × 4097 pixels', { bytes: webpOfSize(4097, 4097), type: 'image/webp' }, 400],
  ] as const) {
    it(`refuses ${name} with ${status} and a message`, async () => {
      // A valid upload first gives a known path to compare with after the refusal. Inside this
      // test the name hides the imported before hook.
      const before = (await upload(backend, token, 'awa-diop/avatar', { bytes: PNG_BYTES })).body
        .data.avatar;
      const answer = await upload(backend, token, 'awa-diop/avatar', file);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
      const current = await fetch(`${backend.api}/user/me/data`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal((await current.json()).data.avatar, before);
    });
  }

  // The variants climb out of the folder with plain dots, encoded dots, encoded slashes, two
  // levels from a user's folder, and an encoded backslash. They go through rawGet so that they
  // reach the server as written.
  for (const path of [
    '/uploads/../dev-backend.sqlite',
    '/uploads/%2e%2e/dev-backend.sqlite',
    '/uploads/..%2fdev-backend.sqlite',
    '/uploads/awa-diop/..%2f..%2fdev-backend.sqlite',
    '/uploads/%2e%2e%5cdev-backend.sqlite',
  ]) {
    it(`refuses the path traversal ${path}`, async () => {
      const answer = await rawGet(backend, path);
      assert.ok(answer.status >= 400, `status ${answer.status}`);
      // A SQLite database file begins with the words "SQLite format", so their absence shows the
      // database itself wasn't sent.
      assert.doesNotMatch(answer.body, /SQLite format/);
    });
  }

  // 4096 on a side is the largest accepted size, the counterpart of the 4097 rows refused above.
  for (const [name, bytes, extension] of [
    ['a PNG of 4096 × 4096 pixels', pngOfSize(4096, 4096), 'png'],
    ['a JPEG of 4096 × 3000 pixels', jpegOfSize(4096, 3000), 'jpg'],
    ['a WebP of 512 × 512 pixels', webpOfSize(512, 512), 'webp'],
  ] as const) {
    it(`stores ${name}`, async () => {
      const { status, body } = await upload(backend, token, 'awa-diop/avatar', { bytes });
      assert.equal(status, 200);
      // The backslashes are doubled because this pattern is built from a template string; a single
      // one would be lost before RegExp saw it.
      assert.match(body.data.avatar, new RegExp(`^uploads/awa-diop/avatar-\\d+\\.${extension}$`));
    });
  }

  it('takes the next free name when a crash left a photo (or an empty file) behind', async () => {
    const folder = join(backend.dataDir, 'uploads', 'awa-diop');
    const current = await fetch(`${backend.api}/user/me/data`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The number comes from the stored path. With avatar-7 in use, the leftovers become 8 and 9,
    // and both uploads below must get a number above 9.
    const version = Number(/avatar-(\d+)\./.exec((await current.json()).data.avatar)?.[1] ?? 0);
    // What a process killed between the file and the database write, or a full disk, leaves.
    writeFileSync(join(folder, `avatar-${version + 1}.png`), PNG_BYTES);
    writeFileSync(join(folder, `avatar-${version + 2}.png`), '');
    // The second round checks that numbering carries on normally once the leftovers have been
    // passed.
    for (let n = 0; n < 2; n += 1) {
      const { status, body } = await upload(backend, token, 'awa-diop/avatar', {
        bytes: PNG_BYTES,
      });
      assert.equal(status, 200);
      assert.match(body.data.avatar, /^uploads\/awa-diop\/avatar-\d+\.png$/);
      assert.ok(Number(/avatar-(\d+)/.exec(body.data.avatar)?.[1]) > version + 2);
    }
  });

  it('answers 507 in French on a full disk, keeps the photo it had and leaves no file', async () => {
    const folder = join(backend.dataDir, 'uploads', 'awa-diop');
    const before = (await upload(backend, token, 'awa-diop/avatar', { bytes: PNG_BYTES })).body.data
      .avatar;
    const files = readdirSync(folder).sort();
    // The replacement sits on the default fs object, so it affects code that looks writeFileSync
    // up there when calling. The code property mimics a real Node error.
    const full = mock.method(fs, 'writeFileSync', () => {
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    });
    let answer: { status: number; body: any };
    // The finally block restores the real function even if the upload throws; otherwise later
    // writes through fs would keep failing.
    try {
      answer = await upload(backend, token, 'awa-diop/avatar', { bytes: PNG_BYTES });
    } finally {
      full.mock.restore();
    }
    assert.equal(answer.status, 507);
    assert.match(answer.body.message, /plus d’espace disque/);
    // An identical listing means that neither a partial new file was left nor the old photo
    // removed.
    assert.deepEqual(readdirSync(folder).sort(), files);
    const current = await fetch(`${backend.api}/user/me/data`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal((await current.json()).data.avatar, before);
    // A last upload shows that the failure had no lasting effect once writing works again.
    assert.equal(
      (await upload(backend, token, 'awa-diop/avatar', { bytes: PNG_BYTES })).status,
      200
    );
  });
});
