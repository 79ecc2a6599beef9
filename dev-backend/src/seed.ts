import type { Db } from './db';
import { hashPassword } from './passwords';
import {
  CATEGORIES,
  COUNTRIES,
  LEVELS,
  QUESTION_STEMS,
  REJECTIONS,
  TITLE_TEMPLATES,
  TOPICS,
  TYPE_CODES,
  type CountryRow,
} from './seedContent';
import { createUser, slugify } from './users';

export const DEMO_ACCOUNTS = [
  { email: 'eleve@savanto.app', role: 'user' as const },
  { email: 'admin@savanto.app', role: 'admin' as const },
];

export const SEEDED_ITEM_COUNT = 360;

// A fixed PRNG keeps every reset identical, so roads and screenshots see the same catalogue.
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function country(code: string): CountryRow {
  return COUNTRIES.find((entry) => entry.code === code) as CountryRow;
}

function seedUsers(db: Db, passHashes: [string, string]): { eleve: number; admin: number } {
  const eleve = createUser(db, {
    email: DEMO_ACCOUNTS[0].email,
    passHash: passHashes[0],
    role: 'user',
    nom: 'Diop',
    prenom: 'Awa',
    username: 'awa_diop',
    genre: 'Femme',
    paysCode: 'SN',
    emailVerifie: false,
    data: {
      pays: country('SN'),
      numero: '221771234567',
      date_de_naissance: '2007-03-14',
      profession: 'Élève en Terminale S',
      ville: 'Dakar',
      bio: 'Je prépare le bac et le concours d’entrée à l’École polytechnique de Thiès.',
      avatar: '',
      whatsapp: '+221 77 123 45 67',
      telegram: '@awa_diop',
      show_email: true,
      show_numero: false,
      show_whatsapp: true,
      show_telegram: false,
      inscrit_depuis: 'web',
    },
  });
  const admin = createUser(db, {
    email: DEMO_ACCOUNTS[1].email,
    passHash: passHashes[1],
    role: 'admin',
    nom: 'Kouassi',
    prenom: 'Yao',
    username: 'yao_admin',
    genre: 'Homme',
    paysCode: 'CI',
    emailVerifie: true,
    hasAbonnement: true,
    data: {
      pays: country('CI'),
      numero: '2250707123456',
      date_de_naissance: '1990-11-02',
      profession: 'Professeur de mathématiques',
      ville: 'Abidjan',
      bio: 'Modérateur du catalogue Savanto.',
      avatar: '',
      whatsapp: '',
      telegram: '',
      show_email: false,
      show_numero: false,
      show_whatsapp: false,
      show_telegram: false,
      inscrit_depuis: 'web',
    },
  });
  return { eleve: eleve.id, admin: admin.id };
}

function seedItems(db: Db, authors: { eleve: number; admin: number }): void {
  const random = mulberry32(20260612);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const insert = db.prepare(
    `INSERT INTO items (id, url, type_item, titre, niveau, categorie, pays_code, user_id, is_valide, sous_type,
       nbr_favorie, nbr_commentaire, nbr_membres, nbr_items, reject_motif, reject_texte, data, created_at)
     VALUES (@id, @url, @type_item, @titre, @niveau, @categorie, @pays_code, @user_id, @is_valide, @sous_type,
       @nbr_favorie, @nbr_commentaire, @nbr_membres, @nbr_items, @reject_motif, @reject_texte, @data, @created_at)`
  );
  const start = Date.UTC(2026, 5, 1);
  for (let id = 1; id <= SEEDED_ITEM_COUNT; id += 1) {
    const type = TYPE_CODES[(id - 1) % TYPE_CODES.length];
    const categorie = pick(CATEGORIES);
    const niveau = pick(LEVELS);
    const topic = pick(TOPICS[categorie]);
    const data: Record<string, unknown> = {};
    let titre: string | null = pick(TITLE_TEMPLATES[type])(topic, niveau);
    let sousType: string | null = null;
    let membres: number | null = null;
    let entries: number | null = null;

    if (type === 'question') {
      sousType = pick(['qcm', 'vrai_faux', 'reponse_courte']);
      data.enonce = pick(QUESTION_STEMS)(topic);
      // Contributors often leave the title empty; the card then shows the question itself.
      if (id % 4 === 1) titre = null;
    } else if (type === 'exercice') {
      data.type = pick(['application', 'probleme', 'synthese']);
      data.difficulte = pick(['facile', 'moyen', 'difficile']);
    } else if (type === 'lesson') {
      data.duree_minutes = 5 + Math.floor(random() * 40);
    } else if (type === 'document') {
      data.format = 'PDF';
      data.pages = 1 + Math.floor(random() * 24);
    } else {
      const counts = {
        nbr_membres: Math.floor(random() * 400),
        nbr_items: 5 + Math.floor(random() * 45),
      };
      // Older challenge lists carry their counts inside `data` only.
      if (id % 2 === 0) Object.assign(data, counts);
      else [membres, entries] = [counts.nbr_membres, counts.nbr_items];
    }

    let isValide: number | null = 1;
    let rejectMotif: string | null = null;
    let rejectTexte: string | null = null;
    let author: number | null = random() < 0.5 ? authors.admin : null;
    if (id % 45 === 7) {
      isValide = 0;
      author = authors.eleve;
      const rejection = REJECTIONS[Math.floor(id / 45) % REJECTIONS.length];
      // Moderation notes moved into `data` at some point; both forms are in the catalogue.
      if (id % 2 === 0) data.moderation = { motif: rejection.motif, texte: rejection.texte };
      else [rejectMotif, rejectTexte] = [rejection.motif, rejection.texte];
    } else if (id % 30 === 11) {
      isValide = null;
      author = authors.eleve;
    }

    const slugSource = titre ?? String(data.enonce);
    insert.run({
      id,
      url: `${slugify(slugSource).slice(0, 60).replace(/-+$/, '')}-${id}`,
      type_item: type,
      titre,
      niveau,
      categorie,
      pays_code: random() < 0.3 ? pick(COUNTRIES).code : null,
      user_id: author,
      is_valide: isValide,
      sous_type: sousType,
      nbr_favorie: Math.floor(random() * 250),
      nbr_commentaire: Math.floor(random() * 60),
      nbr_membres: membres,
      nbr_items: entries,
      reject_motif: rejectMotif,
      reject_texte: rejectTexte,
      data: JSON.stringify(data),
      created_at: new Date(start - id * 3_600_000).toISOString(),
    });
  }
  const favorite = db.prepare(
    'INSERT INTO favorites (user_id, item_id) SELECT ?, id FROM items WHERE id = ? AND is_valide = 1'
  );
  for (let id = 3; id <= SEEDED_ITEM_COUNT; id += 17) favorite.run(authors.eleve, id);
}

/**
 * One transaction, with the hashing done before it: a first start stopped half-way (Ctrl-C
 * during the seed) leaves an empty database that the next start seeds, not half a catalogue
 * that it would trip over.
 */
export async function seedDatabase(db: Db, demoPassword: string): Promise<DemoAccount[]> {
  const passHashes: [string, string] = [
    await hashPassword(demoPassword),
    await hashPassword(demoPassword),
  ];
  db.transaction(() => {
    const pays = db.prepare(
      'INSERT INTO pays (code, libelle, indicatif, nbr_chiffre) VALUES (?, ?, ?, ?)'
    );
    for (const entry of COUNTRIES)
      pays.run(entry.code, entry.libelle, entry.indicatif, entry.nbr_chiffre);
    const niveau = db.prepare('INSERT INTO niveaux (libelle) VALUES (?)');
    for (const label of LEVELS) niveau.run(label);
    const categorie = db.prepare('INSERT INTO categories (libelle) VALUES (?)');
    for (const label of CATEGORIES) categorie.run(label);
    const demo = seedUsers(db, passHashes);
    seedItems(db, demo);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
      DEMO_MARK,
      JSON.stringify([demo.eleve, demo.admin])
    );
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
      'seeded',
      new Date().toISOString()
    );
  })();
  return demoAccounts(db);
}

// The ids of the seeded demo accounts: an address can move to another account, an id cannot.
const DEMO_MARK = 'demo_accounts';

export interface DemoAccount {
  id: number;
  email: string;
  role: string;
}

function markedIds(db: Db): number[] | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(DEMO_MARK) as
    { value: string } | undefined;
  if (row === undefined) return undefined;
  const ids: unknown = JSON.parse(row.value);
  return Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : [];
}

/**
 * A database seeded before the mark existed: the seed made the demo accounts and nothing else,
 * in the transaction that wrote its time, so they are the accounts no newer than that, wherever
 * their addresses went since.
 */
function markSeededAccounts(db: Db): number[] {
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded') as
    { value: string } | undefined;
  const rows = db
    .prepare('SELECT id FROM users WHERE created_at <= ? ORDER BY id LIMIT ?')
    .all(seeded?.value ?? '', DEMO_ACCOUNTS.length) as { id: number }[];
  const ids = rows.map((row) => row.id);
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(DEMO_MARK, JSON.stringify(ids));
  return ids;
}

// The seed made the demo accounts before it wrote its time. An account made later is somebody
// else's even when it holds a marked id: a database from before ids stopped being reused may have
// given a deleted demo account's id to a newcomer.
const SEEDED_ACCOUNT = "id = ? AND created_at <= (SELECT value FROM meta WHERE key = 'seeded')";

/** The demo accounts still there, where they are now. */
export function demoAccounts(db: Db): DemoAccount[] {
  const find = db.prepare(`SELECT id, email, role FROM users WHERE ${SEEDED_ACCOUNT}`);
  return (markedIds(db) ?? []).flatMap((id) => {
    const row = find.get(id) as DemoAccount | undefined;
    return row === undefined ? [] : [row];
  });
}

/**
 * The demo accounts follow DEV_BACKEND_DEMO_PASSWORD at every start, so the printed hint stays
 * true. They are found by id: whoever registers an address a demo account left keeps their own
 * password.
 */
export async function applyDemoPassword(db: Db, demoPassword: string): Promise<DemoAccount[]> {
  const ids = markedIds(db) ?? markSeededAccounts(db);
  const update = db.prepare(`UPDATE users SET pass_hash = ? WHERE ${SEEDED_ACCOUNT}`);
  for (const id of ids) update.run(await hashPassword(demoPassword), id);
  return demoAccounts(db);
}
