/*
 * Uploads profile photos to the development backend and checks the answer, the photo recorded for
 * the account and the files on disk. Requests go out through two helpers, one that posts a form
 * and one that asks for an exact path, while small builders assemble PNG, JPEG and WebP files with
 * chosen defects. Tests of a group share one backend and one upload folder, so several of them
 * rely on what ran before. Disk failures are simulated by replacing a file system function for the
 * length of one upload. The crash test starts a backend twice on the same folder to see what the
 * second start removes.
 */
import assert from 'node:assert/strict';
import fs, { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import { deflateSync } from 'node:zlib';

import {
  ADMIN,
  ELEVE,
  JPEG_END,
  JPEG_SCAN_HEADER,
  JPEG_START,
  jpegFrame,
  jpegOfSize,
  login,
  PNG_BYTES,
  pngChunk,
  pngHeader,
  pngOfSize,
  riffChunk,
  startTestBackend,
  type TestBackend,
  vp8lChunk,
  vp8xChunk,
  webpFile,
  webpOfSize,
} from './support';

/**
 * Posts one file as a multipart form and returns the status with the parsed body. An undefined
 * destination leaves the whole query out, which differs from an empty string, sent as
 * `destination=`. The defaults describe a PNG whatever the bytes are, so tests can send contents
 * that disagree with the name and type.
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
  const query =
    destination === undefined
      ? ''
      : `?destination=${encodeURIComponent(destination)}&isAvatar=true`;
  // No Content-Type is set here: `fetch` writes it itself, together with the boundary that
  // separates the form parts.
  const response = await fetch(`${backend.api}/user/me/avatar${query}`, {
    method: 'POST',
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
    body: form,
  });
  const text = await response.text();
  // An empty answer becomes undefined, since `JSON.parse` would throw on it and hide the status.
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
}

/** Sends the path byte for byte: fetch would resolve the dot segments before they left. */
function rawGet(backend: TestBackend, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(backend.origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path, method: 'GET' }, (response) => {
      let body = '';
      // Latin-1 turns each byte into one character, so a binary file arrives without replacement
      // characters and can be searched for text.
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
    // The query must not take part in finding the file: the same path with `?v=123` has to return
    // the same photo.
    const served = await fetch(`${backend.origin}/${body.data.avatar}?v=123`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG_BYTES);
  });

  it('replaces the previous photo and judges the type by the bytes, not the name', async () => {
    const jpeg = jpegOfSize(64, 64);
    const first = await upload(backend, token, 'awa-diop/avatar', { bytes: PNG_BYTES });
    // JPEG bytes under a PNG name and a PNG type: the .jpg ending expected below can come from
    // nothing but the contents.
    const second = await upload(backend, token, 'awa-diop/avatar', {
      bytes: jpeg,
      name: 'photo.png',
      type: 'image/png',
    });
    assert.equal(second.status, 200);
    assert.match(second.body.data.avatar, /\.jpg$/);
    assert.notEqual(second.body.data.avatar, first.body.data.avatar);
    // The recorded path has three parts, as in uploads/awa-diop/avatar-N.jpg, so index 2 is the
    // file name. A listing with just that name shows that the earlier photo was deleted.
    assert.deepEqual(readdirSync(join(backend.dataDir, 'uploads', 'awa-diop')), [
      second.body.data.avatar.split('/')[2],
    ]);
  });

  it('writes into the caller’s own folder when the destination is missing', async () => {
    const { status, body } = await upload(backend, token, undefined, { bytes: PNG_BYTES });
    assert.equal(status, 200);
    assert.match(body.data.avatar, /^uploads\/awa-diop\//);
  });

  // Each of these names the other account's folder, directly or after resolving the dot segments,
  // and must be refused instead of redirected to the caller's folder.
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
      // Holds because this account has not uploaded yet: the test that lets it do so comes later
      // in the group and creates the folder.
      assert.equal(existsSync(join(backend.dataDir, 'uploads', 'yao-kouassi')), false);
    });
  }

  // Unlike the refused destinations, these name no other user's folder. The upload succeeds, but
  // the path is ignored and the photo goes to the caller's folder.
  for (const destination of ['inconnu/avatar', '', '../../avatar', '/etc/avatar']) {
    it(`writes into the caller's own folder whatever the destination says: "${destination}"`, async () => {
      const { status, body } = await upload(backend, token, destination, { bytes: PNG_BYTES });
      assert.equal(status, 200);
      assert.match(body.data.avatar, /^uploads\/awa-diop\/avatar-\d+\.png$/);
      // The listing covers the whole uploads directory, so a folder made from the destination,
      // such as inconnu, would show up. It also depends on running before the other user's upload.
      assert.deepEqual(readdirSync(join(backend.dataDir, 'uploads')).sort(), ['awa-diop']);
    });
  }

  it('keeps every upload of a burst: each gets its own version and the last one stays', async () => {
    // Large enough that the bodies arrive in several chunks and the handlers interleave.
    const bytes = Buffer.concat([PNG_BYTES, Buffer.alloc(1_000_000)]);
    const answers = await Promise.all(
      [1, 2, 3].map(() => upload(backend, token, 'awa-diop/avatar', { bytes }))
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 200, 200]
    );
    const paths = answers.map((answer) => answer.body.data.avatar);
    // Three different paths mean that no two uploads took the same version number, even while they
    // overlapped.
    assert.equal(new Set(paths).size, 3);
    const current = await fetch(`${backend.api}/user/me/data`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Which upload finishes last is not fixed, so the test asks the account for its photo and
    // expects that file alone on disk.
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

  // A PNG starts with 8 signature bytes and a 25-byte IHDR chunk, so the first 33 bytes plus the
  // last 12, the empty IEND chunk, make a file without pixel data. The file over 5 MB gets
  // 5,242,880 bytes of padding on top of the image, which puts it just past the limit, and 4097 is
  // one pixel past the allowed 4096.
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
      // Stores a good photo first, so that there is a known path to compare with. Here `before` is
      // that path and hides the imported hook of the same name.
      const before = (await upload(backend, token, 'awa-diop/avatar', { bytes: PNG_BYTES })).body
        .data.avatar;
      const answer = await upload(backend, token, 'awa-diop/avatar', file);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
      const current = await fetch(`${backend.api}/user/me/data`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      // A refusal must leave the account's record alone and not merely answer with an error.
      assert.equal((await current.json()).data.avatar, before);
    });
  }

  // The same climb out of the uploads folder in several spellings: plain dots, encoded dots, an
  // encoded slash, and an encoded backslash, which is a separator on Windows.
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
      // An SQLite database begins with the text "SQLite format 3", so finding it would mean the
      // file itself was sent.
      assert.doesNotMatch(answer.body, /SQLite format/);
    });
  }

  // The limit of 4096 pixels per side is inclusive: these sizes pass, while 4097 is refused above.
  for (const [name, bytes, extension] of [
    ['a PNG of 4096 × 4096 pixels', pngOfSize(4096, 4096), 'png'],
    ['a JPEG of 4096 × 3000 pixels', jpegOfSize(4096, 3000), 'jpg'],
    ['a WebP of 512 × 512 pixels', webpOfSize(512, 512), 'webp'],
  ] as const) {
    it(`stores ${name}`, async () => {
      const { status, body } = await upload(backend, token, 'awa-diop/avatar', { bytes });
      assert.equal(status, 200);
      // The backslashes are doubled because the pattern is built from a template string, where a
      // single one would be lost before the expression is compiled.
      assert.match(body.data.avatar, new RegExp(`^uploads/awa-diop/avatar-\\d+\\.${extension}$`));
    });
  }

  it('takes the next free name when a crash left a photo (or an empty file) behind', async () => {
    const folder = join(backend.dataDir, 'uploads', 'awa-diop');
    const current = await fetch(`${backend.api}/user/me/data`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Reads the number out of the current file name, so avatar-7.png gives 7, and falls back to 0
    // when there is no match.
    const version = Number(/avatar-(\d+)\./.exec((await current.json()).data.avatar)?.[1] ?? 0);
    // What a process killed between the file and the database write, or a full disk, leaves.
    writeFileSync(join(folder, `avatar-${version + 1}.png`), PNG_BYTES);
    // With a current version of 7, the names 8 and 9 are now taken, one by a whole photo and one
    // by an empty file.
    writeFileSync(join(folder, `avatar-${version + 2}.png`), '');
    // Both uploads have to land above the blocked numbers, so from 7 the first must be at least
    // 10. The second shows that numbering does not fall back to a lower value afterwards.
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
    // Throws an error with the code that Node reports for a full disk. The replacement sits on
    // this process's `fs` object, so it works for a backend that runs in the same process and
    // writes through `fs.writeFileSync`.
    const full = mock.method(fs, 'writeFileSync', () => {
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    });
    let answer: { status: number; body: any };
    try {
      answer = await upload(backend, token, 'awa-diop/avatar', { bytes: PNG_BYTES });
    } finally {
      // Restored even when the upload throws, because the later uploads of this group need the
      // real function.
      full.mock.restore();
    }
    assert.equal(answer.status, 507);
    assert.match(answer.body.message, /plus d’espace disque/);
    // The same listing as before the attempt: neither a new photo nor a temporary file stays, and
    // the old photo is still there.
    assert.deepEqual(readdirSync(folder).sort(), files);
    const current = await fetch(`${backend.api}/user/me/data`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal((await current.json()).data.avatar, before);
    // One more upload with the real function shows that the failure leaves nothing behind that
    // blocks the next one.
    assert.equal(
      (await upload(backend, token, 'awa-diop/avatar', { bytes: PNG_BYTES })).status,
      200
    );
  });
});

// These tests sit outside the group and start their own backend, since they also capture what the
// process writes to stderr.
for (const code of ['EROFS', 'EACCES']) {
  it(`answers 503 in French when the photos folder refuses the file (${code}), without a stack`, async () => {
    const backend = await startTestBackend();
    // Replaces stderr to record the log and keep it off the console. The call returns true, as a
    // stream does when it can take more.
    const stderr = mock.method(process.stderr, 'write', () => true);
    try {
      const { token } = await login(backend, ELEVE);
      // The error carries `code` and `path`, like a real one from Node, so the log line has
      // something to name besides its message.
      const refused = mock.method(fs, 'writeFileSync', () => {
        throw Object.assign(new Error(`${code}: read-only file system`), {
          code,
          path: join(backend.dataDir, 'uploads', 'awa-diop', '.upload-1.part'),
        });
      });
      let answer: { status: number; body: any };
      try {
        answer = await upload(backend, token, 'awa-diop/avatar', { bytes: PNG_BYTES });
      } finally {
        refused.mock.restore();
      }
      assert.equal(answer.status, 503);
      assert.equal(
        answer.body.message,
        'Le serveur de développement ne peut pas écrire dans son dossier de données. Rends-le accessible en écriture et réessaie.'
      );
      const logged = stderr.mock.calls.map((call) => String(call.arguments[0])).join('');
      // The expected line gives the status, the route, the error code and the beginning of the
      // path, which is enough to find the folder that needs its permissions changed.
      assert.match(
        logged,
        new RegExp(`503 on POST /backend/user/me/avatar: .*\\(${code} on ${backend.dataDir}`)
      );
      // A stack trace puts its frames on indented lines starting with "at". None may appear,
      // because this is an expected condition of the machine and not a programming error.
      assert.doesNotMatch(logged, /\n\s+at /);
    } finally {
      stderr.mock.restore();
      await backend.close();
    }
  });
}

describe('photos a crash left behind', () => {
  it('serves only the photo an account records, and sweeps the others and the temporary files at start', async () => {
    // Created here rather than by the backend, because both starts must see the same files and the
    // folder has to outlive the first `close`.
    const dataDir = mkdtempSync(join(tmpdir(), 'savanto-sweep-'));
    try {
      const folder = join(dataDir, 'uploads', 'awa-diop');
      let recorded: string;
      const first = await startTestBackend({ dataDir, reset: true });
      try {
        const { token } = await login(first, ELEVE);
        recorded = (await upload(first, token, 'awa-diop/avatar', { bytes: PNG_BYTES })).body.data
          .avatar;
        // What a process killed between the move and the database write leaves, and a file
        // that is not ours.
        writeFileSync(join(folder, 'avatar-90.png'), PNG_BYTES);
        writeFileSync(join(folder, '.upload-0123456789abcdef.part'), PNG_BYTES);
        writeFileSync(join(folder, 'notes.txt'), 'à garder');
        // All the files asked for exist on disk, yet one is served: the decision rests on the path
        // recorded for an account, not on the presence of a file. Adding a query to the stray
        // photo must not get round that.
        for (const [path, status] of [
          [`/${recorded}`, 200],
          ['/uploads/awa-diop/avatar-90.png', 404],
          ['/uploads/awa-diop/avatar-90.png?v=1', 404],
          ['/uploads/awa-diop/.upload-0123456789abcdef.part', 404],
          ['/uploads/awa-diop/notes.txt', 404],
        ] as const)
          assert.equal((await rawGet(first, path)).status, status, path);
      } finally {
        await first.close();
      }
      // Started without `reset`, so the account still records its photo and the sweep can tell
      // that file from the leftovers.
      const second = await startTestBackend({ dataDir });
      try {
        // The stray photo and the .part file are gone, while notes.txt stays because its name
        // matches neither pattern. Both sides are sorted, so the order of the listing does not
        // matter.
        assert.deepEqual(readdirSync(folder).sort(), [recorded.split('/')[2], 'notes.txt'].sort());
        assert.equal((await rawGet(second, `/${recorded}`)).status, 200);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

// Small public WebP files of one pixel (the ones browsers' feature checks decode): lossless,
// lossy, lossy with an alpha chunk, and an animation of one lossless frame.
const REAL_WEBPS = {
  lossless: 'UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==',
  lossy: 'UklGRiIAAABXRUJQVlA4IBYAAAAwAQCdASoBAAEADsD+JaQAA3AAAAAA',
  alpha:
    'UklGRkoAAABXRUJQVlA4WAoAAAAQAAAAAAAAAAAAQUxQSAwAAAARBxAR/Q9ERP8DAABWUDggGAAAABQBAJ0BKgEAAQAAAP4AAA3AAP7mtQAAAA==',
  animation:
    'UklGRlIAAABXRUJQVlA4WAoAAAASAAAAAAAAAAAAQU5JTQYAAAD/////AABBTk1GJgAAAAAAAAAAAAAAAAAAAGQAAABWUDhMDQAAAC8AAAAQBxAREYiI/gcA',
};

/**
 * The exact texts expected from the backend. Comparing them tells a broken file from an oversized
 * one, since both are answered with 400.
 */
const UNREADABLE = 'Le fichier ne contient pas d’image lisible.';
const TOO_LARGE = 'La photo est trop grande : 4096 × 4096 pixels au plus.';

/** A 10 × 10 PNG around the given chunks. */
function png(...chunks: Buffer[]): Buffer {
  return Buffer.concat([
    PNG_BYTES.subarray(0, 8),
    pngHeader(10, 10),
    ...chunks,
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
/**
 * Ten rows of 1 filter byte and 10 pixels of 4 bytes make 10 × 41 = 410 bytes before compression.
 * The zeros also set the filter type of each row to 0, meaning no filter.
 */
const PNG_ROWS = pngChunk('IDAT', deflateSync(Buffer.alloc(10 * (1 + 10 * 4))));

/** An animated PNG's frame control chunk: sequence, size, offsets, delay, disposal, blending. */
function fctl(width: number, height: number): Buffer {
  // The sequence number fills the first 4 bytes, so width and height start at 4 and 8. The rest of
  // the 26 bytes stay zero, which places the frame at the top left corner.
  const data = Buffer.alloc(26);
  data.writeUInt32BE(width, 4);
  data.writeUInt32BE(height, 8);
  return pngChunk('fcTL', data);
}

/** A lossy key frame's header (frame tag with a first partition of 100 bytes, start code, size). */
function vp8FrameHeader(width: number, height: number): Buffer {
  const header = Buffer.alloc(10);
  // The three-byte tag is 100 × 32 + 16 = 3216. Bit 0 is clear for a key frame, bit 4 marks the
  // frame as shown, and the length of the first partition starts at bit 5. The promised 100 bytes
  // do not follow in this buffer.
  header.writeUIntLE((100 << 5) | 0x10, 0, 3);
  header.set([0x9d, 0x01, 0x2a], 3);
  // Each field holds the size in its lower 14 bits and a scaling mode in the upper two, so a size
  // below 16384 leaves scaling off.
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  return header;
}

/** An animation frame at (0, 0) of the given size around its chunks. */
function anmf(width: number, height: number, ...chunks: Buffer[]): Buffer {
  const header = Buffer.alloc(16);
  // WebP stores frame sizes minus one in 24 bits, little-endian, so a width of 10 is written as 9.
  // The position before them and the duration and flags after them stay zero.
  header.writeUIntLE(width - 1, 6, 3);
  header.writeUIntLE(height - 1, 9, 3);
  return riffChunk('ANMF', Buffer.concat([header, ...chunks]));
}
const ANIMATED = 0x02;
/**
 * Six bytes: four for the background colour and two for the loop count, where zero means repeating
 * without end.
 */
const ANIM = riffChunk('ANIM', Buffer.alloc(6));

function withSize(file: Buffer, at: number, size: number): Buffer {
  // Works on a copy, so the file passed in keeps its correct size field.
  const copy = Buffer.from(file);
  copy.writeUInt32LE(size, at);
  return copy;
}

describe('photos that hold no image, or a larger one than they say', () => {
  let backend: TestBackend;
  let token: string;
  let folder: string;
  before(async () => {
    backend = await startTestBackend();
    token = (await login(backend, ELEVE)).token;
    folder = join(backend.dataDir, 'uploads', 'awa-diop');
    // This first upload creates the folder, which the tests below list before they send anything.
    assert.equal(
      (await upload(backend, token, 'awa-diop/avatar', { bytes: PNG_BYTES })).status,
      200
    );
  });
  after(() => backend.close());

  // The message depends on the largest size found anywhere: a 16384-pixel image inside a 10-pixel
  // canvas is too large, while a 20-pixel one is within the limit and refused as inconsistent.
  // Seven inflated bytes fall short of one 41-byte row. In the WebP with a bad chunk length,
  // offset 34 is the second chunk's size: 12 bytes of RIFF header, 18 of VP8X and 4 of chunk name.
  // The JPEG segment claims 65,520 bytes and gets 40.
  for (const [name, bytes, message] of [
    ['a PNG whose IDAT is empty', png(pngChunk('IDAT', Buffer.alloc(0))), UNREADABLE],
    [
      'a PNG whose IDAT is not zlib',
      png(pngChunk('IDAT', Buffer.from('pas de pixels ici'))),
      UNREADABLE,
    ],
    [
      'a PNG whose IDAT inflates to less than a row',
      png(pngChunk('IDAT', deflateSync(Buffer.alloc(7)))),
      UNREADABLE,
    ],
    [
      'a PNG with a second IHDR of 60000 × 60000',
      png(pngHeader(60000, 60000), PNG_ROWS),
      TOO_LARGE,
    ],
    [
      'a PNG whose chunk runs past the file',
      Buffer.concat([PNG_BYTES.subarray(0, 8), pngHeader(10, 10), PNG_ROWS.subarray(0, 20)]),
      UNREADABLE,
    ],
    ['an animated PNG with a frame of 60000 × 60000', png(fctl(60000, 60000), PNG_ROWS), TOO_LARGE],
    ['a WebP VP8X with no image chunk', webpFile(vp8xChunk(10, 10)), UNREADABLE],
    [
      'a WebP VP8 frame header alone',
      webpFile(riffChunk('VP8 ', vp8FrameHeader(10, 10))),
      UNREADABLE,
    ],
    [
      'a WebP chunk whose length runs past the file',
      withSize(webpFile(vp8xChunk(10, 10), vp8lChunk(10, 10)), 34, 1_000_000),
      UNREADABLE,
    ],
    [
      'a WebP whose RIFF size runs past the file',
      withSize(webpOfSize(10, 10), 4, 1_000_000),
      UNREADABLE,
    ],
    ['a WebP animation with no frame', webpFile(vp8xChunk(10, 10, ANIMATED), ANIM), UNREADABLE],
    [
      'a WebP animation frame without a bitstream',
      webpFile(vp8xChunk(10, 10, ANIMATED), ANIM, anmf(10, 10)),
      UNREADABLE,
    ],
    [
      'a 10 × 10 WebP VP8X holding a 16384 × 16384 VP8L',
      webpFile(vp8xChunk(10, 10), vp8lChunk(16384, 16384)),
      TOO_LARGE,
    ],
    [
      'a 10 × 10 WebP animation whose frame holds a 16384 × 16384 VP8L',
      webpFile(vp8xChunk(10, 10, ANIMATED), ANIM, anmf(10, 10, vp8lChunk(16384, 16384))),
      TOO_LARGE,
    ],
    [
      'a WebP VP8X whose image is not the canvas’s size',
      webpFile(vp8xChunk(10, 10), vp8lChunk(20, 20)),
      UNREADABLE,
    ],
    [
      'a JPEG whose scan has no data',
      Buffer.concat([JPEG_START, jpegFrame(10, 10), JPEG_SCAN_HEADER, JPEG_END]),
      UNREADABLE,
    ],
    [
      'a JPEG with a 60000 × 60000 frame header followed by a 10 × 10 one',
      Buffer.concat([
        JPEG_START,
        jpegFrame(60000, 60000),
        jpegFrame(10, 10),
        JPEG_SCAN_HEADER,
        Buffer.alloc(32, 1),
        JPEG_END,
      ]),
      TOO_LARGE,
    ],
    [
      'a JPEG with two frame headers',
      Buffer.concat([
        JPEG_START,
        jpegFrame(10, 10),
        jpegFrame(20, 20),
        JPEG_SCAN_HEADER,
        Buffer.alloc(32, 1),
        JPEG_END,
      ]),
      UNREADABLE,
    ],
    [
      'a JPEG segment that runs past the file',
      Buffer.concat([JPEG_START, Buffer.from([0xff, 0xe1, 0xff, 0xf0]), Buffer.alloc(40)]),
      UNREADABLE,
    ],
  ] as const) {
    it(`refuses ${name} with 400 and “${message}”, storing nothing`, async () => {
      const files = readdirSync(folder).sort();
      const answer = await upload(backend, token, 'awa-diop/avatar', { bytes });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, message);
      // Compares the names before and after, so a temporary file left by a refused upload would
      // fail the test as well.
      assert.deepEqual(readdirSync(folder).sort(), files);
    });
  }

  // The accepted counterparts, so that stricter checks cannot pass by refusing everything. The
  // real one-pixel files guard against rules that fit just the files built here, and the built
  // animation differs from a refused one in having a frame image of the same 10 × 10 size as its
  // canvas.
  for (const [name, bytes, extension] of [
    ...Object.entries(REAL_WEBPS).map(
      ([kind, base64]) => [`a real ${kind} WebP`, Buffer.from(base64, 'base64'), 'webp'] as const
    ),
    ['a PNG of 10 × 10 pixels with all its rows', png(PNG_ROWS), 'png'],
    [
      'an animated WebP of one 10 × 10 frame',
      webpFile(vp8xChunk(10, 10, ANIMATED), ANIM, anmf(10, 10, vp8lChunk(10, 10))),
      'webp',
    ],
  ] as const) {
    it(`stores ${name}`, async () => {
      const { status, body } = await upload(backend, token, 'awa-diop/avatar', { bytes });
      assert.equal(status, 200);
      assert.match(body.data.avatar, new RegExp(`\\.${extension}$`));
    });
  }
});
