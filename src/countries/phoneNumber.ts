import { dialPrefix, digitCount, type Country } from './country';

// Keyboards set to Arabic or Persian type their own digits, and a Japanese or Chinese one types
// fullwidth digits. Each block starts its digits at a code point that is a multiple of 16, so
// the low four bits are the digit's value.

/** The text with Arabic-Indic, Eastern Arabic-Indic and fullwidth digits written as 0–9. */
export function asciiDigits(typed: string | null | undefined): string {
  return (typed ?? '').replace(/[\u0660-\u0669\u06F0-\u06F9\uFF10-\uFF19]/g, (digit) =>
    String(digit.charCodeAt(0) & 15)
  );
}

// What people write between the digits of a number: blanks of every width, dashes, dots,
// brackets, slashes and the plus of an international form.
const SEPARATORS = /[\s\u2010-\u2015\-.()/+\uFF0B]/g;

/** The typed number without its separators: digits, and whatever the number should not hold. */
export function withoutSeparators(typed: string | null | undefined): string {
  return asciiDigits(typed).replace(SEPARATORS, '');
}

/** True when the number holds something that is neither a digit nor a separator, a letter say. */
export function holdsNonDigits(typed: string | null | undefined): boolean {
  return /[^0-9]/.test(withoutSeparators(typed));
}

export function digitsOnly(typed: string | null | undefined): string {
  return asciiDigits(typed).replace(/[^0-9]/g, '');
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
