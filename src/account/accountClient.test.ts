import { connectSession } from '../api/sessionBridge';
import { API_URL } from '../config/webAddresses';
import {
  changeEmail,
  deleteAccount,
  fetchAccount,
  requestPasswordReset,
  resendVerification,
  updateAccount,
  uploadAvatar,
} from './accountClient';

type Reply = { status: number; body?: string } | Error;

const JSON_TYPE = { 'Content-Type': 'application/json' };
const WITH_TOKEN = { ...JSON_TYPE, Authorization: 'Bearer jeton' };
const record = { id: 7, email: 'awa@exemple.sn', url: 'awa-diop', data: { username: 'awa', extra: [1] } };

/** Answers one request and records it; `read` counts the reads of the body. */
function installFetch(reply: Reply) {
  const reads = { count: 0 };
  const spy = jest.spyOn(global, 'fetch').mockImplementation(async () => {
    if (reply instanceof Error) throw reply;
    return {
      status: reply.status,
      text: async () => {
        reads.count += 1;
        return reply.body ?? '';
      },
    } as unknown as Response;
  });
  return { spy, reads };
}

function json(status: number, value: unknown): Reply {
  return { status, body: JSON.stringify(value) };
}

function sent(spy: jest.SpyInstance) {
  expect(spy).toHaveBeenCalledTimes(1);
  const [url, init] = spy.mock.calls[0] as [string, RequestInit];
  return { url, method: init.method, headers: init.headers, body: init.body };
}

let disconnect: () => void;
function signedInWith(token: string | null) {
  disconnect();
  disconnect = connectSession({ token: () => token, renew: async () => null, end: () => {} });
}

beforeEach(() => {
  disconnect = connectSession({ token: () => 'jeton', renew: async () => null, end: () => {} });
});

afterEach(() => {
  disconnect();
  jest.restoreAllMocks();
});

const ok = (value: unknown) => ({ ok: true, value });

describe('the header rule', () => {
  it.each([
    ['no session', null],
    ['an empty token', ''],
  ])('with %s sends the request with the JSON type and no Authorization', async (_case, token) => {
    signedInWith(token);
    const { spy } = installFetch(json(200, record));
    await fetchAccount();
    expect(sent(spy).headers).toEqual(JSON_TYPE);
  });
});

describe('fetchAccount', () => {
  it('GETs the account with the JSON type although there is no body, and gives the record whole', async () => {
    const { spy } = installFetch(json(200, record));
    await expect(fetchAccount()).resolves.toEqual(ok(record));
    expect(sent(spy)).toEqual({ url: `${API_URL}/user/me/data`, method: 'GET', headers: WITH_TOKEN, body: undefined });
  });

  it.each([
    ['an empty body', { status: 200, body: '' }],
    ['an HTML page', { status: 200, body: '<html>oups</html>' }],
  ])('is unreadable on %s, never the parser’s text', async (_case, reply) => {
    installFetch(reply);
    await expect(fetchAccount()).resolves.toEqual({ ok: false, problem: { kind: 'unreadable', status: 200 } });
  });

  it.each([
    ['null', null],
    ['a list', [record]],
    ['a number', 12],
  ])('gives null for a JSON %s, which is no record', async (_case, value) => {
    installFetch(json(200, value));
    await expect(fetchAccount()).resolves.toEqual(ok(null));
  });
});

describe('the failures of the account resource', () => {
  const operations = [
    ['fetchAccount', () => fetchAccount()],
    ['updateAccount', () => updateAccount({ ville: 'Thiès' })],
    ['uploadAvatar', () => uploadAvatar('awa-diop', { uri: 'file:///a.jpg' })],
    ['deleteAccount', () => deleteAccount()],
  ] as const;

  describe.each(operations)('%s', (_name, run) => {
    it.each([
      ['a text message', json(400, { message: 'Refusé.' }), { kind: 'refused', status: 400, message: 'Refusé.' }],
      ['a list of messages', json(400, { message: ['ville trop longue', 'bio trop longue'] }), { kind: 'refused', status: 400, message: 'ville trop longue,bio trop longue' }],
      ['a numeric message', json(409, { message: 42 }), { kind: 'refused', status: 409, message: '42' }],
      ['a null message', json(500, { message: null }), { kind: 'server', status: 500 }],
      ['no message', json(403, { code: 403 }), { kind: 'refused', status: 403 }],
      ['no body', { status: 500 }, { kind: 'server', status: 500 }],
      ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }, { kind: 'server', status: 502 }],
    ])('fails on %s with its problem', async (_case, reply, problem) => {
      installFetch(reply);
      await expect(run()).resolves.toEqual({ ok: false, problem });
    });

    it('is offline when no answer arrives, whatever the platform says', async () => {
      installFetch(new TypeError('Network request failed'));
      await expect(run()).resolves.toEqual({ ok: false, problem: { kind: 'offline' } });
    });
  });
});

describe('updateAccount', () => {
  it('PUTs the changes in the caller’s order, nulls kept and keys without a value left out', async () => {
    const { spy } = installFetch(json(200, record));
    const changes = { username: 'awa', genre: undefined, date_de_naissance: null, ville: 'Thiès' };
    await expect(updateAccount(changes)).resolves.toEqual(ok(record));
    expect(sent(spy)).toEqual({
      url: `${API_URL}/user/me/data`,
      method: 'PUT',
      headers: WITH_TOKEN,
      body: '{"username":"awa","date_de_naissance":null,"ville":"Thiès"}',
    });
  });

  it.each([
    ['an empty body', { status: 200, body: '' }],
    ['a JSON null', json(200, null)],
  ])('completes with nothing on %s', async (_case, reply) => {
    installFetch(reply);
    await expect(updateAccount({})).resolves.toEqual(ok(undefined));
  });
});

describe('uploadAvatar', () => {
  it.each([
    ['a plain slug', 'awa-diop', 'awa-diop%2Favatar'],
    ['a slug with a space and a slash', 'awa diop/x', 'awa%20diop%2Fx%2Favatar'],
    ['a slug with kept and escaped signs', "a.b_c-d!~*'()é&=", "a.b_c-d!~*'()%C3%A9%26%3D%2Favatar"],
  ])('POSTs %s once escaped into destination, with only the bearer header', async (_case, slug, destination) => {
    const { spy } = installFetch(json(201, record));
    const append = jest.spyOn(FormData.prototype, 'append');
    await expect(uploadAvatar(slug, { uri: 'file:///p.png', mimeType: 'image/png', fileName: 'p.png' })).resolves.toEqual(ok(record));
    const request = sent(spy);
    expect(request.url).toBe(`${API_URL}/user/me/avatar?destination=${destination}&isAvatar=true`);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ Authorization: 'Bearer jeton' });
    expect(request.body).toBeInstanceOf(FormData);
    expect(append.mock.calls).toEqual([['file', { uri: 'file:///p.png', name: 'p.png', type: 'image/png' }]]);
  });

  it('names the part "avatar.jpg" of type "image/jpeg" when the picker gave neither', async () => {
    installFetch(json(200, record));
    const append = jest.spyOn(FormData.prototype, 'append');
    await uploadAvatar('awa-diop', { uri: 'file:///p', mimeType: null, fileName: '' });
    expect(append.mock.calls).toEqual([['file', { uri: 'file:///p', name: 'avatar.jpg', type: 'image/jpeg' }]]);
  });

  it('completes with nothing when the answer is not JSON', async () => {
    installFetch({ status: 200, body: 'ok' });
    await expect(uploadAvatar('awa-diop', { uri: 'file:///p' })).resolves.toEqual(ok(undefined));
  });
});

describe('deleteAccount', () => {
  it('DELETEs with the JSON type and completes on 204 without reading the body', async () => {
    const { spy, reads } = installFetch({ status: 204, body: '{"message":"ignored"}' });
    await expect(deleteAccount()).resolves.toEqual(ok(undefined));
    expect(sent(spy)).toEqual({ url: `${API_URL}/user/me/account`, method: 'DELETE', headers: WITH_TOKEN, body: undefined });
    expect(reads.count).toBe(0);
  });
});

describe('the calls of the authentication area', () => {
  it.each([
    ['changeEmail', () => changeEmail(7, 'neuf@exemple.sn', ' mot de passe '), '/auth/change-email', '{"id":7,"new_email":"neuf@exemple.sn","mot_de_passe":" mot de passe "}'],
    ['resendVerification', () => resendVerification('7'), '/auth/sent-email', '{"id":"7"}'],
    ['requestPasswordReset', () => requestPasswordReset('awa@exemple.sn'), '/auth/change-mdp', '{"email":"awa@exemple.sn"}'],
    ['requestPasswordReset without an address', () => requestPasswordReset(undefined), '/auth/change-mdp', '{}'],
  ])('%s POSTs its JSON body in key order', async (_name, run, path, body) => {
    const { spy } = installFetch(json(200, { code: 200, message: 'ok' }));
    await expect(run()).resolves.toEqual(ok({ code: 200, message: 'ok' }));
    expect(sent(spy)).toEqual({ url: `${API_URL}${path}`, method: 'POST', headers: WITH_TOKEN, body });
  });

  it.each([
    ['a 200 with a refusing code', json(200, { code: 409, message: 'Déjà utilisée.' }), ok({ code: 409, message: 'Déjà utilisée.' })],
    ['a 200 with an empty body', { status: 200, body: '' }, ok(undefined)],
    ['a 400 with a JSON object', json(400, { code: 409, message: 'Déjà utilisée.' }), { ok: false, problem: { kind: 'refused', status: 400, message: 'Déjà utilisée.' } }],
    ['a 500 with an HTML page', { status: 500, body: '<html>Erreur</html>' }, { ok: false, problem: { kind: 'server', status: 500 } }],
  ])('hands back the parsed body of a 2xx answer, and a problem for any other status: %s', async (_case, reply, result) => {
    installFetch(reply);
    await expect(changeEmail(7, 'neuf@exemple.sn', 'x')).resolves.toEqual(result);
  });

  it('is offline when no answer arrives', async () => {
    installFetch(new TypeError('Network request failed'));
    await expect(resendVerification(7)).resolves.toEqual({ ok: false, problem: { kind: 'offline' } });
  });
});
