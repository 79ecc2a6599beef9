/*
 * Sets password resets against sign-ins, e-mail changes and account deletion, and checks that no
 * old credential survives the one that wins. Most tests start from a fresh account that has a
 * session and an unused reset link, then send requests together or change the address, and finally
 * probe tokens, links and passwords. The first group shares a backend without sign-in throttling;
 * the second uses the helper's default settings. Accounts are numbered from one counter, so tests
 * do not meet on the same address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  call,
  latestLink,
  login,
  postResetForm,
  registration,
  startTestBackend,
  type TestBackend,
} from './support';

const OLD_PASS = 'ancien-mdp';
const NEW_PASS = 'nouveau-mdp';

/**
 * Must go up before each new account. Tests also read it right after creating one, to build a
 * second address with the same number, for instance course.3 and deplace.3.
 */
let accounts = 0;

/** A fresh account, signed in, with a reset link waiting in the outbox. */
async function accountWithResetLink(
  backend: TestBackend
): Promise<{ email: string; token: string; userId: number; jeton: string }> {
  accounts += 1;
  const email = `course.${accounts}@example.com`;
  assert.equal(
    (await call(backend, 'POST', '/user/logup', { body: registration({ email, pass: OLD_PASS }) }))
      .status,
    201
  );
  // Signing in before the reset gives the tests a session that dates from the old password, which
  // a reset has to end.
  const session = await login(backend, email, OLD_PASS);
  await call(backend, 'POST', '/auth/change-mdp', { body: { email } });
  const link = await latestLink(backend, email);
  assert.ok(link);
  return {
    email,
    token: session.token,
    userId: session.user.id,
    jeton: new URL(link).searchParams.get('jeton') ?? '',
  };
}

/**
 * Uses the access token on a route that needs a session; any status but 200 counts as not working.
 */
async function works(backend: TestBackend, token: string): Promise<boolean> {
  return (await call(backend, 'GET', '/user/me/data', { token })).status === 200;
}

describe('a reset racing sign-ins, e-mail changes and deletions', () => {
  let backend: TestBackend;
  before(async () => {
    // The race needs every sign-in to reach the password check, not the throttle.
    backend = await startTestBackend({
      throttle: { loginFailuresPerAddress: 0, loginFailuresPerClient: 0 },
    });
  });
  after(() => backend.close());

  it('leaves no working session to any of 24 sign-ins made with the old password while the reset is saved', async () => {
    const account = await accountWithResetLink(backend);
    // Left without await on purpose: the reset has to be in flight while the 24 sign-ins are sent.
    // Its result is read after they have all been answered.
    const reset = postResetForm(backend, {
      jeton: account.jeton,
      mot_de_passe: NEW_PASS,
      confirmation: NEW_PASS,
    });
    const signIns = await Promise.all(
      Array.from({ length: 24 }, () =>
        call(backend, 'POST', '/auth/login', { body: { email: account.email, pass: OLD_PASS } })
      )
    );
    assert.equal((await reset).status, 200);
    // Either outcome is right for one sign-in, depending on whether it was checked before or after
    // the new password was stored.
    assert.ok(
      signIns.every((answer) => answer.status === 200 || answer.status === 401),
      'never a 500'
    );
    // A sign-in that got 200 may have been given its tokens just before the reset was saved, or
    // while it was being saved. Both its access token and its refresh token must be dead by now.
    for (const answer of signIns.filter((candidate) => candidate.status === 200)) {
      assert.equal(await works(backend, answer.body.token), false, 'access token still works');
      const refreshed = await call(backend, 'POST', '/auth/refresh', {
        body: { refresh_token: answer.body.refresh, user_id: account.userId, security: null },
      });
      assert.equal(refreshed.status, 401, 'refresh token still works');
    }
    // The session opened before the race has to end as well, not just those opened during it.
    assert.equal(await works(backend, account.token), false);
    assert.equal(
      (
        await call(backend, 'POST', '/auth/login', {
          body: { email: account.email, pass: OLD_PASS },
        })
      ).status,
      401
    );
    await login(backend, account.email, NEW_PASS);
  });

  it('lets either the reset or an e-mail change sent with the old password win, never both', async () => {
    // The order in which the two requests are served can differ from round to round, so the race
    // is run five times, each with a new account and a new link.
    for (let round = 0; round < 5; round += 1) {
      const account = await accountWithResetLink(backend);
      const moved = `deplace.${accounts}@example.com`;
      const [reset, change] = await Promise.all([
        postResetForm(backend, {
          jeton: account.jeton,
          mot_de_passe: NEW_PASS,
          confirmation: NEW_PASS,
        }),
        call(backend, 'POST', '/auth/change-email', {
          token: account.token,
          body: { id: account.userId, new_email: moved, mot_de_passe: OLD_PASS },
        }),
      ]);
      const resetWon = reset.status === 200;
      // The e-mail change reports its outcome in the code field of the body, whereas the reset is
      // judged by its HTTP status.
      const changeWon = change.body.code === 200;
      // Both winning would let an old password move an account that was just reset; both losing
      // would leave the user with neither change.
      assert.notEqual(
        resetWon,
        changeWon,
        `round ${round}: reset ${reset.status}, change ${change.body.code}`
      );
      // Once the reset is stored, the old password sent with the e-mail change no longer matches.
      if (resetWon) assert.equal(change.body.code, 401);
      // The winner decides the credentials: after a reset, the old address with the new password;
      // after a change, the new address with the old password.
      const email = changeWon ? moved : account.email;
      const pass = resetWon ? NEW_PASS : OLD_PASS;
      await login(backend, email, pass);
    }
  });

  it('answers 401, never 500, to sign-ins of an account deleted while they are checked', async () => {
    accounts += 1;
    const email = `supprime.${accounts}@example.com`;
    await call(backend, 'POST', '/user/logup', { body: registration({ email, pass: OLD_PASS }) });
    const { token } = await login(backend, email, OLD_PASS);
    // The promises are collected without waiting, so that the deletion below arrives while the
    // sign-ins are being handled.
    const signIns = Array.from({ length: 16 }, () =>
      call(backend, 'POST', '/auth/login', { body: { email, pass: OLD_PASS } })
    );
    // Long enough for every sign-in to have read the account; the password checks queue behind
    // each other for far longer.
    await new Promise((resolve) => setTimeout(resolve, 25));
    assert.equal((await call(backend, 'DELETE', '/user/me/account', { token })).status, 204);
    const statuses = (await Promise.all(signIns)).map((answer) => answer.status);
    assert.ok(
      statuses.every((status) => status === 200 || status === 401),
      statuses.join(',')
    );
    // Guards the test itself: if all 16 had finished with 200 before the deletion, the race would
    // not have taken place.
    assert.ok(statuses.includes(401), 'some sign-ins were still being checked');
    assert.equal(
      (await call(backend, 'POST', '/auth/login', { body: { email, pass: OLD_PASS } })).status,
      401
    );
  });
});

describe('links and e-mail changes', () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startTestBackend();
  });
  after(() => backend.close());

  it('refuses a reset link and a verification link sent to the old address once the address has changed', async () => {
    const account = await accountWithResetLink(backend);
    await call(backend, 'POST', '/auth/sent-email', {
      token: account.token,
      body: { id: account.userId },
    });
    // The verification message is now the newest one for this address, so this returns its link.
    // The reset token was read earlier and is kept in account.jeton.
    const verifyLink = await latestLink(backend, account.email);
    assert.match(verifyLink ?? '', /verifier-email/);
    const resetUrl = `${backend.origin}/reinitialiser-mot-de-passe?jeton=${account.jeton}`;
    // Shows that the link works first, so that the 400 after the change can be put down to the new
    // address.
    assert.equal((await fetch(resetUrl)).status, 200, 'live before the change');

    const changed = await call(backend, 'POST', '/auth/change-email', {
      token: account.token,
      body: {
        id: account.userId,
        new_email: `nouvelle.${accounts}@example.com`,
        mot_de_passe: OLD_PASS,
      },
    });
    assert.equal(changed.body.code, 200);

    assert.equal((await fetch(resetUrl)).status, 400);
    const posted = await postResetForm(backend, {
      jeton: account.jeton,
      mot_de_passe: NEW_PASS,
      confirmation: NEW_PASS,
    });
    assert.equal(posted.status, 400);
    assert.match(await posted.text(), /Lien invalide/);
    // The fallback is there for the type checker; a null link would have failed the match on
    // verifier-email above.
    assert.equal((await fetch(verifyLink ?? '')).status, 400);
    assert.equal(
      (await call(backend, 'GET', '/user/me/data', { token: account.token })).body.email_verifie,
      false
    );
    await login(backend, `nouvelle.${accounts}@example.com`, OLD_PASS);
  });

  it('refuses a link whose address is no longer the account’s even if it was left in place', async () => {
    const account = await accountWithResetLink(backend);
    // An address changed behind the backend's back, as an old database could hold it.
    const { default: Database } = await import('better-sqlite3');
    const { join } = await import('node:path');
    const { DATABASE_FILE } = await import('../src/db');
    // A second connection to the file the running backend uses. It bypasses the e-mail change
    // route, so whatever that route does to pending links does not happen here.
    const db = new Database(join(backend.dataDir, DATABASE_FILE));
    try {
      db.prepare(
        "UPDATE users SET email = 'ailleurs@example.com', email_key = 'ailleurs@example.com' WHERE id = ?"
      ).run(account.userId);
    } finally {
      db.close();
    }
    // The link was issued for the former address, so the reset must compare it with the account's
    // current one. The sign-in below proves that the old password was left alone.
    const posted = await postResetForm(backend, {
      jeton: account.jeton,
      mot_de_passe: NEW_PASS,
      confirmation: NEW_PASS,
    });
    assert.equal(posted.status, 400);
    await login(backend, 'ailleurs@example.com', OLD_PASS);
  });
});
