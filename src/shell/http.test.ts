/*
 * Pins how response bodies and failed requests are turned into plain values: readJson gives
 * undefined for what it cannot parse, and fetchJsonList gives an empty list instead of rejecting.
 * The small value, text and header helpers are checked through tables of inputs and results. No
 * request leaves the process, since fetch is replaced in each test that needs it.
 */
import {
  authHeaders,
  failureText,
  fetchJsonList,
  isNonEmpty,
  messageText,
  readJson,
} from './http';

/**
 * Only the status and text() are provided, as these are all that readJson and fetchJsonList read
 * from a response.
 */
function answer(status: number, body: string): Response {
  return { status, text: async () => body } as unknown as Response;
}

describe('readJson', () => {
  // A body of "null" is valid JSON and stays null, while undefined is kept for bodies that
  // JSON.parse rejects, the empty one included.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['null', null],
    ['', undefined],
    ['<html><body>Erreur</body></html>', undefined],
    ['{"coupé', undefined],
  ])('reads %j as %j', async (body, expected) => {
    await expect(readJson(answer(200, body))).resolves.toEqual(expected);
  });

  it('yields nothing when the body cannot be read at all', async () => {
    const broken = { status: 200, text: () => Promise.reject(new Error('reset')) } as unknown as Response;
    await expect(readJson(broken)).resolves.toBeUndefined();
  });
});

describe('failure texts', () => {
  it.each([
    [{ message: 'Email déjà utilisé' }, 'Email déjà utilisé'],
    [{ message: ['Nom requis', 'Prénom requis'] }, 'Nom requis,Prénom requis'],
    [{ message: 42 }, '42'],
    [{ message: null }, 'save'],
    [{ erreur: 'x' }, 'save'],
    [['message'], 'save'],
    [undefined, 'save'],
    ['message', 'save'],
  ])('%j gives %j', (body, expected) => {
    expect(failureText(body, 'save')).toBe(expected);
  });

  it('joins a list with a bare comma', () => {
    expect(messageText(['a', 'b', 'c'])).toBe('a,b,c');
  });
});

describe('isNonEmpty', () => {
  // The expected results match JavaScript truthiness, so "0", a single space and an empty array
  // all count as non-empty.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [' ', true],
    ['0', true],
    [1, true],
    [[], true],
  ])('%j is non-empty: %j', (value, expected) => {
    expect(isNonEmpty(value)).toBe(expected);
  });
});

describe('authHeaders', () => {
  it.each([
    [undefined, true, { 'Content-Type': 'application/json' }],
    ['', true, { 'Content-Type': 'application/json' }],
    ['abc', true, { 'Content-Type': 'application/json', Authorization: 'Bearer abc' }],
    ['abc', false, { Authorization: 'Bearer abc' }],
    [null, false, {}],
  ])('token %j with json %j gives %j', (token, json, expected) => {
    expect(authHeaders(token, { json })).toEqual(expected);
  });
});

describe('fetchJsonList', () => {
  const realFetch = global.fetch;
  // The tests assign global.fetch directly, which Jest's own mock resets would not undo, so the
  // real one is put back by hand.
  afterEach(() => {
    global.fetch = realFetch;
  });

  // The 404 row carries a valid list yet expects none, which shows the status decides before the
  // body is read. The null element in the first row shows entries are passed on unfiltered.
  it.each([
    ['a list', 200, '[{"id":1},null]', [{ id: 1 }, null]],
    ['a refusal', 404, '[{"id":1}]', []],
    ['an HTML page', 200, '<!doctype html><p>Oups</p>', []],
    ['an object wrapping a list', 200, '{"data":[{"id":1}]}', []],
    ['an empty body', 204, '', []],
  ])('yields a list for %s', async (_case, status, body, expected) => {
    global.fetch = jest.fn(async () => answer(status, body));
    await expect(fetchJsonList('https://exemple.test/liste')).resolves.toEqual(expected);
  });

  it('yields an empty list when the network fails', async () => {
    // Throwing inside an async function gives a rejected promise, the way fetch itself reports a
    // network failure.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(fetchJsonList('https://exemple.test/liste')).resolves.toEqual([]);
  });
});
