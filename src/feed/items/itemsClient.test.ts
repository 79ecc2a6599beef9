/*
 * Drives the item requests against a backend double that gives one answer to every address, then
 * checks both sides: the exact request sent and the typed result handed back. Queries are first
 * tested as plain text. The list calls must yield mapped records or a named problem, and the
 * detail call the parsed body as it came. A last property sends random statuses and bodies through
 * the list calls, the label list included, to show that they resolve rather than throw.
 */
import * as fc from 'fast-check';

import type { ApiResult } from '../../api/result';
import { connectSession } from '../../api/sessionBridge';
import {
  dropped,
  installBackend,
  text,
  type Answer,
  type BackendDouble,
} from '../../testing/backendDouble';
import { API_URL } from '../../config/webAddresses';
import { isItemObject, mapItem } from './item';
import { buildFeedQuery, fetchItemDetail, fetchItemsByType, fetchItemsFeed } from './itemsClient';
import { fetchLibelles } from '../filters/labelsClient';

/** Every request of a test meets the same answer, whatever its address. */
function installFetch(answer: Answer = text('[]')) {
  return installBackend({ '*': answer });
}

/** The one request sent: its address, method, exact headers and body. */
function sentRequest(backend: BackendDouble) {
  // The length is checked first, so a repeated or additional request fails the test instead of
  // being overlooked.
  expect(backend.requests).toHaveLength(1);
  const [{ url, method, headers, body }] = backend.requests;
  return { url, method, headers, body };
}

// Removes the fetch double, so that each test starts by installing its own.
afterEach(() => jest.restoreAllMocks());

describe('buildFeedQuery', () => {
  // The keys come out in a fixed order whatever order the options have, as the last row shows.
  // Empty texts and labels without a code are left out. Zero depends on the key: a page or limit
  // of 0 is dropped, while a seed of 0 is a real value and is written.
  it.each([
    ['no options', {}, ''],
    [
      'the example of a level page',
      { type: 'Exercice', niveau: 'L', page: 2, limit: 12, seed: 42 },
      'type_item=exercice&niveau=L&page=2&limit=12&seed=42',
    ],
    ['a lesson', { type: 'Leçon' }, 'type_item=lesson'],
    ['a type outside the labels', { type: 'Quiz', page: 1 }, 'page=1'],
    ['a type in the wrong case', { type: 'leçon' }, ''],
    ['a seed of 0', { seed: 0 }, 'seed=0'],
    ['a page and a limit of 0', { page: 0, limit: 0, seed: 5 }, 'seed=5'],
    ['empty texts', { type: '', niveau: '', categorie: '', q: '', pays_code: '' }, ''],
    [
      'spaces and accents',
      { niveau: 'Terminale C', categorie: 'Mathématiques & Physique' },
      'niveau=Terminale+C&categorie=Math%C3%A9matiques+%26+Physique',
    ],
    [
      'characters that encodeURIComponent keeps',
      { q: "l'aire (m²)!~" },
      'q=l%27aire+%28m%C2%B2%29%21%7E',
    ],
    ['a user id as a number', { user: 31 }, 'user_id=31'],
    [
      'every key, given in another order',
      {
        seed: 9,
        limit: 12,
        page: 3,
        q: 'x',
        pays_code: 'CM',
        user: 'u1',
        categorie: 'C',
        niveau: 'N',
        type: 'Document',
      },
      'type_item=document&niveau=N&categorie=C&user_id=u1&pays_code=CM&q=x&page=3&limit=12&seed=9',
    ],
  ])('writes %s', (_name, options, expected) => {
    expect(buildFeedQuery(options)).toBe(expected);
  });
});

describe('fetchItemsFeed', () => {
  // The address must end at /item, without a trailing "?" when the query is empty.
  it('asks for the bare address with no options and no header', async () => {
    const backend = installFetch();
    await fetchItemsFeed();
    expect(sentRequest(backend)).toEqual({
      url: `${API_URL}/item`,
      method: 'GET',
      headers: {},
      body: undefined,
    });
  });

  it('asks for one feed page without a token', async () => {
    const backend = installFetch();
    await fetchItemsFeed({ page: 1, limit: 12, seed: 123 });
    expect(sentRequest(backend)).toEqual({
      url: `${API_URL}/item?page=1&limit=12&seed=123`,
      method: 'GET',
      headers: {},
      body: undefined,
    });
  });

  // An empty token counts as no token: the header is absent altogether, not sent as "Bearer " with
  // nothing after it.
  it.each([
    ['a token', 'jeton', { authorization: 'Bearer jeton' }],
    ['an empty token', '', {}],
    ['a null token', null, {}],
  ])('sends the bearer header only for %s', async (_name, token, headers) => {
    const backend = installFetch();
    await fetchItemsFeed({}, token);
    expect(sentRequest(backend)).toEqual({
      url: `${API_URL}/item`,
      method: 'GET',
      headers,
      body: undefined,
    });
  });

  // The limit is a request to the backend and does not cut the answer. Thirteen elements plus a
  // repeat of the first give 14 records for a limit of 12, and the repeated id 0 stays at the end,
  // so duplicates are not removed at this level.
  it('maps every element in the backend order and keeps a page longer than the limit', async () => {
    const elements = Array.from({ length: 13 }, (_, index) => ({
      id: index,
      titre: `T${index}`,
      type_item: 'document',
    }));
    installFetch(text(JSON.stringify([...elements, elements[0]])));
    const result = await fetchItemsFeed({ limit: 12 });
    // A failure becomes an empty list here, which the length check below then reports.
    const items = result.ok ? result.value : [];
    expect(items).toHaveLength(14);
    expect(items.map((item) => item.id)).toEqual([...elements.map((element) => element.id), 0]);
    expect(items[3]).toEqual(mapItem(elements[3]));
  });

  // The 404 row carries a valid list on purpose: the status decides before the body is looked at.
  // A list wrapped in an object is not unwrapped.
  it.each<[string, Answer]>([
    ['a 404', text('[{"id":1}]', 404)],
    ['a 500', text('{"message":"boom"}', 500)],
    ['an HTML page', text('<!doctype html><h1>Erreur</h1>')],
    ['an object that wraps a list', text('{"items":[{"id":1}]}')],
    ['an empty body', text('')],
    ['no network', dropped()],
  ])('yields no list at all for %s', async (_name, answer) => {
    installFetch(answer);
    await expect(fetchItemsFeed({ page: 1 })).resolves.toMatchObject({ ok: false });
  });

  // The kind tells failures apart: 401 is "unauthorized", other 4xx answers shown are "refused",
  // 502 is "server", a 200 whose body is not a list is "unreadable", and no answer at all is
  // "offline". The message key appears only when the body supplied one, so the HTML 404 has none.
  it.each<[string, Answer, ApiResult<unknown>]>([
    ['an empty page', text('[]'), { ok: true, value: [] }],
    [
      'a 400 with a message',
      text('{"message":"limit trop grand"}', 400),
      { ok: false, problem: { kind: 'refused', status: 400, message: 'limit trop grand' } },
    ],
    [
      'a 404 page',
      text('<html></html>', 404),
      { ok: false, problem: { kind: 'refused', status: 404 } },
    ],
    ['a 401', text('', 401), { ok: false, problem: { kind: 'unauthorized', status: 401 } }],
    [
      'a 502',
      text('<html>Bad gateway</html>', 502),
      { ok: false, problem: { kind: 'server', status: 502 } },
    ],
    [
      'an HTML page with 200',
      text('<!doctype html>'),
      { ok: false, problem: { kind: 'unreadable', status: 200 } },
    ],
    [
      'an object that wraps a list',
      text('{"items":[]}'),
      { ok: false, problem: { kind: 'unreadable', status: 200 } },
    ],
    [
      'a list that holds a null',
      text('[{"id":1},null]'),
      { ok: true, value: [mapItem({ id: 1 })] },
    ],
    ['no network', dropped(), { ok: false, problem: { kind: 'offline' } }],
  ])('tells the screen apart %s in its typed result', async (_name, answer, expected) => {
    installFetch(answer);
    await expect(fetchItemsFeed({ page: 1 })).resolves.toEqual(expected);
  });

  // One bad element costs itself and not the page. The last row is wrapped twice, so that the
  // element sent is the list [1], which is also no item.
  it.each([[null], [5], ['texte'], [true], [[1]]])(
    'leaves out a %j element and keeps the items around it',
    async (element) => {
      installFetch(text(JSON.stringify([{ id: 1 }, element, { id: 2 }])));
      await expect(fetchItemsFeed()).resolves.toEqual({
        ok: true,
        value: [mapItem({ id: 1 }), mapItem({ id: 2 })],
      });
    }
  );
});

describe('fetchItemsByType', () => {
  // Connects a session whose token is fixed and returns the function that disconnects it. Unlike
  // fetchItemsFeed, fetchItemsByType is given no token here: its header comes from this session.
  function signIn(token: string) {
    return connectSession({
      token: () => token,
      account: () => '7',
      renew: async () => ({ kind: 'ended' }),
      end: () => {},
    });
  }

  it.each([
    ['Leçon', false, `${API_URL}/item/by-type/lesson`],
    ['ChallengeListe', true, `${API_URL}/item/by-type/challenge_liste?favorites=1`],
  ])('asks for %s (favourites %s)', async (label, favorites, url) => {
    const backend = installFetch(text('[{"id":1,"type_item":"lesson"}]'));
    const signOut = signIn('jeton');
    const items = await fetchItemsByType(label, favorites);
    // Disconnected before the expectations, so that a failing one does not leave the token in
    // place for the visitor tests that follow.
    signOut();
    expect(sentRequest(backend)).toEqual({
      url,
      method: 'GET',
      headers: { authorization: 'Bearer jeton' },
      body: undefined,
    });
    // The result is mapped like a feed page, so callers get the same records from both calls.
    expect(items).toEqual({ ok: true, value: [mapItem({ id: 1, type_item: 'lesson' })] });
  });

  it('has no query when favourites are not asked for, and no header for a visitor', async () => {
    const backend = installFetch();
    await fetchItemsByType('Question');
    expect(sentRequest(backend)).toEqual({
      url: `${API_URL}/item/by-type/question`,
      method: 'GET',
      headers: {},
      body: undefined,
    });
  });

  // An unknown label is answered locally with a successful empty list, so a caller cannot tell it
  // from a type without items. Both checks matter: nothing was recorded and fetch itself was not
  // called.
  it('sends nothing for a label that has no code', async () => {
    const backend = installFetch();
    await expect(fetchItemsByType('Quiz')).resolves.toEqual({ ok: true, value: [] });
    expect(backend.requests).toEqual([]);
    expect(backend.fetch).not.toHaveBeenCalled();
  });

  // The body is a valid empty list, yet the 403 must not pass for a type without items.
  it('names a refusal in its result', async () => {
    installFetch(text('[]', 403));
    await expect(fetchItemsByType('Document')).resolves.toEqual({
      ok: false,
      problem: { kind: 'refused', status: 403 },
    });
  });
});

describe('fetchItemDetail', () => {
  // The value keeps the backend's own names, such as titre, and unknown keys such as extra;
  // mapping it is left to the caller.
  it('hands back the parsed body unmapped', async () => {
    const backend = installFetch(text('{"id":42,"titre":"T","extra":[1]}'));
    await expect(fetchItemDetail(42, 'jeton')).resolves.toEqual({
      ok: true,
      value: { id: 42, titre: 'T', extra: [1] },
    });
    expect(sentRequest(backend)).toEqual({
      url: `${API_URL}/item/detail/42`,
      method: 'GET',
      headers: { authorization: 'Bearer jeton' },
      body: undefined,
    });
  });

  // Any JSON value is a valid detail, even null, so success has to be read from ok and not from
  // the value. JSON has no undefined, which lets undefined mark the failing rows in this table.
  it.each<[string, Answer, unknown]>([
    ['a JSON null', text('null'), null],
    ['a JSON number', text('7'), 7],
    ['a 404', text('{"message":"introuvable"}', 404), undefined],
    ['an HTML page', text('<html></html>'), undefined],
    ['no network', dropped(), undefined],
  ])('gives %s as %j, or a failure', async (_name, answer, expected) => {
    installFetch(answer);
    const result = await fetchItemDetail('abc');
    expect(result.ok ? result.value : undefined).toBe(expected);
    expect(result.ok).toBe(expected !== undefined);
  });

  // With null as a possible success, the full result is compared: {ok: true, value: null} for a
  // JSON null against a named problem for the failures.
  it.each<[string, Answer, ApiResult<unknown>]>([
    ['a JSON null', text('null'), { ok: true, value: null }],
    [
      'a 404',
      text('{"message":"introuvable"}', 404),
      { ok: false, problem: { kind: 'refused', status: 404, message: 'introuvable' } },
    ],
    [
      'an HTML page',
      text('<html></html>'),
      { ok: false, problem: { kind: 'unreadable', status: 200 } },
    ],
    ['no network', dropped(), { ok: false, problem: { kind: 'offline' } }],
  ])('names %s in its typed result', async (_name, answer, expected) => {
    installFetch(answer);
    await expect(fetchItemDetail('abc')).resolves.toEqual(expected);
  });
});

describe('the list calls never throw', () => {
  // Bodies range from valid JSON to lists of records and plain strings. The list generator is
  // there because unguided JSON would rarely produce an array of objects, which is the case that
  // reaches the mapping.
  const anyAnswer = fc.record({
    status: fc.integer({ min: 100, max: 599 }),
    body: fc.oneof(
      fc.json(),
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc
        .array(fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())))
        .map((value) => JSON.stringify(value)),
      fc.string()
    ),
  });

  it('yields a list of records or a problem for any status and body', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer, async (answer) => {
        // All three calls get this one answer, so their outcomes can be compared with each other.
        installFetch(text(answer.body, answer.status));
        const itemsResult = await fetchItemsFeed({ page: 1, limit: 12, seed: 1 });
        const labelsResult = await fetchLibelles('/niveau');
        const byTypeResult = await fetchItemsByType('Exercice');
        const items = itemsResult.ok ? itemsResult.value : [];
        const labels = labelsResult.ok ? labelsResult.value : [];
        const byType = byTypeResult.ok ? byTypeResult.value : [];
        expect(Array.isArray(items)).toBe(true);
        expect(Array.isArray(byType)).toBe(true);
        // Labels are texts, so elements of another type must not reach the caller, whatever the
        // list held.
        expect(labels.every((label) => typeof label === 'string')).toBe(true);
        // Parses the body apart from the client to work out the expected outcome; undefined stands
        // for text that is not JSON.
        const parsed = (() => {
          try {
            return JSON.parse(answer.body) as unknown;
          } catch {
            return undefined;
          }
        })();
        // A call succeeds exactly when the status is 2xx and the body is an array. For instance,
        // status 204 with "[]" counts as usable, while 200 with "{}" does not.
        const usable = answer.status >= 200 && answer.status <= 299 && Array.isArray(parsed);
        expect([itemsResult.ok, labelsResult.ok, byTypeResult.ok]).toEqual([
          usable,
          usable,
          usable,
        ]);
        if (usable) {
          // Counts the records through isItemObject: a body of [{}, null, 3, {}] must give two
          // items, with no record lost and none made up.
          expect(items).toHaveLength(parsed.filter(isItemObject).length);
        }
        // afterEach runs once for the whole property, so each run removes its own double before
        // the next installs another.
        jest.restoreAllMocks();
      }),
      { numRuns: 300 }
    );
  });
});
