/*
 * Checks over HTTP how an account's address and password can be changed, from the refusals to the
 * mailed links that complete each operation. The tests share one backend and run in order, so what
 * one does to an account is visible to the next. A typical flow signs in, posts a request, reads
 * the newest link from the outbox and opens it. The last test replaces the admin password, so a
 * test added after it can't sign in there with the old one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  call,
  DEMO_PASSWORD,
  ELEVE,
  latestLink,
  login,
  postResetForm,
  registration,
  startTestBackend,
  type TestBackend,
} from './support';

describe('e-mail change, verification and password reset', () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startTestBackend();
  });
  after(() => backend.close());

  it('answers the three calls with 401 and a refusal code without a token, reset aside', async () => {
    // The body carries an id but no token is sent, so a 401 here also shows that naming an account
    // doesn't stand in for being signed in.
    for (const path of ['/auth/change-email', '/auth/sent-email']) {
      const answer = await call(backend, 'POST', path, { body: { id: 1 } });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.code, 401);
      assert.equal(typeof answer.body.message, 'string');
    }
  });

  for (const [name, body, code] of [
    ['a wrong password', { new_email: 'awa@example.com', mot_de_passe: 'faux' }, 403],
    [
      'an address taken by another account',
      { new_email: 'ADMIN@savanto.app', mot_de_passe: DEMO_PASSWORD },
      409,
    ],
    ['an invalid address', { new_email: 'awa@', mot_de_passe: DEMO_PASSWORD }, 400],
    ['the current address', { new_email: ELEVE, mot_de_passe: DEMO_PASSWORD }, 400],
    [
      'another user’s id',
      { id: 2, new_email: 'awa@example.com', mot_de_passe: DEMO_PASSWORD },
      403,
    ],
  ] as const) {
    it(`refuses an e-mail change with ${name}: code ${code} and a message`, async () => {
      const session = await login(backend, ELEVE);
      // The row is spread after the session's id so that a row with its own id wins: the last row
      // sends id 2 with this session's token.
      const answer = await call(backend, 'POST', '/auth/change-email', {
        token: session.token,
        body: { id: session.user.id, ...body },
      });
      assert.equal(answer.body.code, code);
      assert.equal(typeof answer.body.message, 'string');
      // Reading the account again proves the refusal stored nothing, and later tests still need
      // this account under its original address.
      assert.equal(
        (await call(backend, 'GET', '/user/me/data', { token: session.token })).body.email,
        ELEVE
      );
    });
  }

  it('changes the address, marks it unverified, and its outbox link verifies it', async () => {
    // A freshly registered account takes the change, so the seeded one keeps its address for the
    // other tests.
    await call(backend, 'POST', '/user/logup', {
      body: registration({ email: 'fatou@example.com', pass: 'fatou-pass' }),
    });
    const session = await login(backend, 'fatou@example.com', 'fatou-pass');
    // The id goes out as a string and the address with spaces around it. Success here, with the
    // trimmed address read back below, pins down both tolerances.
    const changed = await call(backend, 'POST', '/auth/change-email', {
      token: session.token,
      body: {
        id: String(session.user.id),
        new_email: '  fatou.sow@example.com ',
        mot_de_passe: 'fatou-pass',
      },
    });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.code, 200);
    assert.equal(typeof changed.body.message, 'string');
    // The token from before the change is reused: changing the address must not end the session.
    const account = await call(backend, 'GET', '/user/me/data', { token: session.token });
    assert.equal(account.body.email, 'fatou.sow@example.com');
    assert.equal(account.body.email_verifie, false);

    // The link is looked up under the new address, since that is the mailbox whose ownership has
    // to be proved.
    const link = await latestLink(backend, 'fatou.sow@example.com');
    assert.ok(link);
    assert.ok(link.startsWith(`${backend.origin}/verifier-email?jeton=`));
    const page = await fetch(link);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Adresse vérifiée/);
    assert.equal(
      (await call(backend, 'GET', '/user/me/data', { token: session.token })).body.email_verifie,
      true
    );
    // The first GET already consumed the link, so merely opening it verifies the address.
    assert.equal((await fetch(link)).status, 400, 'a link works once');
    await login(backend, 'fatou.sow@example.com', 'fatou-pass');
  });

  it('resends the verification e-mail to an unverified address, and refuses for a verified one', async () => {
    // This needs the account to be still unverified, so a test that verifies it must not be placed
    // earlier.
    const session = await login(backend, ELEVE);
    const sent = await call(backend, 'POST', '/auth/sent-email', {
      token: session.token,
      body: { id: session.user.id },
    });
    assert.equal(sent.body.code, 200);
    const link = await latestLink(backend, ELEVE);
    assert.ok(link);
    assert.equal((await fetch(link)).status, 200);
    const again = await call(backend, 'POST', '/auth/sent-email', {
      token: session.token,
      body: { id: session.user.id },
    });
    // Any code from 400 up passes; only the refusal and its message are fixed here.
    assert.ok(again.body.code >= 400);
    assert.equal(typeof again.body.message, 'string');
  });

  it('answers a reset request the same for a known and an unknown address, and mails only the known one', async () => {
    const known = await call(backend, 'POST', '/auth/change-mdp', { body: { email: ELEVE } });
    const unknown = await call(backend, 'POST', '/auth/change-mdp', {
      body: { email: 'inconnu@example.com' },
    });
    // Status and whole body are compared, because any difference would tell a caller which
    // addresses have an account.
    assert.equal(known.status, unknown.status);
    assert.deepEqual(known.body, unknown.body);
    assert.equal(known.body.code, 200);
    assert.equal(await latestLink(backend, 'inconnu@example.com'), undefined);
    const invalid = await call(backend, 'POST', '/auth/change-mdp', { body: {} });
    assert.equal(invalid.body.code, 400);
  });

  it('sets a new password through the reset link and signs the old sessions out', async () => {
    // This session is opened before the reset so that its token can be shown to stop working
    // afterwards.
    const session = await login(backend, 'admin@savanto.app');
    await call(backend, 'POST', '/auth/change-mdp', {
      token: session.token,
      body: { email: 'admin@savanto.app' },
    });
    const link = await latestLink(backend, 'admin@savanto.app');
    assert.ok(link);
    // Unlike the verification link, opening this one only shows the form; the same jeton must
    // still be valid for the posts below.
    const form = await fetch(link);
    assert.equal(form.status, 200);
    const jeton = new URL(link).searchParams.get('jeton') ?? '';
    const post = (fields: Record<string, string>) => postResetForm(backend, fields);
    // A mismatched confirmation must not use up the jeton, otherwise the correct post that follows
    // would fail.
    assert.equal(
      (await post({ jeton, mot_de_passe: 'nouveau-1', confirmation: 'autre' })).status,
      400
    );
    assert.equal(
      (await post({ jeton, mot_de_passe: 'nouveau-1', confirmation: 'nouveau-1' })).status,
      200
    );
    assert.equal(
      (await call(backend, 'GET', '/user/me/data', { token: session.token })).status,
      401
    );
    await login(backend, 'admin@savanto.app', 'nouveau-1');
    // The jeton was spent by the successful post, so a second password change with it is refused.
    assert.equal(
      (await post({ jeton, mot_de_passe: 'encore-2', confirmation: 'encore-2' })).status,
      400
    );
  });
});
