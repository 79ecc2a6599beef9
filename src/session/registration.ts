import { failureNotice } from '../api/problemText';
import type { Problem } from '../api/result';
import { digitCount, findCountry, type Country } from '../countries/country';
import {
  fullNumber,
  holdsNonDigits,
  nationalNumber,
  normalizePhone,
} from '../countries/phoneNumber';
import { isValidEmail, MIN_PASSWORD_LENGTH } from './loginRules';
import {
  COUNTRY_LOADING_MESSAGE,
  CREATE_FAILED_MESSAGE,
  EMAIL_MESSAGE,
  PASSWORD_MESSAGE,
  sessionStrings,
} from './strings';

const RULES = sessionStrings.rules;

export type RegistrationData = {
  pays: Country;
  inscrit_depuis: 'mobile';
  numero: string;
  nom: string;
  prenom: string;
};

export type RegistrationRecord = {
  pays: string;
  email: string;
  pass: string;
  genre: string;
  data: RegistrationData;
};

export type RegistrationValues = {
  nom: string;
  prenom: string;
  pays: string;
  numero: string;
  genre: string;
  email: string;
  password: string;
  confirmPassword: string;
  cgu: boolean;
};

export type RegistrationField = keyof RegistrationValues;
export type RegistrationErrors = Partial<Record<RegistrationField, string>>;

/** The genders the backend knows; the registration form and the profile tab offer the same two. */
export const GENRE_OPTIONS = [
  { label: sessionStrings.genre.homme, value: 'Homme' },
  { label: sessionStrings.genre.femme, value: 'Femme' },
] as const;

export const EMPTY_REGISTRATION: RegistrationValues = {
  nom: '',
  prenom: '',
  pays: '',
  numero: '',
  genre: '',
  email: '',
  password: '',
  confirmPassword: '',
  cgu: false,
};

function phoneError(values: RegistrationValues, country: Country | undefined): string | undefined {
  if (values.numero.trim() === '') return RULES.numeroRequired;
  // A letter in a number is a typing slip to show, not a character to drop in silence.
  if (holdsNonDigits(values.numero) || normalizePhone(values.numero) === '')
    return RULES.digitsOnly;
  if (country) {
    if (nationalNumber(country, values.numero) === undefined) {
      return RULES.numeroLength(digitCount(country) ?? 0);
    }
    return undefined;
  }
  if (values.pays !== '') return COUNTRY_LOADING_MESSAGE;
  return undefined;
}

/** Every rule is evaluated; each failing one puts its message under its own field. */
export function validateRegistration(
  values: RegistrationValues,
  countries: readonly Country[]
): RegistrationErrors {
  const errors: RegistrationErrors = {};
  const country = findCountry(countries, values.pays);
  if (values.nom.trim() === '') errors.nom = RULES.nomRequired;
  if (values.prenom.trim() === '') errors.prenom = RULES.prenomRequired;
  if (values.pays === '') errors.pays = RULES.paysRequired;
  if (values.genre === '') errors.genre = RULES.genreRequired;
  if (!isValidEmail(values.email)) errors.email = EMAIL_MESSAGE;
  if (values.password.length < MIN_PASSWORD_LENGTH) errors.password = PASSWORD_MESSAGE;
  if (values.confirmPassword !== values.password) {
    errors.confirmPassword = RULES.passwordsDiffer;
  }
  if (!values.cgu) errors.cgu = RULES.termsRequired;
  const numero = phoneError(values, country);
  if (numero !== undefined) errors.numero = numero;
  return errors;
}

/** The body of the account creation: names only inside `data`, no confirmation, no terms flag. */
export function buildRegistrationRecord(
  values: RegistrationValues,
  country: Country
): RegistrationRecord {
  return {
    pays: country.code,
    email: values.email.trim(),
    pass: values.password,
    genre: values.genre,
    data: {
      pays: country,
      inscrit_depuis: 'mobile',
      numero: fullNumber(
        country,
        nationalNumber(country, values.numero) ?? normalizePhone(values.numero)
      ),
      nom: values.nom.trim(),
      prenom: values.prenom.trim(),
    },
  };
}

/** The banner text for a failed account creation: the server's reason, else what went wrong. */
export function registrationFailureText(problem: Problem): string {
  return failureNotice(CREATE_FAILED_MESSAGE, problem);
}
