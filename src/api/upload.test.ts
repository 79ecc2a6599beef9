/*
 * Checks how sendUpload turns upload events and server answers into a result. A test installs the
 * answer for the avatar route, starts an upload and compares the whole result, so a stray status
 * or message fails it too. Where timing or progress matters, the answer is held back and the test
 * fires progress on the latest upload by hand.
 */
import { API_URL } from '../config/webAddresses';
import { REQUEST_TIMEOUT_MS } from './request';
import type { ApiResult } from './result';
import { sendUpload, UPLOAD_STALL_MS } from './upload';
import {
  dropped,
  held,
  installBackend,
  json,
  redirectedTo,
  text,
  withoutAddress,
  type Answer,
} from '../testing/backendDouble';
import { NO_NETWORK, networkOfTest } from '../testing/networkDouble';
import { lastUpload } from '../testing/xhrDouble';

/**
 * Holds both kinds of character that address comparison treats differently: the apostrophe matches
 * its escape %27, while %2F stays escaped because a decoded slash would be another address.
 */
const URL = `${API_URL}/user/me/avatar?destination=l'ami%2Favatar&isAvatar=true`;

function upload(onProgress?: (fraction: number) => void) {
  const form = new FormData();
  form.append('file', 'octets');
  return sendUpload(
    URL,
    { method: 'POST', headers: { Authorization: 'Bearer t' }, body: form },
    {
      onProgress,
    }
  );
}

describe('sendUpload', () => {
  // Restores real timers even when the test that fakes them fails midway.
  afterEach(() => jest.useRealTimers());

  it('sends the body with its headers and tells how much of it has left', async () => {
    const backend = installBackend({ 'POST /user/me/avatar': held() });
    const fractions: number[] = [];
    const pending = upload((fraction) => fractions.push(fraction));
    await Promise.resolve();
    lastUpload()?.progress(150, 600);
    lastUpload()?.progress(450, 600);
    await backend.requests[0].answer(json({ id: 7 }, 201));

    expect(await pending).toEqual({ ok: true, value: { status: 201, body: { id: 7 } } });
    // 150 of 600 gives 0.25 and 450 of 600 gives 0.75. The closing 1 comes from a progress event
    // the test does not fire itself, since fractions are reported from those events alone.
    expect(fractions).toEqual([0.25, 0.75, 1]);
    expect(backend.requests[0]).toMatchObject({
      method: 'POST',
      headers: { authorization: 'Bearer t' },
    });
    expect(backend.requests[0].body).toBeInstanceOf(FormData);
  });

  it('takes the answer of its own address, the query escaped by the platform or not', async () => {
    installBackend({
      'POST /user/me/avatar': redirectedTo(URL.replace("'", '%27'), { id: 7 }, false),
    });
    expect(await upload()).toEqual({ ok: true, value: { status: 200, body: { id: 7 } } });
  });

  // A body that is not JSON leaves the outcome to the status: the 502 page is a server problem
  // without a message, the 200 page a success with no body. The address is checked before the
  // status, so an answer from elsewhere is unreadable and carries no status.
  it.each<[string, Answer, ApiResult<unknown>]>([
    [
      'a refusal',
      json({ message: 'Fichier trop lourd' }, 413),
      {
        ok: false,
        problem: { kind: 'refused', status: 413, message: 'Fichier trop lourd' },
      },
    ],
    ['a 401', json({}, 401), { ok: false, problem: { kind: 'unauthorized', status: 401 } }],
    [
      'a 502 page',
      text('<html>Bad Gateway</html>', 502),
      {
        ok: false,
        problem: { kind: 'server', status: 502 },
      },
    ],
    [
      'a 2xx page',
      text('<html>Portail</html>'),
      { ok: true, value: { status: 200, body: undefined } },
    ],
    ['no answer', dropped(), { ok: false, problem: { kind: 'offline' } }],
    [
      'an answer from another origin',
      redirectedTo('https://ailleurs.test/user/me/avatar', {}),
      {
        ok: false,
        problem: { kind: 'unreadable' },
      },
    ],
    [
      'an answer from another path',
      redirectedTo(`${API_URL}/connexion`, {}),
      {
        ok: false,
        problem: { kind: 'unreadable' },
      },
    ],
    [
      // A redirect to the same path with another slug is no photo of this account taken in.
      'an answer from the same path with another query',
      redirectedTo(`${API_URL}/user/me/avatar?destination=autre%2Favatar&isAvatar=true`, {}),
      { ok: false, problem: { kind: 'unreadable' } },
    ],
    [
      'an answer that names no final address',
      withoutAddress(json({ id: 7 }, 201)),
      { ok: false, problem: { kind: 'unreadable' } },
    ],
  ])('gives %s as its problem, or the body read as JSON', async (_case, answer, result) => {
    installBackend({ 'POST /user/me/avatar': answer });
    expect(await upload()).toEqual(result);
  });

  it('gives no answer as disconnected while the device reports no network', async () => {
    installBackend({ 'POST /user/me/avatar': dropped() });
    // Reported before the upload starts, because the connection is read at the moment the error
    // arrives.
    networkOfTest().report(NO_NETWORK);
    expect(await upload()).toEqual({ ok: false, problem: { kind: 'disconnected' } });
  });

  it('keeps going past the requests’ time-out while bytes move, and gives up once they stop', async () => {
    // Must come before the upload, which arms its stall timer as it starts; a real timer would not
    // follow the advances below.
    jest.useFakeTimers();
    installBackend({ 'POST /user/me/avatar': held() });
    let result: ApiResult<unknown> | undefined;
    void upload().then((settled) => (result = settled));
    await Promise.resolve();
    const request = lastUpload();
    // A slow link: a little more every few seconds, far longer than a request may take.
    for (let sent = 1; sent <= 10; sent += 1) {
      // Stops one millisecond short of the limit, then the progress event arms the timer afresh.
      // Ten gaps of 29,999 ms make 299,990 ms without a stall.
      jest.advanceTimersByTime(UPLOAD_STALL_MS - 1);
      request?.progress(sent * 1000, 600_000);
    }
    // Lets a settled upload reach its callback; otherwise an undefined result would prove nothing.
    await Promise.resolve();
    // Guards the premise: should the constants change so that the loop no longer outlasts a
    // request's time-out, this fails.
    expect(10 * (UPLOAD_STALL_MS - 1)).toBeGreaterThan(REQUEST_TIMEOUT_MS);
    expect(result).toBeUndefined();

    jest.advanceTimersByTime(UPLOAD_STALL_MS);
    await Promise.resolve();
    // The upload settles as stalled before it aborts, so the abort event that follows cannot turn
    // the result into offline.
    expect(result).toEqual({ ok: false, problem: { kind: 'stalled' } });
    expect(request?.aborted).toBe(true);
  });
});
