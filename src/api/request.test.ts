import { PROBLEM_TEXTS, problemText } from './problemText';
import { REQUEST_TIMEOUT_MS, sendRequest } from './request';
import type { ProblemKind } from './result';

function answer(status: number, body: string): Response {
  return { status, text: () => Promise.resolve(body) } as Response;
}

describe('sendRequest', () => {
  let fetchMock: jest.SpyInstance;
  beforeEach(() => {
    fetchMock = jest.spyOn(global, 'fetch');
  });
  afterEach(() => {
    fetchMock.mockRestore();
    jest.useRealTimers();
  });

  it.each<[number, string, ProblemKind, string | undefined]>([
    [401, '{"message":"Jeton expiré"}', 'unauthorized', 'Jeton expiré'],
    [400, '{"message":["email invalide","mot de passe court"]}', 'refused', 'email invalide,mot de passe court'],
    [404, '<html>Not found</html>', 'refused', undefined],
    [409, '{"message":"   "}', 'refused', undefined],
    [500, '{"message":"boom"}', 'server', 'boom'],
    [503, '', 'server', undefined],
    [302, '', 'server', undefined],
  ])('status %i with body %s is a %s problem', async (status, body, kind, message) => {
    fetchMock.mockResolvedValue(answer(status, body));
    const result = await sendRequest('https://x.test/a');
    expect(result).toEqual({ ok: false, problem: message === undefined ? { kind, status } : { kind, status, message } });
  });

  it('passes the request through and parses a 2xx body, or yields nothing for one that is not JSON', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, '{"a":1}')).mockResolvedValueOnce(answer(204, '<html>'));
    const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' };
    expect(await sendRequest('https://x.test/a', init)).toEqual({ ok: true, value: { status: 200, body: { a: 1 } } });
    expect(await sendRequest('https://x.test/b')).toEqual({ ok: true, value: { status: 204, body: undefined } });
    expect(fetchMock.mock.calls[0][0]).toBe('https://x.test/a');
    expect(fetchMock.mock.calls[0][1]).toMatchObject(init);
  });

  it('counts no answer and a body cut off by a dropped connection as offline', async () => {
    fetchMock
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce({ status: 200, text: () => Promise.reject(new TypeError('terminated')) } as Response);
    expect(await sendRequest('https://x.test/a')).toEqual({ ok: false, problem: { kind: 'offline' } });
    expect(await sendRequest('https://x.test/a')).toEqual({ ok: false, problem: { kind: 'offline' } });
  });

  it('gives up as offline once the time-out passes, aborting the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise(() => {});
    });
    const pending = sendRequest('https://x.test/slow');
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await pending).toEqual({ ok: false, problem: { kind: 'offline' } });
    expect(signal?.aborted).toBe(true);
  });
});

describe('problemText', () => {
  it.each<ProblemKind>(['offline', 'unauthorized', 'server', 'unreadable'])('says %s in French whatever the server said', (kind) => {
    expect(problemText({ kind, message: 'Internal Server Error' })).toBe(PROBLEM_TEXTS[kind]);
  });

  it("says a refusal with the server's message, else the caller's wording, else a general one", () => {
    expect(problemText({ kind: 'refused', message: 'Adresse déjà utilisée' }, 'Enregistrement impossible.')).toBe(
      'Adresse déjà utilisée',
    );
    expect(problemText({ kind: 'refused' }, 'Enregistrement impossible.')).toBe('Enregistrement impossible.');
    expect(problemText({ kind: 'refused' })).toBe(PROBLEM_TEXTS.refused);
  });
});
