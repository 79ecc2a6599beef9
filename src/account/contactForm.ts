import { flagOn, isJsonObject, isPresent, type JsonObject } from '../api/json';
import { dialPrefix, digitCount, findCountry, type Country } from '../countries/country';
import { fullNumber, holdsNonDigits, nationalNumber } from '../countries/phoneNumber';
import type { Account } from './accountClient';
import { accountData, textOf } from './accountView';
import { isolatedText } from '../api/wireText';
import { accountStrings, COUNTRY_FIRST_TEXT } from './strings';

const TEXTS = accountStrings.contact;

export type VisibilityKey = 'show_email' | 'show_numero' | 'show_whatsapp' | 'show_telegram';

export const VISIBILITY_SWITCHES: readonly { key: VisibilityKey; label: string }[] = [
  { key: 'show_email', label: TEXTS.showEmail },
  { key: 'show_numero', label: TEXTS.showNumero },
  { key: 'show_whatsapp', label: TEXTS.showWhatsapp },
  { key: 'show_telegram', label: TEXTS.showTelegram },
];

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
    show_email: flagOn(data.show_email),
    show_numero: flagOn(data.show_numero),
    show_whatsapp: flagOn(data.show_whatsapp),
    show_telegram: flagOn(data.show_telegram),
  };
}

/** The stored number without its country prefix; the prefix comes from the list, else from `data`. */
export function initialNationalNumber(account: Account, countries: readonly Country[]): string {
  const listed = findCountry(countries, initialCountryCode(account));
  const prefix = listed ? dialPrefix(listed) : textOf(storedCountry(account)?.indicatif);
  const stored = textOf(accountData(account).numero);
  return prefix !== '' && stored.startsWith(prefix) ? stored.slice(prefix.length) : stored;
}

export type NumberOutcome = { numero: string } | { error: string };

/**
 * The number to send, or why the save must stop. A typed number is checked by the country's
 * rule and sent in the form that matched; a number left empty sends the stored one back (the
 * number cannot be removed from here), except after a change of country, where the stored
 * number belongs to the old one. A number typed while no country is chosen is not sent in the
 * user's back: the save stops and says so.
 */
export function contactNumber(
  values: ContactValues,
  country: Country | undefined,
  account: Account,
  shownNational: string
): NumberOutcome {
  const stored = textOf(accountData(account).numero);
  if (!country) {
    if (values.national !== '' && values.national !== shownNational)
      return { error: COUNTRY_FIRST_TEXT };
    return { numero: stored };
  }
  if (values.national === '') {
    if (values.code !== initialCountryCode(account))
      return { error: TEXTS.numberMissing(isolatedText(country.libelle)) };
    return { numero: stored };
  }
  if (holdsNonDigits(values.national)) return { error: TEXTS.invalidNumber };
  const national = nationalNumber(country, values.national);
  if (national === undefined) {
    const count = digitCount(country);
    return { error: count === undefined ? TEXTS.invalidNumber : TEXTS.numberLength(count) };
  }
  return { numero: fullNumber(country, national) };
}

/** The save body, keys in this order, with the number that `contactNumber` gave. */
export function contactChanges(
  values: ContactValues,
  country: Country | undefined,
  account: Account,
  numero: string
): JsonObject {
  const data = accountData(account);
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
