import type { Db } from './db';
import { findUserById, isPublicNameTaken, parseData, type JsonObject, type UserRow } from './users';
import { findCountry, isBirthDate, nationalDigits } from './validation';

const TEXT_LIMITS: Record<string, number> = {
  profession: 100,
  ville: 100,
  bio: 1000,
  whatsapp: 40,
  telegram: 64,
};
const SWITCHES = ['show_email', 'show_numero', 'show_whatsapp', 'show_telegram'];
const USERNAME = /^[A-Za-z0-9_.-]{3,30}$/;

export type ChangeResult =
  { ok: true; user: UserRow } | { ok: false; status: number; message: string };

function refuse(status: number, message: string): ChangeResult {
  return { ok: false, status, message };
}

/**
 * Applies the flat keys that the profile and contact tabs send. Keys the app has no business
 * changing here (e-mail, role, avatar…) are ignored rather than stored.
 */
export function applyAccountChanges(db: Db, user: UserRow, body: JsonObject): ChangeResult {
  for (const key of ['nom', 'prenom'] as const) {
    if (key in body && body[key] !== user[key]) {
      return refuse(
        400,
        'Le nom et le prénom ne sont pas modifiables. Contacte un administrateur.'
      );
    }
  }
  const data = parseData(user.data);
  const columns = { username: user.username, genre: user.genre, pays_code: user.pays_code };

  if ('username' in body) {
    const username = typeof body.username === 'string' ? body.username.trim() : null;
    if (username === null) return refuse(400, 'Le nom d’utilisateur doit être un texte.');
    if (username !== '' && !USERNAME.test(username)) {
      return refuse(
        400,
        'Le nom d’utilisateur doit faire 3 à 30 caractères : lettres, chiffres, « _ », « . » ou « - ».'
      );
    }
    // One namespace with the slugs: "/u/{name}" must lead to one person only.
    if (username !== '' && isPublicNameTaken(db, username, user.id))
      return refuse(409, 'Ce nom d’utilisateur est déjà pris.');
    columns.username = username === '' ? null : username;
  }

  if ('genre' in body) {
    // A value stored before the two choices existed may come back unchanged.
    const ok =
      body.genre === 'Homme' ||
      body.genre === 'Femme' ||
      body.genre === '' ||
      body.genre === user.genre;
    if (!ok) return refuse(400, 'Le genre doit être « Homme » ou « Femme ».');
    columns.genre = body.genre as string;
  }

  if ('date_de_naissance' in body) {
    const date = body.date_de_naissance;
    if (date === null || date === '') data.date_de_naissance = null;
    else if (typeof date === 'string' && isBirthDate(date)) data.date_de_naissance = date;
    else return refuse(400, 'La date de naissance doit être une date réelle au format AAAA-MM-JJ.');
  }

  for (const [key, limit] of Object.entries(TEXT_LIMITS)) {
    if (!(key in body)) continue;
    const value = body[key] === null ? '' : body[key];
    if (typeof value !== 'string') return refuse(400, `Le champ « ${key} » doit être un texte.`);
    if (value.length > limit)
      return refuse(400, `Le champ « ${key} » ne doit pas dépasser ${limit} caractères.`);
    data[key] = value;
  }

  for (const key of SWITCHES) {
    if (!(key in body)) continue;
    if (typeof body[key] !== 'boolean')
      return refuse(400, `Le champ « ${key} » doit valoir true ou false.`);
    data[key] = body[key];
  }

  const countryCode =
    typeof body.pays === 'object' && body.pays !== null
      ? (body.pays as JsonObject).code
      : body.pays_code;
  if ('pays' in body || 'pays_code' in body) {
    const country = findCountry(db, countryCode);
    if (country === undefined) return refuse(400, 'Ce pays n’existe pas.');
    if ('pays_code' in body && body.pays_code !== country.code) {
      return refuse(400, 'Le pays et le code pays ne correspondent pas.');
    }
    // The stored entry is ours, not the object the client sent back.
    data.pays = country;
    columns.pays_code = country.code;
  }

  // The contact tab sends the stored number back when its field is left empty; a new number is
  // judged against the country it will be stored with, and so is the stored one when the
  // country changes under it.
  const sent = 'numero' in body ? (body.numero ?? '') : undefined;
  const numberChanged = sent !== undefined && sent !== (data.numero ?? '');
  const countryChanged = columns.pays_code !== user.pays_code;
  const numero = sent ?? data.numero ?? '';
  if (numberChanged || (countryChanged && numero !== '')) {
    const country = findCountry(db, columns.pays_code);
    const digits = country === undefined ? undefined : nationalDigits(numero, country);
    if (country === undefined || digits === undefined) {
      const length =
        country === undefined
          ? ''
          : ` : ${country.indicatif} suivi de ${country.nbr_chiffre} chiffres`;
      return refuse(400, `Le numéro de téléphone est invalide${length}.`);
    }
    data.numero = country.indicatif + digits;
  }

  db.prepare('UPDATE users SET username = ?, genre = ?, pays_code = ?, data = ? WHERE id = ?').run(
    columns.username,
    columns.genre,
    columns.pays_code,
    JSON.stringify(data),
    user.id
  );
  return { ok: true, user: findUserById(db, user.id) as UserRow };
}
