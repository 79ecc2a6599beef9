import { isolatedText, wireText } from '../api/wireText';
import { COUNTRY_PLACEHOLDER, countryStrings, NUMBER_PLACEHOLDER } from './strings';

/** A country as the backend sends it; kept whole, because registration and Contact send it back unchanged. */
export type Country = {
  code: string;
  libelle: string;
  indicatif?: string;
  nbr_chiffre: number;
  [key: string]: unknown;
};

export function findCountry(countries: readonly Country[], code: string): Country | undefined {
  if (code === '') return undefined;
  return countries.find((country) => wireText(country.code) === code);
}

export function dialPrefix(country: Country): string {
  return wireText(country.indicatif);
}

/** The country's digit count, when the list gave a usable one. */
export function digitCount(country: Country | undefined): number | undefined {
  const count = country?.nbr_chiffre;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : undefined;
}

/**
 * The prefix as the pupil reads it: always "+226", whether the list wrote "226" or "+226". The
 * number that is sent keeps the list's own writing (dialPrefix).
 */
export function shownPrefix(country: Country): string {
  const digits = dialPrefix(country).trim().replace(/^\+/, '');
  return digits === '' ? '' : `+${digits}`;
}

/** The picker's options: the empty placeholder entry (never listed), then "{libelle} ({indicatif})". */
export function countryOptions(countries: readonly Country[]) {
  return [
    { label: COUNTRY_PLACEHOLDER, value: '' },
    ...countries.map((country) => ({
      label:
        shownPrefix(country) === ''
          ? isolatedText(country.libelle)
          : `${isolatedText(country.libelle)} (${isolatedText(shownPrefix(country))})`,
      value: wireText(country.code),
    })),
  ];
}

/** A country listed without a digit count would otherwise read "undefined chiffres". */
export function numberPlaceholder(country: Country | undefined): string {
  const count = digitCount(country);
  return count === undefined ? NUMBER_PLACEHOLDER : countryStrings.digitsPlaceholder(count);
}
