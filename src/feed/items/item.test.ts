/*
 * Pins down how one raw backend value becomes a card record: the two type tables, the three-way
 * status, and mapItem's defaults, fallbacks to the nested data object and reject reason. Tables of
 * examples fix the precedence between sources. Random JSON then checks what must hold for whatever
 * arrives: no exception, a known status and type, a boolean favourite, and a reason only on a
 * rejected item.
 */
import * as fc from 'fast-check';

import {
  TYPE_API_TO_LABEL,
  TYPE_LABEL_TO_API,
  mapItem,
  toStatus,
  typeCodeOf,
  typeLabelOf,
} from './item';
import { CARD_TEXTS } from '../strings';

describe('content-type tables', () => {
  // Object.entries follows insertion order for these keys, so reordering the table fails here. The
  // reverse table is compared with the first one swapped, so a type added to just one of them
  // fails too.
  it('hold the five pairs in order, each the inverse of the other', () => {
    expect(Object.entries(TYPE_LABEL_TO_API)).toEqual([
      ['Question', 'question'],
      ['Exercice', 'exercice'],
      ['Leçon', 'lesson'],
      ['Document', 'document'],
      ['ChallengeListe', 'challenge_liste'],
    ]);
    expect(Object.entries(TYPE_API_TO_LABEL)).toEqual(
      Object.entries(TYPE_LABEL_TO_API).map(([label, code]) => [code, label])
    );
  });

  // The lookup is exact, with no trimming, case folding or accent removal. The last four keys
  // exist on Object.prototype and would be found by a plain property read.
  it.each([
    'leçon',
    'Lecon',
    ' Question',
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
  ])('find nothing for %j', (key) => {
    expect(typeCodeOf(key)).toBeUndefined();
    expect(typeLabelOf(key)).toBeUndefined();
  });
});

describe('toStatus', () => {
  // The comparison is strict, so 0 and "false" do not reject an item, nor do 1 and "true" validate
  // it.
  it.each([
    [true, 'validated'],
    [false, 'rejected'],
    [undefined, 'pending'],
    [null, 'pending'],
    [0, 'pending'],
    [1, 'pending'],
    ['true', 'pending'],
    ['false', 'pending'],
  ])('%j gives %j', (value, expected) => {
    expect(toStatus(value)).toBe(expected);
  });
});

describe('mapItem', () => {
  // Counts pass through as sent, so the text '4' stays a text, while is_favorite 1 becomes true.
  // The unknown key "autre" is dropped.
  it('maps a full item', () => {
    expect(
      mapItem({
        id: 7,
        url: 'derivees-1',
        type_item: 'lesson',
        titre: 'Les dérivées',
        is_valide: true,
        categorie: 'Mathématiques',
        niveau: 'Terminale',
        sous_type: 'qcm',
        nbr_favorie: 3,
        nbr_commentaire: '4',
        nbr_membres: 5,
        nbr_items: 6,
        is_favorite: 1,
        autre: 'ignoré',
      })
    ).toEqual({
      id: 7,
      url: 'derivees-1',
      type: 'Leçon',
      title: 'Les dérivées',
      status: 'validated',
      category: 'Mathématiques',
      level: 'Terminale',
      sous_type: 'qcm',
      favorie: 3,
      comments: '4',
      membres: 5,
      items: 6,
      favorite: true,
    });
  });

  it('gives every default to an empty object', () => {
    const item = mapItem({});
    // toEqual ignores keys whose value is undefined, so id, url, category, level and sous_type
    // need not be listed.
    expect(item).toEqual({
      type: 'Question',
      title: CARD_TEXTS.untitled,
      status: 'pending',
      favorie: 0,
      comments: 0,
      membres: 0,
      items: 0,
      favorite: false,
    });
    expect(item.rejectReason).toBeUndefined();
  });

  // A value counts as missing when it is null or undefined, not when it is empty, 0 or false. So
  // is_favorite false settles the matter, while null lets data.favorite decide; likewise
  // nbr_membres 0 wins over the 7 in data.
  it.each([
    ['a code outside the table', { type_item: 'quiz' }, { type: 'Question' }],
    ['a code in the wrong case', { type_item: 'Exercice' }, { type: 'Question' }],
    ['the challenge list code', { type_item: 'challenge_liste' }, { type: 'ChallengeListe' }],
    ['an empty title, which wins over the default', { titre: '' }, { title: '' }],
    [
      'a null title and a statement in data',
      { titre: null, data: { enonce: 'Combien ?' } },
      { title: 'Combien ?' },
    ],
    ['a title and a statement', { titre: 'T', data: { enonce: 'E' } }, { title: 'T' }],
    ['members only in data', { data: { nbr_membres: 7, nbr_items: 2 } }, { membres: 7, items: 2 }],
    [
      'members of 0 at the top, which win over data',
      { nbr_membres: 0, data: { nbr_membres: 7 } },
      { membres: 0 },
    ],
    [
      'a favourite count only in data, which has no nested source',
      { data: { nbr_favorie: 9 } },
      { favorie: 0 },
    ],
    [
      'is_favorite false beside a favourite in data',
      { is_favorite: false, data: { favorite: true } },
      { favorite: false },
    ],
    [
      'is_favorite null beside a favourite in data',
      { is_favorite: null, data: { favorite: true } },
      { favorite: true },
    ],
    ['an empty text as favourite', { is_favorite: '' }, { favorite: false }],
    ['"true" as favourite', { is_favorite: 'true' }, { favorite: true }],
    [
      'a text other than "1" or "true" as no favourite',
      { is_favorite: 'oui' },
      { favorite: false },
    ],
    ['a sub-type only in data', { data: { type: 'vrai_faux' } }, { sous_type: 'vrai_faux' }],
    ['a null data object', { data: null, titre: null }, { title: '(Sans titre)' }],
    ['a text as id', { id: 'abc' }, { id: 'abc' }],
  ])('reads %s', (_name, raw, expected) => {
    // objectContaining compares the listed fields alone, so each row can name just the one it is
    // about.
    expect(mapItem(raw)).toEqual(expect.objectContaining(expected));
  });

  // Each part picks its source first and is dropped for emptiness afterwards. An empty
  // reject_motif is therefore chosen over the nested "M" and then removed, which leaves no reason,
  // while a null one lets "M" through.
  it.each([
    ['a motif alone', { is_valide: false, reject_motif: 'Doublon' }, 'Doublon'],
    [
      'a motif and a text',
      { is_valide: false, reject_motif: 'Doublon', reject_texte: 'Déjà publié' },
      'Doublon — Déjà publié',
    ],
    ['a text alone', { is_valide: false, reject_texte: 'Flou' }, 'Flou'],
    [
      'the moderation of data',
      { is_valide: false, data: { moderation: { motif: 'Hors sujet', texte: 'Voir règles' } } },
      'Hors sujet — Voir règles',
    ],
    [
      'an empty motif at the top, which hides the one in data',
      { is_valide: false, reject_motif: '', data: { moderation: { motif: 'M' } } },
      undefined,
    ],
    [
      'a null motif at the top, which lets the one in data show',
      { is_valide: false, reject_motif: null, data: { moderation: { motif: 'M' } } },
      'M',
    ],
    ['a null moderation', { is_valide: false, data: { moderation: null } }, undefined],
    ['nothing at all', { is_valide: false }, undefined],
    ['a validated item with a motif', { is_valide: true, reject_motif: 'Doublon' }, undefined],
    ['a pending item with a motif', { is_valide: 1, reject_motif: 'Doublon' }, undefined],
  ])('gives the reject reason of %s', (_name, raw, expected) => {
    const item = mapItem(raw);
    expect(item.rejectReason).toBe(expected);
    // toBe(undefined) would also pass for a key that holds undefined; this asks for the key to be
    // absent.
    if (expected === undefined) expect(item).not.toHaveProperty('rejectReason');
  });

  it('reads only own keys, never inherited ones', () => {
    // Object.create puts titre and id on the prototype, where a plain read would still find them.
    const inherited = Object.create({ titre: 'hérité', id: 1 }) as object;
    expect(mapItem(inherited)).toEqual(
      expect.objectContaining({ title: '(Sans titre)', id: undefined })
    );
  });

  // The list is wrapped once more than the other values because it.each spreads each row into
  // arguments; mapItem receives [1, 2] itself.
  it.each([[5], ['texte'], [true], [[1, 2]]])('maps %j to a record of defaults', (raw) => {
    expect(mapItem(raw)).toEqual(mapItem({}));
  });

  it('reads a null element as a record of defaults rather than throwing', () => {
    expect(mapItem(null)).toEqual(mapItem({}));
  });

  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (raw) => {
        const item = mapItem(raw);
        expect(['validated', 'rejected', 'pending']).toContain(item.status);
        // An unknown type_item falls back to "Question", so even random input must end on one of
        // the table's labels.
        expect(Object.keys(TYPE_LABEL_TO_API)).toContain(item.type);
      }),
      { numRuns: 300 }
    );
  });

  // Random JSON seldom has the keys mapItem reads, so this generator supplies them. With no
  // required keys any of them may be absent, and real type codes are mixed in so that the table
  // lookup also succeeds at times.
  it('never throws on item-shaped objects with any values', () => {
    const anyValue = fc.jsonValue();
    const itemShape = fc.record(
      {
        id: anyValue,
        url: anyValue,
        type_item: fc.oneof(fc.constantFrom(...Object.values(TYPE_LABEL_TO_API)), anyValue),
        titre: anyValue,
        is_valide: anyValue,
        reject_motif: anyValue,
        reject_texte: anyValue,
        is_favorite: anyValue,
        data: fc.oneof(
          anyValue,
          fc.record(
            { enonce: anyValue, favorite: anyValue, moderation: anyValue },
            { requiredKeys: [] }
          )
        ),
      },
      { requiredKeys: [] }
    );
    fc.assert(
      fc.property(itemShape, (raw) => {
        const item = mapItem(raw);
        expect(typeof item.favorite).toBe('boolean');
        // The implication runs one way: a rejected item may well have no reason, but a reason on a
        // validated or pending one is an error.
        if (item.rejectReason !== undefined) expect(item.status).toBe('rejected');
      }),
      { numRuns: 300 }
    );
  });
});
