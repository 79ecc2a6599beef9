import { utf8Length } from '../../api/dataUsage';
import { isJsonObject, parseJson } from '../../api/json';
import { succeed, type ApiResult } from '../../api/result';
import {
  PERSONAL_ENTRIES,
  readPersonal,
  removePersonal,
  writePersonal,
} from '../../session/personalData';
import { TYPE_OPTIONS } from '../filters/FilterSheet';
import type { ContentTypeLabel, FeedItem } from '../items/item';
import { fetchItemsByType } from '../items/itemsClient';
import { readSavedCard } from '../savedFeed/savedFeed';

/** The name of the favourites' entry among the signed-in account's own data. */
export const FAVORITES_ENTRY = PERSONAL_ENTRIES.favorites;
const FAVORITES_VERSION = 1;

export type SavedFavorites = { cards: FeedItem[]; savedAt: number };

export type LoadFavoritesOfType = (label: ContentTypeLabel) => Promise<ApiResult<FeedItem[]>>;

/**
 * The signed-in user's favourites of the five types, in the types' order. The backend lists
 * them type by type; one type that fails fails the whole list, since a list with a type
 * missing would read as favourites that were removed.
 */
export async function fetchFavorites(
  load: LoadFavoritesOfType = (label) => fetchItemsByType(label, true)
): Promise<ApiResult<FeedItem[]>> {
  const results = await Promise.all(TYPE_OPTIONS.map((label) => load(label)));
  const cards: FeedItem[] = [];
  for (const result of results) {
    if (!result.ok) return result;
    cards.push(...result.value);
  }
  return succeed(cards);
}

/** The cards of one type, or all of them. */
export function favoritesOfType(
  cards: readonly FeedItem[],
  type: ContentTypeLabel | undefined
): FeedItem[] {
  return type === undefined ? [...cards] : cards.filter((card) => card.type === type);
}

/** The stored favourites, or nothing for anything that does not read as them. */
export function readSavedFavorites(stored: unknown): SavedFavorites | undefined {
  const parsed = parseJson(stored);
  if (!isJsonObject(parsed) || parsed.version !== FAVORITES_VERSION) return undefined;
  const { cards, savedAt } = parsed;
  if (!Array.isArray(cards) || typeof savedAt !== 'number' || !Number.isFinite(savedAt))
    return undefined;
  return {
    cards: cards.map(readSavedCard).filter((card): card is FeedItem => card !== undefined),
    savedAt,
  };
}

export async function loadSavedFavorites(accountId: string): Promise<SavedFavorites | undefined> {
  try {
    return readSavedFavorites(await readPersonal(accountId, FAVORITES_ENTRY));
  } catch {
    return undefined;
  }
}

/** The size on the device of the account's kept favourites, in bytes; 0 when none are kept. */
export async function savedFavoritesBytes(accountId: string): Promise<number> {
  try {
    const stored = await readPersonal(accountId, FAVORITES_ENTRY);
    return stored === null ? 0 : utf8Length(stored);
  } catch {
    return 0;
  }
}

export function removeSavedFavorites(accountId: string): Promise<void> {
  return removePersonal(accountId, FAVORITES_ENTRY);
}

/** Keeps the list for the next visit, offline included. A failing storage costs only that copy. */
export async function saveFavorites(
  accountId: string,
  cards: readonly FeedItem[],
  savedAt: number
): Promise<void> {
  const text = JSON.stringify({ version: FAVORITES_VERSION, cards, savedAt });
  await writePersonal(accountId, FAVORITES_ENTRY, text).catch(() => {});
}
