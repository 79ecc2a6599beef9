import { isJsonObject, isPresent, type JsonObject } from '../shell/http';
import { dialPrefix, findCountry, type Country } from '../session/registration';
import type { Account } from './accountClient';
import { accountData, textOf } from './accountView';

export type VisibilityKey = 'show_email' | 'show_numero' | 'show_whatsapp' | 'show_telegram';

export const VISIBILITY_SWITCHES: readonly { key: VisibilityKey; label: string }[] = [
  { key: 'show_email', label: 'Afficher mon email' },
  { key: 'show_numero', label: 'Afficher mon numéro' },
  { key: 'show_whatsapp', label: 'Afficher mon WhatsApp' },
  { key: 'show_telegram', label: 'Afficher mon Telegram' },
];

export const COUNTRY_PLACEHOLDER = 'Sélectionner un pays';

export type ContactValues = {
  code: string;
  national: string;
  whatsapp: string;
  telegram: string;
} & Record<VisibilityKey, boolean>;

function storedCountry(account: Account): JsonObject | undefined {
  const pays = accountData(account).pays;
  return isJsonObject(pays) ? pays : undefined;
}

/** The country of `data` first, then the record's own code. */
export function initialCountryCode(account: Account): string {
  const fromData = textOf(storedCountry(account)?.code);
  return fromData !== '' ? fromData : textOf(account.pays_code);
}

/** Every value but the national number, which waits for the country list. */
export function initialContactValues(account: Account): ContactValues {
  const data = accountData(account);
  return {
    code: initialCountryCode(account),
    national: '',
    whatsapp: textOf(data.whatsapp),
    telegram: textOf(data.telegram),
    show_email: Boolean(data.show_email),
    show_numero: Boolean(data.show_numero),
    show_whatsapp: Boolean(data.show_whatsapp),
    show_telegram: Boolean(data.show_telegram),
  };
}

/** The stored number without its country prefix; the prefix comes from the list, else from `data`. */
export function initialNationalNumber(account: Account, countries: readonly Country[]): string {
  const listed = findCountry(countries, initialCountryCode(account));
  const prefix = listed ? dialPrefix(listed) : textOf(storedCountry(account)?.indicatif);
  const stored = textOf(accountData(account).numero);
  return prefix !== '' && stored.startsWith(prefix) ? stored.slice(prefix.length) : stored;
}

export function digitsOnly(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

export function countryOptions(countries: readonly Country[]) {
  return [
    { label: COUNTRY_PLACEHOLDER, value: '' },
    ...countries.map((country) => ({ label: `${country.libelle} (${dialPrefix(country)})`, value: country.code })),
  ];
}

/** A country listed without a digit count would otherwise read "undefined chiffres". */
export function numberPlaceholder(country: Country | undefined): string {
  return country && typeof country.nbr_chiffre === 'number' ? `${country.nbr_chiffre} chiffres` : 'Votre numéro';
}

/** Only a typed number for a known country is judged; a country without a digit count is not. */
export function numberLengthError(country: Country | undefined, national: string): string | undefined {
  if (!country || national === '' || typeof country.nbr_chiffre !== 'number') return undefined;
  if (national.length === country.nbr_chiffre) return undefined;
  return `Le numéro doit contenir ${country.nbr_chiffre} chiffres.`;
}

/**
 * The save body, keys in this order. Without a typed number or a known country the stored
 * number goes back unchanged, so the number cannot be cleared from here.
 */
export function contactChanges(values: ContactValues, country: Country | undefined, account: Account): JsonObject {
  const data = accountData(account);
  const numero = values.national !== '' && country ? dialPrefix(country) + values.national : textOf(data.numero);
  const body: JsonObject = {
    whatsapp: values.whatsapp,
    telegram: values.telegram,
    show_email: values.show_email,
    show_numero: values.show_numero,
    show_whatsapp: values.show_whatsapp,
    show_telegram: values.show_telegram,
    numero,
  };
  const pays = country ?? data.pays;
  if (isPresent(pays)) body.pays = pays;
  const paysCode = values.code !== '' ? values.code : account.pays_code;
  if (isPresent(paysCode)) body.pays_code = paysCode;
  return body;
}
