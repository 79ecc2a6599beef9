import type { Country } from '../session/registration';
import {
  contactChanges,
  countryOptions,
  digitsOnly,
  initialContactValues,
  initialNationalNumber,
  numberLengthError,
  numberPlaceholder,
  type ContactValues,
} from './contactForm';

const SN: Country = { code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9, id: 3 };
const CI: Country = { code: 'CI', libelle: 'Côte d’Ivoire', indicatif: '225', nbr_chiffre: 10 };
const COUNTRIES = [SN, CI];

const account = {
  pays_code: 'SN',
  data: { pays: { code: 'SN', indicatif: '221' }, numero: '221771234567', whatsapp: '+221 77', telegram: '@awa', show_email: 1, show_numero: true },
};

describe('the contact form’s starting values', () => {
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

  it.each([
    ['a number that begins with the listed prefix', account, COUNTRIES, '771234567'],
    ['a number that does not begin with it', { ...account, data: { ...account.data, numero: '0771234567' } }, COUNTRIES, '0771234567'],
    ['an empty list: the prefix of data’s country', account, [], '771234567'],
    ['the list’s prefix before data’s', { pays_code: 'CI', data: { numero: '2250102030405', pays: { code: 'CI', indicatif: '9' } } }, COUNTRIES, '0102030405'],
    ['no country anywhere', { data: { numero: '221771234567' } }, COUNTRIES, '221771234567'],
    ['no stored number', { data: {} }, COUNTRIES, ''],
  ])('shows the stored number for %s', (_case, record, countries, national) => {
    expect(initialNationalNumber(record, countries)).toBe(national);
  });
});

describe('the phone number rules', () => {
  it.each([
    ['77 123-45 67', '771234567'],
    ['+221 77.12', '2217712'],
    ['abc', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each([
    ['nine digits for a ten-digit country', CI, '012345678', 'Le numéro doit contenir 10 chiffres.'],
    ['ten digits for a ten-digit country', CI, '0123456789', undefined],
    ['an empty number', CI, '', undefined],
    ['no country', undefined, '12', undefined],
    ['a country without a digit count', { code: 'XX', libelle: 'X' } as unknown as Country, '12', undefined],
  ])('%s', (_case, country, national, error) => {
    expect(numberLengthError(country, national)).toBe(error);
  });

  it.each([
    ['a country with its digit count', CI, '10 chiffres'],
    ['no country', undefined, 'Votre numéro'],
    ['a country listed without a digit count', { code: 'XX', libelle: 'X' } as unknown as Country, 'Votre numéro'],
  ])('the number field’s placeholder for %s', (_case, country, placeholder) => {
    expect(numberPlaceholder(country)).toBe(placeholder);
  });

  it('offers the leading no-choice entry, then each country with its prefix, in list order', () => {
    expect(countryOptions(COUNTRIES)).toEqual([
      { label: 'Sélectionner un pays', value: '' },
      { label: 'Sénégal (221)', value: 'SN' },
      { label: 'Côte d’Ivoire (225)', value: 'CI' },
    ]);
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
    expect(JSON.stringify(contactChanges(values, CI, account))).toBe(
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
      }),
    );
  });

  it('sends the stored number back when the field was cleared', () => {
    expect(contactChanges({ ...values, national: '' }, CI, account).numero).toBe('221771234567');
  });

  it('without a known country sends the stored number, data’s country and the initial code', () => {
    const body = contactChanges({ ...values, code: 'SN' }, undefined, account);
    expect(body).toMatchObject({ numero: '221771234567', pays: account.data.pays, pays_code: 'SN' });
  });

  it('leaves out pays and pays_code when the record has neither', () => {
    const body = contactChanges({ ...values, code: '' }, undefined, { data: { numero: '1' } });
    expect(Object.keys(body)).toEqual(['whatsapp', 'telegram', 'show_email', 'show_numero', 'show_whatsapp', 'show_telegram', 'numero']);
    expect(body.numero).toBe('1');
  });

  it('falls back to the record’s code when none is selected', () => {
    expect(contactChanges({ ...values, code: '' }, undefined, account).pays_code).toBe('SN');
  });
});
