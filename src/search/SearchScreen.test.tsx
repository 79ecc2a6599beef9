/*
 * Drives the search screen through its field, chips and filter sheet against a backend double that
 * records each item request and holds it until the test answers it. Time is faked, so a test
 * decides when the typing delay ends, and the order of answers is its choice too. Checks read the
 * recorded queries, the cards' labels and the calls made to the router double.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoRouter from 'expo-router';

import { PROBLEM_TEXTS } from '../api/problemText';
import { FEED_INSETS, installFeedBackend, rawItems } from '../testing/feedHarness';
import { FEED_TEXTS, FILTER_TEXTS, filterButtonLabel, removeFilterLabel } from '../feed/strings';
import { dropped, json, settlePromises } from '../testing/backendDouble';
import type { RouterDouble } from '../testing/routerDouble';
import { SEARCH_DELAY_MS } from './searchQuery';
import { SearchScreen } from './SearchScreen';
import { noResultText, SEARCH_TEXTS } from './strings';
import { renderApp } from '../testing/renderApp';

/**
 * The screen gets this same double from expo-router, so params written here are the address it
 * opens on, and its setParams calls can be read back.
 */
const { router, state: routerState } = ExpoRouter as unknown as RouterDouble;

// The clock is faked before the render so that the screen's timers land on it. The params object
// outlives a test, hence the reset.
beforeEach(() => {
  jest.useFakeTimers();
  routerState.params = {};
});
// Pending timers run first, while the clock is still fake, and inside act because they may set
// state. Clearing the mocks keeps one test's setParams calls out of the next.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The address and the backend must be in place before the render, since a text in the address is
 * searched for at once. Item requests are still open when this returns.
 */
async function renderSearch(params: Record<string, string> = {}) {
  routerState.params = params;
  const backend = installFeedBackend();
  renderApp(<SearchScreen />, { insets: FEED_INSETS });
  // The filter sheet's two label lists answer at once.
  await act(() => settlePromises());
  return backend;
}

const field = () => screen.getByLabelText(SEARCH_TEXTS.field);
const typeInField = (text: string) => fireEvent.changeText(field(), text);
/**
 * By default exactly the typing delay, just enough for a search to come due.
 */
const pause = (ms = SEARCH_DELAY_MS) => act(() => jest.advanceTimersByTime(ms));
/**
 * The query form gives an empty list when no card is shown, where the get form would throw.
 */
const titles = () =>
  screen.queryAllByRole('link').map((card) => card.props.accessibilityLabel as string);

describe('SearchScreen', () => {
  it('opens on a focused field and a hint, and asks for nothing', async () => {
    const { itemRequests } = await renderSearch();
    expect(field().props.autoFocus).toBe(true);
    expect(screen.getByText(SEARCH_TEXTS.hint)).toBeOnTheScreen();
    await pause(5 * SEARCH_DELAY_MS);
    expect(itemRequests).toEqual([]);
  });

  it('asks once typing pauses, with q in its place in the feed query, and keeps the text in the address', async () => {
    const { itemRequests } = await renderSearch();
    typeInField('é');
    await pause(100);
    typeInField('équation');
    // By now the delay counted from the first letter has run out by 99 ms, so a count of zero
    // shows that the second text restarted it.
    await pause(SEARCH_DELAY_MS - 1);
    expect(itemRequests).toHaveLength(0);
    await pause(1);

    expect(itemRequests).toHaveLength(1);
    // Comparing the keys as an array checks their order as well as their presence.
    expect(Object.keys(itemRequests[0].query)).toEqual(['q', 'page', 'limit', 'seed']);
    expect(itemRequests[0].query).toMatchObject({ q: 'équation', page: '1', limit: '12' });
    expect(itemRequests[0].url).toContain('?q=%C3%A9quation&page=1&limit=12&seed=');
    expect(router.setParams).toHaveBeenLastCalledWith({ q: 'équation' });

    await act(() => itemRequests[0].answer(json(rawItems('Équation', 3))));
    expect(titles()).toEqual([
      'Équation 0, Document, Maths • Terminale, 0 commentaire, 0 favori',
      'Équation 1, Document, Maths • Terminale, 0 commentaire, 0 favori',
      'Équation 2, Document, Maths • Terminale, 0 commentaire, 0 favori',
    ]);
  });

  // The numbers are indexes into the requests, in the order in which they are answered.
  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('never shows an answer overtaken by newer typing, with %s', async (_case, order) => {
    const { itemRequests } = await renderSearch();
    typeInField('équ');
    await pause();
    typeInField('équation');
    await pause();
    expect(itemRequests.map((request) => request.query.q)).toEqual(['équ', 'équation']);

    // The two answers differ in titles and in length, 12 cards against 2, so any leftover of the
    // older one would show.
    const answers = [rawItems('Équ', 12), rawItems('Équation', 2)];
    for (const index of order) await act(() => itemRequests[index].answer(json(answers[index])));
    expect(titles()).toEqual([
      'Équation 0, Document, Maths • Terminale, 0 commentaire, 0 favori',
      'Équation 1, Document, Maths • Terminale, 0 commentaire, 0 favori',
    ]);
    expect(screen.queryByLabelText(FEED_TEXTS.loadingFirst)).toBeNull();
  });

  it('searches at once for the text of a shared address', async () => {
    const { itemRequests } = await renderSearch({ q: 'dérivée' });
    expect(field().props.value).toBe('dérivée');
    // No time has been advanced: a text from the address does not wait for the typing delay.
    expect(itemRequests.map((request) => request.query.q)).toEqual(['dérivée']);
    await act(() => itemRequests[0].answer(json([])));
    expect(screen.getByText(noResultText('dérivée'))).toBeOnTheScreen();
  });

  it('says a failed search in French with "Réessayer", which asks for the same text again', async () => {
    const { itemRequests } = await renderSearch({ q: 'dérivée' });
    await act(() => itemRequests[0].answer(dropped()));
    expect(screen.getByRole('alert')).toHaveTextContent(PROBLEM_TEXTS.offline);
    fireEvent.press(screen.getByRole('button', { name: FEED_TEXTS.retry }));
    // The retry also goes out without a pause, as a second request with the same text.
    expect(itemRequests.map((request) => request.query.q)).toEqual(['dérivée', 'dérivée']);
    await act(() => itemRequests[1].answer(json(rawItems('Dérivée', 2))));
    expect(titles()).toEqual([
      'Dérivée 0, Document, Maths • Terminale, 0 commentaire, 0 favori',
      'Dérivée 1, Document, Maths • Terminale, 0 commentaire, 0 favori',
    ]);
  });

  it('narrows the search by a type chip, and widens it again on a second press', async () => {
    const { itemRequests } = await renderSearch({ q: 'limite' });
    fireEvent.press(screen.getByRole('button', { name: 'Exercice' }));
    expect(screen.getByRole('button', { name: 'Exercice' }).props.accessibilityState).toMatchObject(
      { selected: true }
    );
    fireEvent.press(screen.getByRole('button', { name: 'Exercice' }));
    // None of the three requests has been answered, so a chip works while an earlier search is
    // still open.
    expect(itemRequests.map((request) => [request.query.type_item, request.query.q])).toEqual([
      [undefined, 'limite'],
      ['exercice', 'limite'],
      [undefined, 'limite'],
    ]);
    expect(Object.keys(itemRequests[1].query)).toEqual(['type_item', 'q', 'page', 'limit', 'seed']);
  });

  it('applies the level and category of the filter sheet and removes them by their chips', async () => {
    const { itemRequests } = await renderSearch({ q: 'limite' });
    fireEvent.press(screen.getByRole('button', { name: FILTER_TEXTS.filters }));
    // Matched by its start only, because the label goes on after the comma.
    fireEvent.press(screen.getByLabelText(/^Niveau, /));
    fireEvent.press(screen.getByLabelText('Terminale'));
    // Long enough for the option sheet to slide away, far short of the held request's time-out.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: FILTER_TEXTS.apply }));
    expect(itemRequests.at(-1)?.query).toMatchObject({ niveau: 'Terminale', q: 'limite' });
    expect(screen.getByRole('button', { name: filterButtonLabel(1) })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: removeFilterLabel('Terminale') }));
    expect(itemRequests.at(-1)?.query.niveau).toBeUndefined();
    // One request for the address, one with the level and one after its removal; the steps inside
    // the sheet add none.
    expect(itemRequests).toHaveLength(3);
  });

  it('goes back to the hint when the field is cleared, and takes the text out of the address', async () => {
    const { itemRequests } = await renderSearch({ q: 'limite' });
    fireEvent.press(screen.getByRole('button', { name: SEARCH_TEXTS.clear }));
    expect(field().props.value).toBe('');
    expect(screen.getByText(SEARCH_TEXTS.hint)).toBeOnTheScreen();
    expect(router.setParams).toHaveBeenLastCalledWith({ q: undefined });
    // A search for the emptied field would come due here; the single request is the one made on
    // opening.
    await pause();
    expect(itemRequests).toHaveLength(1);
  });

  it('asks for nothing new when the text only gains blanks', async () => {
    const { itemRequests } = await renderSearch({ q: 'limite' });
    // The field's text does change, so the full delay has to pass before the unchanged count means
    // anything.
    typeInField('limite  ');
    await pause();
    expect(itemRequests).toHaveLength(1);
  });
});
