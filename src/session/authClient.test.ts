import { API_URL } from '../config/webAddresses';
import { ApiProblemError } from '../api/problemError';
import { login, logup, refreshSession, SignInAfterCreationError } from './authClient';
import type { RegistrationRecord } from './registration';
import type { Session } from './sessionUser';

type Reply = { status: number; body?: string } | Error;

function json(status: number, value: unknown): Reply {
  return { status, body: JSON.stringify(value) };
}

/** Answers the requests in order and records each one. */
function installFetch(...replies: Reply[]) {
  const queue = [...replies];
  return jest.spyOn(global, 'fetch').mockImplementation(async () => {
    const reply = queue.shift();
    if (!reply) throw new Error('unexpected request');
    if (reply instanceof Error) throw reply;
    return { status: reply.status, text: async () => reply.body ?? '' } as unknown as Response;
  });
}

function sent(fetchMock: jest.SpyInstance, index = 0) {
  const [url, init] = fetchMock.mock.calls[index] as [string, RequestInit];
  return { url, method: init.method, headers: init.headers, body: JSON.parse(String(init.body)) };
}

const backendUser = { id: 7, email: 'awa@exemple.sn', nom: 'Diop', prenom: 'Awa', role: 'user' };
const mappedUser = { id: '7', email: 'awa@exemple.sn', nom: 'Diop', prenom: 'Awa', role: 'user', data: {} };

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

afterEach(() => jest.restoreAllMocks());

describe('login', () => {
  it('posts the e-mail and password unchanged and maps the answer to a session', async () => {
    const fetchMock = installFetch(json(200, { token: 'jeton', refresh: 'renouveau', user: backendUser }));
    await expect(login(' awa@exemple.sn', 'p@ss ')).resolves.toEqual({
      user: mappedUser,
      token: 'jeton',
      refresh: 'renouveau',
    });
    expect(sent(fetchMock)).toEqual({
      url: `${API_URL}/auth/login`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { email: ' awa@exemple.sn', pass: 'p@ss ' },
    });
  });

  it('gives a session without refresh token when the answer has none', async () => {
    installFetch(json(200, { token: 'jeton', user: backendUser }));
    const session = await login('awa@exemple.sn', 'motdepasse');
    expect('refresh' in session).toBe(false);
  });

  it.each([
    ['401 with a message', json(401, { message: 'Mot de passe incorrect' }), 'unauthorized'],
    ['400', json(400, {}), 'refused'],
    ['500', { status: 500, body: 'Internal Server Error' }, 'server'],
  ])('fails with "invalid-credentials" on %s, keeping what kind of problem it was', async (_case, reply, kind) => {
    installFetch(reply);
    const failure = login('awa@exemple.sn', 'x');
    await expect(failure).rejects.toThrow(/^invalid-credentials$/);
    await expect(failure).rejects.toMatchObject({ problem: { kind } });
  });

  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an empty token', json(200, { token: '', user: backendUser })],
    ['no user', json(200, { token: 'jeton' })],
    ['a null user', json(200, { token: 'jeton', user: null })],
    ['a list body', json(200, [{ token: 'jeton', user: backendUser }])],
  ])('fails with "invalid-response" on a 2xx answer with %s', async (_case, reply) => {
    installFetch(reply);
    const failure = login('awa@exemple.sn', 'x');
    await expect(failure).rejects.toThrow(/^invalid-response$/);
    await expect(failure).rejects.toMatchObject({ problem: { kind: 'unreadable', status: 200 } });
  });

  it('fails with "no-answer" and an offline problem when nothing answers, never with the platform text', async () => {
    installFetch(new TypeError('Network request failed'));
    const failure = login('awa@exemple.sn', 'x');
    await expect(failure).rejects.toThrow(/^no-answer$/);
    await expect(failure).rejects.toMatchObject({ problem: { kind: 'offline' } });
  });
});

describe('logup', () => {
  it('sends the whole record, then signs in with its e-mail and password', async () => {
    const fetchMock = installFetch({ status: 201, body: 'ignored' }, json(200, { token: 'jeton', user: backendUser }));
    await expect(logup(record)).resolves.toEqual({ user: mappedUser, token: 'jeton' });
    expect(sent(fetchMock, 0)).toEqual({
      url: `${API_URL}/user/logup`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: record,
    });
    expect(sent(fetchMock, 1).url).toBe(`${API_URL}/auth/login`);
    expect(sent(fetchMock, 1).body).toEqual({ email: 'awa@exemple.sn', pass: 'motdepasse' });
  });

  it.each([
    ['a message text', json(400, { message: 'Email déjà utilisé' }), 'Email déjà utilisé'],
    ['a message list', json(400, { message: ['Nom requis', 'Prénom requis'] }), 'Nom requis,Prénom requis'],
    ['a number message', json(409, { message: 409 }), '409'],
    ['a null message', json(400, { message: null }), 'create-failed'],
    ['an empty body', { status: 400, body: '' }, 'create-failed'],
    ['a body that is not JSON', { status: 502, body: 'Bad Gateway' }, 'create-failed'],
  ])('fails on a refusal with %s', async (_case, reply, text) => {
    const fetchMock = installFetch(reply);
    await expect(logup(record)).rejects.toThrow(new Error(text));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('fails with the sign-in text, marked as coming after the creation, when the sign-in is refused', async () => {
    installFetch({ status: 201 }, json(401, {}));
    const failure = logup(record);
    await expect(failure).rejects.toThrow(/^invalid-credentials$/);
    await expect(failure).rejects.toBeInstanceOf(SignInAfterCreationError);
  });

  it('fails as a refusal that did not create the account when nothing answers', async () => {
    installFetch(new TypeError('Network request failed'));
    const failure = logup(record);
    await expect(failure).rejects.toMatchObject({ message: 'no-answer', problem: { kind: 'offline' } });
    await expect(failure).rejects.not.toBeInstanceOf(SignInAfterCreationError);
    await expect(failure).rejects.toBeInstanceOf(ApiProblemError);
  });
});

describe('refreshSession', () => {
  const session: Session = { user: mappedUser, token: 'ancien', refresh: 'renouveau' };

  it('posts the refresh token and the user, and keeps the old user and refresh when only a token comes back', async () => {
    const fetchMock = installFetch(json(200, { token: 'nouveau' }));
    await expect(refreshSession(session)).resolves.toEqual({ user: mappedUser, token: 'nouveau', refresh: 'renouveau' });
    expect(sent(fetchMock)).toEqual({
      url: `${API_URL}/auth/refresh`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { refresh_token: 'renouveau', user_id: '7', user_email: 'awa@exemple.sn', security: null },
    });
  });

  it('takes the new user and refresh token when the answer carries them', async () => {
    installFetch(json(200, { token: 'nouveau', refresh: 'autre', user: { id: 8 } }));
    await expect(refreshSession(session)).resolves.toEqual({ user: { id: '8', data: {} }, token: 'nouveau', refresh: 'autre' });
  });

  it('leaves out what the session lacks but always sends security as null', async () => {
    const fetchMock = installFetch(json(401, {}));
    await refreshSession({ user: { id: '9', data: {} }, token: 't' });
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(init.body).toBe('{"user_id":"9","security":null}');
  });

  it.each([
    ['a 401', json(401, { token: 'nouveau' })],
    ['a body without token', json(200, { user: backendUser })],
    ['a body that is not JSON', { status: 200, body: 'oups' }],
    ['a transport failure', new TypeError('Network request failed')],
  ])('gives nothing on %s', async (_case, reply) => {
    installFetch(reply);
    await expect(refreshSession(session)).resolves.toBeUndefined();
  });

  it('gives nothing for a session without a user, without sending anything', async () => {
    const fetchMock = installFetch();
    await expect(refreshSession({ token: 't' } as unknown as Session)).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
