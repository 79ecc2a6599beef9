/*
 * Checks the form encoder in two ways: tables of exact outputs for the cases that matter, and
 * random text compared with Node's own URLSearchParams and Buffer, which serve as independent
 * references.
 */
import * as fc from 'fast-check';
import { URLSearchParams as NodeURLSearchParams } from 'node:url';

import { formEncode, formEncodePairs, utf8Bytes } from './formEncoding';

describe('formEncode', () => {
  // "€" is U+20AC, above 0x7ff, so it takes three bytes: E2, 82, AC. A surrogate without its
  // partner is written as U+FFFD, hence EF BF BD.
  it.each([
    ['', ''],
    ['AZaz09*-._', 'AZaz09*-._'],
    ['Terminale C', 'Terminale+C'],
    ["!'()~", '%21%27%28%29%7E'],
    ['a&b=c+d', 'a%26b%3Dc%2Bd'],
    ['Mathématiques', 'Math%C3%A9matiques'],
    ['Leçon', 'Le%C3%A7on'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
    ['a\udc00b', 'a%EF%BF%BDb'],
    ['/?#%', '%2F%3F%23%25'],
    ['\n\t', '%0A%09'],
  ])('%j is written %j', (text, expected) => {
    expect(formEncode(text)).toBe(expected);
  });

  it('gives the same bytes as the URL standard for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (name, value) => {
        const standard = new NodeURLSearchParams([[name, value]]).toString();
        expect(formEncodePairs([[name, value]])).toBe(standard);
      }),
      { numRuns: 500 }
    );
  });

  // Whole graphemes hold no lone surrogates, so Buffer's bytes can be compared without any
  // replacement character in play.
  it('writes well-formed text as its UTF-8 bytes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(utf8Bytes(text)).toEqual([...Buffer.from(text, 'utf8')]);
      })
    );
  });
});

describe('formEncodePairs', () => {
  it('keeps the order given and joins with "&"', () => {
    expect(
      formEncodePairs([
        ['type_item', 'exercice'],
        ['niveau', 'L'],
        ['page', '2'],
      ])
    ).toBe('type_item=exercice&niveau=L&page=2');
  });

  it('writes nothing for no pairs', () => {
    expect(formEncodePairs([])).toBe('');
  });
});
