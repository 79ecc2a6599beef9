import { API_URL } from '../config/webAddresses';
import { dropped, installBackend, text } from '../testing/backendDouble';
import { fetchPays } from './paysClient';

function reply(status: number, body: string) {
  return installBackend({ 'GET /pays': text(body, status) });
}

describe('fetchPays', () => {
  it('asks for the list with no header of its own and keeps every key of each entry', async () => {
    // `id` is not a field the `Country` type names; it must come through all the same, since
    // countries are sent back whole.
    const countries = [{ code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9, id: 1 }];
    const backend = reply(200, JSON.stringify(countries));
    await expect(fetchPays()).resolves.toEqual({ ok: true, value: countries });
    expect(
      backend.requests.map(({ url, method, headers, body }) => ({ url, method, headers, body }))
    ).toEqual([{ url: `${API_URL}/pays`, method: 'GET', headers: {}, body: undefined }]);
  });

  // The first row carries a readable list under status 500: the status alone must make it fail.
  // The other two arrive with 200 and fail on their body.
  it.each([
    ['a refusal', 500, '[{"code":"SN"}]'],
    ['an object body', 200, '{"code":"SN"}'],
    ['a body that is not JSON', 200, '<html>'],
  ])('fails, with no list at all, on %s', async (_case, status, body) => {
    reply(status, body);
    await expect(fetchPays()).resolves.toMatchObject({ ok: false });
  });

  it('fails as offline when the network fails', async () => {
    installBackend({ 'GET /pays': dropped() });
    await expect(fetchPays()).resolves.toEqual({ ok: false, problem: { kind: 'offline' } });
  });

  it('drops entries that are not objects', async () => {
    // Of the four entries only {"code":"SN"} is left: null, a number and an array do not count as
    // objects here, and they do not make the whole list fail.
    reply(200, '[null, 3, {"code":"SN"}, ["CI"]]');
    await expect(fetchPays()).resolves.toEqual({ ok: true, value: [{ code: 'SN' }] });
  });

  it('tells a failed list apart from an empty one for the screens that must', async () => {
    reply(503, '');
    await expect(fetchPays()).resolves.toEqual({
      ok: false,
      problem: { kind: 'server', status: 503 },
    });
    // A 200 whose body is not a list is 'unreadable', while the 503 above is 'server'; the empty
    // list below is a success with no entries.
    reply(200, '{"code":"SN"}');
    await expect(fetchPays()).resolves.toEqual({
      ok: false,
      problem: { kind: 'unreadable', status: 200 },
    });
    reply(200, '[]');
    await expect(fetchPays()).resolves.toEqual({ ok: true, value: [] });
  });
});
