/*
 * Renders the whole home screen over a fake backend and gives it item pages with malformed values,
 * direction marks, awkward addresses and a huge level list. Tests start from homeWith, which
 * mounts the screen, answers the first item request and gives the closed filter sheet time to
 * mount; they then read the screen or press it. Timers are fake, so whatever waits on one stays
 * still until a test moves the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { HomeScreen } from './HomeScreen';
import {
  FEED_INSETS,
  installFeedBackend,
  NOT_FRENCH,
  rawItems,
  shownTexts,
} from '../../testing/feedHarness';
import { laterScreens } from '../../laterCode';
import { renderApp } from '../../testing/renderApp';
import { FEED_TEXTS, FILTER_TEXTS } from '../strings';
import { json } from '../../testing/backendDouble';
import { webUrl } from '../../config/webAddresses';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

// The filter sheet comes with the later screens' chunk, fetched when the home is idle after its
// first card: here it is in from the start, and the sheet opens at the first press.
beforeAll(() => laterScreens.load());

beforeEach(async () => {
  jest.useFakeTimers();
  // HomeScreen saves its first pages, so without this the cards and filters of one test could open
  // the next.
  await AsyncStorage.clear();
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed, inside act so that React applies
  // the updates they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// What a broken release of the platform, a captive portal or a hostile network may send in
// place of an item. `{"toString":1}` is the shape that made String() throw.
const BROKEN_TEXT = { toString: 1 };

async function homeWith(page: unknown[], options: Parameters<typeof installFeedBackend>[0] = {}) {
  const backend = installFeedBackend(options);
  renderApp(<HomeScreen />, { insets: FEED_INSETS });
  await act(async () => {
    // HomeScreen shows an empty view until its stored values are read; these turns let those
    // promises settle, so that the feed has sent the request answered next.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
  await act(() => backend.itemRequests[0].answer(json(page)));
  // The main thread is idle: the filter sheet mounts, closed, and asks for its lists.
  await act(async () => {
    jest.advanceTimersByTime(1);
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
  return backend;
}

const good = rawItems('Bon', 2);

describe('the feed against hostile item pages', () => {
  // The third column lists the titles that must survive: an object as id keeps both items, while
  // an object as title leaves only "Bon 1" to look for.
  it.each<[string, unknown[], string[]]>([
    ['an object as id', [{ ...good[0], id: BROKEN_TEXT }, good[1]], ['Bon 0', 'Bon 1']],
    ['an object as url', [{ ...good[0], url: BROKEN_TEXT }, good[1]], ['Bon 0', 'Bon 1']],
    [
      'objects as title, category and level',
      [{ ...good[0], titre: BROKEN_TEXT, categorie: BROKEN_TEXT, niveau: [1] }, good[1]],
      ['Bon 1'],
    ],
    ['a null among the items', [good[0], null, good[1]], ['Bon 0', 'Bon 1']],
    ['a number, a text and a list among the items', [7, good[0], 'x', [good[1]]], ['Bon 0']],
    [
      'counts sent as objects',
      [{ ...good[0], nbr_favorie: BROKEN_TEXT, nbr_commentaire: { a: 1 } }, good[1]],
      ['Bon 0', 'Bon 1'],
    ],
  ])('draws the good items of a page with %s', async (_name, page, titles) => {
    await homeWith(page);
    for (const title of titles) expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByText(FEED_TEXTS.empty)).toBeNull();
    expect(shownTexts().filter((shown) => NOT_FRENCH.test(shown))).toEqual([]);
  });

  // U+202E forces the text after it to run right to left, so the level would be drawn backwards if
  // the mark stayed in the line.
  it("keeps a category's direction override from reversing the level beside it", async () => {
    await homeWith([{ ...good[0], categorie: '\u202EMaths', niveau: 'Terminale' }]);
    expect(screen.getByText('Maths • Terminale')).toBeOnTheScreen();
  });

  // U+2068 and U+2069 open and close an isolate, which keeps the Arabic word from reordering the
  // bullet and the level.
  it('isolates a right-to-left category from the French around it', async () => {
    await homeWith([{ ...good[0], categorie: 'رياضيات', niveau: 'Terminale' }]);
    expect(screen.getByText('\u2068رياضيات\u2069 • Terminale')).toBeOnTheScreen();
  });

  // Unescaped, "/" would add a segment, "?" would start a query and "#" a fragment; "a?b#c" must
  // stay one segment, "a%3Fb%23c".
  it.each([
    ['../../mon-compte', '/documents/..%2F..%2Fmon-compte'],
    ['..', '/documents/%2E%2E'],
    ['a?b#c', '/documents/a%3Fb%23c'],
  ])('opens an item whose url is %j inside its own section', async (url, path) => {
    await homeWith([{ ...good[0], url }]);
    fireEvent.press(screen.getByRole('link', { name: /^Bon 0/ }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(webUrl(path));
  });

  it('opens a level list of 50,000 entries drawing only the rows in view', async () => {
    const niveaux = Array.from({ length: 50_000 }, (_, index) => `Niveau ${index}`);
    await homeWith(good, { niveaux });
    fireEvent.press(screen.getByLabelText(new RegExp(`^${FILTER_TEXTS.filters}`)));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByLabelText(new RegExp(`^${FILTER_TEXTS.niveauField}, `)));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('Niveau 0')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Niveau 49999')).toBeNull();
    // The pattern needs digits up to the end, so it counts rows and not the field's own label; 200
    // leaves room for rows drawn ahead.
    expect(screen.getAllByLabelText(/^Niveau \d+$/).length).toBeLessThan(200);
  });
});
