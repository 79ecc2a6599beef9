import { API_URL } from '../config/webAddresses';
import { fetchCountries, fetchPays } from './paysClient';

afterEach(() => jest.restoreAllMocks());

function reply(status: number, body: string) {
  return jest
    .spyOn(global, 'fetch')
    .mockResolvedValue({ status, text: async () => body } as unknown as Response);
}

describe('fetchPays', () => {
  it('asks for the list with no header of its own and keeps every key of each entry', async () => {
    const countries = [{ code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9, id: 1 }];
    const fetchMock = reply(200, JSON.stringify(countries));
    await expect(fetchPays()).resolves.toEqual(countries);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${API_URL}/pays`);
    expect(init.method).toBeUndefined();
    expect(init.headers).toBeUndefined();
    expect(init.body).toBeUndefined();
  });

  it.each([
    ['a refusal', 500, '[{"code":"SN"}]'],
    ['an object body', 200, '{"code":"SN"}'],
    ['a body that is not JSON', 200, '<html>'],
  ])('gives an empty list on %s', async (_case, status, body) => {
    reply(status, body);
    await expect(fetchPays()).resolves.toEqual([]);
  });

  it('gives an empty list when the network fails', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await expect(fetchPays()).resolves.toEqual([]);
  });

  it('drops entries that are not objects', async () => {
    reply(200, '[null, 3, {"code":"SN"}, ["CI"]]');
    await expect(fetchPays()).resolves.toEqual([{ code: 'SN' }]);
  });

  it('tells a failed list apart from an empty one for the screens that must', async () => {
    reply(503, '');
    await expect(fetchCountries()).resolves.toEqual({ ok: false, problem: { kind: 'server', status: 503 } });
    reply(200, '{"code":"SN"}');
    await expect(fetchCountries()).resolves.toEqual({ ok: false, problem: { kind: 'unreadable', status: 200 } });
    reply(200, '[]');
    await expect(fetchCountries()).resolves.toEqual({ ok: true, value: [] });
  });
});
