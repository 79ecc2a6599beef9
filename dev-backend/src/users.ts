import type { Db } from './db';
import { emailKey } from './validation';

export interface UserRow {
  id: number;
  url: string;
  email: string;
  email_key: string | null;
  pass_hash: string;
  role: string;
  nom: string;
  prenom: string;
  username: string | null;
  genre: string | null;
  pays_code: string | null;
  has_abonnement: number;
  status: string;
  email_verifie: number;
  data: string;
  avatar_version: number;
  created_at: string;
}

export type JsonObject = Record<string, unknown>;

export interface NewUser {
  email: string;
  passHash: string;
  role: 'user' | 'admin';
  nom: string;
  prenom: string;
  username: string | null;
  genre: string;
  paysCode: string;
  emailVerifie: boolean;
  hasAbonnement?: boolean;
  data: JsonObject;
}

/**
 * Malformed JSON, null, arrays and bare values all give an empty object, so callers can spread the
 * result without a check.
 */
export function parseData(text: string): JsonObject {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonObject)
      : {};
  } catch {
    return {};
  }
}

/** `data` as the client reads it: the stored profile plus the names, which live in columns. */
export function profileData(row: UserRow): JsonObject {
  // The columns come after the spread, so they win over keys of the same name inside the stored
  // JSON.
  return {
    ...parseData(row.data),
    nom: row.nom,
    prenom: row.prenom,
    username: row.username ?? '',
    genre: row.genre ?? '',
  };
}

/** The user object of the sign-in and the account record of "/user/me/data" share this form. */
export function userRecord(row: UserRow): JsonObject {
  return {
    id: row.id,
    url: row.url,
    email: row.email,
    email_verifie: row.email_verifie === 1,
    nom: row.nom,
    prenom: row.prenom,
    username: row.username ?? '',
    role: row.role,
    genre: row.genre ?? '',
    pays_code: row.pays_code,
    has_abonnement: row.has_abonnement === 1,
    status: row.status,
    created_at: row.created_at,
    data: profileData(row),
  };
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email_key = ?').get(emailKey(email)) as
    UserRow | undefined;
}

export function findUserBySlug(db: Db, slug: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE url = ?').get(slug) as UserRow | undefined;
}

/**
 * "/u/{name}": a slug or a user name, both without regard to case, the rule by which either is
 * taken (`isPublicNameTaken`), so at most one account answers.
 */
export function findUserByPublicName(db: Db, name: string): UserRow | undefined {
  return db
    .prepare(
      'SELECT * FROM users WHERE url = lower(?) OR username = ? ORDER BY url = lower(?) DESC'
    )
    .get(name, name, name) as UserRow | undefined;
}

export function slugify(text: string): string {
  // NFD splits "é" into "e" and a combining accent, which the next step drops; otherwise the
  // letter itself would turn into a hyphen. "Élodie N'Diaye" gives "elodie-n-diaye".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Whether a name is already somebody's public slug or user name: "/u/{name}" finds both. */
export function isPublicNameTaken(db: Db, name: string, exceptUserId?: number): boolean {
  // IS NOT keeps the test true for every row when no user is excepted; with <> a null would match
  // nothing and every name would look free.
  return (
    db
      .prepare('SELECT 1 FROM users WHERE (url = lower(?) OR username = ?) AND id IS NOT ?')
      .get(name, name, exceptUserId ?? null) !== undefined
  );
}

/**
 * The public slug: the names made URL-safe, numbered when already taken as a slug or a user
 * name, or when a photo folder of that name is still on disk (a deleted account's, not yet
 * cleaned up).
 */
export function uniqueSlug(
  db: Db,
  prenom: string,
  nom: string,
  folderExists: (slug: string) => boolean = () => false
): string {
  // Cutting at 40 can leave a hyphen at the end, hence the second trim. Names without a single
  // Latin letter or digit give an empty slug and fall back to "membre".
  const base = slugify(`${prenom} ${nom}`).slice(0, 40).replace(/-+$/, '') || 'membre';
  for (let n = 1; ; n += 1) {
    // The first holder gets the bare base and the next ones "-2", "-3" and so on.
    const slug = n === 1 ? base : `${base}-${n}`;
    if (!isPublicNameTaken(db, slug) && !folderExists(slug)) return slug;
  }
}

export function createUser(
  db: Db,
  user: NewUser,
  folderExists?: (slug: string) => boolean
): UserRow {
  const url = uniqueSlug(db, user.prenom, user.nom, folderExists);
  const result = db
    .prepare(
      `INSERT INTO users (url, email, email_key, pass_hash, role, nom, prenom, username, genre, pays_code,
         has_abonnement, email_verifie, data, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`
    )
    .run(
      url,
      user.email,
      emailKey(user.email),
      user.passHash,
      user.role,
      user.nom,
      user.prenom,
      user.username,
      user.genre,
      user.paysCode,
      user.hasAbonnement ? 1 : 0,
      user.emailVerifie ? 1 : 0,
      JSON.stringify(user.data),
      new Date().toISOString()
    );
  // Read back rather than built from the input, because the insert leaves out id, status and
  // avatar_version.
  return findUserById(db, Number(result.lastInsertRowid)) as UserRow;
}
