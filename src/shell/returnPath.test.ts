/*
 * Checks which values may serve as the place to go back to after a sign-in or registration, and
 * how that place is written into a form's address. Accepted paths come back unchanged, query
 * included; refused values give `undefined`, and the form's address then stays bare.
 */
import { currentPath, formHref, safeReturnPath } from './returnPath';

describe('safeReturnPath', () => {
  // A list stands for a parameter given several times: its first value is used and the rest
  // ignored.
  it.each([
    ['/mes-favoris', '/mes-favoris'],
    ['/exercices?niveau=Terminale&categorie=Maths', '/exercices?niveau=Terminale&categorie=Maths'],
    ['/', '/'],
    [['/recents', '/mon-compte'], '/recents'],
  ])('keeps the in-app path %j', (value, kept) => {
    expect(safeReturnPath(value)).toBe(kept);
  });

  // Escapes are decoded once before a second check: "/%2F%2Fevil.example" becomes
  // "///evil.example" and is refused for its leading slashes. Broken escapes make the decoding
  // throw, which also refuses. The long path has 601 characters against a limit of 512.
  it.each([
    ['an outside address', 'https://evil.example/'],
    ['a scheme with no slash', 'javascript:alert(1)'],
    ['a scheme behind blanks', ' javascript:alert(1)'],
    ['a host after two slashes', '//evil.example'],
    ['a host after a slash and a backslash', '/\\evil.example'],
    ['a backslash further on', '/mes-favoris\\..\\x'],
    ['escaped slashes', '/%2F%2Fevil.example'],
    ['an escaped backslash', '/%5Cevil.example'],
    ['a tab the browser would strip', '/\t/evil.example'],
    ['a line break', '/mes-favoris\n'],
    ['broken escapes', '/%E0%A4%A'],
    ['a relative path', 'mes-favoris'],
    ['the sign-in form itself', '/connexion?retour=/mes-favoris'],
    ['the registration form', '/inscription'],
    ['nothing', undefined],
    ['a number', 7],
    ['an empty text', ''],
    ['a very long path', `/${'a'.repeat(600)}`],
  ])('refuses %s', (_case, value) => {
    expect(safeReturnPath(value)).toBeUndefined();
  });
});

describe('formHref and currentPath', () => {
  it('carries the screen with its query, escaped once', () => {
    // The inner query is escaped first, then the whole path again as one value: "&" becomes "%26"
    // and then "%2526", so decoding the parameter once gives back exactly this path.
    const here = currentPath('/exercices', { niveau: 'Terminale', categorie: 'Maths & co' });
    expect(here).toBe('/exercices?niveau=Terminale&categorie=Maths+%26+co');
    expect(formHref('/connexion', here)).toBe(
      '/connexion?retour=%2Fexercices%3Fniveau%3DTerminale%26categorie%3DMaths%2B%2526%2Bco'
    );
  });

  it('carries nothing from an address that is no place to return to', () => {
    expect(formHref('/inscription', '//evil.example')).toBe('/inscription');
    expect(formHref('/connexion', '/connexion')).toBe('/connexion');
    // Home is an accepted path, unlike the two above, but it is left out because the form goes
    // there anyway.
    expect(formHref('/connexion', '/')).toBe('/connexion');
  });
});
