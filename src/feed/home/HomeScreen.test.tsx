/*
 * Drives the whole home screen through its texts and spoken labels, with the backend, the network
 * state and the clock under the test's control. A test mounts the screen, answers the recorded
 * requests by index when it chooses, then checks the cards, the filter chips and how many requests
 * went out. The first group covers the filters, the second the cards kept from the last visit and
 * how fresh ones replace them. What a test needs in storage has to be written before it mounts the
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { HomeScreen } from './HomeScreen';
import { DATA_SAVER_KEY, forgetDataSaver } from '../../api/dataSaver';
import { PROBLEM_TEXTS } from '../../api/problemText';
import { SAVED_FEED_KEY, SAVED_FEED_LIMIT, writeSavedFeed } from '../savedFeed/savedFeed';
import { mapItem } from '../items/item';
import {
  chipLabels,
  FEED_FAILURES,
  installFeedBackend,
  NOT_FRENCH,
  FEED_INSETS,
  rawItems,
  shownTexts,
} from '../../testing/feedHarness';
import {
  FEED_TEXTS,
  FILTER_TEXTS,
  HERO_TEXTS,
  HOME_TEXTS,
  SAVED_FEED_TEXTS,
  filterButtonLabel,
  removeFilterLabel,
} from '../strings';
import { dropped, json, text as textAnswer } from '../../testing/backendDouble';
import { NO_NETWORK, WIFI, networkOfTest } from '../../testing/networkDouble';

import { laterScreens } from '../../laterCode';
import { renderApp } from '../../testing/renderApp';

// The filter sheet comes with the later screens' chunk, fetched when the home is idle after its
// first card: here it is in from the start, and the sheet opens at the first press.
beforeAll(() => laterScreens.load());

// The fake clock is installed before any mount, so that animations, idle work and time-outs happen
// only when a test moves it.
beforeEach(async () => {
  jest.useFakeTimers();
  // The device storage lives as long as the test file: each test starts as a first visit.
  await AsyncStorage.clear();
  // The data saver's choice is reset apart from the storage, so that a test that turned it on does
  // not change the next one.
  forgetDataSaver();
});
// The order matters: pending timers run while the fake clock is still in place, and inside `act`
// because they may set state. Once real timers are back, the fake ones could no longer be run.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Long enough for the sheets to slide, far short of a request's time-out: running every pending
// timer would also time out the feed request still waiting for its answer.
const ANIMATIONS_MS = 1000;

/** The home screen, past its read of the saved feed: the feed has sent its first request. */
async function mountHome(options: Parameters<typeof installFeedBackend>[0] = {}) {
  // The double has to be in place before the render, since the screen sends requests while it
  // mounts.
  const backend = installFeedBackend(options);
  renderApp(<HomeScreen />, { insets: FEED_INSETS });
  await act(async () => {
    // Each turn lets one more link of a promise chain settle. Several are needed because the
    // storage read is followed by further steps, and none of them moves the clock.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
  // The main thread is idle: the filter sheet mounts, closed, and asks for its lists.
  await act(async () => {
    // One millisecond fires the timers that are due at once, and stays far below the 300 ms that
    // the test of a silent storage has to add.
    jest.advanceTimersByTime(1);
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
  return backend;
}

/**
 * Leaves one answered request at index 0 with 12 cards on screen, so the next request a test
 * causes is at index 1.
 */
async function renderHome() {
  const backend = await mountHome();
  await act(() => backend.itemRequests[0].answer(json(rawItems('A', 12))));
  return backend;
}

/**
 * The sentence is random, so this looks for whichever one is on screen; undefined means that none
 * is.
 */
const heroText = () => HERO_TEXTS.find((text) => screen.queryByText(text) !== null);
/**
 * Matched by its start, so the button is found both with its bare label and with a count added to
 * it.
 */
const filterButton = () => screen.getByLabelText(new RegExp(`^${FILTER_TEXTS.filters}`));
const headerChips = chipLabels;

/**
 * Opens the sheet and makes the choices but does not apply them: the caller presses apply, reset
 * or close. An empty list only opens the sheet.
 */
function openSheetAndChoose(choices: [string, string][]) {
  fireEvent.press(filterButton());
  act(() => jest.advanceTimersByTime(ANIMATIONS_MS));
  for (const [field, option] of choices) {
    // Only the field's name and the comma are matched; the rest of the label is left free, so the
    // field is found whatever it currently holds.
    fireEvent.press(screen.getByLabelText(new RegExp(`^${field}, `)));
    fireEvent.press(screen.getByLabelText(option));
    // Lets the animation end before the next field is pressed.
    act(() => jest.advanceTimersByTime(ANIMATIONS_MS));
  }
}

/**
 * Unlike the plain `act` calls above, this one also awaits a promise turn, so that work started by
 * the animation's end can finish before the next check.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(ANIMATIONS_MS);
    await Promise.resolve();
  });
}

describe('HomeScreen', () => {
  it('starts with no chips, no badge and one feed request without filter keys', async () => {
    const { itemRequests, labelRequests } = await renderHome();
    expect(screen.getByText(HOME_TEXTS.title)).toBeTruthy();
    expect(heroText()).toBeDefined();
    expect(filterButton().props.accessibilityLabel).toBe(FILTER_TEXTS.filters);
    expect(screen.queryByTestId('filter-badge')).toBeNull();
    expect(headerChips()).toEqual([]);
    expect(itemRequests).toHaveLength(1);
    // Comparing the whole list of keys means that a filter sent with an empty value would fail
    // here too.
    expect(Object.keys(itemRequests[0].query)).toEqual(['page', 'limit', 'seed']);
    // One for the levels and one for the categories, sent although the sheet has not been opened
    // yet.
    expect(labelRequests).toHaveLength(2);
  });

  it('applies a type and a level: badge 2, chips type then level, one reload with both', async () => {
    const { itemRequests } = await renderHome();
    const hero = heroText();
    // The level is chosen first and the type second, while the chips come out type first: their
    // order does not follow the taps.
    openSheetAndChoose([
      [FILTER_TEXTS.niveauField, 'Terminale'],
      [FILTER_TEXTS.typeField, 'Exercice'],
    ]);
    // Still only the first load: choices made inside the sheet send nothing until they are
    // applied.
    expect(itemRequests).toHaveLength(1);
    fireEvent.press(screen.getByLabelText(FILTER_TEXTS.apply));
    await settle();

    expect(screen.getByTestId('filter-badge')).toHaveTextContent('2');
    expect(filterButton().props.accessibilityLabel).toBe(filterButtonLabel(2));
    expect(headerChips()).toEqual(['Exercice', 'Terminale']);
    expect(itemRequests).toHaveLength(2);
    // The chip reads "Exercice" while the query carries the lower-case form, and the new filters
    // start again from page 1.
    expect(itemRequests[1].query).toMatchObject({
      type_item: 'exercice',
      niveau: 'Terminale',
      page: '1',
    });
    expect(heroText()).toBe(hero);

    fireEvent.press(screen.getByLabelText(removeFilterLabel('Terminale')));
    await settle();
    expect(headerChips()).toEqual(['Exercice']);
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('1');
    expect(itemRequests).toHaveLength(3);
    expect(itemRequests[2].query).toMatchObject({ type_item: 'exercice' });
    // A removed filter leaves the query altogether instead of going out empty.
    expect(itemRequests[2].query).not.toHaveProperty('niveau');
  });

  it('reloads nothing when the same values are applied again or the sheet is only closed', async () => {
    const { itemRequests } = await renderHome();
    openSheetAndChoose([[FILTER_TEXTS.typeField, 'Document']]);
    fireEvent.press(screen.getByLabelText(FILTER_TEXTS.apply));
    await settle();
    expect(itemRequests).toHaveLength(2);

    // Applying without a new choice hands over equal values, and closing drops the level just
    // chosen. The count therefore stays at 2: the first load and the one real change.
    openSheetAndChoose([]);
    fireEvent.press(screen.getByLabelText(FILTER_TEXTS.apply));
    await settle();
    openSheetAndChoose([[FILTER_TEXTS.niveauField, 'Seconde']]);
    fireEvent.press(screen.getByLabelText(FEED_TEXTS.close));
    await settle();

    expect(itemRequests).toHaveLength(2);
    expect(headerChips()).toEqual(['Document']);
  });

  it('clears everything on "Réinitialiser" with one reload', async () => {
    const { itemRequests } = await renderHome();
    openSheetAndChoose([
      [FILTER_TEXTS.typeField, 'Leçon'],
      [FILTER_TEXTS.categorieField, 'Maths'],
    ]);
    fireEvent.press(screen.getByLabelText(FILTER_TEXTS.apply));
    await settle();
    openSheetAndChoose([]);
    fireEvent.press(screen.getByLabelText(FILTER_TEXTS.reset));
    await settle();
    expect(headerChips()).toEqual([]);
    expect(screen.queryByTestId('filter-badge')).toBeNull();
    // The first load, the reload for two filters applied together, and a single one for the reset,
    // not one per filter cleared.
    expect(itemRequests).toHaveLength(3);
    expect(Object.keys(itemRequests[2].query)).toEqual(['page', 'limit', 'seed']);
  });

  it.each(FEED_FAILURES)(
    'says only French when everything meets %s: the feed and the filter sheet',
    async (_name, failure, text) => {
      // Both sources fail at once: the label lists through this option, the feed through the
      // answer given below.
      const backend = await mountHome({ labelsFail: true });
      await act(() => backend.itemRequests[0].answer(failure));
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      fireEvent.press(filterButton());
      act(() => jest.advanceTimersByTime(ANIMATIONS_MS));
      await settle();
      // One alert comes from the feed and one from the open sheet.
      expect(screen.getAllByRole('alert')).toHaveLength(2);
      expect(screen.getByText(`${FEED_TEXTS.labelsFailed} ${PROBLEM_TEXTS.offline}`)).toBeTruthy();
      // Comparing the list of matches with an empty one makes a failure print the offending texts,
      // which a true or false would not.
      expect(shownTexts().filter((shown) => NOT_FRENCH.test(shown))).toEqual([]);
    }
  );

  it('keeps the hero sentence through a pull-to-refresh', async () => {
    const { itemRequests } = await renderHome();
    const hero = heroText();
    // The list's own prop is called directly, as there is no native pull gesture in this renderer.
    act(() => screen.UNSAFE_getByType(FlatList).props.onRefresh());
    await act(() => itemRequests[1].answer(json(rawItems('R', 12))));
    expect(heroText()).toBe(hero);
  });
});

describe('HomeScreen and the feed saved for the next start', () => {
  // Titles start with "Gardé" for saved cards and "Neuf" for fresh ones, so the first title tells
  // which set is on screen.
  const savedCards = rawItems('Gardé', 24).map(mapItem);
  const cardTitles = () =>
    screen.queryAllByRole('link').map((card) => card.props.accessibilityLabel as string);
  // When nothing is stored, the fallback text parses to null instead of making `JSON.parse` fail.
  const storedFeed = async () => JSON.parse((await AsyncStorage.getItem(SAVED_FEED_KEY)) ?? 'null');
  // To be awaited before `mountHome`, because the screen reads the saved feed while mounting.
  const saveLastVisit = (filters = {}) =>
    AsyncStorage.setItem(SAVED_FEED_KEY, writeSavedFeed(filters, savedCards, 1));

  it('keeps the first pages loaded with their filters, and no more than those', async () => {
    const { itemRequests } = await renderHome();
    expect((await storedFeed()).cards).toHaveLength(12);
    // Pages 2 to 7 bring the list to 7 × 12 = 84 cards. The last one stored is "P5- 11", the
    // twelfth card of page 5, so storage stops after 5 × 12 = 60 while the list goes on.
    for (let next = 2; next <= 7; next += 1) {
      act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 }));
      // Page 2 is the second request, at index 1, hence `next - 1`.
      await act(() => itemRequests[next - 1].answer(json(rawItems(`P${next}-`, 12))));
    }
    const stored = await storedFeed();
    expect(stored.filters).toEqual({});
    expect(stored.cards).toHaveLength(SAVED_FEED_LIMIT);
    expect(stored.cards.at(-1).title).toBe('P5- 11');
  });

  it('opens on the saved cards and their filters, marked as saved, until the new first page replaces them', async () => {
    await saveLastVisit({ type: 'Exercice' });
    const { itemRequests } = await mountHome();
    // The card says Document under an Exercice filter because the test's items do not depend on
    // it. The chips and the query are what show that the filter came back.
    expect(cardTitles()[0]).toBe('Gardé 0, Document, Maths • Terminale, 0 commentaire, 0 favori');
    expect(screen.getByText(SAVED_FEED_TEXTS.updating)).toBeOnTheScreen();
    expect(headerChips()).toEqual(['Exercice']);
    // Saved cards take the place of the first loading indicator, even though a request is under
    // way.
    expect(screen.queryByLabelText(FEED_TEXTS.loadingFirst)).toBeNull();
    expect(itemRequests).toHaveLength(1);
    expect(itemRequests[0].query).toMatchObject({ type_item: 'exercice', page: '1' });

    await act(() => itemRequests[0].answer(json(rawItems('Neuf', 12))));
    expect(cardTitles()[0]).toBe('Neuf 0, Document, Maths • Terminale, 0 commentaire, 0 favori');
    expect(screen.queryByText(SAVED_FEED_TEXTS.updating)).toBeNull();
    // The stored copy is replaced along with the cards on screen, so the next start opens on the
    // fresh ones.
    expect((await storedFeed()).cards[0].title).toBe('Neuf 0');
  });

  it.each([
    ['the device has no network', NO_NETWORK, SAVED_FEED_TEXTS.offline],
    ['the server does not answer', WIFI, SAVED_FEED_TEXTS.unreachable],
  ])(
    'when %s, keeps the saved cards with a line that says so and "Réessayer", which loads fresh ones',
    async (_, network, line) => {
      await saveLastVisit();
      const { itemRequests } = await mountHome();
      // Both cases lose the request in the same way. The network state reported beforehand is the
      // only difference, and it decides which line is shown.
      networkOfTest().report(network);
      await act(() => itemRequests[0].answer(dropped()));
      expect(screen.getByRole('alert')).toHaveTextContent(line);
      expect(cardTitles()[0]).toBe('Gardé 0, Document, Maths • Terminale, 0 commentaire, 0 favori');

      // The list's end has its own retry (its spoken name says more); this is the top line's.
      expect(screen.getByRole('button', { name: SAVED_FEED_TEXTS.retryFromEnd })).toBeOnTheScreen();
      networkOfTest().report(WIFI);
      fireEvent.press(screen.getAllByRole('button', { name: FEED_TEXTS.retry })[0]);
      // Checked right after the press with no waiting: the retry sends its request at once.
      expect(itemRequests).toHaveLength(2);
      expect(screen.getByText(SAVED_FEED_TEXTS.updating)).toBeOnTheScreen();
      await act(() => itemRequests[1].answer(json(rawItems('Neuf', 12))));
      expect(cardTitles()[0]).toBe('Neuf 0, Document, Maths • Terminale, 0 commentaire, 0 favori');
      expect(screen.queryByRole('alert')).toBeNull();
    }
  );

  it.each([
    [
      'a touch',
      (list: ReturnType<typeof screen.UNSAFE_getByType>) => fireEvent(list, 'touchStart'),
    ],
    [
      'a scroll',
      (list: ReturnType<typeof screen.UNSAFE_getByType>) =>
        fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 240 } } }),
    ],
  ])(
    'after %s, keeps the saved cards in place and puts the fresh page behind "Nouveaux contenus"',
    async (_, touch) => {
      await saveLastVisit();
      const { itemRequests } = await mountHome();
      // The touch falls between the mount and the answer. From then on, replacing the cards would
      // move what the reader is looking at, so the fresh page has to wait.
      act(() => touch(screen.UNSAFE_getByType(FlatList)));
      await act(() => itemRequests[0].answer(json(rawItems('Neuf', 12))));
      expect(cardTitles()[0]).toBe('Gardé 0, Document, Maths • Terminale, 0 commentaire, 0 favori');
      expect(screen.getByText(SAVED_FEED_TEXTS.held)).toBeOnTheScreen();
      expect(screen.getByText(SAVED_FEED_TEXTS.end)).toBeOnTheScreen();
      // Saved cards have no page 2 in the fresh order: the end of the list asks for nothing.
      act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 }));
      expect(itemRequests).toHaveLength(1);

      // The fresh page has already arrived, so the press shows it at once and sends no request of
      // its own.
      fireEvent.press(screen.getAllByRole('button', { name: SAVED_FEED_TEXTS.fresh })[0]);
      expect(cardTitles()[0]).toBe('Neuf 0, Document, Maths • Terminale, 0 commentaire, 0 favori');
      expect(screen.queryByRole('button', { name: SAVED_FEED_TEXTS.fresh })).toBeNull();
      expect(screen.queryByText(SAVED_FEED_TEXTS.end)).toBeNull();
      // The stored feed is compared only after the press, when the fresh cards are the ones on
      // screen.
      expect((await storedFeed()).cards[0].title).toBe('Neuf 0');
      act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 }));
      // The same seed as the first request makes page 2 the continuation of that fresh order.
      // Being at index 1, it also proves that nothing was asked in between.
      expect(itemRequests[1].query).toMatchObject({ page: '2', seed: itemRequests[0].query.seed });
    }
  );

  it('ends the saved cards with a line that says so, and a retry once the fresh page failed', async () => {
    await saveLastVisit();
    const { itemRequests } = await mountHome();
    expect(screen.getByText(SAVED_FEED_TEXTS.end)).toBeOnTheScreen();
    // While the first request is still waiting for its answer, the end line stands alone; the
    // retry comes with the failure.
    expect(screen.queryByRole('button', { name: SAVED_FEED_TEXTS.retryFromEnd })).toBeNull();
    await act(() => itemRequests[0].answer(dropped()));
    fireEvent.press(screen.getByRole('button', { name: SAVED_FEED_TEXTS.retryFromEnd }));
    expect(itemRequests).toHaveLength(2);
    // The retry asks for page 1 again, since the saved cards are not a page of the new order.
    expect(itemRequests[1].query).toMatchObject({ page: '1' });
  });

  it('says the saved cards are the last ones loaded when the server fails, not only offline', async () => {
    await saveLastVisit();
    const { itemRequests } = await mountHome();
    // An answer did arrive here, so neither the offline line nor the unreachable one would be
    // true.
    await act(() => itemRequests[0].answer(textAnswer('<html>Internal Server Error</html>', 500)));
    expect(screen.getByRole('alert')).toHaveTextContent(SAVED_FEED_TEXTS.failed);
  });

  describe('with the data saver on', () => {
    // Written in its stored form, and awaited before the mount so that the screen starts with the
    // saver on.
    const saverOn = () => AsyncStorage.setItem(DATA_SAVER_KEY, '{"version":1,"on":true}');

    it('starts on the saved cards without asking for a page, until "Nouveaux contenus" asks', async () => {
      await saverOn();
      await saveLastVisit({ type: 'Exercice' });
      const { itemRequests } = await mountHome();
      expect(cardTitles()[0]).toBe('Gardé 0, Document, Maths • Terminale, 0 commentaire, 0 favori');
      expect(screen.getByText(SAVED_FEED_TEXTS.heldBySaver)).toBeOnTheScreen();
      expect(headerChips()).toEqual(['Exercice']);
      // Nor does the end of the list, nor time passing.
      act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 }));
      // Moves the clock by a second, so that a request put off by a timer would be caught by the
      // next check.
      await settle();
      expect(itemRequests).toHaveLength(0);

      // The floating one and the one that ends the saved cards.
      const asks = screen.getAllByRole('button', { name: SAVED_FEED_TEXTS.fresh });
      expect(asks).toHaveLength(2);
      fireEvent.press(asks[0]);
      // The press itself lifts the hold, and the request carries the filter that was saved with
      // the cards.
      expect(itemRequests).toHaveLength(1);
      expect(itemRequests[0].query).toMatchObject({ type_item: 'exercice', page: '1' });
      expect(screen.queryByRole('button', { name: SAVED_FEED_TEXTS.fresh })).toBeNull();
      await act(() => itemRequests[0].answer(json(rawItems('Neuf', 12))));
      expect(cardTitles()[0]).toBe('Neuf 0, Document, Maths • Terminale, 0 commentaire, 0 favori');
      expect(screen.queryByText(SAVED_FEED_TEXTS.heldBySaver)).toBeNull();
    });

    // The saver holds back what the screen would load by itself, not what the reader asks for.
    // After a failure the screen is held again, with both of its buttons.
    it('asks on a pull-to-refresh, and offers the button again when that fails', async () => {
      await saverOn();
      await saveLastVisit();
      const { itemRequests } = await mountHome();
      act(() => screen.UNSAFE_getByType(FlatList).props.onRefresh());
      expect(itemRequests).toHaveLength(1);
      await act(() => itemRequests[0].answer(dropped()));
      expect(cardTitles()[0]).toBe('Gardé 0, Document, Maths • Terminale, 0 commentaire, 0 favori');
      expect(screen.getAllByRole('button', { name: SAVED_FEED_TEXTS.fresh })).toHaveLength(2);
    });

    // With no saved cards there is nothing to show in the meantime, so the saver does not hold
    // back the first page.
    it('loads the first page as usual when no feed is saved', async () => {
      await saverOn();
      const { itemRequests } = await mountHome();
      expect(itemRequests).toHaveLength(1);
      expect(screen.getByLabelText(FEED_TEXTS.loadingFirst)).toBeOnTheScreen();
    });
  });

  it('ignores and replaces a stored value that is not a saved feed', async () => {
    // This is valid JSON of the wrong shape, so parsing succeeds and the value has to be refused
    // for what it contains.
    await AsyncStorage.setItem(SAVED_FEED_KEY, '[{"titre":"pas un flux"}]');
    const { itemRequests } = await mountHome();
    expect(screen.getByLabelText(FEED_TEXTS.loadingFirst)).toBeOnTheScreen();
    expect(headerChips()).toEqual([]);
    await act(() => itemRequests[0].answer(json(rawItems('A', 12))));
    // The twelve new cards have overwritten the bad value, so the next start does not meet it
    // again.
    expect((await storedFeed()).cards).toHaveLength(12);
  });

  it('does not wait for a storage that never answers', async () => {
    // This promise never settles, so only the clock can free the screen. After the 1 ms of
    // `mountHome` nothing has been sent, and 300 ms later the first request is out.
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValue(new Promise(() => {}));
    const { itemRequests } = await mountHome();
    expect(itemRequests).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(300);
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    });
    expect(itemRequests).toHaveLength(1);
  });
});
