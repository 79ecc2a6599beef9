/*
 * Checks the saved feed from both ends: the reader that turns a stored value into cards, and the
 * device entry that saving and loading go through. The reader gets generated values, from
 * well-formed envelopes to arbitrary ones, and a separate predicate judges the cards it returns.
 * Fixed examples then pin the round trip, the dropping of broken cards, the values refused
 * outright and the limit. The device tests start from cleared storage and pass their own clock
 * where the time of saving matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import type { FeedItem } from '../items/item';
import {
  loadSavedFeed,
  readSavedFeed,
  SAVED_FEED_KEY,
  SAVED_FEED_LIMIT,
  saveFeed,
  writeSavedFeed,
} from './savedFeed';

const LABELS = ['Question', 'Exercice', 'Leçon', 'Document', 'ChallengeListe'];

/** What ItemCard needs to draw a card without a surprise, checked field by field. */
function isDrawableCard(card: FeedItem): boolean {
  const optionalText = (value: unknown) => value === undefined || typeof value === 'string';
  // A counter may be text or a number, but not NaN or an infinity.
  const count = (value: unknown) =>
    typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
  return (
    (card.id === undefined || typeof card.id === 'string' || Number.isFinite(card.id)) &&
    optionalText(card.url) &&
    LABELS.includes(card.type) &&
    typeof card.title === 'string' &&
    ['validated', 'rejected', 'pending'].includes(card.status) &&
    optionalText(card.category) &&
    optionalText(card.level) &&
    optionalText(card.rejectReason) &&
    [card.favorie, card.comments, card.membres, card.items].every(count) &&
    typeof card.favorite === 'boolean'
  );
}

/**
 * The defaults mix both counter shapes, `comments` as text and the others as numbers, so a round
 * trip shows that neither is converted.
 */
function card(id: number, fields: Partial<FeedItem> = {}): FeedItem {
  return {
    id,
    url: `item-${id}`,
    type: 'Document',
    title: `Document ${id}`,
    status: 'validated',
    category: 'Maths',
    level: 'Terminale',
    favorie: 3,
    comments: '2',
    membres: 0,
    items: 0,
    favorite: false,
    ...fields,
  };
}

/**
 * The keys left out of `requiredKeys` (`id`, `url`, `category`, `level`, `rejectReason`) are
 * sometimes absent, matching the fields `isDrawableCard` accepts as undefined.
 */
const validCard = fc.record(
  {
    id: fc.oneof(fc.integer(), fc.string()),
    url: fc.string(),
    type: fc.constantFrom(...LABELS),
    title: fc.string(),
    status: fc.constantFrom('validated', 'rejected', 'pending'),
    category: fc.string(),
    level: fc.string(),
    favorie: fc.oneof(fc.nat(), fc.string()),
    comments: fc.oneof(fc.nat(), fc.string()),
    membres: fc.oneof(fc.nat(), fc.string()),
    items: fc.oneof(fc.nat(), fc.string()),
    favorite: fc.boolean(),
    rejectReason: fc.string(),
  },
  {
    requiredKeys: [
      'type',
      'title',
      'status',
      'favorie',
      'comments',
      'membres',
      'items',
      'favorite',
    ],
  }
);
// A valid card with one field replaced by any value: the near misses a reader is likeliest to let through.
const nearlyValidCard = fc
  .tuple(
    validCard,
    fc.constantFrom(
      'id',
      'url',
      'type',
      'title',
      'status',
      'level',
      'favorie',
      'favorite',
      '__proto__'
    ),
    fc.anything()
  )
  .map(([base, key, value]) => ({ ...base, [key]: value }));
// Mostly right, sometimes anything: most runs reach the cards instead of stopping at the envelope.
const mostly = <T>(right: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 4, arbitrary: right }, { weight: 1, arbitrary: fc.anything() });
const filters = mostly(
  fc.record(
    { type: fc.constantFrom(...LABELS), niveau: fc.string(), categorie: fc.string() },
    { requiredKeys: [] }
  )
);
/**
 * Each field is wrapped in `mostly` on its own, so an envelope can be wrong in one place and right
 * in the others. The cards mix valid, nearly valid and arbitrary entries in one list, which makes
 * the reader sort them out one by one.
 */
const envelope = fc.record({
  version: mostly(fc.constant(1)),
  filters,
  cards: mostly(fc.array(fc.oneof(validCard, nearlyValidCard, fc.anything()), { maxLength: 80 })),
  savedAt: mostly(fc.integer()),
});
/**
 * Half the draws (weight 3 of 6) are envelopes turned into text; the rest are unrelated JSON,
 * plain strings and values that need not be text at all. A `__proto__` key set by
 * `nearlyValidCard` is an own property, since the key is computed, so it reaches the stored text
 * like any other field.
 */
const storedText = fc.oneof(
  { weight: 3, arbitrary: envelope.map((value) => JSON.stringify(value)) },
  fc.json(),
  fc.string(),
  fc.anything()
);

describe('readSavedFeed', () => {
  it('never throws on any stored value and yields only cards that draw', () => {
    // Counts the runs that got past the early return below. About 0.8 to the fourth power, or 41%,
    // of the envelopes have all four fields from their right arbitrary, so roughly 100 of the 500
    // runs carry a well-formed envelope, well above the 25 asked for at the end.
    let read = 0;
    fc.assert(
      fc.property(storedText, (stored) => {
        const saved = readSavedFeed(stored);
        // Undefined is a correct answer for a value that does not read; the checks below concern
        // only what was accepted.
        if (saved === undefined) return;
        read += 1;
        expect(saved.cards.length).toBeGreaterThan(0);
        expect(saved.cards.length).toBeLessThanOrEqual(SAVED_FEED_LIMIT);
        expect(saved.cards.every(isDrawableCard)).toBe(true);
        expect(
          Object.keys(saved.filters).every((key) => ['type', 'niveau', 'categorie'].includes(key))
        ).toBe(true);
      }),
      { numRuns: 500 }
    );
    // The property says nothing unless a fair share of the values did read as a saved feed.
    expect(read).toBeGreaterThan(25);
  });

  it('reads back what was written, filters included', () => {
    // The second card has undefined fields on purpose: JSON leaves such keys out, and `toEqual`
    // treats a missing key and an undefined one as equal.
    const cards = [
      card(1),
      card(2, { type: 'ChallengeListe', category: undefined, level: undefined, membres: 12 }),
    ];
    const stored = writeSavedFeed(
      { type: 'Exercice', niveau: 'Terminale' },
      cards,
      1_700_000_000_000
    );
    expect(readSavedFeed(stored)).toEqual({
      filters: { type: 'Exercice', niveau: 'Terminale' },
      cards,
      savedAt: 1_700_000_000_000,
    });
  });

  it('drops a broken card and keeps the others in order', () => {
    const stored = JSON.stringify({
      version: 1,
      filters: {},
      cards: [
        card(1),
        { ...card(2), type: 'Poème' },
        null,
        { ...card(3), favorite: 'oui' },
        card(4),
      ],
      savedAt: 1,
    });
    // Card 2 has an unknown type, the third entry is no object, and card 3 has text where a
    // boolean belongs. None of them is repaired or makes the whole feed unreadable.
    expect(readSavedFeed(stored)?.cards.map((kept) => kept.id)).toEqual([1, 4]);
  });

  // From the version case on, each row breaks one part of an otherwise valid envelope, so a
  // failure points at the check concerned. The last row shows that a feed whose cards are all
  // dropped is no feed, rather than an empty one.
  it.each([
    ['no entry', null],
    ['text that is not JSON', '{"version":1,'],
    ['a bare list of cards', JSON.stringify([card(1)])],
    ['another version', JSON.stringify({ version: 2, filters: {}, cards: [card(1)], savedAt: 1 })],
    [
      'a type filter outside the five',
      JSON.stringify({ version: 1, filters: { type: 'Poème' }, cards: [card(1)], savedAt: 1 }),
    ],
    [
      'cards that are not a list',
      JSON.stringify({ version: 1, filters: {}, cards: { 0: card(1) }, savedAt: 1 }),
    ],
    ['no card left', JSON.stringify({ version: 1, filters: {}, cards: [null, 3], savedAt: 1 })],
  ])('is nothing for %s', (_case, stored) => {
    expect(readSavedFeed(stored)).toBeUndefined();
  });

  it('keeps only the first cards of a long list', () => {
    const many = Array.from({ length: SAVED_FEED_LIMIT + 12 }, (_, index) => card(index));
    const saved = readSavedFeed(writeSavedFeed({}, many, 1));
    expect(saved?.cards).toEqual(many.slice(0, SAVED_FEED_LIMIT));
  });
});

describe('the device entry', () => {
  beforeEach(() => AsyncStorage.clear());
  // The storage spies of the failure test are undone here, so they do not carry over into another
  // test.
  afterEach(() => jest.restoreAllMocks());

  it('saves the first cards with their filters and loads them on the next start', async () => {
    const many = Array.from({ length: 70 }, (_, index) => card(index));
    await saveFeed({ categorie: 'Maths' }, many, () => 42);
    expect(await loadSavedFeed()).toEqual({
      filters: { categorie: 'Maths' },
      cards: many.slice(0, SAVED_FEED_LIMIT),
      savedAt: 42,
    });
  });

  it('removes a stored value that is not a saved feed, so that it is replaced', async () => {
    // Text cut off in the middle, so it does not parse. Loading has to remove the entry as well as
    // answer undefined, which is why the key is read again directly.
    await AsyncStorage.setItem(SAVED_FEED_KEY, '{"token":"jeton"');
    expect(await loadSavedFeed()).toBeUndefined();
    expect(await AsyncStorage.getItem(SAVED_FEED_KEY)).toBeNull();
  });

  it('saves nothing for an empty feed, which would only hide the last good one', async () => {
    await saveFeed({}, [card(1)], () => 1);
    await saveFeed({}, [], () => 2);
    // The time tells which save is stored: 1 means the empty feed saved at 2 wrote nothing over
    // it.
    expect((await loadSavedFeed())?.savedAt).toBe(1);
  });

  it('treats a storage that fails as no saved feed, and a failed save as nothing', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk I/O'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('quota'));
    // Both calls must resolve, not reject: callers see a failing storage as nothing saved and
    // nothing found.
    await expect(saveFeed({}, [card(1)])).resolves.toBeUndefined();
    await expect(loadSavedFeed()).resolves.toBeUndefined();
  });
});
