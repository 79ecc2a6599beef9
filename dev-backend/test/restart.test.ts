/*
 * Starts a backend twice on the same data directory and checks which accounts take the demo
 * password given to the second start. In between, the demo pupil moves to another address and a
 * newcomer registers with the one left free. The second run must follow the account, not the
 * address.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from '../src/db';
import { call, DEMO_PASSWORD, ELEVE, login, registration, startTestBackend } from './support';

const MOVED = 'awa.nouvelle@example.com';
const NEWCOMER_PASSWORD = 'mon-secret-1';

describe('restart', () => {
  for (const [name, olderDatabase] of [
    ['a database that marks its demo accounts', false],
    ['a database seeded before the mark existed', true],
  ] as const) {
    it(`gives the demo password only to the demo accounts, wherever their address went: ${name}`, async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'savanto-restart-'));
      try {
        // Only the first start resets the data; the second must find what this one wrote.
        const first = await startTestBackend({ dataDir, reset: true });
        try {
          const demo = await login(first, ELEVE);
          const moved = await call(first, 'POST', '/auth/change-email', {
            token: demo.token,
            body: { id: demo.user.id, new_email: MOVED, mot_de_passe: DEMO_PASSWORD },
          });
          assert.equal(moved.body.code, 200);
          // Works only after the change above has freed the address.
          const created = await call(first, 'POST', '/user/logup', {
            body: registration({ email: ELEVE, pass: NEWCOMER_PASSWORD }),
          });
          assert.equal(created.status, 201);
        } finally {
          await first.close();
        }
        if (olderDatabase) {
          const db = new Database(join(dataDir, DATABASE_FILE));
          // Leaves just the seeded entry, as in a database from before demo accounts were marked.
          db.prepare("DELETE FROM meta WHERE key <> 'seeded'").run();
          db.close();
        }

        const second = await startTestBackend({ dataDir, demoPassword: 'autre-demo' });
        try {
          const signIn = (email: string, pass: string) =>
            call(second, 'POST', '/auth/login', { body: { email, pass } });
          assert.equal((await signIn(ELEVE, NEWCOMER_PASSWORD)).status, 200);
          assert.equal((await signIn(ELEVE, 'autre-demo')).status, 401);
          const demo = await signIn(MOVED, 'autre-demo');
          assert.equal(demo.status, 200);
          // The profile url shows that this is still the original demo account under its new
          // address.
          assert.equal(demo.body.user.url, 'awa-diop');
        } finally {
          await second.close();
        }
      } finally {
        // Runs after both backends are closed, so no open database file is removed.
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
