/*
 * Checks how a feed's place survives storage and how a pager carries on from it. The first group
 * writes a place to text, alters single fields and reads it back against a chosen clock time, so
 * each rejection has one cause. The second group opens a pager on the same place and records the
 * options of each load, which shows what is asked for and with which seed.
 */
import { succeed, type ApiResult } from '../../api/result';
import { createFeedPager, type LoadFeedPage } from '../paging/feedPager';
import { FEED_PLACE_LIFETIME_MS, readFeedPlace, writeFeedPlace, type FeedPlace } from './feedPlace';
import { mapItem, type FeedItem } from '../items/item';
import type { ItemsFeedOptions } from '../items/itemsClient';

const WRITTEN_AT = Date.UTC(2027, 0, 2, 14, 0);

function cards(prefix: string, length: number): FeedItem[] {
  return Array.from({ length }, (_, index) =>
    mapItem({ id: `${prefix}${index}`, titre: `Carte ${index}`, type_item: 'exercice' })
  );
}

/**
 * The numbers agree with each other: 36 cards are three full pages of 12, and index 17 lies within
 * them, so an unaltered read has nothing to clamp.
 */
const PLACE: FeedPlace = {
  feed: 'exercices',
  query: { type: 'Exercice', niveau: 'Terminale' },
  seed: 421_337,
  page: 3,
  hasMore: true,
  cards: cards('e', 36),
  firstVisible: 17,
  offset: 2_480,
  savedAt: WRITTEN_AT,
};

/**
 * Changes overwrite top-level fields of the written text. A field set to undefined is dropped by
 * JSON.stringify, which is how the case without savedAt is made.
 */
function stored(changes: Record<string, unknown>): string {
  return JSON.stringify({ ...JSON.parse(writeFeedPlace(PLACE)), ...changes });
}

describe('the kept place of a feed', () => {
  it('reads back what was written: the order, the pages, the first visible card', () => {
    expect(readFeedPlace(writeFeedPlace(PLACE), 'exercices', WRITTEN_AT + 1000)).toEqual(PLACE);
  });

  // Age is the reading time minus savedAt. The limit is inclusive, so exactly 30 minutes is kept,
  // while a negative age is refused.
  it.each([
    ['just written', true, 0],
    ['at the end of its lifetime', true, FEED_PLACE_LIFETIME_MS],
    ['one second past it', false, FEED_PLACE_LIFETIME_MS + 1000],
    ['written later than now, by a clock set back', false, -60_000],
  ])('read %s: kept %s', (_case, kept, age) => {
    const place = readFeedPlace(writeFeedPlace(PLACE), 'exercices', WRITTEN_AT + age);
    expect(place !== undefined).toBe(kept);
  });

  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['text that is not JSON', '{"version":1'],
    ['another version', stored({ version: 2 })],
    ['another feed’s place', stored({ feed: 'home' })],
    ['a seed out of range', stored({ seed: 1_000_000_000 })],
    ['a seed that is no whole number', stored({ seed: 12.5 })],
    ['page 0', stored({ page: 0 })],
    ['a negative offset', stored({ offset: -4 })],
    ['an unknown type in the query', stored({ query: { type: 'Vidéo' } })],
    ['a level that is no text', stored({ query: { niveau: 3 } })],
    ['no card that reads as one', stored({ cards: [{ id: 1 }, 'carte'] })],
    ['no savedAt', stored({ savedAt: undefined })],
  ])('is nothing for %s', (_case, value) => {
    expect(readFeedPlace(value, 'exercices', WRITTEN_AT)).toBeUndefined();
  });

  // Of three stored cards the middle one is dropped, leaving two, so index 40 becomes min(40, 2 -
  // 1) = 1.
  it('drops the cards that do not read and holds the first visible card to those left', () => {
    const [good] = JSON.parse(writeFeedPlace(PLACE)).cards;
    const place = readFeedPlace(
      stored({ cards: [good, { title: 4 }, good], firstVisible: 40 }),
      'exercices',
      WRITTEN_AT
    );
    expect(place?.cards).toHaveLength(2);
    expect(place?.firstVisible).toBe(1);
  });
});

describe('a pager opened at a kept place', () => {
  function setup() {
    const sent: ItemsFeedOptions[] = [];
    const load: LoadFeedPage = (options) => {
      sent.push(options);
      return Promise.resolve<ApiResult<FeedItem[]>>(succeed(cards('n', 12)));
    };
    const pager = createFeedPager(load, { random: () => 0.5, place: PLACE });
    return { pager, sent };
  }

  it('asks for no page it holds, and goes on with the next page and the same seed', async () => {
    const { pager, sent } = setup();
    // A new record with equal values counts as the same query, so no request results.
    pager.setQuery({ type: 'Exercice', niveau: 'Terminale' });
    expect(sent).toEqual([]);
    expect(pager.getState().cards).toHaveLength(36);

    pager.loadMore();
    await Promise.resolve();
    expect(sent).toEqual([
      { type: 'Exercice', niveau: 'Terminale', page: 4, limit: 12, seed: 421_337 },
    ]);
  });

  // The random source fixed at 0.5 gives the seed floor(0.5 × 1,000,000,000) = 500,000,000. The
  // loader is called before refreshFeed returns, so nothing is awaited.
  it('starts a new order only when the pupil refreshes', () => {
    const { pager, sent } = setup();
    pager.setQuery({ type: 'Exercice', niveau: 'Terminale' });
    pager.refreshFeed();
    expect(sent).toEqual([
      { type: 'Exercice', niveau: 'Terminale', page: 1, limit: 12, seed: 500_000_000 },
    ]);
  });
});
