/*
 * Reads rows of the items table and shapes them into JSON objects. The page query returns raw
 * rows, and itemRecord converts them one at a time. The favourite flag is not part of a row: the
 * caller passes it in, and favoriteIds can supply it for a whole page with a single query. Unlike
 * the page query, the two single-row lookups also return items that are not validated.
 */
import type { Db } from './db';
import { parseData, type JsonObject } from './users';

export interface ItemRow {
  id: number;
  url: string;
  type_item: string;
  titre: string | null;
  niveau: string | null;
  categorie: string | null;
  pays_code: string | null;
  user_id: number | null;
  is_valide: number | null;
  sous_type: string | null;
  nbr_favorie: number;
  nbr_commentaire: number;
  nbr_membres: number | null;
  nbr_items: number | null;
  reject_motif: string | null;
  reject_texte: string | null;
  data: string;
  created_at: string;
}

export const DEFAULT_PAGE_SIZE = 12;
export const MAX_PAGE_SIZE = 50;

export interface ItemQuery {
  typeItem?: string;
  niveau?: string;
  categorie?: string;
  userId?: number;
  paysCode?: string;
  q?: string;
  page: number;
  limit: number;
  seed?: number;
  favoritesOf?: number;
}

/**
 * Keeps three states: 1 gives true, null stays null, and any other number gives false.
 */
function validity(value: number | null): boolean | null {
  return value === null ? null : value === 1;
}

export function itemRecord(row: ItemRow, favorite: boolean): JsonObject {
  const record: JsonObject = {
    id: row.id,
    url: row.url,
    type_item: row.type_item,
    titre: row.titre,
    is_valide: validity(row.is_valide),
    categorie: row.categorie,
    niveau: row.niveau,
    pays_code: row.pays_code,
    user_id: row.user_id,
    sous_type: row.sous_type,
    nbr_favorie: row.nbr_favorie,
    nbr_commentaire: row.nbr_commentaire,
    is_favorite: favorite,
    data: parseData(row.data),
    created_at: row.created_at,
  };
  if (row.nbr_membres !== null) record.nbr_membres = row.nbr_membres;
  if (row.nbr_items !== null) record.nbr_items = row.nbr_items;
  // Null validity leaves the rejection fields out; only an exact 0 adds them, even when both are
  // null.
  if (row.is_valide === 0) {
    record.reject_motif = row.reject_motif;
    record.reject_texte = row.reject_texte;
  }
  return record;
}

/** One page of validated items; with a seed, in that seed's fixed shuffled order. */
export function queryItems(db: Db, query: ItemQuery): ItemRow[] {
  // Clauses and values grow in step, because each ? is bound by position.
  const where = ['is_valide = 1'];
  const params: unknown[] = [];
  const add = (clause: string, value: unknown) => {
    where.push(clause);
    params.push(value);
  };
  if (query.typeItem !== undefined) add('type_item = ?', query.typeItem);
  if (query.niveau !== undefined) add('niveau = ?', query.niveau);
  if (query.categorie !== undefined) add('categorie = ?', query.categorie);
  if (query.userId !== undefined) add('user_id = ?', query.userId);
  if (query.paysCode !== undefined) add('pays_code = ?', query.paysCode);
  // Searches the enonce inside data only when titre is null; an empty titre does not fall back.
  // With instr, % and _ in the search text are plain characters, not wildcards.
  if (query.q !== undefined) {
    add(
      "instr(search_fold(COALESCE(titre, json_extract(data, '$.enonce'))), search_fold(?)) > 0",
      query.q
    );
  }
  if (query.favoritesOf !== undefined) {
    add('id IN (SELECT item_id FROM favorites WHERE user_id = ?)', query.favoritesOf);
  }
  // The id breaks ties, so that even a collision of ranks keeps one total order per seed.
  const order = query.seed === undefined ? 'created_at DESC, id DESC' : 'seed_rank(?, id), id';
  // The seed's ? stands in ORDER BY, so its value must follow the WHERE values and precede LIMIT
  // and OFFSET.
  if (query.seed !== undefined) params.push(query.seed);
  // Pages count from 1: page 3 with a limit of 12 skips 24 rows.
  params.push(query.limit, (query.page - 1) * query.limit);
  return db
    .prepare(`SELECT * FROM items WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params) as ItemRow[];
}

/**
 * Without a user the set is empty, so nothing counts as a favourite.
 */
export function favoriteIds(db: Db, userId: number | undefined): Set<number> {
  if (userId === undefined) return new Set();
  const rows = db.prepare('SELECT item_id FROM favorites WHERE user_id = ?').all(userId) as {
    item_id: number;
  }[];
  return new Set(rows.map((row) => row.item_id));
}

export function findItem(db: Db, id: number): ItemRow | undefined {
  return db.prepare('SELECT * FROM items WHERE id = ?').get(id) as ItemRow | undefined;
}

export function findItemByUrl(db: Db, url: string): ItemRow | undefined {
  return db.prepare('SELECT * FROM items WHERE url = ?').get(url) as ItemRow | undefined;
}
