import { dialPrefix, digitCount, type Country } from './country';

export function digitsOnly(typed: string | null | undefined): string {
  return (typed ?? '').replace(/[^0-9]/g, '');
}

/** Digits only, without leading zeros: a national trunk prefix does not follow a dialling code. */
export function normalizePhone(text: string | null | undefined): string {
  return digitsOnly(text).replace(/^0+/, '');
}

/**
 * The one rule for a country's number, shared by registration and the Contact tab. The digits
 * as typed, with the country's dialling code taken off when the user wrote it, must have the
 * country's digit count either as they are or without their leading zeros; the form that
 * matched is the national number to send. Côte d'Ivoire's numbers keep their 0 ("07…", ten
 * digits); a French "06…" loses its trunk 0. Nothing is returned when no form matches. A
 * country without a digit count cannot judge the length: the number goes without its zeros.
 */
export function nationalNumber(country: Country, typed: string): string | undefined {
  const digits = digitsOnly(typed);
  if (normalizePhone(digits) === '') return undefined;
  const count = digitCount(country);
  if (count === undefined) return normalizePhone(digits);
  const prefix = digitsOnly(dialPrefix(country));
  const forms = [digits];
  if (prefix !== '') {
    for (const written of [prefix, `00${prefix}`]) {
      if (digits.startsWith(written)) forms.push(digits.slice(written.length));
    }
  }
  for (const form of forms) {
    const withoutZeros = form.replace(/^0+/, '');
    if (form.length === count) return form;
    if (withoutZeros !== '' && withoutZeros.length === count) return withoutZeros;
  }
  return undefined;
}

/** The full number as stored: the dialling code written in front, unchanged, without separator. */
export function fullNumber(country: Country, national: string): string {
  return dialPrefix(country) + national;
}
