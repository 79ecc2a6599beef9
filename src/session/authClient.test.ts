/*
 * Checks the account calls from the outside: the request that leaves, and the result the caller
 * gets for a given answer. A test lines up its answers with installFetch, calls login, logup or
 * refreshSession, then compares the outcome and, where the request matters, what the backend
 * double recorded. Answers are matched to requests by order alone, so a logup that succeeds needs
 * two: the creation's, then the sign-in's. The expected problems keep apart a refusal, an answer
 * that cannot be used and no answer.
 */
import { API_URL } from '../config/webAddresses';
import { login, logup, refreshSession, type RefreshOutcome } from './authClient';
import type { RegistrationRecord } from './registration';
import type { Session } from './sessionUser';
import {
  dropped,
  installBackend,
  json,
  status,
  text,
  type Answer,
  type BackendDouble,
} from '../testing/backendDouble';

/** Answers the requests in order, one each: a request beyond them meets no answer and fails the test. */
function installFetch(...answers: Answer[]) {
  // The position lives in this closure, so a new installFetch starts at its own first answer. The
  // address plays no part in the choice; a test that cares about it checks the recorded url.
  let next = 0;
  return installBackend({ '*': () => answers[next++] });
}

/**
 * Leaves out the raw body text: a test on the exact characters sent reads backend.requests itself.
 * An index without a request throws at the destructuring.
 */
function sent(backend: BackendDouble, index = 0) {
  const { url, method, headers, jsonBody } = backend.requests[index];
  return { url, method, headers, body: jsonBody };
}

/**
 * The id is a number here and a text in mappedUser, which also has an empty data object that the
 * backend did not send. Both differences belong to the mapping that login and refreshSession
 * apply.
 */
const backendUser = { id: 7, email: 'awa@exemple.sn', nom: 'Diop', prenom: 'Awa', role: 'user' };
const mappedUser = {
  id: '7',
  email: 'awa@exemple.sn',
  nom: 'Diop',
  prenom: 'Awa',
  role: 'user',
  data: {},
};

const record: RegistrationRecord = {
  pays: 'SN',
  email: 'awa@exemple.sn',
  pass: 'motdepasse',
  genre: 'Femme',
  data: {
    pays: { code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9 },
    inscrit_depuis: 'mobile',
    numero: '221771234567',
    nom: 'Diop',
    prenom: 'Awa',
  },
};

describe('login', () => {
  it('posts the e-mail and password unchanged and maps the answer to a session', async () => {
    const backend = installFetch(json({ token: 'jeton', refresh: 'renouveau', user: backendUser }));
    // The space before the e-mail and the one after the password matter: trimming either ahead of
    // the post would fail the body comparison below.
    await expect(login(' awa@exemple.sn', 'p@ss ')).resolves.toEqual({
      ok: true,
      value: { user: mappedUser, token: 'jeton', refresh: 'renouveau' },
    });
    expect(sent(backend)).toEqual({
      url: `${API_URL}/auth/login`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: { email: ' awa@exemple.sn', pass: 'p@ss ' },
    });
  });

  it('gives a session without refresh token when the answer has none', async () => {
    installFetch(json({ token: 'jeton', user: backendUser }));
    const result = await login('awa@exemple.sn', 'motdepasse');
    expect(result.ok && 'refresh' in result.value).toBe(false);
    // The check above also gives false for a failed result, because the expression stops at ok.
    // This line rules that reading out.
    expect(result.ok).toBe(true);
  });

  it.each([
    ['401 with a message', json({ message: 'Mot de passe incorrect' }, 401), 'unauthorized'],
    ['400', json({}, 400), 'refused'],
    ['500', text('Internal Server Error', 500), 'server'],
  ])('fails on %s, keeping what kind of problem it was', async (_case, reply, kind) => {
    installFetch(reply);
    // Only the kind is compared, so the status and message that come with the problem may differ
    // from row to row.
    await expect(login('awa@exemple.sn', 'x')).resolves.toMatchObject({
      ok: false,
      problem: { kind },
    });
  });

  it.each<[string, Answer]>([
    ['a body that is not JSON', text('<html>')],
    ['an empty token', json({ token: '', user: backendUser })],
    ...['jeton\r\nSet-Cookie: x=1', 'jeton\n', ' jeton', 'jéton', 'jeton\u0000'].map(
      (token): [string, Answer] => [
        `the token ${JSON.stringify(token)}`,
        json({ token, user: backendUser }),
      ]
    ),
    ['no user', json({ token: 'jeton' })],
    ['a null user', json({ token: 'jeton', user: null })],
    ['a list body', json([{ token: 'jeton', user: backendUser }])],
    // No storage key can hold it: the device could keep nothing of the account.
    [
      'an id with a lone surrogate',
      json({ token: 'jeton', user: { ...backendUser, id: '7\uD800' } }),
    ],
  ])('fails as unreadable on a 2xx answer with %s', async (_case, reply) => {
    installFetch(reply);
    await expect(login('awa@exemple.sn', 'x')).resolves.toEqual({
      ok: false,
      problem: { kind: 'unreadable', status: 200 },
    });
  });

  it('fails as offline when nothing answers, never with the platform text', async () => {
    installFetch(dropped());
    // The whole problem is compared, so an error text copied into it would fail the test.
    await expect(login('awa@exemple.sn', 'x')).resolves.toEqual({
      ok: false,
      problem: { kind: 'offline' },
    });
  });
});

describe('logup', () => {
  it('sends the whole record, then signs in with its e-mail and password', async () => {
    // The creation's body is not JSON and that does not matter: logup looks only at whether the
    // post succeeded and takes its session from the second answer.
    const backend = installFetch(text('ignored', 201), json({ token: 'jeton', user: backendUser }));
    await expect(logup(record)).resolves.toEqual({
      ok: true,
      value: { user: mappedUser, token: 'jeton' },
    });
    expect(sent(backend, 0)).toEqual({
      url: `${API_URL}/user/logup`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: record,
    });
    expect(sent(backend, 1).url).toBe(`${API_URL}/auth/login`);
    // The sign-in reuses the record's own email and pass, not anything read from the creation's
    // answer.
    expect(sent(backend, 1).body).toEqual({ email: 'awa@exemple.sn', pass: 'motdepasse' });
  });

  // The message reaches the problem as one text: a list is joined with line breaks and the number
  // 409 becomes '409'. With null, an empty body or a body that is not JSON, the problem has no
  // message, and the status alone gives its kind.
  it.each([
    [
      'a message text',
      json({ message: 'Email déjà utilisé' }, 400),
      { kind: 'refused', status: 400, message: 'Email déjà utilisé' },
    ],
    [
      'a message list',
      json({ message: ['Nom requis', 'Prénom requis'] }, 400),
      { kind: 'refused', status: 400, message: 'Nom requis\nPrénom requis' },
    ],
    [
      'a number message',
      json({ message: 409 }, 409),
      { kind: 'refused', status: 409, message: '409' },
    ],
    ['a null message', json({ message: null }, 400), { kind: 'refused', status: 400 }],
    ['an empty body', text('', 400), { kind: 'refused', status: 400 }],
    ['a body that is not JSON', text('Bad Gateway', 502), { kind: 'server', status: 502 }],
  ])('fails on a refusal with %s', async (_case, reply, problem) => {
    const backend = installFetch(reply);
    await expect(logup(record)).resolves.toEqual({ ok: false, problem, created: false });
    // One request means that logup returned before calling login, which is why created is false.
    expect(backend.requests).toHaveLength(1);
  });

  it('fails with the sign-in problem, marked as coming after the creation, when the sign-in is refused', async () => {
    // The 201 settles the creation, so the 401 belongs to login. logup passes that problem on and
    // adds created: true, which tells the caller not to create the account again.
    installFetch(status(201), json({}, 401));
    await expect(logup(record)).resolves.toEqual({
      ok: false,
      problem: { kind: 'unauthorized', status: 401 },
      created: true,
    });
  });

  it('fails as offline, with no account created, when nothing answers', async () => {
    installFetch(dropped());
    await expect(logup(record)).resolves.toEqual({
      ok: false,
      problem: { kind: 'offline' },
      created: false,
    });
  });
});

describe('refreshSession', () => {
  // The id '7' is what refreshSession compares with the user in the answer, so rows that send a
  // user are accepted or refused by it.
  const session: Session = { user: mappedUser, token: 'ancien', refresh: 'renouveau' };

  it('posts the refresh token and the user, and keeps the old user and refresh when only a token comes back', async () => {
    // Without a user in the answer, refreshSession falls back on the session's user, and without a
    // refresh text on the session's refresh token; only the token changes.
    const backend = installFetch(json({ token: 'nouveau' }));
    await expect(refreshSession(session)).resolves.toEqual({
      kind: 'renewed',
      session: { user: mappedUser, token: 'nouveau', refresh: 'renouveau' },
    });
    expect(sent(backend)).toEqual({
      url: `${API_URL}/auth/refresh`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: {
        refresh_token: 'renouveau',
        user_id: '7',
        user_email: 'awa@exemple.sn',
        security: null,
      },
    });
  });

  it('takes the new user and refresh token when the answer carries them', async () => {
    // The new user replaces the old one whole: email, prenom and role are gone from the expected
    // session, not merged in. The number 7 is mapped to '7' before the comparison, so it counts as
    // the same account.
    installFetch(json({ token: 'nouveau', refresh: 'autre', user: { id: 7, nom: 'Ndiaye' } }));
    await expect(refreshSession(session)).resolves.toEqual({
      kind: 'renewed',
      session: { user: { id: '7', nom: 'Ndiaye', data: {} }, token: 'nouveau', refresh: 'autre' },
    });
  });

  it('leaves out what the session lacks but always sends security as null', async () => {
    const backend = installFetch(json({}, 401));
    await refreshSession({ user: { id: '9', data: {} }, token: 't' });
    // Compared as raw text, so the key order counts too. JSON.stringify drops the undefined
    // refresh_token and user_email but writes security, because null is a value it keeps.
    expect(backend.requests[0].body).toBe('{"user_id":"9","security":null}');
  });

  // Two meanings of 'refused' meet here: as an outcome it ends the session and comes from a 401
  // alone, while as a problem kind it sits inside a 'failed' outcome, as for the 403 and 404. The
  // 401 row carries a token that must be ignored, since the status decides before the body is
  // read. In the other account's row, id 8 becomes '8', which differs from '7', so the usable
  // token is turned down as well.
  it.each<[string, Answer, RefreshOutcome]>([
    ['a 401', json({ token: 'nouveau' }, 401), { kind: 'refused' }],
    [
      'a 403',
      json({ message: 'Interdit' }, 403),
      { kind: 'failed', problem: { kind: 'refused', status: 403, message: 'Interdit' } },
    ],
    [
      'a 404',
      text('<html>Introuvable</html>', 404),
      { kind: 'failed', problem: { kind: 'refused', status: 404 } },
    ],
    [
      'a user of another account',
      json({ token: 'nouveau', user: { id: 8, nom: 'Autre' } }),
      { kind: 'failed', problem: { kind: 'unreadable', status: 200 } },
    ],
    [
      'a 500',
      text('<html>Bad Gateway</html>', 502),
      { kind: 'failed', problem: { kind: 'server', status: 502 } },
    ],
    ['a 429', json({}, 429), { kind: 'failed', problem: { kind: 'throttled', status: 429 } }],
    ['a transport failure', dropped(), { kind: 'failed', problem: { kind: 'offline' } }],
    [
      'a body without token',
      json({ user: backendUser }),
      { kind: 'failed', problem: { kind: 'unreadable', status: 200 } },
    ],
    [
      'a body that is not JSON',
      text('oups'),
      { kind: 'failed', problem: { kind: 'unreadable', status: 200 } },
    ],
    [
      'a token that no header can carry',
      json({ token: 'neuf\r\nX-Autre: 1' }),
      { kind: 'failed', problem: { kind: 'unreadable', status: 200 } },
    ],
  ])('ends the session only for a refusal: %s', async (_case, reply, outcome) => {
    installFetch(reply);
    await expect(refreshSession(session)).resolves.toEqual(outcome);
  });

  it('cannot renew a session without a user, and sends nothing', async () => {
    // No answer is lined up because refreshSession returns before its post when the user is not an
    // object. The cast is needed to build a session that the Session type does not allow.
    const backend = installFetch();
    await expect(refreshSession({ token: 't' } as unknown as Session)).resolves.toEqual({
      kind: 'refused',
    });
    expect(backend.requests).toEqual([]);
  });
});
