import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { emailKey } from './validation';

export type Db = Database.Database;

export const DATABASE_FILE = 'dev-backend.sqlite';

export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS pays (
  code TEXT PRIMARY KEY,
  libelle TEXT NOT NULL,
  indicatif TEXT NOT NULL,
  nbr_chiffre INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS niveaux (id INTEGER PRIMARY KEY AUTOINCREMENT, libelle TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY AUTOINCREMENT, libelle TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email_key TEXT,
  pass_hash TEXT NOT NULL,
  role TEXT NOT NULL DEFAULT 'user',
  nom TEXT NOT NULL,
  prenom TEXT NOT NULL,
  username TEXT UNIQUE COLLATE NOCASE,
  genre TEXT,
  pays_code TEXT REFERENCES pays(code),
  has_abonnement INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'actif',
  email_verifie INTEGER NOT NULL DEFAULT 0,
  data TEXT NOT NULL DEFAULT '{}',
  avatar_version INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS email_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
  email TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL UNIQUE,
  type_item TEXT NOT NULL,
  titre TEXT,
  niveau TEXT,
  categorie TEXT,
  pays_code TEXT,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  is_valide INTEGER,
  sous_type TEXT,
  nbr_favorie INTEGER NOT NULL DEFAULT 0,
  nbr_commentaire INTEGER NOT NULL DEFAULT 0,
  nbr_membres INTEGER,
  nbr_items INTEGER,
  reject_motif TEXT,
  reject_texte TEXT,
  data TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS items_type ON items(type_item);
CREATE TABLE IF NOT EXISTS favorites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES items(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, item_id)
);
`;

/** 32-bit mix of (seed, id): a stable, well-spread sort key for the seeded feed order. */
export function seedRank(seed: number, id: number): number {
  // `| 0` wraps both inputs to 32 bits, so seeds 1 and 4294967297 rank alike. Math.imul keeps the
  // exact low 32 bits, which a plain product loses once it passes 2^53. With the seed fixed, every
  // step can be undone, so two different 32-bit ids never tie.
  let h = (Math.imul(seed | 0, 0x9e3779b1) ^ Math.imul(id | 0, 0x85ebca6b)) >>> 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  h ^= h >>> 16;
  // XOR gives a signed result; the shift brings it into 0 to 4294967295, so -1 becomes 4294967295.
  return h >>> 0;
}

// Letters that no decomposition splits, written out as pupils type them.
const LIGATURES: Record<string, string> = { œ: 'oe', æ: 'ae', '’': "'", '‘': "'", ʼ: "'" };

/**
 * What the title search compares, on both sides: no accents, no case, ligatures and curly
 * apostrophes written out. Pupils type on phone keyboards, where accents take a long press, so
 * "equation" must find "équation", and a title typed without accents must still be found.
 * SQLite's own LIKE folds ASCII only.
 */
export function foldForSearch(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLocaleLowerCase('fr-FR')
    .replace(/[œæ’‘ʼ]/g, (letter) => LIGATURES[letter]);
}

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * What a developer can do about a data folder the start cannot use, in French and naming the
 * folder: SQLite and the file system name a file or nothing, and the folder is what one fixes.
 * Anything else (a fault of the code) goes on as it is.
 */
export function dataFolderError(error: unknown, dataDir: string): unknown {
  const code = errorCode(error);
  if (code === undefined) return error;
  if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT'))
    return new Error(
      `La base de données du dossier ${dataDir} est illisible (${code}) : ${DATABASE_FILE} n’est ` +
        'pas une base SQLite, ou elle est abîmée. Mets-la de côté pour la garder, ou repars de ' +
        'données neuves avec --reset (qui efface ce dossier), ou choisis un autre dossier avec DEV_BACKEND_DATA.'
    );
  if (code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT')
    return new Error(
      `Le disque du dossier de données ${dataDir} est plein (${code}) : il n’y a pas la place ` +
        'd’y écrire la base. Libère de la place, ou choisis un autre dossier avec DEV_BACKEND_DATA.'
    );
  if (/^E[A-Z]+$/.test(code) || /^SQLITE_(CANTOPEN|READONLY|IOERR|PERM)/.test(code))
    return new Error(
      `Le dossier de données ${dataDir} ne peut pas être écrit (${code}). Rends-le accessible ` +
        'en écriture, ou choisis-en un autre avec DEV_BACKEND_DATA.'
    );
  return error;
}

/** Throws what `dataFolderError` makes of a folder, a file or a database it cannot use. */
export function openDatabase(dataDir: string, reset: boolean): Db {
  if (reset) {
    for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, 'uploads']) {
      rmSync(join(dataDir, name), { recursive: true, force: true });
    }
  }
  let db: Db | undefined;
  try {
    mkdirSync(join(dataDir, 'uploads'), { recursive: true });
    db = new Database(join(dataDir, DATABASE_FILE));
    db.pragma('journal_mode = WAL');
    keepIdsUnique(db);
    db.pragma('foreign_keys = ON');
    db.exec(SCHEMA);
    addEmailKeys(db);
  } catch (error) {
    db?.close();
    throw dataFolderError(error, dataDir);
  }
  // The seed may be any integer the client drew; SQLite hands it over as a double.
  db.function('seed_rank', { deterministic: true }, (seed, id) =>
    seedRank(Number(seed), Number(id))
  );
  db.function('search_fold', { deterministic: true }, (text) => foldForSearch(text));
  return db;
}

// Their ids leave the server (an account's id, an item's, a label's): one handed out once is
// never handed out again, or a new account would inherit what the old id still means (the demo
// password, a stale reference in a client).
const NEVER_REUSED = ['users', 'items', 'niveaux', 'categories'] as const;

// Where an id may still be named after its row has gone.
const ID_MENTIONS: Record<string, [table: string, column: string][]> = {
  users: [
    ['sessions', 'user_id'],
    ['email_tokens', 'user_id'],
    ['items', 'user_id'],
    ['favorites', 'user_id'],
  ],
  items: [['favorites', 'item_id']],
};

function tableSql(db: Db, table: string): string | undefined {
  const row = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get(table) as { sql: string } | undefined;
  return row?.sql;
}

function columnNames(db: Db, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
    (column) => column.name
  );
}

function createStatement(table: string): string {
  const head = `CREATE TABLE IF NOT EXISTS ${table} (`;
  const start = SCHEMA.indexOf(head);
  return SCHEMA.slice(start, SCHEMA.indexOf(');', start) + 2);
}

/** The highest id the database still knows of for a table, in the table or anywhere it is named. */
function highestKnownId(db: Db, table: string): number {
  const ids = [db.prepare(`SELECT max(id) AS id FROM ${table}`).get() as { id: number | null }];
  for (const [other, column] of ID_MENTIONS[table] ?? []) {
    if (tableSql(db, other) !== undefined)
      ids.push(
        db.prepare(`SELECT max(${column}) AS id FROM ${other}`).get() as { id: number | null }
      );
  }
  let highest = Math.max(0, ...ids.map((row) => row.id ?? 0));
  if (table === 'users' && tableSql(db, 'meta') !== undefined) {
    // The seed's demo accounts are recorded by id: the most likely id to have been deleted.
    const mark = db.prepare("SELECT value FROM meta WHERE key = 'demo_accounts'").get() as
      { value: string } | undefined;
    try {
      const marked: unknown = JSON.parse(mark?.value ?? '[]');
      if (Array.isArray(marked))
        for (const id of marked) if (Number.isSafeInteger(id)) highest = Math.max(highest, id);
    } catch {
      // A mark that does not parse names no id.
    }
  }
  return highest;
}

/**
 * Databases made before AUTOINCREMENT hand the highest id out again once its row is deleted.
 * SQLite cannot add it to a table, so such a table is rebuilt under the new definition, rows and
 * ids kept, with foreign keys off so that dropping the old one takes no session or favourite with
 * it. The ids deleted before the upgrade are gone without a trace; the counter starts above the
 * highest one still named anywhere.
 */
function keepIdsUnique(db: Db): void {
  const legacy = NEVER_REUSED.filter((table) => {
    const sql = tableSql(db, table);
    return sql !== undefined && !/\bAUTOINCREMENT\b/i.test(sql);
  });
  if (legacy.length === 0) return;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of legacy) {
        const highest = highestKnownId(db, table);
        const next = `${table}__next`;
        db.exec(createStatement(table).replace(`IF NOT EXISTS ${table} (`, `${next} (`));
        const kept = columnNames(db, table);
        const shared = columnNames(db, next)
          .filter((name) => kept.includes(name))
          .join(', ');
        db.exec(`INSERT INTO ${next} (${shared}) SELECT ${shared} FROM ${table}`);
        db.exec(`DROP TABLE ${table}`);
        db.exec(`ALTER TABLE ${next} RENAME TO ${table}`);
        const counter = db.prepare('UPDATE sqlite_sequence SET seq = max(seq, ?) WHERE name = ?');
        if (counter.run(highest, table).changes === 0)
          db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table, highest);
      }
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Accounts are found by the folded address. A database made before that column existed gets it
 * filled in; should two old accounts fold to one address, the later one keeps no key (it can no
 * longer sign in) rather than stopping the start.
 */
function addEmailKeys(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(users)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'email_key'))
    db.exec('ALTER TABLE users ADD COLUMN email_key TEXT');
  // Lowest id first, so the older account takes a disputed key. An account left without one is
  // found, and reported, again at the next opening.
  const missing = db
    .prepare('SELECT id, email FROM users WHERE email_key IS NULL ORDER BY id')
    .all() as { id: number; email: string }[];
  if (missing.length > 0) {
    db.transaction(() => {
      const taken = db.prepare('SELECT 1 FROM users WHERE email_key = ?');
      const set = db.prepare('UPDATE users SET email_key = ? WHERE id = ?');
      for (const row of missing) {
        const key = emailKey(row.email);
        // The lookup sees keys set earlier in this loop: if accounts 3 and 8 fold alike, 3 gets
        // the key and 8 stays NULL.
        if (taken.get(key) === undefined) set.run(key, row.id);
        else
          process.stderr.write(
            `[dev-backend] account ${row.id} has the address of an older account once folded; it cannot sign in.\n`
          );
      }
    })();
  }
  // Kept out of SCHEMA because an old users table has no email_key column when SCHEMA runs.
  // Several NULL keys are allowed, as SQLite treats them as distinct in a unique index.
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS users_email_key ON users(email_key)');
}

/**
 * Only the presence of the row counts, not its value.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM meta WHERE key = ?').get('seeded') !== undefined;
}
