/*
 * Follows the contact form from a stored account record to the body of its save. The record first
 * gives the starting values, then the national number once a country list is at hand;
 * contactNumber turns what was typed into a full number or an error, and contactChanges builds the
 * body around that number. The cases share one Senegalese account and two countries, so a
 * different country code stands for a change made by the user.
 */
import type { Country } from '../countries/country';
import {
  contactChanges,
  contactNumber,
  initialContactValues,
  initialNationalNumber,
  type ContactValues,
} from './contactForm';
import { COUNTRY_FIRST_TEXT } from './strings';

/**
 * The two countries differ in digit count, 9 against 10, so a result shows which country's rule
 * was applied.
 */
const SN: Country = { code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9, id: 3 };
const CI: Country = { code: 'CI', libelle: 'Côte d’Ivoire', indicatif: '225', nbr_chiffre: 10 };
const COUNTRIES = [SN, CI];

/**
 * The stored number carries its prefix without a plus sign. The WhatsApp and Telegram switches are
 * absent on purpose: a missing flag must start as off.
 */
const account = {
  pays_code: 'SN',
  data: {
    pays: { code: 'SN', indicatif: '221' },
    numero: '221771234567',
    whatsapp: '+221 77',
    telegram: '@awa',
    show_email: 1,
    show_numero: true,
  },
};

describe('the contact form’s starting values', () => {
  // The national number stays empty although the record holds one, because removing its prefix
  // needs the country list, which initialNationalNumber receives separately.
  it('takes the code of data’s country, the handles, and the switches by truth', () => {
    expect(initialContactValues(account)).toEqual({
      code: 'SN',
      national: '',
      whatsapp: '+221 77',
      telegram: '@awa',
      show_email: true,
      show_numero: true,
      show_whatsapp: false,
      show_telegram: false,
    });
  });

  it.each([
    ['the record’s code without a country in data', { pays_code: 'CI', data: {} }, 'CI'],
    ['nothing without either', { data: {} }, ''],
  ])('falls back to %s', (_case, record, code) => {
    expect(initialContactValues(record).code).toBe(code);
  });

  // In the row where list and record disagree, removing the listed 225 from 2250102030405 leaves
  // 0102030405; the record's own prefix 9 would not match and the number would stay whole. A
  // number that lacks the prefix is kept intact, leading 0 included.
  it.each([
    ['a number that begins with the listed prefix', account, COUNTRIES, '771234567'],
    [
      'a number that does not begin with it',
      { ...account, data: { ...account.data, numero: '0771234567' } },
      COUNTRIES,
      '0771234567',
    ],
    ['an empty list: the prefix of data’s country', account, [], '771234567'],
    [
      'the list’s prefix before data’s',
      { pays_code: 'CI', data: { numero: '2250102030405', pays: { code: 'CI', indicatif: '9' } } },
      COUNTRIES,
      '0102030405',
    ],
    ['no country anywhere', { data: { numero: '221771234567' } }, COUNTRIES, '221771234567'],
    ['no stored number', { data: {} }, COUNTRIES, ''],
  ])('shows the stored number for %s', (_case, record, countries, national) => {
    expect(initialNationalNumber(record, countries)).toBe(national);
  });
});

describe('the visibility switches', () => {
  // Read as on, any of these would publish on the next save what the pupil chose to hide.
  it.each<unknown>(['off', 'non', 'False', ' 0 ', [], {}, 'no', 'oui', 2])(
    'starts off, and is sent back off, for the stored value %j',
    (stored) => {
      const record = { data: { show_email: stored, show_numero: stored } };
      const values = initialContactValues(record);
      expect([values.show_email, values.show_numero]).toEqual([false, false]);
      // Checks the round trip too: an unrecognised stored value must leave as a real false, not as
      // the text or object received.
      expect(contactChanges(values, undefined, record, '')).toMatchObject({
        show_email: false,
        show_numero: false,
      });
    }
  );

  // Text is matched without regard to case or surrounding spaces.
  it.each<unknown>([true, 1, '1', 'true', ' TRUE '])(
    'starts on for the stored value %j',
    (stored) => {
      expect(initialContactValues({ data: { show_telegram: stored } }).show_telegram).toBe(true);
    }
  );
});

describe('contactNumber', () => {
  // Starts from the shared account, whose stored country is SN, so a typed code of CI reads as a
  // change of country.
  const typed = (code: string, national: string) => ({
    ...initialContactValues(account),
    code,
    national,
  });

  // Each row gives the form values, the resolved country, the national number on display and the
  // expected outcome. The displayed number matters only when no country is resolved: typing
  // something different from it stops the save, while leaving it untouched sends the stored number
  // back. With a country, the digits are checked and prefixed, so 0771234567 for Senegal loses its
  // extra 0 and becomes 221771234567.
  it.each<[string, ContactValues, Country | undefined, string, ReturnType<typeof contactNumber>]>([
    [
      'letters among the digits',
      typed('CI', '01a2345678'),
      CI,
      '771234567',
      { error: 'Numéro invalide.' },
    ],
    [
      'Arabic-Indic digits, read as 0–9',
      typed('CI', '٠١٢٣٤٥٦٧٨٩'),
      CI,
      '771234567',
      { numero: '2250123456789' },
    ],
    [
      'nine digits for a ten-digit country',
      typed('CI', '712345678'),
      CI,
      '771234567',
      { error: 'Le numéro doit contenir 10 chiffres.' },
    ],
    [
      'ten digits for a ten-digit country, its 0 kept',
      typed('CI', '0123456789'),
      CI,
      '771234567',
      { numero: '2250123456789' },
    ],
    [
      'a Senegal number with a trunk 0',
      typed('SN', '0771234567'),
      SN,
      '771234567',
      { numero: '221771234567' },
    ],
    [
      'the number shown, untouched',
      typed('SN', '771234567'),
      SN,
      '771234567',
      { numero: '221771234567' },
    ],
    [
      'an empty number for the stored country: the stored one goes back',
      typed('SN', ''),
      SN,
      '771234567',
      { numero: '221771234567' },
    ],
    [
      'an empty number after a change of country',
      typed('CI', ''),
      CI,
      '771234567',
      { error: 'Indique ton numéro pour Côte d’Ivoire.' },
    ],
    [
      'no country and the number shown',
      typed('', '771234567'),
      undefined,
      '771234567',
      { numero: '221771234567' },
    ],
    [
      'no country and a number typed',
      typed('', '781112233'),
      undefined,
      '771234567',
      { error: COUNTRY_FIRST_TEXT },
    ],
    [
      'a country without a digit count',
      typed('XX', '12'),
      { code: 'XX', libelle: 'X' } as unknown as Country,
      '',
      { numero: '12' },
    ],
  ])('%s', (_case, values, country, shown, outcome) => {
    expect(contactNumber(values, country, account, shown)).toEqual(outcome);
  });
});

describe('contactChanges', () => {
  const values: ContactValues = {
    code: 'CI',
    national: '0102030405',
    whatsapp: '+225 01',
    telegram: '@moi',
    show_email: false,
    show_numero: true,
    show_whatsapp: false,
    show_telegram: true,
  };

  it('sends the keys in order, the number behind the prefix, and the chosen country whole', () => {
    // Comparing the JSON texts makes key order count, which toEqual would ignore.
    expect(JSON.stringify(contactChanges(values, CI, account, '2250102030405'))).toBe(
      JSON.stringify({
        whatsapp: '+225 01',
        telegram: '@moi',
        show_email: false,
        show_numero: true,
        show_whatsapp: false,
        show_telegram: true,
        numero: '2250102030405',
        pays: CI,
        pays_code: 'CI',
      })
    );
  });

  // An unresolved country must not erase what is stored: the country object comes from the
  // record's data, while the code still comes from the form.
  it('without a known country sends the stored number, data’s country and the initial code', () => {
    const body = contactChanges({ ...values, code: 'SN' }, undefined, account, '221771234567');
    expect(body).toMatchObject({
      numero: '221771234567',
      pays: account.data.pays,
      pays_code: 'SN',
    });
  });

  it('leaves out pays and pays_code when the record has neither', () => {
    const body = contactChanges({ ...values, code: '' }, undefined, { data: { numero: '1' } }, '1');
    // Listing the keys proves the two are absent; toEqual would also accept keys present with the
    // value undefined.
    expect(Object.keys(body)).toEqual([
      'whatsapp',
      'telegram',
      'show_email',
      'show_numero',
      'show_whatsapp',
      'show_telegram',
      'numero',
    ]);
    // The number is passed through as given, since checking it is contactNumber's job.
    expect(body.numero).toBe('1');
  });

  // An empty code means nothing was selected, so it must not overwrite the stored SN with a blank.
  it('falls back to the record’s code when none is selected', () => {
    expect(
      contactChanges({ ...values, code: '' }, undefined, account, '221771234567').pays_code
    ).toBe('SN');
  });
});
