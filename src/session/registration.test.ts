/*
 * Checks a registration on plain values: the form is validated against the country list, then
 * turned into the request body, and a failed creation becomes a banner text. Apart from the empty
 * form, the validation cases start from one valid form and change a field or two, so the expected
 * errors show the effect of that change alone. Validation and body read the phone number by the
 * same country digit count, which decides whether a leading 0 is dropped or kept.
 */
import type { Problem } from '../api/result';
import { PROBLEM_TEXTS } from '../api/problemText';
import type { Country } from '../countries/country';
import {
  buildRegistrationRecord,
  EMPTY_REGISTRATION,
  registrationFailureText,
  validateRegistration,
  type RegistrationValues,
} from './registration';
import { sessionStrings } from './strings';

/**
 * Nine digits expected, so a tenth digit in front is dropped when it is a 0. The record must carry
 * this object whole, id included, although no rule tested here depends on the id.
 */
const SENEGAL: Country = {
  code: 'SN',
  libelle: 'Sénégal',
  indicatif: '221',
  nbr_chiffre: 9,
  id: 3,
};
/**
 * Ten digits expected, so a leading 0 is part of the number here and has to survive into the
 * record.
 */
const IVORY_COAST: Country = {
  code: 'CI',
  libelle: 'Côte d’Ivoire',
  indicatif: '225',
  nbr_chiffre: 10,
};
const COUNTRIES = [SENEGAL, IVORY_COAST];

/**
 * The blanks around the names and the password are there to tell trimmed fields from untouched
 * ones. The number has ten digits, 0771234567, and passes for Senegal as the nine digits
 * 771234567.
 */
const VALID: RegistrationValues = {
  nom: '  Diop ',
  prenom: ' Awa',
  pays: 'SN',
  numero: '07 71 23 45 67',
  genre: 'Femme',
  email: 'awa@exemple.sn',
  password: ' secret ',
  confirmPassword: ' secret ',
  cgu: true,
};

describe('validateRegistration', () => {
  it('shows all eight messages for an empty form, and no mismatch since both passwords are empty', () => {
    // The whole object is compared, so an extra message fails the test as much as a missing one.
    // The empty number gets the required message, not the digits one, because that check comes
    // first.
    expect(validateRegistration(EMPTY_REGISTRATION, COUNTRIES)).toEqual({
      nom: 'Le nom est requis',
      prenom: 'Le prénom est requis',
      pays: 'Le pays est requis',
      genre: 'Le genre est requis',
      email: 'Email invalide',
      password: 'Minimum 4 caractères',
      cgu: 'Vous devez accepter les conditions',
      numero: 'Le numéro est requis',
    });
  });

  it('accepts a complete form', () => {
    expect(validateRegistration(VALID, COUNTRIES)).toEqual({});
  });

  // Each row holds a title, the fields changed in the valid form, the country list and the exact
  // errors expected. With an empty list, a chosen country puts the loading message under the
  // number, while no chosen country gives an error under the country alone.
  it.each<[string, Partial<RegistrationValues>, readonly Country[], Record<string, string>]>([
    [
      'blank names',
      { nom: '   ', prenom: '\t' },
      COUNTRIES,
      { nom: 'Le nom est requis', prenom: 'Le prénom est requis' },
    ],
    [
      'a different confirmation',
      { confirmPassword: ' secreT ' },
      COUNTRIES,
      { confirmPassword: 'Les mots de passe ne correspondent pas' },
    ],
    ['a phone of blanks only', { numero: '   ' }, COUNTRIES, { numero: 'Le numéro est requis' }],
    ['a phone of letters', { numero: 'abc' }, COUNTRIES, { numero: 'Chiffres uniquement' }],
    ['a phone of zeros', { numero: '000' }, COUNTRIES, { numero: 'Chiffres uniquement' }],
    // Letters among digits used to be dropped and the rest accepted.
    [
      'letters among the digits',
      { numero: '77a123b4567' },
      COUNTRIES,
      { numero: 'Chiffres uniquement' },
    ],
    ['Arabic-Indic digits', { numero: '٧٧١٢٣٤٥٦٧' }, COUNTRIES, {}],
    ['Eastern Arabic-Indic digits with blanks', { numero: '۷۷ ۱۲۳ ۴۵ ۶۷' }, COUNTRIES, {}],
    ['fullwidth digits', { numero: '７７１２３４５６７' }, COUNTRIES, {}],
    [
      'nine digits for a ten-digit country',
      { pays: 'CI', numero: '7 71 23 45 67' },
      COUNTRIES,
      { numero: 'Le numéro doit contenir 10 chiffres' },
    ],
    [
      "a ten-digit Côte d'Ivoire number with its leading 0",
      { pays: 'CI', numero: '07 12 34 56 78' },
      COUNTRIES,
      {},
    ],
    [
      'a ten-digit number without its zero',
      { numero: '7712345678' },
      COUNTRIES,
      { numero: 'Le numéro doit contenir 9 chiffres' },
    ],
    [
      'a country missing from the list',
      { pays: 'SN' },
      [],
      { numero: 'Pays en cours de chargement…' },
    ],
    ['no country and an empty list', { pays: '' }, [], { pays: 'Le pays est requis' }],
    [
      'an e-mail with a blank',
      { email: 'awa@exemple.sn ' },
      COUNTRIES,
      { email: 'Email invalide' },
    ],
    [
      'terms not accepted',
      { cgu: false },
      COUNTRIES,
      { cgu: 'Vous devez accepter les conditions' },
    ],
  ])('%s', (_case, change, countries, errors) => {
    expect(validateRegistration({ ...VALID, ...change }, countries)).toEqual(errors);
  });
});

describe('buildRegistrationRecord', () => {
  it('trims the names and e-mail, keeps the password, embeds the country whole and prefixes the number', () => {
    // The e-mail has blanks around it that validation would refuse; the builder trims them on its
    // own. The number goes from 0771234567 to 771234567, then gets 221 in front.
    const record = buildRegistrationRecord({ ...VALID, email: ' awa@exemple.sn ' }, SENEGAL);
    expect(record).toEqual({
      pays: 'SN',
      email: 'awa@exemple.sn',
      pass: ' secret ',
      genre: 'Femme',
      data: {
        pays: SENEGAL,
        inscrit_depuis: 'mobile',
        numero: '221771234567',
        nom: 'Diop',
        prenom: 'Awa',
      },
    });
    // toEqual treats a key holding undefined as absent, so the key list is what shows that no such
    // key, nor the confirmation or the terms flag, is in the body.
    expect(Object.keys(record).sort()).toEqual(['data', 'email', 'genre', 'pass', 'pays']);
  });

  it("sends a Côte d'Ivoire number with its leading 0, the form that matched the country's ten digits", () => {
    expect(
      buildRegistrationRecord({ ...VALID, pays: 'CI', numero: '07 12 34 56 78' }, IVORY_COAST).data
        .numero
    ).toBe('2250712345678');
  });

  it('sends the bare number for a country without a prefix, and never adds a plus sign', () => {
    const { indicatif: _, ...noPrefix } = SENEGAL;
    expect(buildRegistrationRecord(VALID, noPrefix as Country).data.numero).toBe('771234567');
    // A plus sign already in the country's prefix is passed on as it stands: +33 followed by
    // 771234567.
    expect(buildRegistrationRecord(VALID, { ...SENEGAL, indicatif: '+33' }).data.numero).toBe(
      '+33771234567'
    );
  });
});

describe('registrationFailureText', () => {
  // A refusal shows the server's message alone, or the general failure text when there is none,
  // whatever the status. A server error keeps its message out of the banner and adds the text for
  // its kind instead. A throttled answer replaces the whole banner, without the failure sentence
  // in front.
  it.each<[Problem, string]>([
    [{ kind: 'refused', status: 400 }, sessionStrings.register.createFailed],
    [{ kind: 'refused', status: 409 }, sessionStrings.register.createFailed],
    [
      { kind: 'refused', status: 400, message: 'Email déjà utilisé,Nom requis' },
      'Email déjà utilisé,Nom requis',
    ],
    [
      { kind: 'server', status: 500, message: 'Internal server error' },
      `La création du compte a échoué. ${PROBLEM_TEXTS.server}`,
    ],
    [{ kind: 'offline' }, `La création du compte a échoué. ${PROBLEM_TEXTS.offline}`],
    [
      { kind: 'throttled', status: 429, message: 'ThrottlerException: Too Many Requests' },
      PROBLEM_TEXTS.throttled,
    ],
  ])('%p → %j', (problem, text) => {
    expect(registrationFailureText(problem)).toBe(text);
  });
});
