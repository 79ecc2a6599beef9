/*
 * Checks the pure functions behind the top bar and the drawer: which entry is active, which
 * entries a role sees, and how a user is named. Most cases are tables of inputs and expected
 * results, with no rendering. The identity cases feed one user and sign-in flag to both the name
 * and the subtitle, so the two cannot disagree about who is signed in. The menu cases run on the
 * app's real menu, so a change to its entries, their order or their roles shows up here.
 */
import { appUrl } from '../config/menus';
import type { SessionUser } from '../session/sessionUser';
import {
  displayName,
  getInitials,
  isEntryActive,
  isRouteActive,
  roleOf,
  subtitleOf,
  visibleEntries,
} from './navigation';
import { SHELL_TEXTS } from './strings';

describe('isRouteActive', () => {
  // The current path must start with the entry's path, not the reverse: "/question" is shorter
  // than "/questions" and does not match.
  it.each<[string, string | undefined, boolean]>([
    ['/', undefined, false],
    ['/', '', false],
    ['/', '/', true],
    ['/questions', '/', false],
    ['/questions', '/questions', true],
    ['/questions/42', '/questions', true],
    ['/questionsXYZ', '/questions', true],
    ['/question', '/questions', false],
    ['/exercices', '/questions', false],
  ])('current %j, path %j → %s', (current, path, active) => {
    expect(isRouteActive(current, path)).toBe(active);
  });
});

describe('getInitials', () => {
  // Extra blanks split into empty pieces that add no letter, so "  Awa   Diop " still gives "AD".
  // Three words give "ADN", cut to two. Letters are taken by code point, which keeps the emoji
  // whole where indexing the string would return half of it.
  it.each([
    ['Awa Diop', 'AD'],
    ['awa diop ndiaye', 'AD'],
    ['Awa', 'A'],
    [SHELL_TEXTS.unnamedUser, 'U'],
    [SHELL_TEXTS.guest, 'I'],
    ['awa@exemple.sn', 'A'],
    ['  Awa   Diop ', 'AD'],
    ['', ''],
    ['élodie ba', 'ÉB'],
    ['😀 Awa', '😀A'],
  ])('%j → %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

/**
 * The given fields are spread last, so a case can override the default id and data too.
 */
const user = (fields: Partial<SessionUser>): SessionUser => ({ id: '1', data: {}, ...fields });

describe('identity', () => {
  // The flag outweighs the stored user: without it, an admin's saved name and role give the guest
  // texts. A missing family name leaves a trailing blank that is trimmed off. Values that are not
  // strings count as empty, so the name falls back to the e-mail and then to the unnamed text,
  // while the subtitle stays empty.
  it.each<[string, SessionUser | null, boolean, string, string]>([
    ['a visitor', null, false, SHELL_TEXTS.guest, SHELL_TEXTS.guestSubtitle],
    [
      'a restored user without token',
      user({ prenom: 'Awa', role: 'admin' }),
      false,
      SHELL_TEXTS.guest,
      SHELL_TEXTS.guestSubtitle,
    ],
    ['both names', user({ prenom: ' Awa', nom: 'Diop ', role: 'user' }), true, 'Awa Diop', 'Élève'],
    ['a first name only', user({ prenom: 'Awa' }), true, 'Awa', ''],
    // An override in the given name would reverse the family name drawn after it.
    [
      'a first name with an override',
      user({ prenom: '\u202EAwa', nom: 'Diop' }),
      true,
      'Awa Diop',
      '',
    ],
    [
      'an Arabic first name, isolated from the family name',
      user({ prenom: 'عائشة', nom: 'Diop' }),
      true,
      '\u2068عائشة\u2069 Diop',
      '',
    ],
    [
      'no names',
      user({ email: 'awa@exemple.sn', role: 'Admin' }),
      true,
      'awa@exemple.sn',
      'Administrateur',
    ],
    [
      'a role the app does not know',
      user({ prenom: 'Awa', role: 'Tuteur' }),
      true,
      'Awa',
      'Tuteur',
    ],
    [
      'a role named like an object key',
      user({ prenom: 'Awa', role: 'constructor' }),
      true,
      'Awa',
      'constructor',
    ],
    ['no names and no e-mail', user({ nom: null, email: '' }), true, 'Utilisateur', ''],
    [
      'names of other types',
      user({ prenom: 42, nom: { x: 1 }, role: ['admin'] }),
      true,
      SHELL_TEXTS.unnamedUser,
      '',
    ],
  ])('%s', (_case, who, isAuth, name, subtitle) => {
    expect(displayName(who, isAuth)).toBe(name);
    expect(subtitleOf(who, isAuth)).toBe(subtitle);
  });
});

describe('roles and visible entries', () => {
  // The role is compared whole after lower-casing: "aDmIn" passes, "administrateur" does not. A
  // stored admin role counts for nothing while signed out.
  it.each<[SessionUser | null, boolean, 'admin' | 'user']>([
    [user({ role: 'admin' }), true, 'admin'],
    [user({ role: 'ADMIN' }), true, 'admin'],
    [user({ role: 'aDmIn' }), true, 'admin'],
    [user({ role: 'administrateur' }), true, 'user'],
    [user({}), true, 'user'],
    [user({ role: 'admin' }), false, 'user'],
    [null, false, 'user'],
  ])('%j signed in %s has the role %s', (who, isAuth, role) => {
    expect(roleOf(who, isAuth)).toBe(role);
  });

  it('gives both roles ten top-level entries and shows "Administration" in the group to admins only', () => {
    // The group is looked up by its name in the menu; renaming it there breaks this lookup before
    // any expectation on its children is reached.
    const tessaro = appUrl.find((entry) => entry.name === 'Tessaro')!;
    // Filtering looks at one level only, so the entry reserved for admins inside the group does
    // not change these counts.
    expect(visibleEntries(appUrl, 'user')).toHaveLength(10);
    expect(visibleEntries(appUrl, 'admin')).toHaveLength(10);
    // The whole list is compared in order, so moving an entry fails here as well as adding or
    // removing one.
    expect(visibleEntries(tessaro.children!, 'user').map((entry) => entry.name)).toEqual([
      'Challenges-Liste',
      'Questions',
      'Exercices',
      'Documents',
      'Leçons',
      'Mes favoris',
      'Récemment ouverts',
      'Progression',
      'Portefeuille',
    ]);
    expect(
      visibleEntries(tessaro.children!, 'admin')
        .map((entry) => entry.name)
        .at(-1)
    ).toBe('Administration');
  });

  it('makes the group active through a child, but only a child the role may see', () => {
    const tessaro = appUrl.find((entry) => entry.name === 'Tessaro')!;
    expect(isEntryActive(tessaro, '/questions/12', 'user')).toBe(true);
    // Children are filtered by role before their paths are tested, so the same address gives a
    // different answer for an admin.
    expect(isEntryActive(tessaro, '/admin', 'user')).toBe(false);
    expect(isEntryActive(tessaro, '/admin', 'admin')).toBe(true);
    expect(isEntryActive(tessaro, '/', 'admin')).toBe(false);
  });
});
