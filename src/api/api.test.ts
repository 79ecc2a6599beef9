/*
 * Checks how server bodies become message texts, which values count as non-empty, and how request
 * headers and lists are built. The first three groups call pure helpers directly with tables of
 * inputs. The list group installs a backend double keyed by method and URL, then goes through
 * getJsonList, so the request layer runs too.
 */
import { authHeaders } from './headers';
import { isNonEmpty, messageText, serverMessage } from './json';
import { getJsonList } from './list';
import { dropped, installBackend, text } from '../testing/backendDouble';

const LIST = 'https://exemple.test/liste';

describe('server messages', () => {
  // The body must be a plain object, so an array or a bare text gives undefined even when it holds
  // the word message. Text is trimmed before the empty check, which turns two blanks into
  // undefined.
  it.each([
    [{ message: 'Email déjà utilisé' }, 'Email déjà utilisé'],
    [{ message: ['Nom requis', 'Prénom requis'] }, 'Nom requis\nPrénom requis'],
    [{ message: 42 }, '42'],
    [{ message: null }, undefined],
    [{ message: '  ' }, undefined],
    [{ erreur: 'x' }, undefined],
    [['message'], undefined],
    [undefined, undefined],
    ['message', undefined],
  ])('%j gives %j', (body, expected) => {
    expect(serverMessage(body)).toBe(expected);
  });

  it('puts each message of a list on its own line', () => {
    expect(messageText(['a', 'b', 'c'])).toBe('a\nb\nc');
  });
});

describe('isNonEmpty', () => {
  // A blank, the text "0" and an empty list all pass here, whereas flagOn reads "0" as off.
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

describe('lists', () => {
  // The status is judged before the body: the 404 carries a valid list yet stays refused, while a
  // 2xx without a top-level array is unreadable and keeps its status.
  it.each([
    ['a list', 200, '[{"id":1},null]', { ok: true, value: [{ id: 1 }, null] }],
    ['a refusal', 404, '[{"id":1}]', { ok: false, problem: { kind: 'refused', status: 404 } }],
    [
      'an HTML page',
      200,
      '<!doctype html><p>Oups</p>',
      { ok: false, problem: { kind: 'unreadable', status: 200 } },
    ],
    [
      'an object wrapping a list',
      200,
      '{"data":[{"id":1}]}',
      { ok: false, problem: { kind: 'unreadable', status: 200 } },
    ],
    ['an empty body', 204, '', { ok: false, problem: { kind: 'unreadable', status: 204 } }],
  ])('getJsonList of %s', async (_case, status, body, expected) => {
    installBackend({ [`GET ${LIST}`]: text(body, status) });
    await expect(getJsonList(LIST)).resolves.toEqual(expected);
  });

  it('getJsonList yields the list, then the problem of each failure, no answer included', async () => {
    // Answers are used up in order, one per call, so the three expectations below must keep this
    // sequence.
    installBackend({ [`GET ${LIST}`]: [text('[1,2]'), text('[1]', 500), dropped()] });
    await expect(getJsonList(LIST)).resolves.toEqual({ ok: true, value: [1, 2] });
    await expect(getJsonList(LIST)).resolves.toEqual({
      ok: false,
      problem: { kind: 'server', status: 500 },
    });
    await expect(getJsonList(LIST)).resolves.toEqual({ ok: false, problem: { kind: 'offline' } });
  });
});
