import type { Db } from './db';
import type { CountryRow } from './seedContent';

export const MIN_PASSWORD_LENGTH = 4;
export const MAX_PASSWORD_LENGTH = 128;
export const MAX_NAME_LENGTH = 80;
/** The longest address a mail system delivers to. */
export const MAX_EMAIL_LENGTH = 254;

// Unicode's white space, written out: \s misses the next-line character U+0085 and counts the
// byte-order mark U+FEFF, which is not white space. The app's forms use the same set.
const SPACE = '\\t-\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000';
const EMAIL_PATTERN = new RegExp(`^[^@${SPACE}]+@[^@${SPACE}]+\\.[^@${SPACE}]+$`);

// Characters that draw nothing or turn the text around: controls, format characters (zero-width,
// bidi, byte-order mark, soft hyphen, tags, invisible operators, interlinear annotation), lone
// surrogates, line and paragraph separators, Unicode's default-ignorable characters (variation
// selectors, the combining grapheme joiner, the Mongolian ones) and the blanks that are letters or
// symbols: the Hangul fillers and the empty Braille pattern. With any of them an address or a
// name can read exactly like another account's.
const INVISIBLE =
  /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u115F\u1160\u3164\uFFA0\u2800]/u;

// Persian and the Indic scripts need the zero-width (non-)joiner between two letters to shape
// them; anywhere else it only hides something.
const JOINER_IN_A_WORD = /(?<=[\p{L}\p{M}])[\u200C\u200D](?=\p{L})/gu;

export function hasInvisibleInAddress(text: string): boolean {
  return INVISIBLE.test(text);
}

export function hasUnsafeNameCharacter(text: string): boolean {
  return INVISIBLE.test(text.replace(JOINER_IN_A_WORD, ''));
}

/** The app's own e-mail rule: exactly one "@", no white space, a dot inside the domain part. */
export function hasEmailShape(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(value);
}

/** The app's rule, and nothing invisible that would let it read like another address. */
export function isEmail(value: unknown): value is string {
  return hasEmailShape(value) && !hasInvisibleInAddress(value);
}

// Lower-case letters whose case folding differs from their lower case (final sigma, long s…).
const FOLDS: Record<string, string> = {
  '\u017F': 's',
  '\u03C2': '\u03C3',
  '\u03D0': '\u03B2',
  '\u03D1': '\u03B8',
  '\u03D5': '\u03C6',
  '\u03D6': '\u03C0',
  '\u03F0': '\u03BA',
  '\u03F1': '\u03C1',
  '\u03F5': '\u03B5',
  '\u1E9B': '\u1E61',
  '\u1FBE': '\u03B9',
};
const FOLD_PATTERN = new RegExp(`[${Object.keys(FOLDS).join('')}]`, 'g');

/**
 * What two addresses are compared by: composed and decomposed accents, capitals and lower
 * case all give one key, so that one address a person reads is one account.
 */
export function emailKey(email: string): string {
  return email
    .trim()
    .normalize('NFC')
    .toLowerCase()
    .replace(FOLD_PATTERN, (letter) => FOLDS[letter])
    .normalize('NFC');
}

// Letters and symbols that draw nothing: the Hangul fillers and the blank Braille pattern.
const BLANK_GLYPHS = /[\u115F\u1160\u3164\uFFA0\u2800]/gu;

/** A name made only of white space, zero-width or control characters shows as nothing. */
export function hasVisibleCharacter(text: string): boolean {
  return /[\p{L}\p{N}\p{P}\p{S}]/u.test(text.replace(BLANK_GLYPHS, ''));
}

export function findCountry(db: Db, code: unknown): CountryRow | undefined {
  if (typeof code !== 'string') return undefined;
  return db
    .prepare('SELECT code, libelle, indicatif, nbr_chiffre FROM pays WHERE code = ?')
    .get(code) as CountryRow | undefined;
}

/**
 * The national digits of a full number for this country, or undefined when it is not the
 * country's prefix followed by exactly its number of digits. A number sent without the prefix
 * is accepted too when its length alone fits.
 */
export function nationalDigits(numero: unknown, country: CountryRow): string | undefined {
  if (typeof numero !== 'string') return undefined;
  const pattern = new RegExp(`^\\d{${country.nbr_chiffre}}$`);
  const prefix = country.indicatif;
  if (prefix !== '' && numero.startsWith(prefix) && pattern.test(numero.slice(prefix.length))) {
    return numero.slice(prefix.length);
  }
  return pattern.test(numero) ? numero : undefined;
}

/** A real calendar date written "AAAA-MM-JJ", not in the future and not before 1900. */
export function isBirthDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && year >= 1900 && date.getTime() <= Date.now();
}

const INVISIBLE_ADDRESS_MESSAGE = 'L’adresse email contient un caractère invisible ou de contrôle.';

export interface RegistrationInput {
  email: string;
  pass: string;
  genre: 'Homme' | 'Femme';
  country: CountryRow;
  nom: string;
  prenom: string;
  numero: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Every refusal at once, in French, the way the registration form shows them in its banner. */
export function validateRegistration(
  db: Db,
  body: Record<string, unknown>
): { ok: true; value: RegistrationInput } | { ok: false; messages: string[] } {
  const messages: string[] = [];
  const data =
    typeof body.data === 'object' && body.data !== null
      ? (body.data as Record<string, unknown>)
      : {};
  const email = text(body.email).normalize('NFC');
  if (!hasEmailShape(email)) messages.push('L’adresse email est invalide.');
  else if (hasInvisibleInAddress(email)) messages.push(INVISIBLE_ADDRESS_MESSAGE);
  const pass = typeof body.pass === 'string' ? body.pass : '';
  if (pass.length < MIN_PASSWORD_LENGTH)
    messages.push('Le mot de passe doit contenir au moins 4 caractères.');
  else if (pass.length > MAX_PASSWORD_LENGTH)
    messages.push('Le mot de passe ne doit pas dépasser 128 caractères.');
  const country = findCountry(db, body.pays);
  if (country === undefined) messages.push('Le pays est inconnu.');
  const genre = body.genre;
  if (genre !== 'Homme' && genre !== 'Femme')
    messages.push('Le genre doit être « Homme » ou « Femme ».');
  const nom = text(data.nom);
  const prenom = text(data.prenom);
  if (!hasVisibleCharacter(nom)) messages.push('Le nom est requis.');
  else if (hasUnsafeNameCharacter(nom))
    messages.push('Le nom contient un caractère invisible ou de contrôle.');
  else if (nom.length > MAX_NAME_LENGTH) messages.push('Le nom est trop long.');
  if (!hasVisibleCharacter(prenom)) messages.push('Le prénom est requis.');
  else if (hasUnsafeNameCharacter(prenom))
    messages.push('Le prénom contient un caractère invisible ou de contrôle.');
  else if (prenom.length > MAX_NAME_LENGTH) messages.push('Le prénom est trop long.');
  let numero = '';
  if (typeof data.numero !== 'string' || data.numero.trim() === '') {
    messages.push('Le numéro de téléphone est requis.');
  } else if (country !== undefined) {
    const digits = nationalDigits(data.numero, country);
    if (digits === undefined) {
      messages.push(
        `Le numéro doit contenir ${country.nbr_chiffre} chiffres après l’indicatif ${country.indicatif}.`
      );
    } else {
      numero = country.indicatif + digits;
    }
  }
  if (messages.length > 0 || country === undefined) return { ok: false, messages };
  return {
    ok: true,
    value: { email, pass, genre: genre as 'Homme' | 'Femme', country, nom, prenom, numero },
  };
}
