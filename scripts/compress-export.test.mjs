/*
 * Checks the copies `compressExport` writes and how the server from `serveWeb` hands them out,
 * using real files and real HTTP requests. Each suite builds its own temporary export with
 * `exportFolder` and deletes it at the end. The first suite compares decoded copies with their
 * sources on disk. The second compresses and serves one folder for all its tests, which only read
 * it, then checks the negotiated headers and the decoded bodies.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncodings, serveWeb } from '../e2e/support/serveWeb.mjs';
import { compressExport } from './compress-export.mjs';

/**
 * The repetition matters: `compressExport` skips a copy that is not smaller than its source, and
 * these 5600 bytes shrink well in both formats.
 */
const script = 'const greeting = "bonjour";\n'.repeat(200);
const page = `<!doctype html><html><body>${'<div>Savanto</div>'.repeat(50)}</body></html>`;
// A PNG's bytes are compressed already: a copy would only cost the host disk.
const image = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

function exportFolder() {
  const root = mkdtempSync(join(tmpdir(), 'compress-export-'));
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'entry-abc.js'), script);
  writeFileSync(join(root, 'favicon.png'), image);
  writeFileSync(join(root, 'tiny.json'), '{}');
  return root;
}

describe('compressExport', () => {
  it('writes gzip and brotli copies that decode to each text file, and none for images', () => {
    const root = exportFolder();
    // The `finally` removes the folder even when an assertion throws.
    try {
      // A copy left by an earlier export of the same folder must not outlive its source.
      writeFileSync(join(root, 'gone.js.br'), 'stale');
      compressExport(root);
      for (const file of ['index.html', '_expo/static/js/web/entry-abc.js']) {
        const source = readFileSync(join(root, file));
        assert.deepEqual(gunzipSync(readFileSync(join(root, `${file}.gz`))), source);
        assert.deepEqual(brotliDecompressSync(readFileSync(join(root, `${file}.br`))), source);
      }
      assert.equal(existsSync(join(root, 'favicon.png.gz')), false);
      // Two bytes do not shrink: the host sends them as they are.
      assert.equal(existsSync(join(root, 'tiny.json.br')), false);
      // No `gone.js` exists, so once the opening sweep of `compressExport` deletes this copy,
      // nothing writes it again.
      assert.equal(existsSync(join(root, 'gone.js.br')), false);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the roads’ static server', () => {
  let root;
  let server;
  before(async () => {
    root = exportFolder();
    compressExport(root);
    server = await serveWeb({ root });
  });
  after(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // `get` from `node:http` neither decodes the body nor adds an Accept-Encoding of its own, so the
  // tests see the bytes as sent, and `undefined` really means a request without that header.
  const fetchRaw = (path, acceptEncoding) =>
    new Promise((done, fail) => {
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      get(`${server.url}${path}`, { headers }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => done({ headers: response.headers, body: Buffer.concat(chunks) }));
      }).on('error', fail);
    });

  for (const [acceptEncoding, encoding, decode] of [
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.8', 'gzip', gunzipSync],
    [undefined, undefined, (bytes) => bytes],
    ['identity', undefined, (bytes) => bytes],
  ]) {
    it(`answers Accept-Encoding ${acceptEncoding ?? '(none)'} with ${encoding ?? 'the file as it is'}`, async () => {
      const { headers, body } = await fetchRaw('/_expo/static/js/web/entry-abc.js', acceptEncoding);
      assert.equal(headers['content-encoding'], encoding);
      assert.match(headers['content-type'], /^text\/javascript/);
      // Expected on uncompressed answers too, so that a shared cache keeps the variants apart.
      assert.equal(headers.vary, 'Accept-Encoding');
      assert.equal(decode(body).toString(), script);
    });
  }

  it('sends the app page compressed for an app route, and an image as it is', async () => {
    // The export holds no `mes-favoris` file, so the expected body is `index.html`.
    const route = await fetchRaw('/mes-favoris', 'gzip, br');
    assert.equal(route.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(route.body).toString(), page);
    const icon = await fetchRaw('/favicon.png', 'gzip, br');
    assert.equal(icon.headers['content-encoding'], undefined);
    assert.deepEqual(icon.body, image);
  });

  it('reads q-values and the wildcard', () => {
    assert.deepEqual(acceptedEncodings('*'), [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]);
    // The wildcard covers only encodings not named: brotli falls under `q=0` and drops out, while
    // gzip keeps its own entry.
    assert.deepEqual(acceptedEncodings('*;q=0, gzip'), [['gzip', '.gz']]);
    assert.deepEqual(acceptedEncodings(''), []);
  });
});
