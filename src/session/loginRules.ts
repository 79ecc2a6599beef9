import { EMAIL_MESSAGE, PASSWORD_MESSAGE } from './strings';

// One "@", no white space anywhere, something before the "@", and a "." with something on
// both sides after it. White space is Unicode's set, written out: JavaScript's \s misses the
// next-line character U+0085 and counts the byte-order mark U+FEFF, which is not white space.
const SPACE = '\\t-\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000';
const EMAIL_PATTERN = new RegExp(`^[^@${SPACE}]+@[^@${SPACE}]+\\.[^@${SPACE}]+$`);

export const MIN_PASSWORD_LENGTH = 4;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export type LoginValues = { email: string; password: string };
export type LoginErrors = Partial<Record<keyof LoginValues, string>>;

/** Every rule is checked, so an empty form shows both messages at once. */
export function validateLogin({ email, password }: LoginValues): LoginErrors {
  const errors: LoginErrors = {};
  if (!isValidEmail(email)) errors.email = EMAIL_MESSAGE;
  // .length counts UTF-16 code units, the unit the backend's own rule uses.
  if (password.length < MIN_PASSWORD_LENGTH) errors.password = PASSWORD_MESSAGE;
  return errors;
}

export function hasErrors(errors: object): boolean {
  return Object.keys(errors).length > 0;
}
