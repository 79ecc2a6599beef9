/*
 * Runs the account requests against a fake backend and checks both sides of them: the request that
 * left and the result the caller gets. A session with the token "jeton" is connected before each
 * test and disconnected after it, since the client takes its token from that connection and not
 * from an argument. A test first installs the one answer to give, then makes the call, then reads
 * the recorded request. Results are compared as values because failures come back as `problem`
 * objects and not as rejected promises.
 */
import { connectSession } from '../api/sessionBridge';
import { API_URL } from '../config/webAddresses';
import {
  dropped,
  installBackend,
  json,
  status,
  text,
  type Answer,
  type BackendDouble,
} from '../testing/backendDouble';
import {
  changeEmail,
  deleteAccount,
  fetchAccount,
  requestPasswordReset,
  resendVerification,
  updateAccount,
  uploadAvatar,
} from './accountClient';

/**
 * Headers are compared as whole objects, so a header missing from these sets, or one too many,
 * fails a test.
 */
const JSON_TYPE = { 'content-type': 'application/json' };
const WITH_TOKEN = { ...JSON_TYPE, authorization: 'Bearer jeton' };
const record = {
  id: 7,
  email: 'awa@exemple.sn',
  url: 'awa-diop',
  data: { username: 'awa', extra: [1] },
};

/** Answers one request, whatever its address, and records it. */
function installFetch(answer: Answer) {
  return installBackend({ '*': answer });
}

/**
 * Insists on exactly one request, so a repeated or skipped call fails here. Only four fields are
 * picked, which keeps anything else the backend records out of the comparisons.
 */
function sent(backend: BackendDouble) {
  expect(backend.requests).toHaveLength(1);
  const [{ url, method, headers, body }] = backend.requests;
  return { url, method, headers, body };
}

/**
 * Holds the way to end the current connection. It is reassigned whenever a test connects another
 * session, so the cleanup ends the latest one.
 */
let disconnect: () => void;
function signedInWith(token: string | null) {
  // The session connected before the test has to go first; its own disconnect function would be
  // lost by the reassignment below.
  disconnect();
  disconnect = connectSession({
    token: () => token,
    account: () => '7',
    renew: async () => ({ kind: 'ended' as const }),
    end: () => {},
  });
}

beforeEach(() => {
  disconnect = connectSession({
    token: () => 'jeton',
    account: () => '7',
    renew: async () => ({ kind: 'ended' as const }),
    end: () => {},
  });
});

afterEach(() => {
  disconnect();
  // Puts back the real `FormData.prototype.append`, which the upload tests spy on; a leftover spy
  // would carry its recorded calls into the next test.
  jest.restoreAllMocks();
});

/**
 * Under `toEqual` a property holding undefined equals a missing one, so `ok(undefined)` checks for
 * success without a value, not for the presence of the key.
 */
const ok = (value: unknown) => ({ ok: true, value });

describe('the header rule', () => {
  // An empty token must count as no token: a bare "Bearer " header would make the exact comparison
  // below fail.
  it.each([
    ['no session', null],
    ['an empty token', ''],
  ])('with %s sends the request with the JSON type and no Authorization', async (_case, token) => {
    signedInWith(token);
    const backend = installFetch(json(record));
    await fetchAccount();
    expect(sent(backend).headers).toEqual(JSON_TYPE);
  });
});

describe('fetchAccount', () => {
  it('GETs the account with the JSON type although there is no body, and gives the record whole', async () => {
    const backend = installFetch(json(record));
    await expect(fetchAccount()).resolves.toEqual(ok(record));
    expect(sent(backend)).toEqual({
      url: `${API_URL}/user/me/data`,
      method: 'GET',
      headers: WITH_TOKEN,
      body: undefined,
    });
  });

  // Neither body parses as JSON, so both reach `fetchAccount` as an undefined body, and the 200 is
  // kept in the problem.
  it.each([
    ['an empty body', text('')],
    ['an HTML page', text('<html>oups</html>')],
  ])('is unreadable on %s, never the parser’s text', async (_case, reply) => {
    installFetch(reply);
    await expect(fetchAccount()).resolves.toEqual({
      ok: false,
      problem: { kind: 'unreadable', status: 200 },
    });
  });

  // These bodies do parse, so they pass the undefined check and are turned down only as records.
  // The result is a success holding null, which callers can tell apart from `unreadable`.
  it.each([
    ['null', null],
    ['a list', [record]],
    ['a number', 12],
  ])('gives null for a JSON %s, which is no record', async (_case, value) => {
    installFetch(json(value));
    await expect(fetchAccount()).resolves.toEqual(ok(null));
  });
});

describe('the failures of the account resource', () => {
  // The calls are wrapped in functions because the table is built while tests are being collected;
  // each request must wait until its test has installed an answer.
  const operations = [
    ['fetchAccount', () => fetchAccount()],
    ['updateAccount', () => updateAccount({ ville: 'Thiès' })],
    ['uploadAvatar', () => uploadAvatar('awa-diop', { uri: 'file:///a.jpg' })],
    ['deleteAccount', () => deleteAccount()],
  ] as const;

  describe.each(operations)('%s', (_name, run) => {
    // The status chooses the kind, 4xx for `refused` and 5xx for `server`, and the message is
    // turned into text: a list is joined with line breaks, 42 becomes "42", and null or a page
    // leaves no message at all.
    it.each([
      [
        'a text message',
        json({ message: 'Refusé.' }, 400),
        { kind: 'refused', status: 400, message: 'Refusé.' },
      ],
      [
        'a list of messages',
        json({ message: ['ville trop longue', 'bio trop longue'] }, 400),
        { kind: 'refused', status: 400, message: 'ville trop longue\nbio trop longue' },
      ],
      [
        'a numeric message',
        json({ message: 42 }, 409),
        { kind: 'refused', status: 409, message: '42' },
      ],
      ['a null message', json({ message: null }, 500), { kind: 'server', status: 500 }],
      ['no message', json({ code: 403 }, 403), { kind: 'refused', status: 403 }],
      ['no body', status(500), { kind: 'server', status: 500 }],
      ['an HTML page', text('<html>Bad gateway</html>', 502), { kind: 'server', status: 502 }],
    ])('fails on %s with its problem', async (_case, reply, problem) => {
      installFetch(reply);
      await expect(run()).resolves.toEqual({ ok: false, problem });
    });

    it('is offline when no answer arrives, whatever the platform says', async () => {
      installFetch(dropped());
      await expect(run()).resolves.toEqual({ ok: false, problem: { kind: 'offline' } });
    });
  });
});

describe('updateAccount', () => {
  it('PUTs the changes in the caller’s order, nulls kept and keys without a value left out', async () => {
    const backend = installFetch(json(record));
    // `JSON.stringify` drops `genre` because it is undefined but writes the null date, so null can
    // clear a stored value while undefined leaves it out of the request. The body is compared as a
    // string, which also fixes the key order.
    const changes = { username: 'awa', genre: undefined, date_de_naissance: null, ville: 'Thiès' };
    await expect(updateAccount(changes)).resolves.toEqual(ok(record));
    expect(sent(backend)).toEqual({
      url: `${API_URL}/user/me/data`,
      method: 'PUT',
      headers: WITH_TOKEN,
      body: '{"username":"awa","date_de_naissance":null,"ville":"Thiès"}',
    });
  });

  // The same bodies mean something else to `fetchAccount`: there the first is `unreadable` and the
  // second gives null. A save counts as done on its 2xx status, with or without a record.
  it.each([
    ['an empty body', text('')],
    ['a JSON null', json(null)],
  ])('completes with nothing on %s', async (_case, reply) => {
    installFetch(reply);
    await expect(updateAccount({})).resolves.toEqual(ok(undefined));
  });
});

describe('uploadAvatar', () => {
  // The slash before "avatar" is escaped together with the slug, so it arrives as %2F; escaping
  // twice would give %252F. `encodeURIComponent` leaves signs such as ~ ! * ' ( ) alone and writes
  // é as its two UTF-8 bytes, %C3%A9.
  it.each([
    ['a plain slug', 'awa-diop', 'awa-diop%2Favatar'],
    ['a slug with a space and a slash', 'awa diop/x', 'awa%20diop%2Fx%2Favatar'],
    [
      'a slug with kept and escaped signs',
      "a.b_c-d!~*'()é&=",
      "a.b_c-d!~*'()%C3%A9%26%3D%2Favatar",
    ],
  ])(
    'POSTs %s once escaped into destination, with only the bearer header',
    async (_case, slug, destination) => {
      const backend = installFetch(json(record, 201));
      // The spy still calls the real `append`. It must be in place before the upload builds its
      // form, since the parts are checked through these calls and not through the request body.
      const append = jest.spyOn(FormData.prototype, 'append');
      await expect(
        uploadAvatar(slug, { uri: 'file:///p.png', mimeType: 'image/png', fileName: 'p.png' })
      ).resolves.toEqual(ok(record));
      const request = sent(backend);
      expect(request.url).toBe(
        `${API_URL}/user/me/avatar?destination=${destination}&isAvatar=true`
      );
      expect(request.method).toBe('POST');
      // A JSON content type here would hide the multipart boundary from the server, so the exact
      // match also proves that none was added.
      expect(request.headers).toEqual({ authorization: 'Bearer jeton' });
      expect(request.body).toBeInstanceOf(FormData);
      expect(append.mock.calls).toEqual([
        ['file', { uri: 'file:///p.png', name: 'p.png', type: 'image/png' }],
      ]);
    }
  );

  it('names the part "avatar.jpg" of type "image/jpeg" when the picker gave neither', async () => {
    installFetch(json(record));
    const append = jest.spyOn(FormData.prototype, 'append');
    // Null and an empty string both count as not given, so each falls back to its default.
    await uploadAvatar('awa-diop', { uri: 'file:///p', mimeType: null, fileName: '' });
    expect(append.mock.calls).toEqual([
      ['file', { uri: 'file:///p', name: 'avatar.jpg', type: 'image/jpeg' }],
    ]);
  });

  // The unparsed body becomes an undefined record, and the upload still succeeds because only the
  // status decides.
  it('completes with nothing when the answer is not JSON', async () => {
    installFetch(text('ok'));
    await expect(uploadAvatar('awa-diop', { uri: 'file:///p' })).resolves.toEqual(ok(undefined));
  });
});

describe('deleteAccount', () => {
  it('DELETEs with the JSON type and completes on 204 without reading the body', async () => {
    const backend = installFetch(text('{"message":"ignored"}', 204));
    await expect(deleteAccount()).resolves.toEqual(ok(undefined));
    expect(sent(backend)).toEqual({
      url: `${API_URL}/user/me/account`,
      method: 'DELETE',
      headers: WITH_TOKEN,
      body: undefined,
    });
    // The mock keeps the promise that `fetch` returned, so awaiting it gives the very response the
    // client received. Its `bodyUsed` would be true had the client read the body.
    const answer: Response = await backend.fetch.mock.results[0].value;
    expect(answer.bodyUsed).toBe(false);
  });
});

describe('the calls of the authentication area', () => {
  // Values travel untouched: the id stays a number or a text as given, and the blanks around the
  // password are kept. An undefined address vanishes in `JSON.stringify`, leaving "{}".
  it.each([
    [
      'changeEmail',
      () => changeEmail(7, 'neuf@exemple.sn', ' mot de passe '),
      '/auth/change-email',
      '{"id":7,"new_email":"neuf@exemple.sn","mot_de_passe":" mot de passe "}',
    ],
    ['resendVerification', () => resendVerification('7'), '/auth/sent-email', '{"id":"7"}'],
    [
      'requestPasswordReset',
      () => requestPasswordReset('awa@exemple.sn'),
      '/auth/change-mdp',
      '{"email":"awa@exemple.sn"}',
    ],
    [
      'requestPasswordReset without an address',
      () => requestPasswordReset(undefined),
      '/auth/change-mdp',
      '{}',
    ],
  ])('%s POSTs its JSON body in key order', async (_name, run, path, body) => {
    const backend = installFetch(json({ code: 200, message: 'ok' }));
    await expect(run()).resolves.toEqual(ok({ code: 200, message: 'ok' }));
    expect(sent(backend)).toEqual({
      url: `${API_URL}${path}`,
      method: 'POST',
      headers: WITH_TOKEN,
      body,
    });
  });

  // The same body is judged by its HTTP status alone: with 200 the code 409 is handed back as a
  // success for the caller to judge, with 400 it is a `refused` problem. A 2xx answer without a
  // JSON object is never a success here.
  it.each([
    [
      'a 200 with a refusing code',
      json({ code: 409, message: 'Déjà utilisée.' }),
      ok({ code: 409, message: 'Déjà utilisée.' }),
    ],
    [
      'a 200 with an empty body',
      text(''),
      { ok: false, problem: { kind: 'unreadable', status: 200 } },
    ],
    [
      'a 200 with an HTML page',
      text('<html>Portail Wi-Fi</html>'),
      { ok: false, problem: { kind: 'unreadable', status: 200 } },
    ],
    ['a 204', text('', 204), { ok: false, problem: { kind: 'unreadable', status: 204 } }],
    [
      'a 400 with a JSON object',
      json({ code: 409, message: 'Déjà utilisée.' }, 400),
      { ok: false, problem: { kind: 'refused', status: 400, message: 'Déjà utilisée.' } },
    ],
    [
      'a 500 with an HTML page',
      text('<html>Erreur</html>', 500),
      { ok: false, problem: { kind: 'server', status: 500 } },
    ],
  ])(
    'hands back the JSON object of a 2xx answer, and a problem for anything else: %s',
    async (_case, reply, result) => {
      installFetch(reply);
      await expect(changeEmail(7, 'neuf@exemple.sn', 'x')).resolves.toEqual(result);
    }
  );

  it('is offline when no answer arrives', async () => {
    installFetch(dropped());
    await expect(resendVerification(7)).resolves.toEqual({
      ok: false,
      problem: { kind: 'offline' },
    });
  });
});
