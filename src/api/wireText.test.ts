/*
 * Pins down, through tables of inputs and expected outputs, how values off the wire become plain
 * text, text fit for display, path segments and flags. The display and path tables each include an
 * object with an unusable toString, because both functions read their value through wireText
 * first.
 */
import * as fc from 'fast-check';

import { flagOn } from './json';
import { isolatedText, pathSegment, wireText, wireTextOrNothing } from './wireText';

// Values a parsed answer can hold where a text is expected. The first one is what made String()
// and template literals throw "Cannot convert object to primitive value".
const NOT_TEXTS: [string, unknown][] = [
  ['an object whose toString is a number', { toString: 1 }],
  ['an object whose valueOf and toString are objects', { valueOf: {}, toString: {} }],
  ['an object without prototype', Object.create(null)],
  ['a list', ['a']],
  ['true', true],
  ['null', null],
  ['nothing', undefined],
  ['an infinite number', Number.POSITIVE_INFINITY],
  ['not a number', Number.NaN],
];

describe('wireText', () => {
  it.each(NOT_TEXTS)('reads %s as the fallback, without throwing', (_name, value) => {
    expect(wireText(value)).toBe('');
    expect(wireText(value, 'repli')).toBe('repli');
    expect(wireTextOrNothing(value)).toBeUndefined();
  });

  // The empty text comes back as '' although 'repli' is offered: the type decides, not truthiness.
  it.each([
    ['Terminale', 'Terminale'],
    ['', ''],
    [12, '12'],
    [-0.5, '-0.5'],
  ])('reads %j as %j', (value, text) => {
    expect(wireText(value, 'repli')).toBe(text);
    expect(wireTextOrNothing(value)).toBe(text);
  });

  it('never throws on any JSON value', () => {
    // The property fails on a false return as well as on a throw, so the result type is checked
    // too.
    fc.assert(fc.property(fc.jsonValue(), (value) => typeof wireText(value) === 'string'));
  });
});

describe('isolatedText', () => {
  it.each([
    ['a French text, left exactly as sent', 'Maths', 'Maths'],
    ['an override, removed', '\u202EMaths', 'Maths'],
    [
      'every embedding, override and isolate, removed',
      '\u202A\u202B\u202C\u202D\u2066\u2067\u2068\u2069A',
      'A',
    ],
    ['an Arabic text, isolated', 'رياضيات', '\u2068رياضيات\u2069'],
    [
      'a Hebrew text with a stray closing isolate, isolated once',
      '\u2069מתמטיקה',
      '\u2068מתמטיקה\u2069',
    ],
    ['a right-to-left mark, kept', 'A\u200F', 'A\u200F'],
    ['an object, as nothing', { toString: 1 }, ''],
  ])('gives %s', (_name, value, text) => {
    expect(isolatedText(value)).toBe(text);
  });
});

describe('pathSegment', () => {
  // encodeURIComponent leaves dots alone: '..' is all dots and becomes '%2E%2E', while
  // '../../mon-compte' holds '%2F' by then and keeps its dots.
  it.each([
    ['lecon-des-fractions', 'lecon-des-fractions'],
    ['../../mon-compte', '..%2F..%2Fmon-compte'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
    ['v1.2', 'v1.2'],
    ['a?b#c d', 'a%3Fb%23c%20d'],
    ['leçon', 'le%C3%A7on'],
    [42, '42'],
    [{ toString: 1 }, ''],
  ])('writes %j as %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});

describe('flagOn', () => {
  // Texts count as on only when they are '1' or 'true' after ignoring case and outer whitespace.
  // 2, 'yes' and [1] are truthy in JavaScript yet must read as off, and String([1]) is '1', so
  // neither truthiness nor plain conversion would pass.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    ['True', true],
    [' 1\n', true],
    ['oui', false],
    ['off', false],
    ['non', false],
    ['no', false],
    ['False', false],
    [' 0 ', false],
    ['yes', false],
    [2, false],
    [[], false],
    [[1], false],
    [{}, false],
    [{ valueOf: 1 }, false],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads %j as %s', (value, on) => {
    expect(flagOn(value)).toBe(on);
  });
});
