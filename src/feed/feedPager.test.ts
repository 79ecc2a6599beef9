/*
 * Drives the feed pager with requests that wait until the test answers them, so overlapping loads
 * can be replayed in a chosen order. Each test sets filters, asks for further pages or refreshes,
 * then releases answers and reads the state and the recorded requests. Together they pin the
 * paging rules: a load keeps one seed for its further pages, a new load overtakes the older ones,
 * and a late answer may end its own indicator but not touch the cards. The early first page is
 * held outside the pager, so those tests start it and take it through the same recorded fetch.
 */
import { startFirstPageEarly, takeFirstPageEarly, type EarlyFirstPage } from './earlyFirstPage';
import type { FeedFilters } from './feedFilters';
import { createFeedPager, type FetchFeedPage } from './feedPager';
import { drawSeed, type FeedRequest } from './feedPaging';
import { mapItem, type FeedItem } from './item';

/**
 * One recorded request with the means to answer it. Await answer before asserting, since the pager
 * reacts only after the promise resolves.
 */
type Pending = { request: FeedRequest; answer: (items: FeedItem[]) => Promise<void> };

/**
 * Twelve is a full page, so the default length leaves hasMore true. The ids run from a0 to a11 for
 * the prefix 'a', which shows which answer a card came from.
 */
function page(prefix: string, length = 12): FeedItem[] {
  return Array.from({ length }, (_, index) => mapItem({ id: `${prefix}${index}` }));
}

/** A pager whose requests wait until the test answers them, in any order. */
function setup(
  randoms: number[] = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7],
  takeEarly?: (filters: FeedFilters) => EarlyFirstPage | undefined,
) {
  // Kept in the order sent, so pending[n] answers requests()[n], whichever is answered first.
  const pending: Pending[] = [];
  let randomIndex = 0;
  const fetchPage: FetchFeedPage = (request) =>
    new Promise<FeedItem[]>((resolve) => {
      pending.push({
        request,
        answer: async (items) => {
          // Resolving only queues the pager's reaction. The two awaits let queued promise
          // callbacks run before the test looks at the state; a longer promise chain in the pager
          // could need more of them.
          resolve(items);
          await Promise.resolve();
          await Promise.resolve();
        },
      });
    });
  // The numbers are handed out in turn and start over at the end, so setup([0.25]) gives 0.25 for
  // each draw, while a longer list makes each new seed recognisable.
  const pager = createFeedPager(fetchPage, () => randoms[randomIndex++ % randoms.length], takeEarly);
  const requests = () => pending.map(({ request }) => request);
  const ids = () => pager.getState().cards.map((card) => card.id);
  // fetchPage is handed out too, so that a page requested early lands in the same pending list as
  // the pager's own requests.
  return { pager, pending, requests, ids, fetchPage };
}

const empty: FeedFilters = {};

describe('drawSeed', () => {
  // The fraction is scaled to a thousand million and cut down, not rounded: 0.9999999999 gives
  // 999_999_999.9 and so 999_999_999, where rounding would reach 1_000_000_000.
  it.each([
    [0, 0],
    [0.5, 500_000_000],
    [0.9999999999, 999_999_999],
  ])('turns %p into %p', (fraction, seed) => {
    expect(drawSeed(() => fraction)).toBe(seed);
  });
});

describe('the first load', () => {
  it('shows the spinner before anything is asked, then asks for page 1 of 12 with a seed', async () => {
    const { pager, pending, requests } = setup([0.25]);
    // The state is already loading before any request, so an empty list is not taken for an empty
    // feed on the first render.
    expect(pager.getState()).toMatchObject({ firstLoading: true, cards: [], hasMore: true });
    pager.setFilters(empty);
    // The seed is 0.25 scaled to 250_000_000. toEqual treats an undefined property like a missing
    // one, so this does not prove that the three filter keys are present.
    expect(requests()).toEqual([
      { kind: 'first', loadId: 1, filters: { type: undefined, niveau: undefined, categorie: undefined }, page: 1, seed: 250_000_000 },
    ]);
    await pending[0].answer(page('a'));
    expect(pager.getState()).toMatchObject({ firstLoading: false, page: 1, hasMore: true, seed: 250_000_000 });
    expect(pager.getState().cards).toHaveLength(12);
  });

  // Only a page of exactly 12 promises another. Thirteen also ends the feed, so the rule is
  // equality and not "at least 12".
  it.each([
    [12, true],
    [11, false],
    [13, false],
    [0, false],
  ])('with %p items sets hasMore to %p', async (length, hasMore) => {
    const { pager, pending, requests } = setup();
    pager.setFilters(empty);
    await pending[0].answer(page('a', length));
    expect(pager.getState()).toMatchObject({ hasMore, firstLoading: false });
    expect(pager.getState().cards).toHaveLength(length);
    pager.loadMore();
    // loadMore does nothing once hasMore is false: two requests after a full page, still one after
    // the others.
    expect(requests()).toHaveLength(hasMore ? 2 : 1);
  });

  it('starts nothing for a new record with the same values', async () => {
    const { pager, pending, requests } = setup();
    pager.setFilters({ type: 'Exercice' });
    await pending[0].answer(page('a'));
    // Filters are compared by value, and a key set to undefined counts as absent, so a new object
    // made on each render does not restart the feed.
    pager.setFilters({ type: 'Exercice', niveau: undefined });
    expect(requests()).toHaveLength(1);
    expect(pager.getState().cards).toHaveLength(12);
  });
});

describe('further pages', () => {
  it('asks for the next page with the same seed and appends it', async () => {
    const { pager, pending, requests, ids } = setup([0.42]);
    pager.setFilters({ niveau: 'Terminale' });
    await pending[0].answer(page('a'));
    pager.loadMore();
    // A further page belongs to the load that started it: loadId stays 1 while the page moves to
    // 2.
    expect(requests()[1]).toEqual({ kind: 'more', loadId: 1, filters: expect.objectContaining({ niveau: 'Terminale' }), page: 2, seed: 420_000_000 });
    expect(pager.getState().loadingMore).toBe(true);
    await pending[1].answer(page('b', 5));
    // The new cards go after the old ones, and 5 being short of 12 ends the feed.
    expect(ids()).toEqual([...page('a'), ...page('b', 5)].map((card) => card.id));
    expect(pager.getState()).toMatchObject({ page: 2, hasMore: false, loadingMore: false });
  });

  it('sends one request for two end-reached signals while a page loads', async () => {
    const { pager, pending, requests } = setup();
    pager.setFilters(empty);
    await pending[0].answer(page('a'));
    pager.loadMore();
    await pending[1].answer(page('b'));
    pager.loadMore();
    // The first call has already marked page 3 as loading, so this one must be ignored, or the
    // same cards would be appended twice.
    pager.loadMore();
    expect(requests().filter((request) => request.page === 3)).toHaveLength(1);
  });

  it('asks for nothing while the first page is loading', () => {
    const { pager, requests } = setup();
    pager.setFilters(empty);
    pager.loadMore();
    expect(requests()).toHaveLength(1);
  });

  it('ends the feed when a further page fails, keeping the cards', async () => {
    const { pager, pending } = setup();
    pager.setFilters(empty);
    await pending[0].answer(page('a'));
    pager.loadMore();
    // The fetch promises a list and has no separate value for an error, so a failure is played as
    // an empty page. Zero is not 12, hence hasMore turns false.
    await pending[1].answer([]);
    expect(pager.getState()).toMatchObject({ hasMore: false, loadingMore: false });
    expect(pager.getState().cards).toHaveLength(12);
  });
});

describe('pull-to-refresh', () => {
  it('keeps the old cards until the new page 1 replaces them, then pages on with the new seed', async () => {
    const { pager, pending, requests, ids } = setup([0.1, 0.9]);
    pager.setFilters(empty);
    await pending[0].answer(page('a'));
    pager.loadMore();
    await pending[1].answer(page('b'));
    pager.loadMore();
    await pending[2].answer(page('c'));

    pager.refreshFeed();
    // The refresh takes the second number, 0.9, and starts again at page 1 under its own kind.
    expect(requests()[3]).toMatchObject({ kind: 'refresh', page: 1, seed: 900_000_000 });
    expect(pager.getState()).toMatchObject({ refreshing: true, firstLoading: false });
    // Three pages of 12 stay on screen, and firstLoading stays false, so the refresh does not
    // blank the list.
    expect(pager.getState().cards).toHaveLength(36);

    await pending[3].answer(page('r'));
    expect(ids()).toEqual(page('r').map((card) => card.id));
    expect(pager.getState()).toMatchObject({ refreshing: false, page: 1 });

    // Paging restarts from the refreshed page: the next one is 2, not 4, and carries the refresh's
    // seed.
    pager.loadMore();
    expect(requests()[4]).toMatchObject({ kind: 'more', page: 2, seed: 900_000_000 });
  });

  it('drops a further page of the old seed that answers after the refresh started', async () => {
    const { pager, pending, ids } = setup();
    pager.setFilters(empty);
    await pending[0].answer(page('a'));
    // This request becomes pending[1] and the refresh pending[2]. The old page is then answered
    // first, while the refresh is still waiting.
    pager.loadMore();
    pager.refreshFeed();
    await pending[1].answer(page('b'));
    // The dropped answer still clears loadingMore; otherwise the indicator would stay on and could
    // block further pages after the refresh.
    expect(pager.getState().loadingMore).toBe(false);
    expect(ids()).toEqual(page('a').map((card) => card.id));
    await pending[2].answer(page('r'));
    expect(ids()).toEqual(page('r').map((card) => card.id));
  });
});

describe('requests overtaken by a change of filters', () => {
  it.each([
    ['in the order sent', [0, 1]],
    ['in the reverse order', [1, 0]],
  ])('keep only the last values’ page when answers come %s', async (_name, order) => {
    const { pager, pending, ids } = setup();
    pager.setFilters(empty);
    await pending[0].answer(page('a'));
    pager.setFilters({ type: 'Document' });
    pager.setFilters({ type: 'Leçon' });
    // Cards of the old filters disappear at once, unlike in a refresh, because they do not match
    // the new choice.
    expect(pager.getState()).toMatchObject({ cards: [], firstLoading: true });

    // pending[0] is already answered, so index 0 here means the overtaken Document request and
    // index 1 the Leçon request that must win.
    const answers = [() => pending[1].answer(page('doc')), () => pending[2].answer(page('lecon', 3))];
    await answers[order[0]]();
    // Only this order has a moment when the overtaken answer has come and the right one has not;
    // the spinner must outlast it.
    if (order[0] === 0) expect(pager.getState()).toMatchObject({ cards: [], firstLoading: true });
    await answers[order[1]]();

    expect(ids()).toEqual(page('lecon', 3).map((card) => card.id));
    expect(pager.getState()).toMatchObject({ firstLoading: false, hasMore: false });
  });

  it('drops a late further page and clears the list for the new values', async () => {
    const { pager, pending, ids } = setup();
    pager.setFilters(empty);
    await pending[0].answer(page('a'));
    pager.loadMore();
    pager.setFilters({ niveau: 'Seconde' });
    // loadingMore survives the change of filters because the old page is still on its way. Its
    // answer below ends that indicator without adding cards or moving the page number.
    expect(pager.getState()).toMatchObject({ cards: [], firstLoading: true, loadingMore: true });
    await pending[1].answer(page('late'));
    expect(pager.getState()).toMatchObject({ cards: [], firstLoading: true, loadingMore: false, page: 1 });
    await pending[2].answer(page('s'));
    expect(ids()).toEqual(page('s').map((card) => card.id));
  });

  it.each([
    ['in the order sent', [0, 1]],
    ['in the reverse order', [1, 0]],
  ])('change and change back: only the second load counts when answers come %s', async (_name, order) => {
    const { pager, pending, requests, ids } = setup([0.1, 0.2, 0.3]);
    pager.setFilters(empty);
    await pending[0].answer(page('a'));
    pager.setFilters({ type: 'Exercice' });
    pager.setFilters({});
    // Going back to the first values is a load of its own: it draws the third number instead of
    // bringing back the cards of page 'a'.
    expect(requests().slice(1).map((request) => request.seed)).toEqual([200_000_000, 300_000_000]);

    const answers = [() => pending[1].answer(page('exo')), () => pending[2].answer(page('back'))];
    await answers[order[0]]();
    await answers[order[1]]();
    expect(ids()).toEqual(page('back').map((card) => card.id));

    // The seed of the last load is the one in force, even when the Exercice answer came after it.
    pager.loadMore();
    expect(requests()[3]).toMatchObject({ page: 2, seed: 300_000_000 });
  });

  it('lets an overtaken refresh end only its own indicator', async () => {
    const { pager, pending, ids } = setup();
    pager.setFilters(empty);
    await pending[0].answer(page('a'));
    pager.refreshFeed();
    // Both requests are now in flight: pending[1] is the refresh and pending[2] the first page for
    // Physique.
    pager.setFilters({ categorie: 'Physique' });
    await pending[1].answer(page('r'));
    // Each indicator belongs to its own request. The late refresh ends refreshing, but
    // firstLoading waits for the Physique page and the refreshed cards are not shown.
    expect(pager.getState()).toMatchObject({ refreshing: false, firstLoading: true, cards: [] });
    await pending[2].answer(page('p'));
    expect(ids()).toEqual(page('p').map((card) => card.id));
  });
});

describe('a first page asked for before the feed showed', () => {
  const typeLecon: FeedFilters = { type: 'Leçon' };

  it('stands for the first load: no second request, its seed pages on', async () => {
    const { pager, pending, requests, ids, fetchPage } = setup([0.3], takeFirstPageEarly);
    // The early request draws from its own source, 0.9, while the pager would draw 0.3, so the
    // seed tells which of the two made a request. Its loadId is 0, and the pager's own loads start
    // at 1.
    startFirstPageEarly(fetchPage, () => 0.9);
    expect(requests()).toEqual([
      { kind: 'first', loadId: 0, filters: { type: undefined, niveau: undefined, categorie: undefined }, page: 1, seed: 900_000_000 },
    ]);
    pager.setFilters(empty);
    // The pager adopts the waiting request and its seed instead of sending a second one, yet still
    // shows the spinner until the answer comes.
    expect(requests()).toHaveLength(1);
    expect(pager.getState()).toMatchObject({ firstLoading: true, seed: 900_000_000 });

    await pending[0].answer(page('early'));
    expect(pager.getState()).toMatchObject({ firstLoading: false, page: 1, hasMore: true });
    expect(ids()).toEqual(page('early').map((card) => card.id));
    // Page 2 must use the early page's 900_000_000, since it continues that list and not one the
    // pager drew itself.
    pager.loadMore();
    expect(requests()[1]).toMatchObject({ kind: 'more', page: 2, seed: 900_000_000 });
  });

  it('is ready before the feed shows, and is used all the same', async () => {
    const { pager, pending, ids, fetchPage } = setup([0.3], takeFirstPageEarly);
    startFirstPageEarly(fetchPage, () => 0.9);
    await pending[0].answer(page('early', 5));
    pager.setFilters(empty);
    // The page was answered before the pager took it, so there is no answer to await here; this
    // lets the callbacks of the resolved promise run.
    await Promise.resolve();
    expect(ids()).toHaveLength(5);
    expect(pager.getState()).toMatchObject({ firstLoading: false, hasMore: false });
  });

  it('loses to a change of filters made before it answers, in either order of the answers', async () => {
    // Each order gets a new pager and a new early page, because the early page can be taken only
    // once.
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const { pager, pending, requests, ids, fetchPage } = setup([0.3], takeFirstPageEarly);
      startFirstPageEarly(fetchPage, () => 0.9);
      // Takes the early page, so the change on the next line overtakes a load already under way
      // rather than a page nobody claimed.
      pager.setFilters(empty);
      pager.setFilters(typeLecon);
      // 0.3 is the pager's first draw: adopting the early page used none of its numbers.
      expect(requests()[1]).toMatchObject({ kind: 'first', page: 1, seed: 300_000_000, filters: { type: 'Leçon' } });
      const answers = [() => pending[0].answer(page('early')), () => pending[1].answer(page('lecon'))];
      await answers[order[0]]();
      await answers[order[1]]();
      expect(ids()).toEqual(page('lecon').map((card) => card.id));
      expect(pager.getState()).toMatchObject({ firstLoading: false, seed: 300_000_000 });
    }
  });

  it('is handed over once, and only for the values it was asked for', () => {
    const { fetchPage } = setup();
    startFirstPageEarly(fetchPage);
    // A look with other filters gets nothing and also discards the page, so it cannot turn up
    // later in a feed that has moved on.
    expect(takeFirstPageEarly(typeLecon)).toBeUndefined();
    // Dropped by the look that did not match: a later feed asks for its own.
    expect(takeFirstPageEarly(empty)).toBeUndefined();
    startFirstPageEarly(fetchPage);
    // A new object without filters matches, since the values are compared and not the record. The
    // second look finds nothing, which keeps two feeds from sharing one page.
    expect(takeFirstPageEarly({})).toBeDefined();
    expect(takeFirstPageEarly({})).toBeUndefined();
  });
});

describe('after the screen is gone', () => {
  it('ignores answers and tells no one', async () => {
    const { pager, pending } = setup();
    const listener = jest.fn();
    pager.subscribe(listener);
    pager.setFilters(empty);
    // Forgets the calls made up to here, so that the assertion below counts only what happens
    // after dispose.
    listener.mockClear();
    // The request is still waiting at this point. Its answer must neither reach the listener nor
    // fill the state.
    pager.dispose();
    await pending[0].answer(page('a'));
    expect(listener).not.toHaveBeenCalled();
    expect(pager.getState().cards).toEqual([]);
  });
});
