/*
 * Checks what the pupil reads about a country, the placeholder of the number field and the labels
 * of the picker, and what `digitsOnly` keeps of a typed number.
 */
import { countryOptions, shownPrefix, numberPlaceholder, type Country } from './country';
import { digitsOnly } from './phoneNumber';
import { countryStrings } from './strings';

const SN: Country = { code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9 };
const CI: Country = { code: 'CI', libelle: 'Côte d’Ivoire', indicatif: '225', nbr_chiffre: 10 };

describe('the number field and the picker, shared by registration and the Contact tab', () => {
  // The last two rows are cast past the type, since a list from the backend may lack the count or
  // send it as text. Only a whole number above 0 is used: the string '9' falls back to the general
  // placeholder.
  it.each([
    ['a country with its digit count', CI, countryStrings.digitsPlaceholder(10)],
    ['no country', undefined, countryStrings.numberPlaceholder],
    [
      'a country listed without a digit count',
      { code: 'XX', libelle: 'X' } as unknown as Country,
      countryStrings.numberPlaceholder,
    ],
    [
      'a country whose digit count is not a number',
      { code: 'XX', libelle: 'X', nbr_chiffre: '9' } as unknown as Country,
      countryStrings.numberPlaceholder,
    ],
  ])('the placeholder for %s', (_case, country, placeholder) => {
    expect(numberPlaceholder(country)).toBe(placeholder);
  });

  it('offers the leading no-choice entry, then each country with its prefix, in list order', () => {
    expect(countryOptions([SN, CI])).toEqual([
      { label: countryStrings.placeholder, value: '' },
      { label: 'Sénégal (+221)', value: 'SN' },
      { label: 'Côte d’Ivoire (+225)', value: 'CI' },
    ]);
  });

  // The list writes some prefixes with their plus and some without; the pupil always reads one.
  it.each([
    ['226', '+226', 'Burkina Faso (+226)'],
    ['+33', '+33', 'Burkina Faso (+33)'],
    [' 226 ', '+226', 'Burkina Faso (+226)'],
    [undefined, '', 'Burkina Faso'],
  ])('shows the prefix %j as %j', (indicatif, shown, label) => {
    // ' 226 ' is trimmed, loses a leading plus if it has one, then gets one: '+226'. Without a
    // prefix the label drops its parentheses too.
    const country: Country = { code: 'BF', libelle: 'Burkina Faso', indicatif, nbr_chiffre: 8 };
    expect(shownPrefix(country)).toBe(shown);
    // Index 1, because index 0 is the no-choice entry.
    expect(countryOptions([country])[1].label).toBe(label);
  });

  // The plus goes but the dialling code's digits stay: '+221 77.12' keeps 2217712.
  it.each([
    ['77 123-45 67', '771234567'],
    ['+221 77.12', '2217712'],
    ['abc', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
