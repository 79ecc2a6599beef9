import { failureNotice } from '../api/problemText';
import { problemOf } from '../api/problemError';
import { digitCount, findCountry, type Country } from '../countries/country';
import { fullNumber, nationalNumber, normalizePhone } from '../countries/phoneNumber';
import { EMAIL_MESSAGE, isValidEmail, MIN_PASSWORD_LENGTH, PASSWORD_MESSAGE } from './loginRules';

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

export const COUNTRY_LOADING_MESSAGE = 'Pays en cours de chargement…';

function phoneError(values: RegistrationValues, country: Country | undefined): string | undefined {
  if (values.numero.trim() === '') return 'Le numéro est requis';
  if (normalizePhone(values.numero) === '') return 'Chiffres uniquement';
  if (country) {
    if (nationalNumber(country, values.numero) === undefined) {
      return `Le numéro doit contenir ${digitCount(country)} chiffres`;
    }
    return undefined;
  }
  if (values.pays !== '') return COUNTRY_LOADING_MESSAGE;
  return undefined;
}

/** Every rule is evaluated; each failing one puts its message under its own field. */
export function validateRegistration(values: RegistrationValues, countries: readonly Country[]): RegistrationErrors {
  const errors: RegistrationErrors = {};
  const country = findCountry(countries, values.pays);
  if (values.nom.trim() === '') errors.nom = 'Le nom est requis';
  if (values.prenom.trim() === '') errors.prenom = 'Le prénom est requis';
  if (values.pays === '') errors.pays = 'Le pays est requis';
  if (values.genre === '') errors.genre = 'Le genre est requis';
  if (!isValidEmail(values.email)) errors.email = EMAIL_MESSAGE;
  if (values.password.length < MIN_PASSWORD_LENGTH) errors.password = PASSWORD_MESSAGE;
  if (values.confirmPassword !== values.password) {
    errors.confirmPassword = 'Les mots de passe ne correspondent pas';
  }
  if (!values.cgu) errors.cgu = 'Vous devez accepter les conditions';
  const numero = phoneError(values, country);
  if (numero !== undefined) errors.numero = numero;
  return errors;
}

/** The body of the account creation: names only inside `data`, no confirmation, no terms flag. */
export function buildRegistrationRecord(values: RegistrationValues, country: Country): RegistrationRecord {
  return {
    pays: country.code,
    email: values.email.trim(),
    pass: values.password,
    genre: values.genre,
    data: {
      pays: country,
      inscrit_depuis: 'mobile',
      numero: fullNumber(country, nationalNumber(country, values.numero) ?? normalizePhone(values.numero)),
      nom: values.nom.trim(),
      prenom: values.prenom.trim(),
    },
  };
}

export const CREATE_FAILED_MESSAGE = 'La création du compte a échoué.';
export const CREATED_NOT_SIGNED_IN_MESSAGE = 'Ton compte a été créé, mais la connexion a échoué. Connecte-toi pour continuer.';

/** The banner text for a failed account creation: the server's reason, else what went wrong. */
export function registrationFailureText(error: unknown): string {
  return failureNotice(CREATE_FAILED_MESSAGE, problemOf(error));
}
