import { isJsonObject, parseJson, type JsonObject } from '../../api/json';
import { TYPE_LABEL_TO_API, type FeedItem } from '../items/item';
import { initialFeedState, type FeedQuery, type FeedState } from '../paging/feedPaging';
import { readSavedCard } from '../savedFeed/savedFeed';

/**
 * Where the pupil was in a feed (the home one or a section's): its order, the pages loaded and
 * how far down they had scrolled, so that back from an item's page, or a phone that ended the
 * app while the item was open, shows the same cards at the same card. It holds public cards
 * only, like the saved feed, and lasts for the visit: a tab's session storage in the browser,
 * and on the phone no longer than `FEED_PLACE_LIFETIME_MS` after it was last written.
 */
export const FEED_PLACE_LIFETIME_MS = 30 * 60 * 1000;
const FEED_PLACE_VERSION = 1;
const SEED_RANGE = 1_000_000_000;
// Fifty pages are more than a visit scrolls through; a longer list is not kept whole.
const MAX_KEPT_CARDS = 600;

/** The home feed, or a section by its key. */
export type FeedName = string;

/** The home feed's name among the feeds whose place is kept. */
export const HOME_FEED: FeedName = 'home';

export type FeedPlace = {
  feed: FeedName;
  query: FeedQuery;
  seed: number;
  /** The last page held: the next one asked for is this plus one, with the same seed. */
  page: number;
  hasMore: boolean;
  cards: FeedItem[];
  /** The first card on screen, and the list's scroll offset that showed it. */
  firstVisible: number;
  offset: number;
  savedAt: number;
};

export function feedPlaceKey(feed: FeedName): string {
  return `savanto.place.${feed}`;
}

function own(record: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function readQuery(value: unknown): FeedQuery | undefined {
  if (!isJsonObject(value)) return undefined;
  const query: FeedQuery = {};
  for (const key of ['type', 'niveau', 'categorie', 'q'] as const) {
    const field = own(value, key);
    if (field === undefined || field === null) continue;
    if (typeof field !== 'string') return undefined;
    if (key === 'type' && !Object.prototype.hasOwnProperty.call(TYPE_LABEL_TO_API, field))
      return undefined;
    (query as Record<string, string>)[key] = field;
  }
  return query;
}

const isWhole = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;

/**
 * The kept place of one feed in a stored text, or nothing: another feed's, another version, one
 * written more than the lifetime ago (or in the future, by a clock set back), or anything that
 * does not read as a place. Cards that do not read as cards are dropped, and the first visible
 * card is held to those left.
 */
export function readFeedPlace(stored: unknown, feed: FeedName, now: number): FeedPlace | undefined {
  const parsed = parseJson(stored);
  if (!isJsonObject(parsed) || own(parsed, 'version') !== FEED_PLACE_VERSION) return undefined;
  if (own(parsed, 'feed') !== feed) return undefined;
  const savedAt = own(parsed, 'savedAt');
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  if (now < savedAt || now - savedAt > FEED_PLACE_LIFETIME_MS) return undefined;
  const query = readQuery(own(parsed, 'query'));
  const seed = own(parsed, 'seed');
  const page = own(parsed, 'page');
  const hasMore = own(parsed, 'hasMore');
  const firstVisible = own(parsed, 'firstVisible');
  const offset = own(parsed, 'offset');
  const rawCards = own(parsed, 'cards');
  if (query === undefined || !isWhole(seed, 0) || seed >= SEED_RANGE || !isWhole(page, 1))
    return undefined;
  if (typeof hasMore !== 'boolean' || !isWhole(firstVisible, 0) || !Array.isArray(rawCards))
    return undefined;
  if (typeof offset !== 'number' || !Number.isFinite(offset) || offset < 0) return undefined;
  const cards = rawCards
    .slice(0, MAX_KEPT_CARDS)
    .map(readSavedCard)
    .filter((card): card is FeedItem => card !== undefined);
  if (cards.length === 0) return undefined;
  return {
    feed,
    query,
    seed,
    page,
    hasMore,
    cards,
    firstVisible: Math.min(firstVisible, cards.length - 1),
    offset,
    savedAt,
  };
}

/** The stored text of a place. */
export function writeFeedPlace(place: FeedPlace): string {
  const { type, niveau, categorie, q } = place.query;
  return JSON.stringify({
    version: FEED_PLACE_VERSION,
    feed: place.feed,
    query: { type, niveau, categorie, q },
    seed: place.seed,
    page: place.page,
    hasMore: place.hasMore,
    cards: place.cards.slice(0, MAX_KEPT_CARDS),
    firstVisible: place.firstVisible,
    offset: place.offset,
    savedAt: place.savedAt,
  });
}

/** A feed that opens where the place left it: its cards, its seed, its next page to ask for. */
export function placeFeedState(place: FeedPlace): FeedState {
  return {
    ...initialFeedState,
    cards: place.cards,
    page: place.page,
    hasMore: place.hasMore,
    firstLoading: false,
    seed: place.seed,
    query: place.query,
  };
}
