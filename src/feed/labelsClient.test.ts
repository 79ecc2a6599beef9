/*
 * Runs the label fetchers over a replaced global `fetch`, so a case only picks a status and a body
 * text and then looks at the labels that come out. Failures are expected as an empty list, because
 * `fetchLibelles` passes its typed result through `valueOr` with `[]`.
 */
import { API_URL } from '../config/webAddresses';
import { fetchCategories, fetchLibelles, fetchNiveaux } from './labelsClient';

/**
 * Supplies just `status` and `text()`, hence the cast through `unknown`; code that starts reading
 * another part of the response needs it added here.
 */
function installFetch(status: number, body: string) {
  return jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => ({ status, text: async () => body }) as unknown as Response);
}

afterEach(() => jest.restoreAllMocks());

describe('label lists', () => {
  it.each([
    ['levels', fetchNiveaux, '/niveau'],
    ['categories', fetchCategories, '/categorie'],
  ])('asks for the %s without any header', async (_name, fetchList, path) => {
    const fetchDouble = installFetch(200, '[{"id":1,"libelle":"Terminale"}]');
    await expect(fetchList()).resolves.toEqual(['Terminale']);
    expect(fetchDouble).toHaveBeenCalledWith(`${API_URL}${path}`, { method: 'GET' });
  });

  it('keeps text labels in order, with duplicates and empty texts, and skips the rest', async () => {
    // Of the nine elements three survive, the two "Seconde" and the empty text: a label must be a
    // string held directly by its own record.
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
      ]),
    );
    await expect(fetchLibelles('/niveau')).resolves.toEqual(['Seconde', '', 'Seconde']);
  });

  it.each([
    ['a 500', 500, '[{"libelle":"A"}]'],
    ['an HTML page', 200, '<html>Erreur</html>'],
    ['an object that wraps a list', 200, '{"data":[{"libelle":"A"}]}'],
  ])('yields an empty list for %s', async (_name, status, body) => {
    // The 500 carries a well-formed list, so its empty result can only come from the status.
    installFetch(status, body);
    await expect(fetchLibelles('/categorie')).resolves.toEqual([]);
  });

  it('yields an empty list without a network', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await expect(fetchCategories()).resolves.toEqual([]);
  });
});
