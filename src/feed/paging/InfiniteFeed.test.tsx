/*
 * Renders the feed over a backend double whose requests wait until a case answers them, so the
 * screen can be checked between a request and its reply. `renderFeed` hands out the recorded
 * requests together with functions that call the list's own handlers, standing in for scrolling
 * and pulling. Requests are indexed in the order they were sent, and cases use that order to prove
 * how many went out and which page and seed each one carried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { PROBLEM_TEXTS } from '../../api/problemText';
import { registerToastReceiver, type Notice } from '../../controls/toast';
import type { FeedFilters } from '../filters/feedFilters';
import { InfiniteFeed } from './InfiniteFeed';
import {
  FEED_FAILURES,
  installFeedBackend,
  NOT_FRENCH,
  FEED_INSETS,
  rawItems,
  shownTexts,
} from '../../testing/feedHarness';
import { FEED_TEXTS } from '../strings';
import { dropped, json } from '../../testing/backendDouble';
import { renderApp } from '../../testing/renderApp';

// The list builds its rows in batches on timers; fake ones keep those batches inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside `act` because the
  // list's batches update state. Switching to real timers first would leave them unflushed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderFeed(filters: FeedFilters = {}) {
  const backend = installFeedBackend();
  const view = renderApp(<InfiniteFeed filters={filters} header={<Text>En-tête du fil</Text>} />, {
    insets: FEED_INSETS,
  });
  // Looked up again at each call, so a case reads the props of the latest render and not those of
  // the first one.
  const list = () => view.UNSAFE_getByType(FlatList);
  const held = () => (list().props.data as { title: string }[]).map((card) => card.title);
  // The optional call does nothing when the handler is missing, so a case notices a lost handler
  // through its request count and not through an error here.
  const endReached = () => act(() => list().props.onEndReached?.({ distanceFromEnd: 0 }));
  const pull = () => act(() => list().props.onRefresh?.());
  const rerender = (next: FeedFilters) =>
    view.rerender(<InfiniteFeed filters={next} header={<Text>En-tête du fil</Text>} />);
  return { ...backend, list, held, endReached, pull, rerender };
}

// A card's spoken name starts with its title.
const titles = () =>
  screen
    .queryAllByRole('link')
    .map((card) => (card.props.accessibilityLabel as string).split(', ')[0]);
// The list is virtualised: without a real layout only the first rows are built, so what the feed
// holds is read from the list's data, and what it draws from the rows that exist.

describe('InfiniteFeed', () => {
  it('shows the spinner at once, then the first page asked for without token or filters', async () => {
    const { itemRequests, held } = renderFeed();
    expect(screen.getByText('En-tête du fil')).toBeTruthy();
    expect(screen.getByLabelText(FEED_TEXTS.loadingFirst)).toBeTruthy();
    expect(itemRequests).toHaveLength(1);
    const [first] = itemRequests;
    // Comparing the whole key list also proves that no filter and no type was sent, and fixes the
    // order of the three keys.
    expect(Object.keys(first.query)).toEqual(['page', 'limit', 'seed']);
    expect(first.query).toMatchObject({ page: '1', limit: '12' });
    expect(Number(first.query.seed)).toBeLessThan(1_000_000_000);
    expect(first.headers).toEqual({});

    await act(() => first.answer(json(rawItems('A', 12))));
    expect(held()).toHaveLength(12);
    expect(titles()[0]).toBe('A 0');
    expect(screen.queryByLabelText(FEED_TEXTS.loadingFirst)).toBeNull();
  });

  it('asks for page 2 with the same seed on end-reached and appends it', async () => {
    const { itemRequests, endReached, list, held } = renderFeed({ type: 'Exercice' });
    await act(() => itemRequests[0].answer(json(rawItems('A', 12))));
    expect(list().props.onEndReachedThreshold).toBe(0.4);
    endReached();
    // The second call comes while page 2 is still pending and must not send it twice: the count
    // stays at 2, one request per page.
    endReached();
    expect(itemRequests).toHaveLength(2);
    expect(itemRequests[1].query).toEqual({ ...itemRequests[0].query, page: '2' });
    expect(screen.getByLabelText(FEED_TEXTS.loadingMore)).toBeTruthy();
    // Four items are fewer than the limit of 12, which marks the last page. The feed then holds 12
    // + 4 = 16 cards, and a further end-reached sends nothing.
    await act(() => itemRequests[1].answer(json(rawItems('B', 4))));
    expect(held()).toEqual([...rawItems('A', 12), ...rawItems('B', 4)].map((item) => item.titre));
    expect(screen.getByText(FEED_TEXTS.end)).toBeTruthy();
    endReached();
    expect(itemRequests).toHaveLength(2);
  });

  it('ends at once after a short first page', async () => {
    const { itemRequests, endReached } = renderFeed();
    await act(() => itemRequests[0].answer(json(rawItems('A', 5))));
    expect(screen.getByText(FEED_TEXTS.end)).toBeTruthy();
    endReached();
    expect(itemRequests).toHaveLength(1);
  });

  it('says there is nothing for an empty page, with an empty footer and nothing to retry', async () => {
    const { itemRequests } = renderFeed();
    await act(() => itemRequests[0].answer(json([])));
    expect(screen.getByText(FEED_TEXTS.empty)).toBeTruthy();
    // The footer's end text needs at least one card, so an empty feed shows its empty text alone.
    expect(screen.queryByText(FEED_TEXTS.end)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('says a refused first page failed, not that there is nothing, and "Réessayer" loads it again', async () => {
    const { itemRequests, held } = renderFeed({ type: 'Exercice' });
    // The body holds twelve usable items, so the alert proves that the status decides and the list
    // is not read from a refused answer.
    await act(() => itemRequests[0].answer(json(rawItems('A', 12), 500)));
    expect(screen.getByRole('alert')).toHaveTextContent(PROBLEM_TEXTS.server);
    expect(screen.queryByText(FEED_TEXTS.empty)).toBeNull();
    expect(screen.queryByText(FEED_TEXTS.end)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByLabelText(FEED_TEXTS.loadingFirst)).toBeTruthy();
    expect(itemRequests).toHaveLength(2);
    expect(itemRequests[1].query).toMatchObject({ type_item: 'exercice', page: '1', limit: '12' });
    await act(() => itemRequests[1].answer(json(rawItems('B', 12))));
    expect(held()).toHaveLength(12);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(FEED_FAILURES)(
    'says %s in French in place of the first page',
    async (_name, failure, text) => {
      const { itemRequests } = renderFeed();
      await act(() => itemRequests[0].answer(failure));
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      // Comparing the filtered texts with an empty array, instead of counting them, makes a
      // failing run print the offending texts.
      expect(shownTexts().filter((shown) => NOT_FRENCH.test(shown))).toEqual([]);
    }
  );

  it.each(FEED_FAILURES)(
    'keeps the feed open after %s on a further page, in French, with "Réessayer"',
    async (_name, failure, text) => {
      const { itemRequests, endReached, held } = renderFeed();
      await act(() => itemRequests[0].answer(json(rawItems('A', 12))));
      endReached();
      await act(() => itemRequests[1].answer(failure));
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      // A failed page must not pass for a short one: the end text would tell the reader the feed
      // is over while more pages may exist.
      expect(screen.queryByText(FEED_TEXTS.end)).toBeNull();
      expect(shownTexts().filter((shown) => NOT_FRENCH.test(shown))).toEqual([]);
      expect(held()).toHaveLength(12);
    }
  );

  it('asks for the failed page again with the same seed, by "Réessayer" or by the next end-reached', async () => {
    const { itemRequests, endReached, held } = renderFeed();
    await act(() => itemRequests[0].answer(json(rawItems('A', 12))));
    endReached();
    await act(() => itemRequests[1].answer(dropped()));
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // Equal URLs prove that page, limit and seed are unchanged, so a failure neither skips a page
    // nor reshuffles the feed under the cards already held.
    expect(itemRequests[2].url).toBe(itemRequests[1].url);
    expect(screen.getByLabelText(FEED_TEXTS.loadingMore)).toBeTruthy();
    // A second failure in a row, of another kind, leaves the feed able to ask again; this time
    // end-reached does it without the button.
    await act(() => itemRequests[2].answer(json({ message: 'boom' }, 503)));

    endReached();
    expect(itemRequests[3].url).toBe(itemRequests[1].url);
    await act(() => itemRequests[3].answer(json(rawItems('B', 5))));
    expect(held()).toEqual([...rawItems('A', 12), ...rawItems('B', 5)].map((item) => item.titre));
    expect(screen.getByText(FEED_TEXTS.end)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('keeps the cards when a pull-to-refresh fails and says so in a toast', async () => {
    const notices: Notice[] = [];
    const unregister = registerToastReceiver((notice) => notices.push(notice));
    const { itemRequests, pull, held, list, endReached } = renderFeed();
    await act(() => itemRequests[0].answer(json(rawItems('A', 12))));
    pull();
    await act(() => itemRequests[1].answer(dropped()));
    // Unregistered before the expectations, so that a failing one cannot leave this receiver in
    // place for later cases.
    unregister();
    expect(list().props.refreshing).toBe(false);
    expect(held()).toEqual(rawItems('A', 12).map((item) => item.titre));
    expect(notices).toEqual([
      {
        id: expect.any(Number),
        type: 'error',
        text: `${FEED_TEXTS.refreshFailed} ${PROBLEM_TEXTS.offline}`,
      },
    ]);
    // The cards still shown came from the first seed, so paging goes on with that one. Taking the
    // failed refresh's seed would join page 2 of one order to page 1 of another.
    endReached();
    expect(itemRequests[2].query).toMatchObject({ page: '2', seed: itemRequests[0].query.seed });
  });

  it('keeps the old cards through a pull-to-refresh until the new page 1 replaces them', async () => {
    const { itemRequests, pull, list, endReached, held } = renderFeed();
    await act(() => itemRequests[0].answer(json(rawItems('A', 12))));
    endReached();
    await act(() => itemRequests[1].answer(json(rawItems('B', 12))));

    pull();
    expect(itemRequests).toHaveLength(3);
    expect(itemRequests[2].query).toMatchObject({ page: '1', limit: '12' });
    // A refresh draws a new seed, while further pages and retries reuse the current one.
    expect(itemRequests[2].query.seed).not.toBe(itemRequests[0].query.seed);
    expect(list().props.refreshing).toBe(true);
    // Both loaded pages stay, 12 + 12 = 24 cards, and the first-load placeholder stays away; the
    // list's own `refreshing` flag is the sign of progress.
    expect(held()).toHaveLength(24);
    expect(screen.queryByLabelText(FEED_TEXTS.loadingFirst)).toBeNull();

    await act(() => itemRequests[2].answer(json(rawItems('R', 12))));
    expect(list().props.refreshing).toBe(false);
    expect(held()).toEqual(rawItems('R', 12).map((item) => item.titre));
    // The page count starts over with the refresh: although page 2 had been loaded before, the
    // next request is page 2 again, now with the refresh's seed.
    endReached();
    expect(itemRequests[3].query).toMatchObject({ page: '2', seed: itemRequests[2].query.seed });
  });

  it('keys rows by id and position, so repeated ids stay distinct rows', async () => {
    const { itemRequests, list } = renderFeed();
    // Within the rows the list builds before it is laid out.
    const twice = [...rawItems('A', 3), ...rawItems('A', 3)];
    await act(() => itemRequests[0].answer(json(twice)));
    expect(titles().slice(0, 6)).toEqual(['A 0', 'A 1', 'A 2', 'A 0', 'A 1', 'A 2']);
    const keyOf = list().props.keyExtractor;
    // The same id at positions 0 and 3 gives "A0-0" and "A0-3". With the id alone, the repeated
    // items would share a React key.
    expect(keyOf({ id: 'A0' }, 0)).toBe('A0-0');
    expect(keyOf({ id: 'A0' }, 3)).toBe('A0-3');
  });

  it('reloads for changed filter values only, dropping the answer of the overtaken load', async () => {
    const { itemRequests, rerender, held } = renderFeed();
    await act(() => itemRequests[0].answer(json(rawItems('A', 12))));

    // A new object with equal contents sends nothing, so filters are compared by value; a parent
    // may build the object afresh at each render.
    rerender({});
    expect(itemRequests).toHaveLength(1);

    rerender({ type: 'Leçon', niveau: 'Terminale C' });
    expect(itemRequests).toHaveLength(2);
    // The label "Leçon" travels as the code `lesson`, the space in the level becomes "+", and the
    // filters come before the paging keys.
    expect(itemRequests[1].url).toMatch(
      /\/item\?type_item=lesson&niveau=Terminale\+C&page=1&limit=12&seed=\d+$/
    );
    // Unlike a refresh, a filter change empties the list at once, since the old cards may not
    // match the new filters.
    expect(held()).toEqual([]);
    expect(screen.getByLabelText(FEED_TEXTS.loadingFirst)).toBeTruthy();

    rerender({ type: 'Leçon' });
    await act(() => itemRequests[2].answer(json(rawItems('L', 3))));
    // The answers arrive in reverse order: the current load's three items first, then twelve from
    // the load it replaced. The late ones must neither replace nor extend the three.
    await act(() => itemRequests[1].answer(json(rawItems('late', 12))));
    expect(held()).toEqual(['L 0', 'L 1', 'L 2']);
    expect(titles()).toEqual(['L 0', 'L 1', 'L 2']);
  });

  it('applies the content insets to the list', () => {
    const { list } = renderFeed();
    expect(list().props.contentContainerStyle).toEqual({
      paddingTop: 24 + 84,
      paddingHorizontal: 12,
      paddingBottom: 24,
    });
    expect(list().props.showsVerticalScrollIndicator).toBe(false);
  });
});
