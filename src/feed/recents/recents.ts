import { isJsonObject, parseJson } from '../../api/json';
import { PERSONAL_ENTRIES } from '../../session/personalData';
import type { FeedItem } from '../items/item';
import { hrefFor } from '../cards/itemHref';
import { readSavedCard } from '../savedFeed/savedFeed';

/** The name of the history's entry among the device's data of whoever uses it. */
export const RECENTS_ENTRY = PERSONAL_ENTRIES.recents;
/** Enough to find yesterday's exercise again; the history is no archive. */
export const RECENTS_LIMIT = 50;
const RECENTS_VERSION = 1;

export type RecentItem = { card: FeedItem; openedAt: number };

/** Two records are the same item when they open the same page. */
const sameItem = (a: FeedItem, b: FeedItem) => hrefFor(a) === hrefFor(b);

/** The history once `card` was opened at `openedAt`: first, once, and at most the limit long. */
export function addRecent(
  recents: readonly RecentItem[],
  card: FeedItem,
  openedAt: number
): RecentItem[] {
  return [{ card, openedAt }, ...recents.filter((recent) => !sameItem(recent.card, card))].slice(
    0,
    RECENTS_LIMIT
  );
}

/**
 * The stored history, newest first, or an empty one for anything that does not read as it.
 * Entries that do not read are dropped one by one, and so is a second entry for the same item.
 */
export function readRecents(stored: unknown): RecentItem[] {
  const parsed = parseJson(stored);
  if (!isJsonObject(parsed) || parsed.version !== RECENTS_VERSION) return [];
  const { items } = parsed;
  if (!Array.isArray(items)) return [];
  const recents: RecentItem[] = [];
  for (const entry of items) {
    if (!isJsonObject(entry)) continue;
    const card = readSavedCard(entry.card);
    const { openedAt } = entry;
    if (card === undefined || typeof openedAt !== 'number' || !Number.isFinite(openedAt)) continue;
    if (recents.some((recent) => sameItem(recent.card, card))) continue;
    recents.push({ card, openedAt });
    if (recents.length === RECENTS_LIMIT) break;
  }
  return recents.sort((a, b) => b.openedAt - a.openedAt);
}

export function writeRecents(recents: readonly RecentItem[]): string {
  return JSON.stringify({ version: RECENTS_VERSION, items: recents.slice(0, RECENTS_LIMIT) });
}
