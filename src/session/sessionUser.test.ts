/*
 * Feeds backend user objects to the mapper and checks what the app would keep: which keys survive,
 * under which names and in which order, and how missing, null and oddly typed values come out.
 * Fixed examples cover the rules one by one, and a generated test covers arbitrary JSON.
 */
import * as fc from 'fast-check';

import { mapNestUser } from './sessionUser';

describe('mapNestUser', () => {
  it('keeps the twelve fields in order, renames the backend keys and drops the rest', () => {
    const user = mapNestUser({
      id: 42,
      url: '/avatars/42.png',
      email: 'awa@exemple.sn',
      nom: 'Diop',
      prenom: 'Awa',
      username: 'awad',
      role: 'user',
      genre: 'Femme',
      pays_code: 'SN',
      has_abonnement: false,
      status: 1,
      data: { ville: 'Dakar' },
      password_hash: 'secret',
    });
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(user)).toEqual([
      'id',
      'url',
      'email',
      'nom',
      'prenom',
      'username',
      'role',
      'genre',
      'paysCode',
      'hasAbonnement',
      'status',
      'data',
    ]);
    expect(user).toEqual({
      id: '42',
      url: '/avatars/42.png',
      email: 'awa@exemple.sn',
      nom: 'Diop',
      prenom: 'Awa',
      username: 'awad',
      role: 'user',
      genre: 'Femme',
      paysCode: 'SN',
      hasAbonnement: false,
      status: 1,
      data: { ville: 'Dakar' },
    });
  });

  it.each([
    ['missing', { id: 'u1' }],
    ['null', { id: 'u1', data: null }],
  ])('gives an empty data object when data is %s', (_case, raw) => {
    expect(mapNestUser(raw).data).toEqual({});
  });

  it('leaves a missing field out of the stored JSON but keeps a null one', () => {
    const user = mapNestUser({ id: 'u1', prenom: 'Awa', nom: null });
    expect('nom' in user).toBe(true);
    expect(user.nom).toBeNull();
    // The round trip through JSON gives what storage would hold: the absent nom stays absent,
    // whereas the null one above would be written as null.
    expect(JSON.parse(JSON.stringify(mapNestUser({ id: 'u1', prenom: 'Awa' })))).toEqual({
      id: 'u1',
      prenom: 'Awa',
      data: {},
    });
  });

  it('copies values of unexpected types unchanged', () => {
    // The text in data is kept because an empty object replaces nothing but a null or missing
    // value.
    const user = mapNestUser({ id: 'u1', role: ['admin'], nom: 7, data: 'texte' });
    expect(user).toEqual({ id: 'u1', role: ['admin'], nom: 7, data: 'texte' });
  });

  it('does not take inherited properties for backend keys', () => {
    // Parsed from text because JSON.parse makes __proto__ an ordinary own key, while in an object
    // literal it would set the prototype. The nom inside it must not reach the user.
    const user = mapNestUser(JSON.parse('{"id":"u1","toString":1,"__proto__":{"nom":"x"}}'));
    expect(user).toEqual({ id: 'u1', data: {} });
  });

  it('never throws and always gives a text id and a data value, whatever the JSON', () => {
    // Arbitrary JSON seldom has an id or data key, so the second generator supplies both with
    // values of any JSON type, such as an array as id.
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ id: fc.jsonValue(), data: fc.jsonValue() })),
        (raw) => {
          const user = mapNestUser(JSON.parse(JSON.stringify(raw ?? null)));
          expect(typeof user.id).toBe('string');
          expect(user.data).not.toBeUndefined();
          expect(user.data).not.toBeNull();
        }
      )
    );
  });
});
