/*
 * Checks the history of opened items at two levels. The first group works on plain lists and
 * stored text: adding, telling items apart, the limit, and reading a stored value entry by entry.
 * The second goes through the store and device storage, changing the owner with
 * `handOverPersonalData` to see whose items remain; it starts each test with cleared storage and
 * no account.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { handOverPersonalData } from '../../session/personalData';
import { mapItem, type FeedItem } from '../items/item';
import { addRecent, readRecents, RECENTS_LIMIT, writeRecents, type RecentItem } from './recents';
import { clearRecents, loadRecents, rememberOpened } from './recentsStore';

const card = (url: string, type_item = 'exercice'): FeedItem =>
  mapItem({ id: url, url, titre: `Titre ${url}`, type_item });

/**
 * Opens the urls one after another, a millisecond apart: the first at 1000, the second at 1001,
 * and so on.
 */
const openedInTurn = (urls: string[]) =>
  urls.reduce<RecentItem[]>((list, url, index) => addRecent(list, card(url), 1000 + index), []);

const urlsOf = (list: RecentItem[]) => list.map((recent) => recent.card.url);

describe('the history of opened items', () => {
  it('puts the last opened first, once, with when it was opened', () => {
    const list = openedInTurn(['a', 'b', 'c', 'a']);
    expect(urlsOf(list)).toEqual(['a', 'c', 'b']);
    // `a` is opened at index 0 and again at index 3, so the entry kept carries 1000 + 3 and the
    // one from 1000 is gone.
    expect(list[0].openedAt).toBe(1003);
  });

  it('tells items apart by the page they open, not by their record', () => {
    const list = addRecent(addRecent([], card('x', 'exercice'), 1), card('x', 'question'), 2);
    expect(list).toHaveLength(2);
    // The same item with newer counters is still the same item.
    const again = addRecent(list, { ...card('x', 'exercice'), favorie: 9 }, 3);
    expect(again.map((recent) => [recent.card.type, recent.card.favorie])).toEqual([
      ['Exercice', 9],
      ['Question', 0],
    ]);
  });

  it(`keeps the ${RECENTS_LIMIT} last ones`, () => {
    // Five more than fit, `i0` to `i54` for a limit of 50: the newest, `i54`, leads, `i0` to `i4`
    // fall off, and `i5` is last.
    const urls = Array.from({ length: RECENTS_LIMIT + 5 }, (_, index) => `i${index}`);
    const list = openedInTurn(urls);
    expect(list).toHaveLength(RECENTS_LIMIT);
    expect(list[0].card.url).toBe(`i${RECENTS_LIMIT + 4}`);
    expect(list[RECENTS_LIMIT - 1].card.url).toBe('i5');
  });

  it('reads back what it wrote, and reads a stored value as outside input', () => {
    const list = openedInTurn(['a', 'b']);
    expect(readRecents(writeRecents(list))).toEqual(list);
    // The list is written newest first, so `b` comes out before `a`.
    const [b, a] = JSON.parse(writeRecents(list)).items;
    const stored = JSON.stringify({
      version: 1,
      // Out of order, a duplicate, a broken card and a date that is no number.
      items: [
        a,
        b,
        { ...b, openedAt: 1 },
        { card: { title: 3 }, openedAt: 5 },
        { ...a, openedAt: 'hier' },
      ],
    });
    // The second `b` is dropped because the first readable entry for an item wins, whatever its
    // date. The numeric title and the text date fail on their own without spoiling the rest.
    // Sorting then puts `b` (1001) before `a` (1000), although they were stored the other way
    // round.
    expect(urlsOf(readRecents(stored))).toEqual(['b', 'a']);
    expect(readRecents('{"version":2,"items":[]}')).toEqual([]);
    expect(readRecents('pas du JSON')).toEqual([]);
  });
});

describe('whose history the device keeps', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await handOverPersonalData(null);
  });

  it("keeps the visitor's until an account signs in, and the account's until it signs out", async () => {
    await rememberOpened(card('visiteur'));
    expect(urlsOf(await loadRecents())).toEqual(['visiteur']);

    await handOverPersonalData('7');
    expect(await loadRecents()).toEqual([]);
    await rememberOpened(card('eleve'));
    expect(urlsOf(await loadRecents())).toEqual(['eleve']);

    await handOverPersonalData(null);
    expect(await loadRecents()).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it("leaves a visitor's opening asked for just before a sign-in out of the account", async () => {
    // Neither promise is awaited before the other starts, so the sign-in is asked for while the
    // opening is still under way.
    const opening = rememberOpened(card('visiteur'));
    const signIn = handOverPersonalData('7');
    await Promise.all([opening, signIn]);
    expect(await loadRecents()).toEqual([]);
  });

  it('forgets everything when the history is cleared', async () => {
    await rememberOpened(card('a'));
    await clearRecents();
    expect(await loadRecents()).toEqual([]);
  });
});
