/*
 * Pins down how a typed phone number becomes the one that is sent: `nationalNumber` brings it to
 * the country's own digits or gives undefined, and `fullNumber` puts the dialling code in front.
 * The other helpers are checked without a country: `normalizePhone` reduces text to digits without
 * leading zeros, `holdsNonDigits` tells whether a field must refuse what was typed, and
 * `withoutSeparators` strips the separators alone.
 */
import type { Country } from './country';
import {
  fullNumber,
  holdsNonDigits,
  nationalNumber,
  normalizePhone,
  withoutSeparators,
} from './phoneNumber';

const SENEGAL: Country = { code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9 };
const IVORY_COAST: Country = {
  code: 'CI',
  libelle: 'Côte d’Ivoire',
  indicatif: '225',
  nbr_chiffre: 10,
};
/**
 * These two prefixes are listed with their plus, the two above without: both writings must be
 * recognised in a typed number.
 */
const FRANCE: Country = { code: 'FR', libelle: 'France', indicatif: '+33', nbr_chiffre: 9 };
const CANADA: Country = { code: 'CA', libelle: 'Canada', indicatif: '+1', nbr_chiffre: 10 };

describe('nationalNumber', () => {
  // The digit count decides what a leading 0 means. '07 71 23 45 67' has ten digits where Senegal
  // wants nine, so the 0 goes; the same shape is already right for Côte d'Ivoire's ten, so it
  // stays. A number of the wrong length is refused, not cut, and nine zeros are refused although
  // their length fits.
  it.each<[string, Country, string, string | undefined]>([
    ['Senegal, as typed', SENEGAL, '77 123 45 67', '771234567'],
    ['Senegal, with a leading 0 dropped', SENEGAL, '07 71 23 45 67', '771234567'],
    ['Senegal, with its dialling code written', SENEGAL, '+221 77 123 45 67', '771234567'],
    ['Senegal, ten digits without a 0', SENEGAL, '7712345678', undefined],
    ["Côte d'Ivoire keeps its leading 0", IVORY_COAST, '07 12 34 56 78', '0712345678'],
    ["Côte d'Ivoire, with its code and its 0", IVORY_COAST, '+225 07 12 34 56 78', '0712345678'],
    ["Côte d'Ivoire, written with 00 and the code", IVORY_COAST, '00225 0712345678', '0712345678'],
    ["Côte d'Ivoire, nine digits", IVORY_COAST, '7 12 34 56 78', undefined],
    ['France drops its trunk 0', FRANCE, '06 12 34 56 78', '612345678'],
    ['France, with "+33"', FRANCE, '+33 6 12 34 56 78', '612345678'],
    ['Canada, as typed', CANADA, '514-555-1234', '5145551234'],
    ['Canada, with "+1"', CANADA, '+1 514 555 1234', '5145551234'],
    ['Canada, too short', CANADA, '555 1234', undefined],
    ['zeros only', SENEGAL, '000000000', undefined],
  ])('%s: %j gives %j', (_case, country, typed, expected) => {
    expect(nationalNumber(country, typed)).toBe(expected);
  });

  it('sends the digits without their zeros for a country listed without a digit count', () => {
    // With no count there is no length to check: leading zeros go, whatever is left is taken, and
    // nothing left gives undefined.
    const unknown = { code: 'XX', libelle: 'X', indicatif: '999' } as unknown as Country;
    expect(nationalNumber(unknown, '0 12 34')).toBe('1234');
    expect(nationalNumber(unknown, '000')).toBeUndefined();
  });

  // Canada's code keeps its plus and Côte d'Ivoire's gets none, each as its list entry writes it;
  // a country without a code leaves the number alone.
  it('writes the dialling code in front, unchanged', () => {
    expect(fullNumber(IVORY_COAST, '0712345678')).toBe('2250712345678');
    expect(fullNumber(CANADA, '5145551234')).toBe('+15145551234');
    expect(fullNumber({ code: 'XX', libelle: 'X', nbr_chiffre: 4 }, '1234')).toBe('1234');
  });
});

describe('normalizePhone', () => {
  // No country is given, so a dialling code cannot be told from the number: '+221 77-123.45' keeps
  // its 221.
  it.each([
    ['0771234567', '771234567'],
    ['07 71 23 45 67', '771234567'],
    ['+221 77-123.45', '2217712345'],
    ['000', ''],
    ['abc', ''],
    ['   ', ''],
    // Other scripts' digits are the same digits: fullwidth, Arabic-Indic, Eastern Arabic-Indic.
    ['００１２', '12'],
    ['٠٧٧١٢٣', '77123'],
    ['۰۷۷ ۱۲۳', '77123'],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (text, digits) => {
    expect(normalizePhone(text)).toBe(digits);
  });
});

describe('letters and other characters in a number', () => {
  // Spaces, hyphens, dots, parentheses, slashes and the plus pass as separators, and an empty
  // field is not refused.
  it.each([
    ['77a123b4567', true],
    ['77 12-34.56 (7) /8 +9', false],
    ['٧٧ ١٢٣', false],
    ['７７１２３', false],
    ['77１２3x', true],
    ['#77', true],
    ['', false],
  ])('%j holds something else than digits: %s', (typed, refused) => {
    expect(holdsNonDigits(typed)).toBe(refused);
  });

  it('keeps every character that is not a separator, letters included, for the field to refuse', () => {
    // Here the letter survives, unlike in `normalizePhone`, where 'abc' becomes empty: a dropped
    // letter could no longer be pointed out to the user.
    expect(withoutSeparators('+221 77a-12')).toBe('22177a12');
    expect(withoutSeparators('٧٧ ١٢')).toBe('7712');
  });
});
