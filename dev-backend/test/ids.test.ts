/*
 * Checks that the id of a deleted account is not handed to a later sign-up, across restarts and
 * for databases built without AUTOINCREMENT. Each case keeps one temporary data directory through
 * successive servers: the admin is deleted first, the second start migrates the file and takes a
 * sign-up unless a newcomer already exists, and the third starts with another demo password and a
 * captured banner. Each server is closed before the next opens the same database.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it, mock } from 'node:test';

import Database from 'better-sqlite3';

import { DATABASE_FILE, SCHEMA } from '../src/db';
import { hashPassword } from '../src/passwords';
import { seedDatabase } from '../src/seed';
import { createUser } from '../src/users';
import {
  ADMIN,
  call,
  DEMO_PASSWORD,
  ELEVE,
  login,
  registration,
  startTestBackend,
  type TestBackend,
} from './support';

const NEWCOMER = 'nouvelle.venue@example.com';
const NEWCOMER_PASSWORD = 'ma-phrase-1';

/** The tables as databases made before AUTOINCREMENT have them, seeded, the admin deleted. */
async function olderDatabase(dataDir: string, newcomerTakesTheId: boolean): Promise<number> {
  const db = new Database(join(dataDir, DATABASE_FILE));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // Without AUTOINCREMENT, SQLite numbers a new row one above the highest id present, so
    // deleting the last row frees its id: with rows 1 to 3, deleting 3 makes the next insert 3
    // again. With AUTOINCREMENT it would be 4.
    db.exec(SCHEMA.replaceAll(' AUTOINCREMENT', ''));
    await seedDatabase(db, DEMO_PASSWORD);
    const admin = db.prepare('SELECT id FROM users WHERE email = ?').get(ADMIN) as { id: number };
    db.prepare('DELETE FROM users WHERE id = ?').run(admin.id);
    if (newcomerTakesTheId) {
      // What the older server did at the next sign-up.
      const user = createUser(db, {
        email: NEWCOMER,
        passHash: await hashPassword(NEWCOMER_PASSWORD),
        role: 'user',
        nom: 'Venue',
        prenom: 'Nouvelle',
        username: null,
        genre: 'Femme',
        paysCode: 'SN',
        emailVerifie: false,
        data: {},
      });
      assert.equal(user.id, admin.id, 'the older tables hand the id out again');
    }
    return admin.id;
  } finally {
    db.close();
  }
}

/**
 * Opens the file read-only, so counting before and after the second start cannot itself change
 * what is compared.
 */
function countFavorites(dataDir: string): number {
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    return (db.prepare('SELECT count(*) AS n FROM favorites').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/** The banner's lines about the demo accounts, from a start that prints it. */
async function startPrinting(dataDir: string): Promise<{ backend: TestBackend; banner: string }> {
  let banner = '';
  // Collects the output instead of printing it; returning `true` tells writers they need not wait
  // for a drain. The restore sits in `finally` because a failed start would otherwise leave all
  // later output swallowed.
  const write = mock.method(process.stdout, 'write', (chunk: string | Uint8Array) => {
    banner += String(chunk);
    return true;
  });
  try {
    const backend = await startTestBackend({ dataDir, quiet: false, demoPassword: 'autre-demo' });
    return { backend, banner };
  } finally {
    write.mock.restore();
  }
}

describe('ids', () => {
  for (const [name, kind] of [
    ['a fresh database', 'fresh'],
    ['a database made before ids stopped being reused', 'older'],
    ['an older database that already gave the deleted id to a newcomer', 'reused'],
  ] as const) {
    it(`never gives a deleted account's id to a sign-up, nor the demo password: ${name}`, async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'savanto-ids-'));
      try {
        let deletedId: number;
        let newcomerId = 0;
        let favorites = 0;
        if (kind === 'fresh') {
          const first = await startTestBackend({ dataDir, reset: true });
          try {
            const admin = await login(first, ADMIN);
            deletedId = admin.user.id;
            const deleted = await call(first, 'DELETE', '/user/me/account', { token: admin.token });
            assert.equal(deleted.status, 204);
          } finally {
            await first.close();
          }
        } else {
          deletedId = await olderDatabase(dataDir, kind === 'reused');
          // In the `reused` case the newcomer already holds the deleted id and keeps it. In the
          // `older` case this value is replaced by the sign-up below.
          newcomerId = deletedId;
          favorites = countFavorites(dataDir);
          // Keeps the later comparison meaningful: losing every favourite would go unnoticed if
          // there were none to begin with.
          assert.ok(favorites > 0);
        }

        const second = await startTestBackend({ dataDir });
        try {
          if (kind !== 'reused') {
            const created = await call(second, 'POST', '/user/logup', {
              body: registration({ email: NEWCOMER, pass: NEWCOMER_PASSWORD }),
            });
            assert.equal(created.status, 201);
            newcomerId = created.body.id;
            assert.ok(newcomerId > deletedId, `id ${newcomerId} after ${deletedId}`);
          }
          // The catalogue and the favourites came through the rebuilt tables.
          assert.equal((await call(second, 'GET', '/item/detail/360')).status, 200);
          assert.equal((await login(second, ELEVE)).user.url, 'awa-diop');
        } finally {
          await second.close();
        }
        // Runs once the second server is closed. The fresh case is left out because it took no
        // count beforehand.
        if (kind !== 'fresh') assert.equal(countFavorites(dataDir), favorites);

        const { backend: third, banner } = await startPrinting(dataDir);
        try {
          const signIn = (pass: string) =>
            call(third, 'POST', '/auth/login', { body: { email: NEWCOMER, pass } });
          // The newcomer's own password still works and the new demo password does not, even in
          // the `reused` case where the newcomer sits on the former admin's id.
          assert.equal((await signIn(NEWCOMER_PASSWORD)).status, 200);
          assert.equal((await signIn('autre-demo')).status, 401);
          assert.match(banner, /eleve@savanto\.app/);
          assert.doesNotMatch(banner, /nouvelle\.venue|admin@savanto\.app/);
          const again = await call(third, 'POST', '/user/logup', {
            body: registration({ email: 'encore@example.com' }),
          });
          // The sequence also survives another restart: this id lies above the newcomer's,
          // whichever way the newcomer got it.
          assert.ok(again.body.id > newcomerId);
        } finally {
          await third.close();
        }
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
