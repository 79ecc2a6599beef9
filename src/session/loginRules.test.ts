/*
 * Pins the sign-in form's local rules with tables of inputs: which addresses pass, and which
 * messages a pair of values earns.
 */
import { isValidEmail, validateLogin } from './loginRules';

describe('isValidEmail', () => {
  it.each([
    ['awa@exemple.sn', true],
    ['a@b.c', true],
    ['prenom.nom@sous.domaine.org', true],
    ['', false],
    [' awa@exemple.sn', false],
    ['awa@exemple.sn ', false],
    ['awa@@exemple.sn', false],
    ['awa@exe@mple.sn', false],
    ['awa@exemple', false],
    ['@exemple.sn', false],
    ['awa@.sn', false],
    ['awa@exemple.', false],
    ['awa\u00A0diop@exemple.sn', false],
    ['awa@exem\tple.sn', false],
    ['awa\u0085@exemple.sn', false],
    ['awa@exemple.sn\u2028', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('validateLogin', () => {
  // Each emoji takes two UTF-16 units, so two of them reach the minimum of 4 while 'abc' stops at
  // 3.
  it.each([
    [
      { email: '', password: '' },
      { email: 'Email invalide', password: 'Minimum 4 caractères' },
    ],
    [{ email: 'awa@exemple.sn', password: 'abc' }, { password: 'Minimum 4 caractères' }],
    [{ email: 'awa@exemple.sn', password: 'abcd' }, {}],
    [{ email: 'awa@exemple.sn', password: '😀😀' }, {}],
    [{ email: 'awa@exemple', password: 'abcd' }, { email: 'Email invalide' }],
  ])('%j gives %j', (values, errors) => {
    expect(validateLogin(values)).toEqual(errors);
  });
});
