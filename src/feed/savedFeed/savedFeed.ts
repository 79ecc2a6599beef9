import { utf8Length } from '../../api/dataUsage';
import { isJsonObject, parseJson, type JsonObject } from '../../api/json';
import type { FeedFilters } from '../filters/feedFilters';
import {
  TYPE_LABEL_TO_API,
  type ContentTypeLabel,
  type FeedItem,
  type ItemStatus,
} from '../items/item';
import { deviceStorage } from '../../api/deviceStorage';

// The feed's cards are public content fetched without a token: nothing of the session is kept
// here, so this entry needs neither the secure store nor clearing at sign-out.
export const SAVED_FEED_KEY = 'savanto.feed';
/** The first five pages: enough to read through on a bus, small enough to write after every page. */
export const SAVED_FEED_LIMIT = 60;
const SAVED_FEED_VERSION = 1;

export type SavedFeed = { filters: FeedFilters; cards: FeedItem[]; savedAt: number };

const STATUSES: readonly ItemStatus[] = ['validated', 'rejected', 'pending'];

function isLabel(value: unknown): value is ContentTypeLabel {
  return (
    typeof value === 'string' && Object.prototype.hasOwnProperty.call(TYPE_LABEL_TO_API, value)
  );
}

function isOptionalText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}

function isCount(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

function own(record: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * A stored card as the feed may draw it, or nothing. Every field the card reads is checked
 * against the type it is drawn with; unknown keys are left behind.
 */
export function readSavedCard(value: unknown): FeedItem | undefined {
  if (!isJsonObject(value)) return undefined;
  const id = own(value, 'id');
  const url = own(value, 'url');
  const type = own(value, 'type');
  const title = own(value, 'title');
  const status = own(value, 'status');
  const category = own(value, 'category');
  const level = own(value, 'level');
  const favorie = own(value, 'favorie');
  const comments = own(value, 'comments');
  const membres = own(value, 'membres');
  const items = own(value, 'items');
  const favorite = own(value, 'favorite');
  const rejectReason = own(value, 'rejectReason');
  if (!(
    id === undefined ||
    typeof id === 'string' ||
    (typeof id === 'number' && Number.isFinite(id))
  ))
    return undefined;
  if (!isOptionalText(url) || !isLabel(type) || typeof title !== 'string') return undefined;
  if (typeof status !== 'string' || !STATUSES.includes(status as ItemStatus)) return undefined;
  if (!isOptionalText(category) || !isOptionalText(level) || !isOptionalText(rejectReason))
    return undefined;
  if (!isCount(favorie) || !isCount(comments) || !isCount(membres) || !isCount(items))
    return undefined;
  if (typeof favorite !== 'boolean') return undefined;

  const card: FeedItem = {
    type,
    title,
    status: status as ItemStatus,
    favorie,
    comments,
    membres,
    items,
    favorite,
  };
  if (id !== undefined) card.id = id;
  if (url !== undefined) card.url = url;
  if (category !== undefined) card.category = category;
  if (level !== undefined) card.level = level;
  if (rejectReason !== undefined) card.rejectReason = rejectReason;
  return card;
}

function readFilters(value: unknown): FeedFilters | undefined {
  if (!isJsonObject(value)) return undefined;
  const type = own(value, 'type');
  const niveau = own(value, 'niveau');
  const categorie = own(value, 'categorie');
  if (
    !(type === undefined || isLabel(type)) ||
    !isOptionalText(niveau) ||
    !isOptionalText(categorie)
  )
    return undefined;
  const filters: FeedFilters = {};
  if (type !== undefined) filters.type = type;
  if (niveau !== undefined) filters.niveau = niveau;
  if (categorie !== undefined) filters.categorie = categorie;
  return filters;
}

/**
 * The saved feed in a stored text, or nothing for anything else: no entry, text that is not
 * JSON, another version, broken filters. Cards that do not read as cards are dropped one by
 * one; a list left with none is no saved feed.
 */
export function readSavedFeed(stored: unknown): SavedFeed | undefined {
  const parsed = parseJson(stored);
  if (!isJsonObject(parsed) || own(parsed, 'version') !== SAVED_FEED_VERSION) return undefined;
  const filters = readFilters(own(parsed, 'filters'));
  const rawCards = own(parsed, 'cards');
  const savedAt = own(parsed, 'savedAt');
  if (
    filters === undefined ||
    !Array.isArray(rawCards) ||
    typeof savedAt !== 'number' ||
    !Number.isFinite(savedAt)
  ) {
    return undefined;
  }
  const cards = rawCards
    .slice(0, SAVED_FEED_LIMIT)
    .map(readSavedCard)
    .filter((card): card is FeedItem => card !== undefined);
  return cards.length === 0 ? undefined : { filters, cards, savedAt };
}

/** The stored text for a feed: its first cards only, and only the three filter values. */
export function writeSavedFeed(
  filters: FeedFilters,
  cards: readonly FeedItem[],
  savedAt: number
): string {
  const { type, niveau, categorie } = filters;
  return JSON.stringify({
    version: SAVED_FEED_VERSION,
    filters: { type, niveau, categorie },
    cards: cards.slice(0, SAVED_FEED_LIMIT),
    savedAt,
  });
}

/** A stored value that is not a saved feed goes, so that the next save starts clean. */
function readAndClean(stored: string | null): SavedFeed | undefined {
  const saved = readSavedFeed(stored);
  if (saved === undefined && stored !== null) {
    deviceStorage.remove(SAVED_FEED_KEY).catch(() => {
      // The next save writes over it all the same.
    });
  }
  return saved;
}

/**
 * The feed saved on this device, or nothing. A stored value that does not read as a saved feed
 * is removed, so that the next save starts clean; a storage that fails is no saved feed.
 */
export async function loadSavedFeed(): Promise<SavedFeed | undefined> {
  let stored: string | null;
  try {
    stored = await deviceStorage.read(SAVED_FEED_KEY);
  } catch {
    return undefined;
  }
  return readAndClean(stored);
}

/**
 * The saved feed without waiting, where the platform's storage answers at once (the browser's
 * localStorage); undefined where it must be waited for.
 */
export function loadSavedFeedNow(): { saved: SavedFeed | undefined } | undefined {
  let stored: string | null | undefined;
  try {
    stored = deviceStorage.readNow(SAVED_FEED_KEY);
  } catch {
    return { saved: undefined };
  }
  return stored === undefined ? undefined : { saved: readAndClean(stored) };
}

/** The saved feed's size on the device, in bytes of its stored text; 0 when none is kept. */
export async function savedFeedBytes(): Promise<number> {
  try {
    const stored = await deviceStorage.read(SAVED_FEED_KEY);
    return stored === null ? 0 : utf8Length(stored);
  } catch {
    return 0;
  }
}

/** Removes the saved feed: the next start loads its first page from the network. */
export async function removeSavedFeed(): Promise<void> {
  await deviceStorage.remove(SAVED_FEED_KEY);
}

/** Keeps the feed for the next start. A full or failing storage only costs the offline copy. */
export async function saveFeed(
  filters: FeedFilters,
  cards: readonly FeedItem[],
  now: () => number = Date.now
): Promise<void> {
  if (cards.length === 0) return;
  try {
    await deviceStorage.write(SAVED_FEED_KEY, writeSavedFeed(filters, cards, now()));
  } catch {
    // Nothing to tell the user: the feed on screen is unaffected.
  }
}
