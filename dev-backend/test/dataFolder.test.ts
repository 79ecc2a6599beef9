/*
 * Checks that a data folder which cannot hold the data is reported in French, with its path and
 * the cause, and without a stack trace. Some cases run the real command line in a mount namespace,
 * with a tiny or read-only tmpfs in place, and watch its output, exit code and HTTP answers; they
 * are skipped where the machine allows no namespace. The others call startDevBackend in-process
 * with a corrupt database or a mocked write. Every folder sits under one temporary parent that is
 * removed at the end.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs, { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';

import { startDevBackend } from '../src/server';
import { ELEVE, PNG_BYTES } from './support';

const DEMO = 'dossier-demo';

// A small or read-only disk, for real: a tmpfs in a mount namespace of the backend's own, gone
// with it. Machines that allow no such namespace skip these cases.
const namespaces =
  spawnSync('unshare', ['-rm', 'true'], { stdio: 'ignore' }).status === 0
    ? false
    : 'this machine allows no mount namespace (unshare -rm)';

interface Run {
  /**
   * A function, not a string, because the text keeps growing while the process runs; each call
   * returns what has arrived so far.
   */
  stderr(): string;
  /** The origin once it listens; rejects with the exit code when it stops first. */
  listening: Promise<string>;
  exited: Promise<number | null>;
  stop(): void;
}

/** The command line, after the shell lines that mount what the case needs. */
function runInNamespace(mounts: string[], dataDir: string): Run {
  // The argument after the script becomes $0, here the Node binary, quoted so that a path with
  // spaces holds. exec replaces the shell, and unshare without a fork replaces itself too, so the
  // SIGTERM sent by stop reaches the backend directly. A failed mount breaks the && chain and
  // shows up as an early exit.
  const child = spawn(
    'unshare',
    [
      '-rm',
      'sh',
      '-c',
      `${mounts.join(' && ')} && exec "$0" --import tsx dev-backend/src/main.ts`,
      process.execPath,
    ],
    {
      env: {
        ...process.env,
        DEV_BACKEND_PORT: '0',
        DEV_BACKEND_DATA: dataDir,
        DEV_BACKEND_DEMO_PASSWORD: DEMO,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    }
  );
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => (stderr += chunk));
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  const listening = new Promise<string>((found, failed) => {
    child.stdout.on('data', (chunk: string) => {
      stdout += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(stdout);
      if (match && stdout.includes('Demo password')) found(match[1]);
    });
    void exited.then((code) => failed(new Error(`exited with ${code}: ${stderr}`)));
  });
  // Marks the rejection as handled, because Node ends the process on an unhandled one by default.
  // Callers that await listening still receive it.
  listening.catch(() => undefined);
  return { stderr: () => stderr, listening, exited, stop: () => child.kill('SIGTERM') };
}

describe('start-up on a data folder that cannot take the data', () => {
  let parent: string;
  let folder: string;
  before(() => {
    parent = mkdtempSync(join(tmpdir(), 'savanto-disk-'));
  });
  after(() => rmSync(parent, { recursive: true, force: true }));

  // Each row gives a name, the mounts to make and the expected start of the message. The first
  // puts the whole data folder on 256 KB, so writing the database fails; the second leaves the
  // database writable and closes only the photos folder.
  for (const [name, mounts, message] of [
    [
      'a disk too small to seed',
      (disk: string) => [`mount -t tmpfs -o size=256k tmpfs ${disk}`],
      (data: string) => `Le disque du dossier de données ${data} est plein (SQLITE_FULL)`,
    ],
    [
      'a read-only photos folder',
      (disk: string) => [
        `mkdir -p ${disk}/donnees/uploads`,
        `mount -t tmpfs -o ro,size=64k tmpfs ${disk}/donnees/uploads`,
      ],
      (data: string) => `Le dossier des photos ${data}/uploads n’accepte pas l’écriture (EROFS)`,
    ],
  ] as const) {
    it(
      `stops, saying in French what is wrong and naming the folder: ${name}`,
      {
        skip: namespaces,
        timeout: 60_000,
      },
      async () => {
        // The mount exists only inside the child's namespace, so this directory looks ordinary
        // from here and the final cleanup can remove it.
        const disk = mkdtempSync(join(parent, 'disque-'));
        folder = join(disk, 'donnees');
        const run = runInNamespace(mounts(disk), folder);
        // On an early exit the code wins the race, since listening is rejected only in reaction to
        // that same exit. If the backend starts after all, the outcome is the word listening; it
        // is stopped first, so the assertion fails at once and no process is left behind.
        const outcome = await Promise.race([run.exited, run.listening.then(() => 'listening')]);
        if (outcome === 'listening') {
          run.stop();
          await run.exited;
        }
        assert.equal(outcome, 1);
        // Matching from the first character means nothing may be printed to stderr before the
        // message. The full text is passed along so that a failure shows what was printed instead.
        assert.ok(run.stderr().startsWith(`[dev-backend] ${message(folder)}`), run.stderr());
        assert.match(run.stderr(), /DEV_BACKEND_DATA/);
        assert.doesNotMatch(run.stderr(), /\n\s+at /);
      }
    );
  }

  it(
    'answers an upload into a folder that turned read-only with 503 in French, without a stack',
    {
      skip: namespaces,
      timeout: 60_000,
    },
    async () => {
      const disk = mkdtempSync(join(parent, 'disque-'));
      folder = join(disk, 'donnees');
      // Awa's folder only: the start's check of the photos folder passes.
      const run = runInNamespace(
        [
          `mkdir -p ${folder}/uploads/awa-diop`,
          `mount -t tmpfs -o ro,size=64k tmpfs ${folder}/uploads/awa-diop`,
        ],
        folder
      );
      try {
        const origin = await run.listening;
        const signIn = await fetch(`${origin}/backend/auth/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: ELEVE, pass: DEMO }),
        });
        const { token } = await signIn.json();
        const form = new FormData();
        form.append('file', new Blob([PNG_BYTES], { type: 'image/png' }), 'photo.png');
        const upload = await fetch(`${origin}/backend/user/me/avatar`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
          body: form,
        });
        assert.equal(upload.status, 503);
        assert.match(
          (await upload.json()).message,
          /ne peut pas écrire dans son dossier de données/
        );
        // The profile is read back because the 503 alone would not show whether the avatar had
        // been recorded without its file.
        const data = await fetch(`${origin}/backend/user/me/data`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        assert.equal((await data.json()).data.avatar, '');
        // The dot does not match a line break, so the status, the route and the EROFS cause must
        // all be on one log line.
        assert.match(run.stderr(), /503 on POST \/backend\/user\/me\/avatar: .*\(EROFS/);
        assert.doesNotMatch(run.stderr(), /\n\s+at /);
      } finally {
        run.stop();
        await run.exited;
      }
    }
  );

  it('stops with a French message naming the folder when the database is not one', async () => {
    folder = join(mkdtempSync(join(parent, 'abime-')), 'donnees');
    mkdirSync(folder);
    // Repeated to about 10 KB so that SQLite finds a full header to reject. An empty file would
    // not do, since SQLite takes one as a new database.
    writeFileSync(join(folder, 'dev-backend.sqlite'), 'Ceci n’est pas une base.\n'.repeat(400));
    await assert.rejects(
      startDevBackend({ port: 0, dataDir: folder, quiet: true }),
      (error: Error) => {
        // Asserting inside the callback shows the real message on a failure. The callback must
        // then return true, because assert.rejects treats any other result as a mismatch.
        assert.ok(
          error.message.startsWith(
            `La base de données du dossier ${folder} est illisible (SQLITE_NOTADB)`
          ),
          error.message
        );
        assert.match(error.message, /--reset/);
        return true;
      }
    );
  });

  for (const code of ['EROFS', 'EACCES']) {
    it(`checks at start that the photos folder takes a file: ${code}`, async () => {
      folder = join(mkdtempSync(join(parent, 'lecture-')), 'donnees');
      // The real function is kept before mocking so that the replacement can pass other writes
      // through without calling itself.
      const write = fs.writeFileSync;
      const refused = mock.method(fs, 'writeFileSync', (...args: Parameters<typeof write>) => {
        // Only paths under uploads are refused, with a code property like the one on Node's own
        // file errors, so the rest of the start goes on as usual.
        if (String(args[0]).includes(join(folder, 'uploads')))
          throw Object.assign(new Error(`${code}: refused`), { code });
        return write(...args);
      });
      try {
        await assert.rejects(
          startDevBackend({ port: 0, dataDir: folder, quiet: true }),
          new RegExp(
            `Le dossier des photos ${folder}/uploads n’accepte pas l’écriture \\(${code}\\)`
          )
        );
      } finally {
        // The fs object is shared by the whole process, so a mock left in place would also refuse
        // writes in later cases.
        refused.mock.restore();
      }
    });
  }
});
