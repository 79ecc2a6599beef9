import { isPresent } from '../shell/http';
import { EMAIL_MESSAGE, isValidEmail, MIN_PASSWORD_LENGTH, PASSWORD_MESSAGE } from './loginRules';

/** A country as the backend sends it; kept whole, because the registration embeds it unchanged. */
export type Country = {
  code: string;
  libelle: string;
  indicatif?: string;
  nbr_chiffre: number;
  [key: string]: unknown;
};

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

/** Digits only, without the leading zeros of a national trunk prefix. */
export function normalizePhone(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9]/g, '').replace(/^0+/, '');
}

export function findCountry(countries: readonly Country[], code: string): Country | undefined {
  if (code === '') return undefined;
  return countries.find((country) => country.code === code);
}

export function dialPrefix(country: Country): string {
  return isPresent(country.indicatif) ? String(country.indicatif) : '';
}

function phoneError(values: RegistrationValues, country: Country | undefined): string | undefined {
  if (values.numero.trim() === '') return 'Le numéro est requis';
  const digits = normalizePhone(values.numero);
  if (digits === '') return 'Chiffres uniquement';
  if (country) {
    // A country sent without a digit count cannot judge the length; the backend checks it again.
    if (typeof country.nbr_chiffre === 'number' && digits.length !== country.nbr_chiffre) {
      return `Le numéro doit contenir ${country.nbr_chiffre} chiffres`;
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
      numero: dialPrefix(country) + normalizePhone(values.numero),
      nom: values.nom.trim(),
      prenom: values.prenom.trim(),
    },
  };
}

export const CREATE_FAILED_MESSAGE = 'La création du compte a échoué.';

/** The banner text for a failed account creation. */
export function registrationFailureText(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return text === '' || text === 'create-failed' ? CREATE_FAILED_MESSAGE : text;
}
