/*
 * Runs AuthProvider through its restore at start, its operations, the token renewal behind
 * sendAuthorized and the removal of an account's data from the device. The sign-in client is
 * mocked and scripted test by test, while authorized requests meet a backend double that records
 * them. A test usually seeds the stored entry, renders the provider, acts, then compares three
 * things: the hook's value, the entry and the requests sent. The store and the recorded mock calls
 * are shared by the tests and cleared before each one.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import { sendAuthorized } from '../api/authorized';
import { registerToastReceiver, type Notice } from '../controls/toast';
import * as authClient from './authClient';
import type { RefreshOutcome } from './authClient';
import type { Problem } from '../api/result';
import { AuthProvider, useAuth, type AuthState } from './AuthProvider';
import type { RegistrationRecord } from './registration';
import type { SecureStoreDouble } from '../testing/secureStoreDouble';
import type { Session } from './sessionUser';
import { parseStoredSession } from './storedSession';
import { held, installBackend, json, settlePromises } from '../testing/backendDouble';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readPersonal, writePersonal } from './personalData';
import { readServerValue, setServerValue } from '../api/serverValues';

const KEY = 'savanto.session';

// Jest hoists this call above the imports, so the provider and the tests share one mocked client.
jest.mock('./authClient');

/**
 * The entries behind the mocked store. Writing here stands for what an earlier run or another tab
 * left, and it bypasses setItemAsync, so a test can still assert that the provider itself wrote
 * nothing.
 */
const store = (SecureStore as unknown as SecureStoreDouble).entries;
const mockedClient = jest.mocked(authClient);

/**
 * The ids matter more than the other fields: '7' is this account throughout, and '8' is the other
 * account wherever two of them meet.
 */
const SESSION: Session = {
  user: {
    id: '7',
    email: 'awa@exemple.sn',
    nom: 'Diop',
    prenom: 'Awa',
    role: 'user',
    data: { ville: 'Dakar' },
  },
  token: 'jeton',
  refresh: 'renouveau',
};

/**
 * Gives undefined when there is no entry, and throws on an entry that is not JSON, so the tests on
 * damaged entries read the raw string instead.
 */
function stored(): unknown {
  const entry = store.get(KEY);
  return entry === undefined ? undefined : JSON.parse(entry);
}

/**
 * Returns once the restore is over, so that a test's first action cannot race with it. Tests about
 * that very race render the hook themselves.
 */
async function renderAuth() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider>{children}</AuthProvider>
  );
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

// clearAllMocks forgets recorded calls but keeps implementations, so a test that depends on what
// refreshSession answers has to set that answer itself.
beforeEach(() => {
  store.clear();
  jest.clearAllMocks();
});

describe('restore at start', () => {
  it('starts loading and signed out, then ends signed out without an entry', async () => {
    // Keeps the value of each render, because the first one, before the store has answered, is
    // gone by the time a wait returns.
    const seen: AuthState[] = [];
    function Probe() {
      seen.push(useAuth());
      return null;
    }
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>
    );
    expect(seen[0]).toMatchObject({ loading: true, isAuth: false, user: null, token: null });
    await waitFor(() => expect(seen.at(-1)?.loading).toBe(false));
    expect(seen.at(-1)).toMatchObject({ isAuth: false, user: null, token: null });
  });

  it('restores a stored session', async () => {
    store.set(KEY, JSON.stringify(SESSION));
    const { result } = await renderAuth();
    expect(result.current).toMatchObject({ user: SESSION.user, token: 'jeton', isAuth: true });
  });

  it('restores the user of a session without token, signed out', async () => {
    // The user alone is not enough to be signed in: without a token isAuth stays false, though the
    // user is still shown.
    store.set(KEY, JSON.stringify({ user: SESSION.user }));
    const { result } = await renderAuth();
    expect(result.current).toMatchObject({ user: SESSION.user, token: null, isAuth: false });
  });

  it.each([
    'null',
    '42',
    '[]',
    '[{"user":{}}]',
    '"texte"',
    '{"token":"x"}',
    '{"user":null}',
    '{"user":"Awa"}',
    '{"user":[]}',
    '{coupé',
  ])('treats the entry %s as no session and leaves it in place', async (entry) => {
    store.set(KEY, entry);
    const { result } = await renderAuth();
    expect(result.current).toMatchObject({ user: null, token: null, isAuth: false });
    // Compared as raw text, since the last case is cut JSON that cannot be parsed. An entry that
    // cannot be understood is neither deleted nor rewritten.
    expect(store.get(KEY)).toBe(entry);
  });

  it('ends loading signed out when the store cannot be read', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const { result } = await renderAuth();
    expect(result.current.isAuth).toBe(false);
  });

  it('does not bring back the stored session over a sign-in made while restoring', async () => {
    store.set(KEY, JSON.stringify(SESSION));
    // The executor puts the real resolver here when the provider starts its read. The placeholder
    // only gives the variable a callable value until then.
    let release: (entry: string | null) => void = () => {};
    jest
      .mocked(SecureStore.getItemAsync)
      .mockImplementationOnce(() => new Promise<string | null>((resolve) => (release = resolve)));
    const fresh: Session = { user: { id: '8', data: {} }, token: 'neuf' };
    mockedClient.login.mockResolvedValueOnce({ ok: true, value: fresh });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AuthProvider>{children}</AuthProvider>
    );
    // renderAuth would wait for loading to end, but here the login has to finish while the read is
    // still held. The older entry, with 'jeton', is released afterwards and must lose to 'neuf'.
    const { result } = renderHook(() => useAuth(), { wrapper });
    await act(() => result.current.login('x@y.z', 'abcd'));
    await act(async () => release(JSON.stringify(SESSION)));
    expect(result.current).toMatchObject({ token: 'neuf', loading: false });
  });
});

describe('parseStoredSession', () => {
  it('never throws and gives either nothing or a session with an object user', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ user: fc.jsonValue(), token: fc.jsonValue() })),
        (value) => {
          const session = parseStoredSession(JSON.stringify(value));
          if (session !== null) {
            // typeof null is 'object' too, but a null user would still fail the test, as reading
            // its id on the next line throws.
            expect(typeof session.user).toBe('object');
            expect(typeof session.user.id).toBe('string');
            expect(session.token === undefined || typeof session.token === 'string').toBe(true);
          }
        }
      )
    );
    // Raw strings are mostly not JSON at all, and here the one requirement is that nothing is
    // thrown. `void` drops the result, so that fast-check does not take it for a verdict.
    fc.assert(fc.property(fc.string(), (text) => void parseStoredSession(text)));
  });
});

describe('operations', () => {
  it('login stores the new session and shows it', async () => {
    mockedClient.login.mockResolvedValueOnce({ ok: true, value: SESSION });
    const { result } = await renderAuth();
    await act(() => result.current.login('awa@exemple.sn', 'motdepasse'));
    expect(mockedClient.login).toHaveBeenCalledWith('awa@exemple.sn', 'motdepasse');
    expect(result.current).toMatchObject({ isAuth: true, token: 'jeton', user: SESSION.user });
    expect(stored()).toEqual(SESSION);
    // A backup restored on another phone must not carry the session with it.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(KEY, expect.any(String), {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    // Were the constant undefined in the double, the comparison above would hold with undefined on
    // both sides and prove nothing.
    expect(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY).toBeDefined();
  });

  it('a failed login passes its failure on and leaves the session and its entry untouched', async () => {
    store.set(KEY, JSON.stringify(SESSION));
    const refused = { ok: false, problem: { kind: 'unauthorized', status: 401 } } as const;
    mockedClient.login.mockResolvedValueOnce(refused);
    const { result } = await renderAuth();
    let outcome: unknown;
    // The result of a callback given to act is dropped by `void`, so the outcome leaves through
    // the outer variable. The same form returns in later tests.
    await act(async () => void (outcome = await result.current.login('awa@exemple.sn', 'faux')));
    expect(outcome).toEqual(refused);
    expect(result.current).toMatchObject({ isAuth: true, token: 'jeton' });
    expect(stored()).toEqual(SESSION);
    // The entry was seeded directly in the map, so even one call here would mean that the refused
    // login had written.
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });

  it('logup stores the session of the new account', async () => {
    mockedClient.logup.mockResolvedValueOnce({ ok: true, value: SESSION });
    const { result } = await renderAuth();
    // Two fields are enough behind the cast: the client is mocked, and the test checks that the
    // record reaches it as given.
    const record = { email: 'awa@exemple.sn', pass: 'motdepasse' } as RegistrationRecord;
    await act(() => result.current.logup(record));
    expect(mockedClient.logup).toHaveBeenCalledWith(record);
    expect(stored()).toEqual(SESSION);
  });

  it('logout deletes the entry, also when nobody is signed in, and a restart stays signed out', async () => {
    store.set(KEY, JSON.stringify(SESSION));
    const first = await renderAuth();
    await act(() => first.result.current.logout());
    expect(first.result.current).toMatchObject({ isAuth: false, user: null });
    expect(store.has(KEY)).toBe(false);
    // The second sign-out finds neither a session nor an entry and must still resolve.
    await act(() => first.result.current.logout());
    first.unmount();
    // A second provider over the same store plays the restart. The first is unmounted beforehand,
    // so what the second knows comes from the store and not from a live neighbour.
    const second = await renderAuth();
    expect(second.result.current.user).toBeNull();
  });

  it('updateUser merges shallowly and keeps the tokens', async () => {
    store.set(KEY, JSON.stringify(SESSION));
    const { result } = await renderAuth();
    await act(() =>
      result.current.updateUser({ nom: 'Ndiaye', data: { quartier: 'Plateau' }, role: undefined })
    );
    // The merge goes one level deep: `data` is replaced as a whole, so `ville` disappears and
    // `quartier` stands alone. The `role` passed as undefined erases the old one, and JSON has no
    // undefined, so the stored user has no such key.
    const expected = {
      ...SESSION,
      user: {
        id: '7',
        email: 'awa@exemple.sn',
        nom: 'Ndiaye',
        prenom: 'Awa',
        data: { quartier: 'Plateau' },
      },
    };
    expect(stored()).toEqual(expected);
    expect(result.current.user).toMatchObject(expected.user);
    expect(result.current.user?.role).toBeUndefined();
  });

  it("an update in a tab never writes over another account's session that another tab stored", async () => {
    store.set(KEY, JSON.stringify(SESSION));
    const { result } = await renderAuth();
    const other = { user: { id: '8', data: {} }, token: 'autre' };
    // Written behind the provider's back, as another tab would do. The update was meant for
    // account 7, so it must neither put 7 back in the store nor rename 8; this tab takes over 8's
    // session instead.
    store.set(KEY, JSON.stringify(other));
    await act(() => result.current.updateUser({ nom: 'Ndiaye' }));
    expect(stored()).toEqual(other);
    expect(result.current).toMatchObject({ token: 'autre', user: { id: '8' } });
  });

  it('updateUser while signed out changes nothing and writes nothing', async () => {
    const { result } = await renderAuth();
    // There is no user to merge into. A write here would leave an entry for a user made of nothing
    // but a name.
    await act(() => result.current.updateUser({ nom: 'Ndiaye' }));
    expect(result.current.user).toBeNull();
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });

  it('a sign-in that cannot be stored holds for this run and says it was not remembered', async () => {
    mockedClient.login.mockResolvedValueOnce({ ok: true, value: SESSION });
    // The backend has accepted the login by the time the write fails, so the result stays ok and
    // the session is used; `remembered: false` is how the caller learns that a restart will not
    // find it.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('disque plein'));
    const { result } = await renderAuth();
    let outcome: unknown;
    await act(
      async () => void (outcome = await result.current.login('awa@exemple.sn', 'motdepasse'))
    );
    expect(outcome).toMatchObject({ ok: true, value: { remembered: false } });
    expect(result.current).toMatchObject({ isAuth: true, token: 'jeton' });
  });

  it('a stored sign-in says it was remembered', async () => {
    mockedClient.logup.mockResolvedValueOnce({ ok: true, value: SESSION });
    const { result } = await renderAuth();
    let outcome: unknown;
    await act(async () => void (outcome = await result.current.logup({} as RegistrationRecord)));
    expect(outcome).toMatchObject({ ok: true, value: { remembered: true } });
  });

  it('a sign-out whose entry cannot be deleted still signs out, without failing', async () => {
    store.set(KEY, JSON.stringify(SESSION));
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const { result } = await renderAuth();
    // If logout let the store's error through, this line would throw, so reaching the next one
    // shows that the failure was absorbed.
    await act(() => result.current.logout());
    expect(result.current).toMatchObject({ isAuth: false, user: null, token: null });
  });
});

describe('the session behind authenticated requests', () => {
  let notices: Notice[];
  let unregister: () => void;
  beforeEach(() => {
    notices = [];
    // Stands in for the toast display, so that a test can count the notices. It is unregistered
    // after each test to keep one test's notices out of the next one's list.
    unregister = registerToastReceiver((notice) => notices.push(notice));
  });
  afterEach(() => unregister());

  /** The account endpoint: answers 200 to the token it honours, 401 to any other. */
  function backendHonouring(honoured: () => string) {
    // A request without an authorization header also gets the 401, since its header equals no
    // Bearer value.
    return installBackend({
      '*': (request) =>
        request.headers.authorization === `Bearer ${honoured()}`
          ? json({ id: 7 })
          : json({ message: 'Unauthorized' }, 401),
    });
  }

  it('renews an expired token once for two requests that meet a 401 together, stores it and repeats both', async () => {
    store.set(KEY, JSON.stringify(SESSION));
    // The refresh stays open until the test releases it, which leaves time for both requests to
    // meet their 401 and wait on the same renewal.
    let release: (renewed: RefreshOutcome) => void = () => {};
    mockedClient.refreshSession.mockImplementation(
      () => new Promise<RefreshOutcome>((resolve) => (release = resolve))
    );
    const backend = backendHonouring(() => 'neuf');
    const { result } = await renderAuth();

    let answers: unknown[] = [];
    const both = Promise.all([
      sendAuthorized('https://x.test/a'),
      sendAuthorized('https://x.test/b'),
    ]).then((all) => (answers = all));
    await waitFor(() => expect(mockedClient.refreshSession).toHaveBeenCalledTimes(1));
    // Released inside act, because the renewal changes the provider's state and the hook has to
    // render again before it is read.
    await act(async () =>
      release({ kind: 'renewed', session: { ...SESSION, token: 'neuf', refresh: 'suivant' } })
    );
    await act(() => both);

    expect(mockedClient.refreshSession).toHaveBeenCalledWith(SESSION);
    expect(answers).toEqual([
      { ok: true, value: { status: 200, body: { id: 7 } } },
      { ok: true, value: { status: 200, body: { id: 7 } } },
    ]);
    // Two first attempts refused with 'jeton', then two repeats accepted with 'neuf'.
    expect(backend.requests).toHaveLength(4);
    expect(result.current.token).toBe('neuf');
    expect(stored()).toEqual({ ...SESSION, token: 'neuf', refresh: 'suivant' });
    expect(notices).toEqual([]);
  });

  it.each<[string, Session, RefreshOutcome]>([
    ['the refresh is refused', SESSION, { kind: 'refused' }],
    ['no refresh token is stored', { user: SESSION.user, token: 'jeton' }, { kind: 'refused' }],
  ])(
    'signs out with one notice when %s: entry removed, requests answered unauthorized',
    async (_case, session, renewed) => {
      store.set(KEY, JSON.stringify(session));
      mockedClient.refreshSession.mockResolvedValue(renewed);
      // No session in this test carries this token, so the backend refuses whatever is sent.
      backendHonouring(() => 'aucun');
      const { result } = await renderAuth();

      let answers: unknown[] = [];
      await act(
        async () =>
          void (answers = await Promise.all([
            sendAuthorized('https://x.test/a'),
            sendAuthorized('https://x.test/b'),
          ]))
      );

      expect(answers).toEqual([
        { ok: false, problem: { kind: 'unauthorized', status: 401, message: 'Unauthorized' } },
        { ok: false, problem: { kind: 'unauthorized', status: 401, message: 'Unauthorized' } },
      ]);
      // Without a refresh token there is nothing to present, so the client is not even called and
      // the outcome given for that case stays unused. Both cases end in the same sign-out.
      expect(mockedClient.refreshSession).toHaveBeenCalledTimes(session.refresh ? 1 : 0);
      expect(result.current).toMatchObject({ isAuth: false, user: null, token: null });
      expect(store.has(KEY)).toBe(false);
      // Two requests fail but the session ends once, so the user reads one notice, not two. Only
      // type and text are compared, which leaves other fields of a notice free.
      expect(notices.map(({ type, text }) => ({ type, text }))).toEqual([
        { type: 'info', text: 'Ta session a expiré, reconnecte-toi.' },
      ]);
    }
  );

  it('signs out when the renewed token is refused too, after one refresh only', async () => {
    store.set(KEY, JSON.stringify(SESSION));
    mockedClient.refreshSession.mockResolvedValue({
      kind: 'renewed',
      session: { ...SESSION, token: 'neuf' },
    });
    const backend = backendHonouring(() => 'aucun');
    const { result } = await renderAuth();
    await act(async () => void (await sendAuthorized('https://x.test/a')));
    // The first request goes out with 'jeton', the second with 'neuf'. A refusal of the renewed
    // token ends the session; a further refresh at that point could go round without end against a
    // backend that refuses every token.
    expect(backend.requests).toHaveLength(2);
    expect(mockedClient.refreshSession).toHaveBeenCalledTimes(1);
    expect(result.current.isAuth).toBe(false);
    expect(notices).toHaveLength(1);
  });

  it.each<[string, Problem]>([
    ['no answer', { kind: 'offline' }],
    ['a 502', { kind: 'server', status: 502 }],
    ['a throttle', { kind: 'throttled', status: 429 }],
  ])(
    'keeps the session when the refresh meets %s: the request fails as that problem',
    async (_case, problem) => {
      store.set(KEY, JSON.stringify(SESSION));
      // 'failed' differs from 'refused': the refresh token was not judged, so it may still be good
      // and the session must survive.
      mockedClient.refreshSession.mockResolvedValue({ kind: 'failed', problem });
      backendHonouring(() => 'aucun');
      const { result } = await renderAuth();
      let answer: unknown;
      await act(async () => void (answer = await sendAuthorized('https://x.test/a')));

      // The caller gets the refresh's own problem, not the 401 that led to it. An unauthorized
      // answer would suggest that the session is over, while it is kept.
      expect(answer).toEqual({ ok: false, problem });
      expect(result.current).toMatchObject({ isAuth: true, token: 'jeton' });
      expect(stored()).toEqual(SESSION);
      expect(notices).toEqual([]);
    }
  );

  // The browser's tabs share the stored entry: another tab's renewal shows there only.
  it.each<[string, RefreshOutcome | undefined]>([
    ['before this tab refreshes', undefined],
    ['after the refresh token was refused', { kind: 'refused' }],
  ])('adopts the session another tab renewed %s, and keeps the entry', async (_case, refresh) => {
    store.set(KEY, JSON.stringify(SESSION));
    const backend = backendHonouring(() => 'autre-onglet');
    const { result } = await renderAuth();
    const renewedElsewhere = { ...SESSION, token: 'autre-onglet', refresh: 'suivant' };
    // In the first case the newer entry is already there when the 401 arrives, so the tab takes it
    // without a refresh. In the second it appears while the refresh runs, and the refusal only
    // means that the other tab used the refresh token first: the store has to be read again before
    // signing out.
    if (refresh === undefined) {
      store.set(KEY, JSON.stringify(renewedElsewhere));
    } else {
      mockedClient.refreshSession.mockImplementation(async () => {
        store.set(KEY, JSON.stringify(renewedElsewhere));
        return refresh;
      });
    }
    let answer: unknown;
    await act(async () => void (answer = await sendAuthorized('https://x.test/a')));

    expect(answer).toEqual({ ok: true, value: { status: 200, body: { id: 7 } } });
    expect(backend.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer jeton',
      'Bearer autre-onglet',
    ]);
    expect(mockedClient.refreshSession).toHaveBeenCalledTimes(refresh === undefined ? 0 : 1);
    expect(result.current).toMatchObject({ isAuth: true, token: 'autre-onglet' });
    expect(stored()).toEqual(renewedElsewhere);
    expect(notices).toEqual([]);
  });

  // Two accounts in two tabs: the store holds the account of the tab that signed in last.
  it.each<[string, 'before' | 'during']>([
    ['before this tab refreshes', 'before'],
    ['while this tab refreshes', 'during'],
  ])(
    "never writes over another account's stored session signed in %s: it takes that session",
    async (_case, when) => {
      store.set(KEY, JSON.stringify(SESSION));
      const other = { ...SESSION, user: { ...SESSION.user, id: '8' }, token: 'x', refresh: 'r8' };
      // The backend honours the other account's token on purpose. Were 7's request repeated with
      // it, the answer would be a 200 and the expectation of an unauthorized problem would fail.
      const backend = backendHonouring(() => 'x');
      const { result } = await renderAuth();
      if (when === 'before') store.set(KEY, JSON.stringify(other));
      // Runs in the 'during' case only, as the call counts below confirm. It stores the other
      // account, then hands back a valid renewal for 7, which must be dropped rather than written
      // over that account.
      mockedClient.refreshSession.mockImplementation(async () => {
        store.set(KEY, JSON.stringify(other));
        return { kind: 'renewed', session: { ...SESSION, token: 'neuf', refresh: 'suivant' } };
      });
      let answer: unknown;
      await act(async () => void (answer = await sendAuthorized('https://x.test/a')));

      expect(answer).toMatchObject({ ok: false, problem: { kind: 'unauthorized' } });
      // Account 7's request was not repeated with account 8's token.
      expect(backend.requests.map((request) => request.headers.authorization)).toEqual([
        'Bearer jeton',
      ]);
      expect(mockedClient.refreshSession).toHaveBeenCalledTimes(when === 'before' ? 0 : 1);
      expect(stored()).toEqual(other);
      expect(result.current).toMatchObject({ isAuth: true, token: 'x', user: { id: '8' } });
      expect(notices).toEqual([]);
    }
  );

  const OTHER_ACCOUNT: Session = {
    user: { id: '8', email: 'binta@exemple.sn', data: {} },
    token: 'de-8',
    refresh: 'r8',
  };

  /** Signed in as 7 with one request of 7's held at the backend. */
  async function withRequestInFlight(path = 'PUT https://x.test/a') {
    store.set(KEY, JSON.stringify(SESSION));
    const backend = installBackend({ [path]: held() });
    const hook = await renderAuth();
    let answer: unknown;
    // The route key holds the method and the address separated by a blank, so one string serves
    // both the backend double and the request.
    const [method, url] = path.split(' ');
    const pending = sendAuthorized(url, { method, body: '{"ville":"Dakar"}' }).then(
      (settled) => (answer = settled)
    );
    // The request must have left with 7's token before the test changes the account; otherwise it
    // would simply go out as the new one.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    // `answer` is returned as a function because the variable is still unset here; returning its
    // value would freeze it at undefined.
    return { ...hook, backend, pending, answer: () => answer };
  }

  it("never repeats a request with another account's token: it fails and writes nothing", async () => {
    const { result, backend, pending, answer } = await withRequestInFlight();
    await act(() => result.current.logout());
    mockedClient.login.mockResolvedValueOnce({ ok: true, value: OTHER_ACCOUNT });
    await act(() => result.current.login('binta@exemple.sn', 'motdepasse'));
    // The 401 concerns 7's token but arrives while 8 is signed in. It must not start a refresh
    // with 8's refresh token, sign 8 out, or send 7's body under 8's name.
    await act(() => backend.requests[0].answer(json({ message: 'Unauthorized' }, 401)));
    await act(() => pending);

    expect(answer()).toMatchObject({ ok: false, problem: { kind: 'unauthorized' } });
    expect(backend.requests).toHaveLength(1);
    expect(mockedClient.refreshSession).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ isAuth: true, token: 'de-8' });
    expect(stored()).toEqual(OTHER_ACCOUNT);
    expect(notices).toEqual([]);
  });

  it('a renewed token refused after another account signed in leaves that account signed in', async () => {
    store.set(KEY, JSON.stringify(SESSION));
    mockedClient.refreshSession.mockResolvedValue({
      kind: 'renewed',
      session: { ...SESSION, token: 'neuf' },
    });
    // The answers are used in order: the first attempt is refused at once, and the repeat with the
    // renewed token is held, so that the account can change in between.
    const backend = installBackend({ 'GET https://x.test/a': [json({}, 401), held()] });
    const { result } = await renderAuth();
    const pending = sendAuthorized('https://x.test/a');
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    await act(() => result.current.logout());
    mockedClient.login.mockResolvedValueOnce({ ok: true, value: OTHER_ACCOUNT });
    await act(() => result.current.login('binta@exemple.sn', 'motdepasse'));
    // With 7 still signed in, this second refusal would end the session, as an earlier test shows.
    // It now belongs to a session that is gone, so 8 keeps both its entry and its sign-in and sees
    // no notice.
    await act(() => backend.requests[1].answer(json({}, 401)));
    await act(() => pending);

    expect(result.current).toMatchObject({ isAuth: true, token: 'de-8' });
    expect(stored()).toEqual(OTHER_ACCOUNT);
    expect(notices).toEqual([]);
  });

  /** A 401 on 7's request, then a refresh the test releases. */
  async function withRefreshHeld() {
    store.set(KEY, JSON.stringify(SESSION));
    let release: (renewed: RefreshOutcome) => void = () => {};
    mockedClient.refreshSession.mockImplementation(
      () => new Promise<RefreshOutcome>((resolve) => (release = resolve))
    );
    const backend = backendHonouring(() => 'neuf');
    const hook = await renderAuth();
    let answer: unknown;
    const pending = sendAuthorized('https://x.test/a').then((settled) => (answer = settled));
    await waitFor(() => expect(mockedClient.refreshSession).toHaveBeenCalledTimes(1));
    const renewed = { ...SESSION, token: 'neuf', refresh: 'suivant' };
    // Two steps: the renewal lands first, then the waiting request is given time to be repeated or
    // to fail. Tests do their own action before calling this.
    const finish = async () => {
      await act(async () => release({ kind: 'renewed', session: renewed }));
      await act(() => pending);
    };
    return { ...hook, backend, finish, answer: () => answer };
  }

  it('keeps the renewal, and the user, when an account save lands during it', async () => {
    const { result, finish, answer } = await withRefreshHeld();
    // The renewal was prepared from the session before this save, so it still carries the name
    // 'Diop'. Tokens must come from the renewal and the user from the current state; taking either
    // side whole would lose the save or the new tokens.
    await act(() => result.current.updateUser({ nom: 'Ndiaye' }));
    await finish();

    expect(answer()).toEqual({ ok: true, value: { status: 200, body: { id: 7 } } });
    expect(result.current).toMatchObject({ isAuth: true, token: 'neuf', user: { nom: 'Ndiaye' } });
    expect(stored()).toMatchObject({ token: 'neuf', refresh: 'suivant', user: { nom: 'Ndiaye' } });
    expect(notices).toEqual([]);
  });

  it('does not apply a renewal that lands after the user signed out', async () => {
    const { result, finish, answer } = await withRefreshHeld();
    // The sign-out comes while the renewal is under way. Storing the renewed session afterwards
    // would sign the user in again, so the entry has to stay absent and the request fails as
    // unauthorized.
    await act(() => result.current.logout());
    await finish();

    expect(answer()).toMatchObject({ ok: false, problem: { kind: 'unauthorized' } });
    expect(result.current).toMatchObject({ isAuth: false, user: null });
    expect(store.has(KEY)).toBe(false);
  });

  it('sends no token and renews nothing while signed out', async () => {
    const backend = backendHonouring(() => 'aucun');
    await renderAuth();
    // The request still goes out, without a header, and its 401 is final: no session means nothing
    // to renew and nothing to announce as expired.
    await act(async () => void (await sendAuthorized('https://x.test/a')));
    expect(backend.requests[0].headers.authorization).toBeUndefined();
    expect(mockedClient.refreshSession).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });
});

it('useAuth outside a provider fails with its fixed message', () => {
  // React reports an error thrown during render on the console; silencing it keeps the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
});

describe("the account's own data on the device", () => {
  const ACCOUNT_OF_7 = ['account', '7'] as const;
  const OTHER: Session = { ...SESSION, user: { ...SESSION.user, id: '8' }, token: 'autre' };

  async function signedInWithFavourites() {
    store.set(KEY, JSON.stringify(SESSION));
    const hook = await renderAuth();
    await act(() => writePersonal('7', 'favorites', '[]'));
    await act(() => writePersonal('7', 'recents', '[]'));
    setServerValue(ACCOUNT_OF_7, { email: 'awa@exemple.sn' });
    // These reads prove that the data was really there. Without them, a later null could just as
    // well mean that it had never been written.
    expect(await readPersonal('7', 'favorites')).toBe('[]');
    expect(await readPersonal('7', 'recents')).toBe('[]');
    return hook;
  }

  it('is kept while the same account stays signed in, a user update included', async () => {
    const { result } = await signedInWithFavourites();
    // The update changes the user but not the id, and the id is what ties the data to its account,
    // so nothing may be cleared.
    await act(() => result.current.updateUser({ nom: 'Ndiaye' }));
    expect(await readPersonal('7', 'favorites')).toBe('[]');
    expect(readServerValue(ACCOUNT_OF_7).value).toEqual({ email: 'awa@exemple.sn' });
  });

  // Each case receives the current auth value and makes its own change. The login answer is queued
  // inside its own case, so the sign-out case leaves no unused answer behind for a later test.
  it.each<[string, (auth: AuthState) => Promise<unknown>]>([
    ['a sign-out', (auth) => auth.logout()],
    [
      'a sign-in of another account',
      (auth) => {
        mockedClient.login.mockResolvedValueOnce({ ok: true, value: OTHER });
        return auth.login('autre@exemple.sn', 'motdepasse');
      },
    ],
  ])('is removed at %s', async (_case, change) => {
    const { result } = await signedInWithFavourites();
    await act(() => change(result.current));
    // The device now keeps data for the account signed in, if any, and no longer for 7.
    await act(() => writePersonal('7', 'probe', 'de 7'));
    // The write for 7 resolves without error but keeps nothing, so a late save from the previous
    // account leaves no trace.
    expect(await readPersonal('7', 'probe')).toBeNull();
    // Undefined after the sign-out and '8' after the other sign-in; only the second has an account
    // to write for.
    const now = result.current.user?.id;
    if (now !== undefined) {
      await act(() => writePersonal(now, 'probe', 'suivant'));
      expect(await readPersonal(now, 'probe')).toBe('suivant');
    }
    // The record read from the server in this run goes with it.
    expect(readServerValue(ACCOUNT_OF_7).value).toBeUndefined();
    // Looks at the device storage itself, since a null from readPersonal can come from the account
    // check alone. The removal may finish after the change has resolved, hence the wait.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('savanto.personal.7.favorites')).toBeNull()
    );
    expect(await AsyncStorage.getItem('savanto.personal.7.recents')).toBeNull();
  });

  it("a failed read of the store at start touches nothing: the entry and the account's data stay", async () => {
    store.set(KEY, JSON.stringify(SESSION));
    // Written straight to the storage, as an earlier run would have left it: nobody is signed in
    // yet to write it for.
    await AsyncStorage.setItem('savanto.personal.7.favorites', '[]');
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const { result } = await renderAuth();
    expect(result.current.isAuth).toBe(false);
    // Lets pending work finish first, so that a removal started late would be seen. A read that
    // fails says nothing about whether a session exists, so it must not be handled like an empty
    // store.
    await settlePromises();
    expect(store.get(KEY)).toBe(JSON.stringify(SESSION));
    expect(await AsyncStorage.getItem('savanto.personal.7.favorites')).toBe('[]');
  });

  it('a restore that fails after a sign-in made meanwhile forgets nothing of that sign-in', async () => {
    // The counterpart of the held read above, except that this one ends in an error. The order is
    // what matters: sign-in, then data, then the failure of a restore begun before both.
    let fail: (error: Error) => void = () => {};
    jest
      .mocked(SecureStore.getItemAsync)
      .mockImplementationOnce(() => new Promise<string | null>((_, reject) => (fail = reject)));
    mockedClient.login.mockResolvedValueOnce({ ok: true, value: SESSION });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AuthProvider>{children}</AuthProvider>
    );
    const { result } = renderHook(() => useAuth(), { wrapper });
    await act(() => result.current.login('awa@exemple.sn', 'motdepasse'));
    await act(() => writePersonal('7', 'favorites', '[1]'));
    setServerValue(ACCOUNT_OF_7, { email: 'awa@exemple.sn' });
    await act(async () => fail(new Error('keystore locked')));
    // Gives a clean-up set off by the failure time to show. The failed restore may end loading,
    // but the session, the personal data and the server value all belong to the newer sign-in.
    await settlePromises();

    expect(result.current).toMatchObject({ isAuth: true, token: 'jeton', loading: false });
    expect(await readPersonal('7', 'favorites')).toBe('[1]');
    expect(readServerValue(ACCOUNT_OF_7).value).toEqual({ email: 'awa@exemple.sn' });
  });
});
