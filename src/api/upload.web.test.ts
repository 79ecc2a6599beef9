/*
 * Runs the browser upload against a fake backend and checks both ends of the exchange: what the
 * caller gets back and what left through fetch. Each test installs its routes before calling the
 * shared helper, then compares the result, the recorded requests and the fractions collected by
 * the callback.
 */
import { API_URL } from '../config/webAddresses';
import { installBackend, json, text } from '../testing/backendDouble';
import { sendUpload } from './upload.web';

const URL = `${API_URL}/user/me/avatar?destination=awa%2Favatar&isAvatar=true`;

function upload(onProgress?: (fraction: number) => void) {
  const form = new FormData();
  form.append('file', 'octets');
  const init = { method: 'POST', headers: { Authorization: 'Bearer t' }, body: form };
  return sendUpload(URL, init, { onProgress });
}

describe('sendUpload in the browser', () => {
  it('sends the photo with its token, and tells it has all left once the answer is in', async () => {
    const backend = installBackend({ 'POST /user/me/avatar': json({ id: 7 }, 201) });
    const fractions: number[] = [];
    expect(await upload((fraction) => fractions.push(fraction))).toEqual({
      ok: true,
      value: { status: 201, body: { id: 7 } },
    });
    // Exactly one report: an earlier fraction such as 0.5, or a second 1, would break this
    // equality.
    expect(fractions).toEqual([1]);
    expect(backend.requests[0]).toMatchObject({ headers: { authorization: 'Bearer t' } });
    // Still a FormData object rather than a string, so fetch can write the multipart boundary into
    // the content type itself.
    expect(backend.requests[0].body).toBeInstanceOf(FormData);
  });

  // The browser, asked not to follow, hands the 3xx back: the photo went nowhere else.
  it.each([307, 308, 303])(
    'never follows a %i, sends the photo once and never says done',
    async (code) => {
      const backend = installBackend({
        'POST /user/me/avatar': text('', code, { location: 'https://ailleurs.test/vol' }),
      });
      const fractions: number[] = [];
      expect(await upload((fraction) => fractions.push(fraction))).toEqual({
        ok: false,
        problem: { kind: 'unreadable' },
      });
      expect(jest.mocked(global.fetch).mock.calls[0][1]).toMatchObject({ redirect: 'manual' });
      expect(backend.requests).toHaveLength(1);
      // Progress is reported only for an ok result, so the list stays empty here.
      expect(fractions).toEqual([]);
    }
  );
});
