/*
 * Pins the plain functions behind the profile form: initials, photo address, starting values, the
 * body of a save and the profile line. They take values and return values, so nothing is rendered
 * or mocked. Expected addresses are built from `BACK_ORIGIN`, so they follow the configured
 * backend instead of repeating its address.
 */
import { BACK_ORIGIN } from '../config/webAddresses';
import {
  initialProfileValues,
  initialsOf,
  photoAddress,
  profileChanges,
  profileSlugLine,
} from './profileForm';

describe('initialsOf', () => {
  // `%j` prints the names in quotes, which keeps blank ones visible in the test titles. "marie
  // claire" and "Diop" give M, C, D, cut to "MC", so the last name drops out.
  it.each([
    ['Awa', 'Diop', 'AD'],
    ['marie claire', 'Diop', 'MC'],
    ['  awa  ', '', 'A'],
    ['', 'diop', 'D'],
    ['', '', '?'],
    ['   ', '  ', '?'],
    ['élodie', 'ndiaye', 'ÉN'],
  ])('%j %j gives %j', (prenom, nom, initials) => {
    expect(initialsOf(prenom, nom)).toBe(initials);
  });
});

describe('photoAddress', () => {
  it.each([
    ['no photo', '', 0, undefined],
    [
      'a stored path before any upload',
      'uploads/awa/avatar-1.jpg',
      0,
      `${BACK_ORIGIN}/uploads/awa/avatar-1.jpg`,
    ],
    [
      'a stored path after an upload',
      'uploads/awa/avatar-1.jpg',
      1766486400123,
      `${BACK_ORIGIN}/uploads/awa/avatar-1.jpg?v=1766486400123`,
    ],
    [
      'an absolute address of the platform',
      `${BACK_ORIGIN}/uploads/awa/a.png`,
      5,
      `${BACK_ORIGIN}/uploads/awa/a.png?v=5`,
    ],
    // Another host would learn when the pupil looks at the screen.
    ['an absolute address of another host', 'http://other-host/a.png', 5, undefined],
  ])('%s', (_case, path, version, address) => {
    expect(photoAddress(path, version)).toBe(address);
  });
});

describe('the profile form', () => {
  it('starts from data, with missing or non-text values as "" and the date cut to ten characters', () => {
    // The number 12 comes out as the text "12", while the null `ville` and the absent `username`
    // and `profession` come out as "".
    const values = initialProfileValues({
      data: {
        nom: 'Diop',
        prenom: 'Awa',
        genre: 'Autre',
        date_de_naissance: '2004-05-17T00:00:00.000Z',
        ville: null,
        bio: 12,
      },
    });
    expect(values).toEqual({
      nom: 'Diop',
      prenom: 'Awa',
      username: '',
      genre: 'Autre',
      date_de_naissance: '2004-05-17',
      profession: '',
      ville: '',
      bio: '12',
    });
  });

  it('starts empty for a record without data', () => {
    // Eight is the number of fields in `ProfileValues`; a field added there changes this count.
    expect(Object.values(initialProfileValues({ data: 'oops' }))).toEqual(Array(8).fill(''));
  });

  it('sends everything but the names, flat and in order, with an empty date as null', () => {
    const values = {
      nom: 'Diop',
      prenom: 'Awa',
      username: 'awa',
      genre: 'Autre',
      date_de_naissance: '',
      profession: 'Élève',
      ville: 'Thiès',
      bio: 'Salut',
    };
    const body = profileChanges(values);
    // Comparing the JSON text also checks the order of the keys, which `toEqual` would ignore, and
    // shows the empty date as an explicit null.
    expect(JSON.stringify(body)).toBe(
      '{"username":"awa","genre":"Autre","date_de_naissance":null,"profession":"Élève","ville":"Thiès","bio":"Salut"}'
    );
  });

  it.each([
    ['the typed user name', 'awa_d', { url: 'awa-diop' }, 'Ton profil : /u/awa_d'],
    ['the slug while the name is empty', '', { url: 'awa-diop' }, 'Ton profil : /u/awa-diop'],
    ['nothing without either', '', {}, 'Ton profil : /u/'],
  ])('the profile line shows %s', (_case, username, account, line) => {
    expect(profileSlugLine(username, account)).toBe(line);
  });
});
