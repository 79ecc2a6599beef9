// The doc check must flag a path or a script that is gone and pass every form a doc names a real one in.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { checkDocs } from './check-docs.mjs';

/** A small repository: a few files, two packages' scripts, and the docs given. */
function repository(docs) {
  const root = mkdtempSync(join(tmpdir(), 'check-docs-'));
  // The contents decide the cases below: the root package has no `start` script, `seed` belongs to
  // dev-backend alone, and `src/server.ts` exists only under dev-backend. Adding one of these at
  // the root would change what the tests prove.
  const files = {
    'package.json': JSON.stringify({ scripts: { test: 'jest', lint: 'eslint', 'test:e2e': 'x' } }),
    'src/feed/items/item.ts': '',
    'src/api/request.ts': '',
    'dev-backend/package.json': JSON.stringify({ scripts: { seed: 'x' } }),
    'dev-backend/src/server.ts': '',
    ...docs,
  };
  for (const [file, text] of Object.entries(files)) {
    // Joining `..` gives the file's parent, so `src/api/request.ts` creates `src/api`; `recursive`
    // also accepts a folder that is already there, such as the root itself for `package.json`.
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

/**
 * Every root made by a test must be pushed here, since the `after` hook deletes only what this
 * list holds.
 */
const roots = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));
const problemsOf = (docs) => {
  const root = repository(docs);
  roots.push(root);
  // Two spaces part the location from the message, so `README.md:1  no such path: x` becomes `no
  // such path: x`; the messages themselves hold single spaces only.
  return checkDocs(root).map((problem) => problem.split('  ')[1]);
};

describe('the doc check', () => {
  it('passes every form a doc names what exists in', () => {
    const text = [
      'The model is `src/feed/items/item.ts`, the client sits in src/api/request.ts.',
      'The rooms live under `src/` and src/feed/; a model is `src/feed/<name>.ts`.',
      "An example imports `from '../src/feed/items/item'`.",
      'See [the request](../src/api/request.ts) and run `npm run lint`, `npm test`, `npm run test:e2e -- e2e/a.spec.ts`.',
      'Install with `npm install`, `npm ci`.',
    ].join('\n');
    assert.deepEqual(problemsOf({ 'docs/architecture.md': text }), []);
  });

  // Each row is the test's name, the doc, its text and the one problem expected. In the
  // CONTRIBUTING row the path is matched as `src/feed/items.ts.` and loses its final dot before
  // the lookup.
  const gone = [
    [
      'a moved file',
      'README.md',
      'It lives in `src/shell/toast.ts`.',
      'no such path: src/shell/toast.ts',
    ],
    [
      'a path at the end of a sentence',
      'CONTRIBUTING.md',
      'See src/feed/items.ts.',
      'no such path: src/feed/items.ts',
    ],
    [
      'a link from a page of docs/',
      'docs/testing.md',
      '[x](../src/api/gone.ts)',
      'no such path: ../src/api/gone.ts',
    ],
    [
      'a renamed script',
      'docs/benchmarks.md',
      'Run `npm run bench:size`.',
      'no such npm script: bench:size',
    ],
    ['npm start without a start script', 'README.md', '`npm start`', 'no such npm script: start'],
    [
      'the app root path in the backend README',
      'dev-backend/README.md',
      'see src/feed/items/item.ts',
      'no such path: src/feed/items/item.ts',
    ],
  ];
  for (const [name, doc, text, problem] of gone) {
    it(`flags ${name}`, () => assert.deepEqual(problemsOf({ [doc]: text }), [problem]));
  }

  it("reads the dev backend's README against its own src/ and scripts", () => {
    // `seed` comes from the backend's package and `test` from the root one, so this passes only
    // when both sets of scripts are merged.
    const text = '`startDevBackend` from `src/server.ts`; `npm run seed`, `npm test`.';
    assert.deepEqual(problemsOf({ 'dev-backend/README.md': text }), []);
  });

  it('names the doc and the line of each problem', () => {
    // Calls `checkDocs` directly because `problemsOf` drops the location.
    const root = repository({ 'docs/release.md': 'fine\n`npm run gone`' });
    roots.push(root);
    assert.deepEqual(checkDocs(root), ['docs/release.md:2  no such npm script: gone']);
  });
});
