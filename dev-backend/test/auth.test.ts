/*
 * Drives the development backend over HTTP and checks who may sign in, which accounts may be
 * created and which addresses count as the same one. Four of the five groups start a backend in
 * `before` and close it in `after`, so accounts made by one test stay visible to the later tests
 * of that group. The remaining group starts a backend twice on one data folder, to see an older
 * database upgraded. Most tests send one request and compare the status and the French message,
 * then sign in or send a second request to see what was really stored. Two validation functions
 * are also called directly, without a server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from '../src/db';
import { startDevBackend } from '../src/server';

import { emailKey, isEmail } from '../src/validation';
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

describe('sign-in and token refresh', () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startTestBackend();
  });
  after(() => backend.close());

  it('answers a token, a refresh token and the user object', async () => {
    // `ELEVE` and `DEMO_PASSWORD` are accepted without any sign-up in this group, so the backend
    // has to start with that account in place.
    const answer = await call(backend, 'POST', '/auth/login', {
      body: { email: ELEVE, pass: DEMO_PASSWORD },
    });
    assert.equal(answer.status, 200);
    // 256 bits written in a 64-letter alphabet take 256 / 6, rounded up, which is 43 characters. A
    // shorter token would fail here.
    assert.ok(answer.body.token.length >= 43, 'at least 256 bits of token');
    assert.ok(answer.body.refresh.length >= 43);
    assert.notEqual(answer.body.token, answer.body.refresh);
    const user = answer.body.user;
    assert.equal(typeof user.id, 'number');
    for (const key of [
      'url',
      'email',
      'nom',
      'prenom',
      'username',
      'role',
      'genre',
      'pays_code',
      'status',
    ]) {
      assert.equal(typeof user[key], 'string', key);
    }
    assert.equal(user.role, 'user');
    assert.equal(typeof user.has_abonnement, 'boolean');
    assert.equal(typeof user.data, 'object');
    assert.equal(user.pass_hash, undefined);
    // Searches the raw response text, so a password hash that names its algorithm is caught under
    // whatever key it leaks, and not just under `pass_hash`.
    assert.doesNotMatch(answer.text, /scrypt/);
  });

  it('signs the admin in with the role "admin", whatever the case of the e-mail', async () => {
    const { user } = await login(backend, 'Admin@Savanto.app');
    assert.equal(user.role, 'admin');
  });

  it('gives the same 401 for an unknown e-mail and a wrong password', async () => {
    const unknown = await call(backend, 'POST', '/auth/login', {
      body: { email: 'personne@savanto.app', pass: DEMO_PASSWORD },
    });
    const wrong = await call(backend, 'POST', '/auth/login', {
      body: { email: ELEVE, pass: 'not-the-password' },
    });
    assert.equal(unknown.status, 401);
    assert.equal(wrong.status, 401);
    // Equal statuses are not enough: a different text in the two bodies would still tell a caller
    // which addresses have an account.
    assert.deepEqual(unknown.body, wrong.body);
    assert.equal(typeof wrong.body.message, 'string');
  });

  it('refuses an SQL injection attempt in the e-mail as an ordinary wrong sign-in', async () => {
    const answer = await call(backend, 'POST', '/auth/login', {
      body: { email: "' OR '1'='1' --", pass: "' OR '1'='1" },
    });
    // 401 and not 400 or 500: the quotes travel as plain data, match no account and end like any
    // other failed sign-in.
    assert.equal(answer.status, 401);
  });

  // Three ways to miss the expected object: the first text stops after a comma and cannot be
  // parsed, the second parses but lacks `pass`, and the third is valid JSON of the wrong shape.
  // The last one shows that parsing alone is not taken as proof of an object.
  for (const [name, options] of [
    ['a malformed JSON body', { rawBody: '{"email": "eleve@savanto.app",' }],
    ['a body without the password', { body: { email: ELEVE } }],
    ['a JSON array', { body: [ELEVE, DEMO_PASSWORD] }],
  ] as const) {
    it(`answers 400 with a message for ${name}`, async () => {
      const answer = await call(backend, 'POST', '/auth/login', options);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  it('answers 413 for a body over the size limit', async () => {
    // The letter x takes one byte in UTF-8, so this body is a little over 300,000 bytes. It is
    // well formed, which leaves its size as the reason for the refusal.
    const answer = await call(backend, 'POST', '/auth/login', {
      body: { email: ELEVE, pass: 'x'.repeat(300_000) },
    });
    assert.equal(answer.status, 413);
    assert.equal(typeof answer.body.message, 'string');
  });

  it('rotates the refresh token: the new pair works, the spent refresh token does not', async () => {
    const session = await login(backend, ELEVE);
    // Kept in a variable because the identical body is sent twice, first to spend the refresh
    // token and then to replay it. The id goes as a string here and as a number in the next test,
    // so the endpoint has to accept both.
    const body = {
      refresh_token: session.refresh,
      user_id: String(session.user.id),
      user_email: ELEVE,
      security: null,
    };
    const renewed = await call(backend, 'POST', '/auth/refresh', { body });
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.token, session.token);
    assert.notEqual(renewed.body.refresh, session.refresh);
    assert.equal(renewed.body.user.email, ELEVE);
    // The renewed access token is tried on a protected route, since a well-formed answer alone
    // would not prove that the token was registered.
    assert.equal(
      (await call(backend, 'GET', '/user/me/data', { token: renewed.body.token })).status,
      200
    );
    const replayed = await call(backend, 'POST', '/auth/refresh', { body });
    assert.equal(replayed.status, 401);
    assert.equal(typeof replayed.body.message, 'string');
  });

  it('refuses a refresh token presented for another user, and an access token used as refresh', async () => {
    const session = await login(backend, ELEVE);
    // The token is genuine and just the id is wrong, so the 401 shows that the token is checked
    // against the user it was issued to. Whether an account with the next id exists makes no
    // difference to the expected answer.
    const otherUser = await call(backend, 'POST', '/auth/refresh', {
      body: { refresh_token: session.refresh, user_id: session.user.id + 1, security: null },
    });
    assert.equal(otherUser.status, 401);
    // Both tokens come from the same sign-in, so this fails if the two kinds are looked up without
    // telling them apart.
    const accessAsRefresh = await call(backend, 'POST', '/auth/refresh', {
      body: { refresh_token: session.token, user_id: session.user.id, security: null },
    });
    assert.equal(accessAsRefresh.status, 401);
    // The refresh token was not spent by the refused attempts.
    const genuine = await call(backend, 'POST', '/auth/refresh', {
      body: { refresh_token: session.refresh, user_id: session.user.id, security: null },
    });
    assert.equal(genuine.status, 200);
  });
});

describe('account creation', () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startTestBackend();
  });
  after(() => backend.close());

  it('creates the account with 201 and lets it sign in with the same e-mail and password', async () => {
    // The address has spaces around it, while the sign-in below uses it without them: it has to be
    // trimmed before it is stored.
    const created = await call(backend, 'POST', '/user/logup', {
      body: registration({ email: '  moussa.ba@example.com ' }),
    });
    assert.equal(created.status, 201);
    const { user } = await login(backend, 'moussa.ba@example.com', 'secret-1');
    assert.equal(user.nom, 'Ba');
    assert.equal(user.prenom, 'Moussa');
    assert.equal(user.genre, 'Homme');
    assert.equal(user.pays_code, 'SN');
    assert.equal(user.role, 'user');
    // The address name is built from first name and last name, in lower case and joined by a
    // hyphen: Moussa and Ba give moussa-ba.
    assert.equal(user.url, 'moussa-ba');
    // The number keeps its country prefix: 221 followed by the 9 digits 771112233, which agrees
    // with `indicatif` and `nbr_chiffre` below.
    assert.equal(user.data.numero, '221771112233');
    assert.deepEqual(user.data.pays, {
      code: 'SN',
      libelle: 'Sénégal',
      indicatif: '221',
      nbr_chiffre: 9,
    });
  });

  it('answers 409 with one text when the e-mail is taken, whatever its case', async () => {
    const answer = await call(backend, 'POST', '/user/logup', {
      body: registration({ email: 'ELEVE@savanto.app' }),
    });
    assert.equal(answer.status, 409);
    assert.equal(typeof answer.body.message, 'string');
  });

  it('answers 409, not a crash, to the second of two simultaneous sign-ups with one address', async () => {
    const body = registration({ email: 'double@example.com' });
    // Both requests are started before either answer is awaited, so a check for an existing
    // address can pass twice. The loser must still end as a 409 and not as a server error.
    const answers = await Promise.all(
      [1, 2].map(() => call(backend, 'POST', '/user/logup', { body }))
    );
    // Either request may win, so the statuses are sorted before the comparison.
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, 409]);
  });

  it('answers 400 with every refusal as a list of French texts', async () => {
    const answer = await call(backend, 'POST', '/user/logup', {
      body: registration(
        { email: 'pas-un-email', pass: 'abc', pays: 'ZZ', genre: 'Autre' },
        { nom: '  ', prenom: '' }
      ),
    });
    assert.equal(answer.status, 400);
    assert.ok(Array.isArray(answer.body.message));
    // Six fields are wrong: e-mail, password, country, gender, last name and first name.
    // Validation that stopped at the first problem would return fewer texts.
    assert.equal(answer.body.message.length, 6);
    assert.ok(answer.body.message.every((text: unknown) => typeof text === 'string'));
  });

  // The digits after the prefix are what counts. 221771234567 is 221 plus 9 digits and passes for
  // Senegal, 22177123456 leaves 8 and fails, and 22670123456 is 226 plus 8 digits, which is right
  // for Burkina Faso. The row with a letter has the full 12 characters, so a check of length alone
  // would let it through.
  for (const [name, country, numero, accepted] of [
    ['9 digits after the prefix for Senegal', 'SN', '221771234567', true],
    ['8 digits for Senegal', 'SN', '22177123456', false],
    ['letters in the number', 'SN', '22177123456a', false],
    ['10 digits after "+1" for Canada', 'CA', '+15145550123', true],
    ['9 digits for Canada', 'CA', '+1514555012', false],
    ['8 digits for Burkina Faso', 'BF', '22670123456', true],
  ] as const) {
    it(`checks the number against the country: ${name}`, async () => {
      // Country, length and expected result together give a different address per row, so a 409
      // for a repeated address cannot take the place of the answer under test.
      const email = `numero.${country}.${numero.length}.${accepted}@example.com`;
      const answer = await call(backend, 'POST', '/user/logup', {
        body: registration({ email, pays: country }, { numero }),
      });
      assert.equal(answer.status, accepted ? 201 : 400, JSON.stringify(answer.body));
    });
  }

  it('stores an SQL injection text literally', async () => {
    const nom = "Robert'); DROP TABLE users; --";
    const created = await call(backend, 'POST', '/user/logup', {
      body: registration({ email: 'bobby@example.com' }, { nom, prenom: '" OR 1=1 --' }),
    });
    assert.equal(created.status, 201);
    const { user } = await login(backend, 'bobby@example.com', 'secret-1');
    assert.equal(user.nom, nom);
    assert.equal(user.prenom, '" OR 1=1 --');
    // Reading the countries and signing in with another account show that the tables still stand
    // after the text was stored.
    assert.equal((await call(backend, 'GET', '/pays')).status, 200);
    await login(backend, ELEVE);
  });
});

describe('one visible address, one account', () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startTestBackend();
  });
  after(() => backend.close());

  // Written with escapes so that an editor cannot change the form: é and ï are single code points
  // here, while `normalize('NFD')` below splits them into a letter and a combining mark.
  const composed = 'h\u00E9lo\u00EFse@\u00E9cole.sn';

  it('refuses the decomposed and capital forms of a taken address, and signs in with any of them', async () => {
    assert.equal(
      (await call(backend, 'POST', '/user/logup', { body: registration({ email: composed }) }))
        .status,
      201
    );
    // Covers decomposition alone, capitals alone, and both together with a domain in mixed case.
    // Folding case without normalizing, or the reverse, would miss at least one of them.
    for (const form of [
      composed.normalize('NFD'),
      'H\u00C9LO\u00CFSE@\u00C9COLE.SN',
      'HE\u0301LOI\u0308SE@E\u0301cole.SN',
    ]) {
      const answer = await call(backend, 'POST', '/user/logup', {
        body: registration({ email: form }),
      });
      assert.equal(answer.status, 409, JSON.stringify(form));
      // Signing in with a variant returns the address as it was first registered, so the folded
      // key is used for the lookup and does not replace the stored text.
      assert.equal((await login(backend, form, 'secret-1')).user.email, composed);
    }
  });

  it('refuses an e-mail change to another form of a taken address, and to another form of one’s own', async () => {
    const session = await login(backend, ELEVE);
    // The first row needs the account created by the previous test, so the order of these two
    // tests matters. Another person's address gives 409, while the caller's own address in
    // capitals gives 400 because nothing would change.
    for (const [newEmail, code] of [
      [composed.normalize('NFD').toUpperCase(), 409],
      ['ELEVE@SAVANTO.APP', 400],
    ] as const) {
      const answer = await call(backend, 'POST', '/auth/change-email', {
        token: session.token,
        body: { id: session.user.id, new_email: newEmail, mot_de_passe: DEMO_PASSWORD },
      });
      // The verdict is read from `code` in the body, not from the HTTP status.
      assert.equal(answer.body.code, code, newEmail);
    }
  });

  it('refuses an address with the next-line character and a first name of zero-width spaces', async () => {
    // U+0085 is a control character that JavaScript's `\s` and `trim` do not treat as white space,
    // so a pattern built on `\s` alone would accept this address.
    const nextLine = await call(backend, 'POST', '/user/logup', {
      body: registration({ email: 'awa\u0085@exemple.sn' }),
    });
    assert.equal(nextLine.status, 400);
    assert.deepEqual(nextLine.body.message, ['L’adresse email est invalide.']);
    assert.equal(
      (await call(backend, 'POST', '/auth/change-mdp', { body: { email: 'awa\u0085@exemple.sn' } }))
        .body.code,
      400
    );
    // These names hold nothing visible, so the expected text says the name is missing and not that
    // it contains a forbidden character. The first code point goes into the address to keep the
    // rows apart: U+200B gives vide.8203.
    for (const prenom of ['\u200B\u200B', '\u2060\uFEFF\u00AD', '\u3164', ' \u200D ']) {
      const answer = await call(backend, 'POST', '/user/logup', {
        body: registration({ email: `vide.${prenom.codePointAt(0)}@exemple.sn` }, { prenom }),
      });
      assert.equal(answer.status, 400, JSON.stringify(prenom));
      assert.deepEqual(answer.body.message, ['Le prénom est requis.']);
    }
  });

  const INVISIBLE = [
    ['a zero-width space', '\u200B'],
    ['a right-to-left override', '\u202E'],
    ['a byte-order mark', '\uFEFF'],
    ['a soft hyphen', '\u00AD'],
    ['a tag character', '\u{E0041}'],
    ['a variation selector', '\uFE0F'],
  ] as const;

  for (const [name, character] of INVISIBLE) {
    it(`refuses an address that reads like a taken one but holds ${name}`, async () => {
      // The character sits inside the local part, where trimming the ends cannot remove it. The
      // result looks like the address of `ELEVE` on screen but is a different string.
      const hidden = `ele${character}ve@savanto.app`;
      const created = await call(backend, 'POST', '/user/logup', {
        body: registration({ email: hidden }),
      });
      assert.equal(created.status, 400);
      assert.deepEqual(created.body.message, [
        'L’adresse email contient un caractère invisible ou de contrôle.',
      ]);
      // Signs in as the other account, so the refusal cannot come from the address being the
      // caller's own.
      const session = await login(backend, ADMIN);
      const changed = await call(backend, 'POST', '/auth/change-email', {
        token: session.token,
        body: { id: session.user.id, new_email: hidden, mot_de_passe: DEMO_PASSWORD },
      });
      assert.equal(changed.body.code, 400);
      assert.equal(
        changed.body.message,
        'La nouvelle adresse email contient un caractère invisible ou de contrôle.'
      );
    });
  }

  // One address serves all the rows, since a refused sign-up creates no account. The same text is
  // sent as last and first name, which is why two messages are expected, last name first.
  for (const [name, nom] of [
    ['a NUL', 'Ba\u0000'],
    ['an escape', 'Ba\u001B[31m'],
    ['a line break', 'Ba\r\nhttp://exemple.sn/piege'],
    ['a right-to-left override', 'Ba\u202Enimda'],
    ['a lone surrogate', 'Ba\uD800'],
  ] as const) {
    it(`refuses a name with ${name}, in French`, async () => {
      const answer = await call(backend, 'POST', '/user/logup', {
        body: registration({ email: 'nom.piege@exemple.sn' }, { nom, prenom: nom }),
      });
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.body.message, [
        'Le nom contient un caractère invisible ou de contrôle.',
        'Le prénom contient un caractère invisible ou de contrôle.',
      ]);
    });
  }

  it('keeps the joiners that names in some scripts need', async () => {
    // U+200C stands between two letters, where Persian spelling uses it. A blanket ban on
    // zero-width characters would refuse this real name.
    const answer = await call(backend, 'POST', '/user/logup', {
      body: registration({ email: 'mehr@exemple.sn' }, { nom: 'Zoë', prenom: 'مهر\u200Cنوش' }),
    });
    assert.equal(answer.status, 201);
  });

  it('follows the app’s e-mail rule', () => {
    // Calls the rule directly. The rows need one @, something before it, and a domain with text on
    // both sides of a dot; the others place various space, separator or control characters where
    // trimming or a narrow pattern could overlook them.
    for (const [text, valid] of [
      ['awa@exemple.sn', true],
      ['prenom.nom@sous.domaine.org', true],
      ['awa\uFEFF@exemple.sn', false],
      ['awa@@exemple.sn', false],
      ['awa@exe@mple.sn', false],
      ['awa@exemple', false],
      ['@exemple.sn', false],
      ['awa@.sn', false],
      ['awa@exemple.', false],
      ['awa\u00A0diop@exemple.sn', false],
      ['awa\u0085@exemple.sn', false],
      ['awa@exemple.sn\u2028', false],
      ['awa\u3000@exemple.sn', false],
    ] as const) {
      assert.equal(isEmail(text), valid, JSON.stringify(text));
    }
    // Capitals lower to a final sigma; the same name typed with a plain sigma is one address.
    assert.equal(
      emailKey('\u03A3\u039F\u03A6\u0399\u0391\u03A3@x.gr'),
      emailKey('\u03C3\u03BF\u03C6\u03B9\u03B1\u03C3@x.gr')
    );
  });
});

describe('a database from before the folded addresses', () => {
  it('gets its keys on the next start, so its accounts sign in under any form of their address', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'savanto-old-db-'));
    // Port 0 lets the system pick a free port. `reset` is left out, so the second start keeps the
    // database that the first one made.
    const options = {
      port: 0,
      host: '127.0.0.1',
      dataDir,
      quiet: true,
      demoPassword: DEMO_PASSWORD,
    };
    try {
      await (await startDevBackend({ ...options, reset: true })).close();
      const db = new Database(join(dataDir, DATABASE_FILE));
      // Turns the fresh database back into the older layout. The index has to go first, because
      // SQLite refuses to drop a column that an index still uses.
      db.exec('DROP INDEX users_email_key; ALTER TABLE users DROP COLUMN email_key;');
      db.close();
      // Started without `reset`: a rebuilt database would have its keys anyway and the test would
      // prove nothing.
      const backend = await startDevBackend(options);
      try {
        const answer = await fetch(`${backend.apiUrl}/auth/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'Eleve@Savanto.APP', pass: DEMO_PASSWORD }),
        });
        assert.equal(answer.status, 200);
      } finally {
        // Closed before the outer `finally` deletes the folder, so the database is not removed
        // while the backend has it open.
        await backend.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('invisible characters in names and addresses', () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startTestBackend();
  });
  after(() => backend.close());

  // The characters come from several Unicode blocks, so a check against a short list of zero-width
  // spaces would not pass. The Hangul fillers count as letters and the blank Braille pattern as a
  // symbol, although both look empty.
  for (const [name, character] of [
    ['a zero-width space', '\u200B'],
    ['a soft hyphen', '\u00AD'],
    ['a word joiner', '\u2060'],
    ['a variation selector', '\uFE0F'],
    ['the combining grapheme joiner', '\u034F'],
    ['a Hangul choseong filler', '\u115F'],
    ['the Hangul filler', '\u3164'],
    ['the Mongolian vowel separator', '\u180E'],
    ['an invisible times', '\u2062'],
    ['an interlinear annotation anchor', '\uFFF9'],
    ['a musical beam control', '\u{1D173}'],
    ['the blank Braille pattern', '\u2800'],
    ['a zero-width joiner at the end', '\u200D'],
  ] as const) {
    it(`refuses ${name} in a first and last name and in an address, in French`, async () => {
      // The character ends both names. That position matters for the zero-width joiner, which is
      // accepted between letters but has nothing to join at the end of a name.
      const names = await call(backend, 'POST', '/user/logup', {
        body: registration(
          { email: 'cache@exemple.sn' },
          { nom: `Ba${character}`, prenom: `Mou${character}` }
        ),
      });
      assert.equal(names.status, 400);
      assert.deepEqual(names.body.message, [
        'Le nom contient un caractère invisible ou de contrôle.',
        'Le prénom contient un caractère invisible ou de contrôle.',
      ]);
      // In an address the same character stands between letters and is still refused, the joiner
      // included: addresses follow a stricter rule than names.
      const address = await call(backend, 'POST', '/user/logup', {
        body: registration({ email: `mou${character}ssa@exemple.sn` }),
      });
      assert.equal(address.status, 400);
      assert.deepEqual(address.body.message, [
        'L’adresse email contient un caractère invisible ou de contrôle.',
      ]);
    });
  }

  // The counterpart to the refusals above: combining accents, a joiner after a Devanagari virama,
  // a non-joiner inside Persian words, an apostrophe and a hyphen must all survive the check.
  for (const [prenom, nom] of [
    ['Hélène', 'Nguyễn Thị'],
    ['Ọla\u0301olu\u0301wa', 'Adéwálé'],
    ['Ἀθηνᾶ', 'Παπαδοπούλου'],
    ['李', '小龙'],
    ['अनु', 'क्\u200Dष'],
    ['مهر\u200Cنوش', 'ابن‌سینا'],
    ['Awa', 'N’Diaye-Sow'],
  ] as const) {
    // The address is built from lengths and a code point, which keeps it plain ASCII and different
    // for each row, so the names are what is being tested.
    it(`keeps accents and other scripts: ${prenom} ${nom}`, async () => {
      const answer = await call(backend, 'POST', '/user/logup', {
        body: registration(
          { email: `${prenom.length}.${nom.length}.${nom.codePointAt(0)}@exemple.sn` },
          { nom, prenom }
        ),
      });
      assert.equal(answer.status, 201, JSON.stringify(answer.body));
    });
  }
});
