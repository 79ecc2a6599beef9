/*
 * Drives the backend's sign-in, registration and e-mail limits over HTTP, then the Throttle class
 * alone on a clock set by hand. The first suite shares one server whose counters outlive a test,
 * so it uses a one-second window and waits it out before every test. The second suite never waits:
 * its tests run in order on one server and stay apart by spending different budgets. The last
 * suite needs no server, as it passes keys, limits and the time straight to Throttle.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { Throttle } from '../src/throttle';
import {
  type Answer,
  call,
  DEMO_PASSWORD,
  ADMIN,
  ELEVE,
  latestLink,
  registration,
  startTestBackend,
  type TestBackend,
} from './support';

/**
 * The server's window and the tests' pause both come from this value, so a change here keeps them
 * in step.
 */
const WINDOW_SECONDS = 1;

/**
 * Waits 1 × 1000 + 100 = 1100 ms: the extra 100 ms puts the last counted event clearly outside the
 * window.
 */
function waitForWindow(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, WINDOW_SECONDS * 1000 + 100));
}

/**
 * A missing Retry-After header becomes an empty string and fails the pattern, as does "0": the
 * wait must be a whole number of at least one second. With `coded`, the body must repeat the
 * status in its `code` field, which the tests ask of the e-mail routes but not of sign-in or
 * registration.
 */
function assertThrottled(answer: Answer<any>, coded = false): void {
  assert.equal(answer.status, 429);
  assert.match(answer.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
  assert.match(
    answer.body.message,
    /^Trop de (tentatives|demandes)\. Réessaie dans \d+ secondes?\.$/
  );
  if (coded) assert.equal(answer.body.code, 429);
}

/**
 * Returns the answer whatever its status, where the `login` helper throws on anything but 200, so
 * refusals can be asserted.
 */
const signIn = (backend: TestBackend, email: string, pass: string) =>
  call(backend, 'POST', '/auth/login', { body: { email, pass } });

describe('throttle', () => {
  let backend: TestBackend;
  before(async () => {
    // The limit per address is below the limit per client in both pairs, so a test can fill one
    // address and still have room on the client: three failures on one address leave two of the
    // client's five.
    backend = await startTestBackend({
      throttle: {
        windowSeconds: WINDOW_SECONDS,
        loginFailuresPerAddress: 3,
        loginFailuresPerClient: 5,
        emailRequestsPerAddress: 2,
        emailRequestsPerClient: 4,
      },
    });
  });
  // The whole suite is one client to the server, so without this pause the failures of one test
  // would use up the next one's budget. A test's counted requests must also fit within one second,
  // or the early ones drop out before the limit is reached.
  beforeEach(waitForWindow);
  after(() => backend.close());

  it('refuses sign-ins to an address after its failures, even with the right password, until the window has passed', async () => {
    // Fills the address at 3 of 3 while the client stands at 3 of 5, which is why the other
    // address below still gets in.
    for (let n = 0; n < 3; n += 1)
      assert.equal((await signIn(backend, ELEVE, 'faux-mdp')).status, 401);
    assertThrottled(await signIn(backend, ELEVE, DEMO_PASSWORD));
    // The same address in other letter case must meet the same counter.
    assertThrottled(await signIn(backend, 'ELEVE@savanto.app', DEMO_PASSWORD));
    assert.equal(
      (await signIn(backend, 'admin@savanto.app', DEMO_PASSWORD)).status,
      200,
      'another address'
    );
    await waitForWindow();
    assert.equal((await signIn(backend, ELEVE, DEMO_PASSWORD)).status, 200);
  });

  it('does not count sign-ins that succeed', async () => {
    // Eight is above both limits, 3 and 5, so a success that was counted would show up here as a
    // 429.
    for (let n = 0; n < 8; n += 1)
      assert.equal((await signIn(backend, ELEVE, DEMO_PASSWORD)).status, 200);
  });

  it('lets no more parallel guesses reach the password check than the limit', async () => {
    // The ten are sent without waiting for an answer. If a failure were counted only after its
    // password check, more than three could pass before the count rose.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => signIn(backend, ELEVE, 'faux-mdp'))
    );
    // Answers arrive in no fixed order, hence the sort: three 401 and seven 429 make up the ten.
    assert.deepEqual(
      answers.map((answer) => answer.status).sort(),
      [401, 401, 401, 429, 429, 429, 429, 429, 429, 429]
    );
  });

  it('refuses an address over 254 characters and counts it as a failure of the client', async () => {
    const long = `${'a'.repeat(250)}@example.com`;
    // Five 401 in a row, although an address is refused after three: these count against the
    // client alone. The client is then at 5 of 5, so even a right password for another address is
    // refused.
    for (let n = 0; n < 5; n += 1) assert.equal((await signIn(backend, long, 'x')).status, 401);
    assertThrottled(await signIn(backend, ADMIN, DEMO_PASSWORD));
  });

  it('counts the failures of one client across addresses, known or not', async () => {
    // No address fails more than once, so the refusal of the sixth attempt can come only from the
    // client's limit of five.
    for (const email of [
      'a@example.com',
      'b@example.com',
      ELEVE,
      'c@example.com',
      'admin@savanto.app',
    ]) {
      assert.equal((await signIn(backend, email, 'faux-mdp')).status, 401);
    }
    assertThrottled(await signIn(backend, 'd@example.com', 'faux-mdp'));
  });

  it('limits reset requests per address, the same for an address without an account', async () => {
    // Two accepted requests for each of two addresses fill the client's budget of four exactly.
    // The refused third request for the first address must therefore cost nothing, or the second
    // address would be refused too early.
    for (const email of [ELEVE, 'inconnu@example.com']) {
      for (let n = 0; n < 2; n += 1) {
        assert.equal(
          (await call(backend, 'POST', '/auth/change-mdp', { body: { email } })).body.code,
          200
        );
      }
      assertThrottled(await call(backend, 'POST', '/auth/change-mdp', { body: { email } }), true);
    }
    // Kept for comparison: an address without an account also gets code 200, so only a changed
    // link proves that a mail went out.
    const mailsBefore = await latestLink(backend, ELEVE);
    await waitForWindow();
    assert.equal(
      (await call(backend, 'POST', '/auth/change-mdp', { body: { email: ELEVE } })).body.code,
      200
    );
    assert.notEqual(
      await latestLink(backend, ELEVE),
      mailsBefore,
      'a new mail once the window has passed'
    );
  });

  it('counts the reset, resend and e-mail change requests of one client together', async () => {
    const { token, user } = (await signIn(backend, ELEVE, DEMO_PASSWORD)).body;
    await call(backend, 'POST', '/auth/change-mdp', { body: { email: 'x@example.com' } });
    await call(backend, 'POST', '/auth/change-mdp', { body: { email: 'y@example.com' } });
    assert.equal(
      (await call(backend, 'POST', '/auth/sent-email', { token, body: { id: user.id } })).body.code,
      200
    );
    // The wrong password is answered 403 yet still takes a slot: two resets, one resend and this
    // change make four, and the fifth request is refused.
    const wrong = { id: user.id, new_email: 'awa.diop@example.com', mot_de_passe: 'faux-mdp' };
    assert.equal(
      (await call(backend, 'POST', '/auth/change-email', { token, body: wrong })).body.code,
      403
    );
    assertThrottled(
      await call(backend, 'POST', '/auth/change-email', { token, body: wrong }),
      true
    );
  });
});

describe('throttle keys and waiting turns', () => {
  let backend: TestBackend;
  before(async () => {
    // A limit of 0 switches the client's failure limit off, so the seventeen wrong sign-ins below
    // are judged by address alone.
    backend = await startTestBackend({
      throttle: {
        loginFailuresPerAddress: 3,
        loginFailuresPerClient: 0,
        registrationsPerClient: 3,
        emailRequestsPerClient: 4,
      },
    });
  });
  after(() => backend.close());

  // The address has 17 characters, so 284 spaces make 301 in total, one past a cut at 300, and 300
  // spaces would leave nothing of it.
  it('counts padded copies of one address as that address', async () => {
    const statuses: number[] = [];
    // Long enough that a cut of the first 300 characters loses part of the address.
    for (let spaces = 284; spaces <= 300; spaces += 1)
      statuses.push((await signIn(backend, `${' '.repeat(spaces)}${ELEVE}`, 'faux-mdp')).status);
    // Lengths 284 to 300 make 17 attempts: three reach the password check and 14 are refused, as
    // one shared counter requires.
    assert.deepEqual(statuses, [401, 401, 401, ...Array<number>(14).fill(429)]);
    assertThrottled(await signIn(backend, ELEVE, DEMO_PASSWORD));
  });

  it('lets right sign-ins sent at once to one address wait their turn, and all succeed', async () => {
    // Forty attempts at once far exceed the limit of three failures. Those still undecided must
    // make the others wait, not get them refused.
    const answers = await Promise.all(
      Array.from({ length: 40 }, () => signIn(backend, ADMIN, DEMO_PASSWORD))
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      Array<number>(40).fill(200)
    );
  });

  it('limits account creations per client, each e-mail counted in the e-mail budget', async () => {
    const answers = await Promise.all(
      [1, 2, 3, 4, 5].map((n) =>
        call(backend, 'POST', '/user/logup', {
          body: registration({ email: `rafale${n}@example.com` }),
        })
      )
    );
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [201, 201, 201, 429, 429]);
    for (const answer of answers.filter((each) => each.status === 429)) assertThrottled(answer);
    // Three verification e-mails are out: one more request fits in the budget of four.
    const reset = (email: string) => call(backend, 'POST', '/auth/change-mdp', { body: { email } });
    // Takes the fourth and last slot of the e-mail budget; the next request names an address with
    // no reset so far, so it is the client's budget that refuses it.
    assert.equal((await reset(ELEVE)).body.code, 200);
    assertThrottled(await reset(ADMIN), true);
  });
});

describe('throttle windows', () => {
  it('waits until the oldest counted event leaves the window, and takes back a released one', () => {
    // Throttle reads the time through the function it is given, so setting `now` moves the window
    // without any real waiting.
    let now = 0;
    const throttle = new Throttle(60_000, () => now);
    const keys = [{ key: 'k', limit: 2 }];
    assert.ok(throttle.take(keys).ok);
    now = 10_000;
    const second = throttle.take(keys);
    assert.ok(second.ok);
    now = 20_000;
    // The oldest event, at 0, leaves the window at 60 000 ms; seen from 20 000 ms that is 40
    // seconds away.
    assert.deepEqual(throttle.take(keys), { ok: false, retryAfterSeconds: 40 });
    if (second.ok) second.release();
    assert.ok(throttle.take(keys).ok, 'the released slot is free again');
    // The event at 0 has now expired and the one at 10 000 was released, so only the one at 20 000
    // still counts and one of two slots is free.
    now = 60_001;
    assert.ok(throttle.take(keys).ok);
    assert.ok(throttle.take([{ key: 'k', limit: 0 }]).ok, '0 is no limit');
  });

  it('lets a waiting attempt in after a success and refuses it after a failure', async () => {
    const throttle = new Throttle(60_000, () => 0);
    const keys = [{ key: 'k', limit: 1 }];
    const first = await throttle.attempt(keys);
    // Not awaited on purpose: the first attempt holds the only slot, so this promise settles only
    // once that attempt reports its result.
    const afterSuccess = throttle.attempt(keys);
    if (first.ok) first.succeeded();
    const second = await afterSuccess;
    assert.ok(second.ok);
    const afterFailure = throttle.attempt(keys);
    // A failure keeps the slot as a counted event. With the clock fixed at 0, the wait is the full
    // 60 seconds.
    if (second.ok) second.failed();
    assert.deepEqual(await afterFailure, { ok: false, retryAfterSeconds: 60 });
  });
});
