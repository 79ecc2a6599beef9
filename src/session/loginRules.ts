// One "@", no white space anywhere (JavaScript's \s is the Unicode set, non-breaking spaces
// included), something before the "@", and a "." with something on both sides after it.
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const EMAIL_MESSAGE = 'Email invalide';
export const PASSWORD_MESSAGE = 'Minimum 4 caractères';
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
