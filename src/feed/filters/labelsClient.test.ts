/*
 * Checks how the label lists are requested and read, with the backend replaced by a double that
 * gives one answer to every path. A test installs its answer first, then calls a fetch function
 * and compares the typed result it resolves to. Cases where levels and categories differ only by
 * path run once for each, and the parsing cases go straight to `fetchLibelles`.
 */
import { API_URL } from '../../config/webAddresses';
import type { ApiResult } from '../../api/result';
import { dropped, installBackend, text } from '../../testing/backendDouble';
import { fetchCategories, fetchLibelles, fetchNiveaux } from './labelsClient';

/**
 * The `*` key answers whatever path is asked, so a test that cares about the path has to read it
 * from `backend.requests`.
 */
function installFetch(status: number, body: string) {
  return installBackend({ '*': text(body, status) });
}

afterEach(() => jest.restoreAllMocks());

describe('label lists', () => {
  it.each([
    ['levels', fetchNiveaux, '/niveau'],
    ['categories', fetchCategories, '/categorie'],
  ])('asks for the %s without any header', async (_name, fetchList, path) => {
    const backend = installFetch(200, '[{"id":1,"libelle":"Terminale"}]');
    await expect(fetchList()).resolves.toEqual({ ok: true, value: ['Terminale'] });
    const [{ url, method, headers, body }] = backend.requests;
    expect(url).toBe(`${API_URL}${path}`);
    expect(method).toBe('GET');
    // An empty object means that a single added header, such as a content type, fails the test.
    expect(headers).toEqual({});
    expect(body).toBeUndefined();
  });

  it.each([
    ['levels', fetchNiveaux, '/niveau'],
    ['categories', fetchCategories, '/categorie'],
  ])('hands the %s over as a typed success', async (_name, fetchList, path) => {
    const backend = installFetch(200, '[{"libelle":"Terminale"},{"libelle":"Seconde"}]');
    await expect(fetchList()).resolves.toEqual({ ok: true, value: ['Terminale', 'Seconde'] });
    expect(backend.requests[0].url).toBe(`${API_URL}${path}`);
  });

  it('keeps text labels in order, with duplicates and empty texts, and skips the rest', async () => {
    // Nine elements go in and three labels come out. The number, the missing key, null, the bare
    // string, the nested list and the null label are dropped, while '' stays because it is still a
    // string.
    installFetch(
      200,
      JSON.stringify([
        { libelle: 'Seconde' },
        { libelle: 12 },
        { nom: 'Première' },
        null,
        'Terminale',
        [{ libelle: 'dans une liste' }],
        { libelle: '' },
        { libelle: null },
        { libelle: 'Seconde' },
      ])
    );
    await expect(fetchLibelles('/niveau')).resolves.toEqual({
      ok: true,
      value: ['Seconde', '', 'Seconde'],
    });
  });

  // The 500 carries a well-formed list, so the status alone must be enough to refuse it.
  it.each([
    ['a 500', 500, '[{"libelle":"A"}]'],
    ['an HTML page', 200, '<html>Erreur</html>'],
    ['an object that wraps a list', 200, '{"data":[{"libelle":"A"}]}'],
  ])('yields no list at all for %s', async (_name, status, body) => {
    installFetch(status, body);
    await expect(fetchLibelles('/categorie')).resolves.toMatchObject({ ok: false });
  });

  it.each<[string, number, string, ApiResult<string[]>]>([
    ['a 500', 500, '[{"libelle":"A"}]', { ok: false, problem: { kind: 'server', status: 500 } }],
    [
      'a 404 with a message',
      404,
      '{"message":"inconnu"}',
      { ok: false, problem: { kind: 'refused', status: 404, message: 'inconnu' } },
    ],
    [
      'an HTML page',
      200,
      '<html>Erreur</html>',
      { ok: false, problem: { kind: 'unreadable', status: 200 } },
    ],
    [
      'an object that wraps a list',
      200,
      '{"data":[]}',
      { ok: false, problem: { kind: 'unreadable', status: 200 } },
    ],
    ['an empty list', 200, '[]', { ok: true, value: [] }],
  ])('names %s in its typed result', async (_name, status, body, expected) => {
    installFetch(status, body);
    await expect(fetchLibelles('/niveau')).resolves.toEqual(expected);
  });

  it('calls no network offline', async () => {
    // No answer arrives at all, so the expected problem has a kind but no status.
    installBackend({ '*': dropped() });
    await expect(fetchCategories()).resolves.toEqual({
      ok: false,
      problem: { kind: 'offline' },
    });
  });
});
