/*
 * Checks how favourites are fetched, narrowed by type and kept on the device. The fetch tests
 * mostly run the real path against a backend double, with a connected session where the token
 * matters; one swaps in its own loader to fail a single type. The storage tests write and read
 * back one account's entry, then feed the reader damaged text directly.
 */
import { connectSession } from '../../api/sessionBridge';
import { fail, succeed } from '../../api/result';
import { handOverPersonalData } from '../../session/personalData';
import { installBackend, json, text } from '../../testing/backendDouble';
import {
  favoritesOfType,
  fetchFavorites,
  loadSavedFavorites,
  readSavedFavorites,
  saveFavorites,
} from './favorites';
import { mapItem, type ContentTypeLabel } from '../items/item';

/**
 * A card as the backend sends it, before mapItem: type_item 'lesson' comes out as the label
 * 'Leçon'.
 */
const item = (id: number, type_item: string) => ({
  id,
  url: `c-${id}`,
  type_item,
  titre: `N° ${id}`,
  is_favorite: true,
});

describe('fetchFavorites', () => {
  // Starts as a function that does nothing, so afterEach can call it even when no session was
  // connected.
  let disconnect: () => void = () => {};
  afterEach(() => disconnect());

  it("asks for each type's favourites with the session's token and joins them in the types' order", async () => {
    disconnect = connectSession({
      token: () => 'jeton',
      account: () => '7',
      renew: async () => ({ kind: 'ended' }),
      end: () => {},
    });
    const backend = installBackend({
      'GET /item/by-type/question': json([item(1, 'question')]),
      'GET /item/by-type/exercice': json([]),
      'GET /item/by-type/lesson': json([item(3, 'lesson')]),
      'GET /item/by-type/document': json([]),
      'GET /item/by-type/challenge_liste': json([item(5, 'challenge_liste')]),
    });
    const result = await fetchFavorites();
    // A failed result makes this expression false, which cannot equal the list, so the test fails
    // here rather than on a missing value.
    expect(result.ok && result.value.map((card) => [card.id, card.type])).toEqual([
      [1, 'Question'],
      [3, 'Leçon'],
      [5, 'ChallengeListe'],
    ]);
    expect(backend.requests).toHaveLength(5);
    for (const request of backend.requests) {
      expect(request.query).toEqual({ favorites: '1' });
      expect(request.headers.authorization).toBe('Bearer jeton');
    }
  });

  it('renews an expired token and repeats the request instead of showing no favourites', async () => {
    let token = 'ancien';
    disconnect = connectSession({
      token: () => token,
      account: () => '7',
      // The assignment does two jobs: it returns 'neuf' as the renewed token and makes token()
      // answer 'neuf' from then on.
      renew: async () => ({ kind: 'renewed', token: (token = 'neuf') }),
      end: () => {},
    });
    // A request that still carries 'ancien' gets a 401, so card 1 can only come from one sent with
    // 'neuf'.
    installBackend({
      '*': (request) =>
        request.headers.authorization === 'Bearer neuf'
          ? json(request.path.endsWith('/question') ? [item(1, 'question')] : [])
          : json({ message: 'Unauthorized' }, 401),
    });
    const result = await fetchFavorites();
    expect(result.ok && result.value.map((card) => card.id)).toEqual([1]);
  });

  it.each([
    ['one type refused', fail({ kind: 'server', status: 500 })],
    ['one type unreachable', fail({ kind: 'offline' })],
  ])('fails the whole list when %s', async (_case, failure) => {
    // Every type but Document succeeds with a card, which shows that cards already received do not
    // soften the failure.
    const result = await fetchFavorites(async (label: ContentTypeLabel) =>
      label === 'Document' ? failure : succeed([mapItem(item(1, 'question'))])
    );
    expect(result).toEqual(failure);
  });

  it('reads an HTML page in place of the list as unreadable', async () => {
    installBackend({ '*': text('<html>Oups</html>') });
    const result = await fetchFavorites();
    // The status is 200 because the exchange itself worked; only the body could not be read as a
    // list.
    expect(result).toEqual({ ok: false, problem: { kind: 'unreadable', status: 200 } });
  });
});

describe('favoritesOfType', () => {
  const cards = [item(1, 'question'), item(2, 'lesson'), item(3, 'question')].map(mapItem);
  it.each<[ContentTypeLabel | undefined, number[]]>([
    [undefined, [1, 2, 3]],
    ['Question', [1, 3]],
    ['Document', []],
  ])('narrows to %s', (type, ids) => {
    expect(favoritesOfType(cards, type).map((card) => card.id)).toEqual(ids);
  });
});

describe('the favourites kept on the device', () => {
  it('come back for their account with the time they were saved', async () => {
    await handOverPersonalData('7');
    const cards = [mapItem(item(1, 'question'))];
    await saveFavorites('7', cards, 1_766_650_000_000);
    expect(await loadSavedFavorites('7')).toEqual({ cards, savedAt: 1_766_650_000_000 });
    // The entry belongs to account 7, so account 8 finds nothing rather than someone else's cards.
    expect(await loadSavedFavorites('8')).toBeUndefined();
  });

  // The last three rows are valid JSON and each trips one guard: version 2 is not 1, a missing
  // savedAt is not a number, and {} is not an array.
  it.each([
    ['no entry', null],
    ['text that is not JSON', '{'],
    ['another version', JSON.stringify({ version: 2, cards: [], savedAt: 1 })],
    ['no date', JSON.stringify({ version: 1, cards: [] })],
    ['cards that are not a list', JSON.stringify({ version: 1, cards: {}, savedAt: 1 })],
  ])('read %s as none', (_case, stored) => {
    expect(readSavedFavorites(stored)).toBeUndefined();
  });

  it('drop the stored cards that do not read as cards', () => {
    const good = mapItem(item(1, 'question'));
    // A bad card costs only itself: the unknown type and the null go, while the good card and the
    // date 5 stay.
    const stored = JSON.stringify({
      version: 1,
      cards: [good, { type: 'Inconnu' }, null],
      savedAt: 5,
    });
    expect(readSavedFavorites(stored)).toEqual({ cards: [good], savedAt: 5 });
  });
});
