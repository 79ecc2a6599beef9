/*
 * Drives the feed pager against a fake loader whose answers the tests hand out themselves, and
 * checks the state it shows after each step. A test calls pager methods, settles entries of
 * `pending` by index in the order it wants to study, then reads `getState()`, `requests()` and
 * `ids()`. Indexes follow the order of sending, so one request more or less shifts those after it.
 * Seeds come from a scripted list of fractions, which makes them readable as a record of which
 * load a request belongs to. The tests of the early page also share the single slot inside
 * `earlyFirstPage`, which a start fills and `takeFirstPageEarly` empties, so what one test leaves
 * there is still present in the next.
 */
import { fail, succeed, type ApiResult, type Problem } from '../../api/result';
import {
  startFirstPageEarly,
  takeFirstPageEarly,
  takeSettledFirstPage,
  type EarlyFirstPage,
} from './earlyFirstPage';
import type { FeedFilters } from '../filters/feedFilters';
import { createFeedPager, type LoadFeedPage } from './feedPager';
import { drawSeed, type FeedQuery } from './feedPaging';
import { mapItem, type FeedItem } from '../items/item';
import type { ItemsFeedOptions } from '../items/itemsClient';

/**
 * One recorded request with the two ways to settle it. Both return a promise that has to be
 * awaited, because the pager reacts in promise callbacks and its state is still the old one right
 * after the call.
 */
type Pending = {
  request: ItemsFeedOptions;
  answer: (items: FeedItem[]) => Promise<void>;
  failWith: (problem: Problem) => Promise<void>;
};

/**
 * Ids are built from the prefix and the index, so `page('b', 5)` asks for b0 to b4, and different
 * prefixes show which answer reached the list. The default of 12 equals the page limit, so such a
 * page leaves `hasMore` true.
 */
function page(prefix: string, length = 12): FeedItem[] {
  return Array.from({ length }, (_, index) => mapItem({ id: `${prefix}${index}` }));
}

const offline: Problem = { kind: 'offline' };
const server: Problem = { kind: 'server', status: 500 };

/** A pager whose requests wait until the test answers them, in any order. */
function setup(
  randoms: number[] = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7],
  takeEarly?: (query: FeedQuery) => EarlyFirstPage | undefined
) {
  const pending: Pending[] = [];
  const refreshFailures: Problem[] = [];
  let randomIndex = 0;
  // The promise executor runs synchronously, so a request is in `pending` as soon as the pager
  // calls `load`. That is why tests can check `requests()` straight after `setQuery` or
  // `loadMore`, without awaiting.
  const load: LoadFeedPage = (request) =>
    new Promise<ApiResult<FeedItem[]>>((resolve) => {
      const settle = async (result: ApiResult<FeedItem[]>) => {
        resolve(result);
        // Resolving only queues the callbacks. These three turns of the microtask queue let the
        // chained handlers run before the test goes on; without them the next expectation would
        // read the state from before the answer.
        for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
      };
      pending.push({
        request,
        answer: (items) => settle(succeed(items)),
        // A problem arrives as a resolved failure result, not as a rejection. The loader that
        // really rejects has a test of its own further down.
        failWith: (problem) => settle(fail(problem)),
      });
    });
  const pager = createFeedPager(load, {
    // Each draw takes the next fraction and wraps round at the end: with `[0.1, 0.9]` the first
    // load gets seed 100_000_000, the second 900_000_000 and a third would get 100_000_000 again.
    // To prove that a seed was kept, the list needs a different second value.
    random: () => randoms[randomIndex++ % randoms.length],
    // Kept apart from the state so that a test can tell a refresh failure that was reported from
    // one shown in place of the cards.
    onRefreshFailed: (problem) => refreshFailures.push(problem),
    takeEarly,
  });
  // A function, because the list grows during a test and must be read at the moment of the check.
  // The same holds for `ids`.
  const requests = () => pending.map(({ request }) => request);
  const ids = () => pager.getState().cards.map((card) => card.id);
  // `load` is handed out as well, so that a page asked for with `startFirstPageEarly` lands in the
  // same `pending` list as the pager's own requests.
  return { pager, pending, requests, ids, refreshFailures, load };
}

const empty: FeedFilters = {};

describe('drawSeed', () => {
  // The last row pins rounding down: 0.9999999999 times a billion is 999_999_999.9, which rounding
  // to the nearest would turn into 1_000_000_000, one digit longer than the other seeds.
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
    // The state already says `firstLoading` before a query is set, so a first render shows loading
    // and not an empty feed.
    expect(pager.getState()).toMatchObject({ firstLoading: true, cards: [], hasMore: true });
    pager.setQuery(empty);
    // `toEqual` treats an undefined property like a missing one, so this checks that no filter
    // carries a value and that no further field with a value, such as `q`, slips in.
    expect(requests()).toEqual([
      {
        type: undefined,
        niveau: undefined,
        categorie: undefined,
        page: 1,
        limit: 12,
        seed: 250_000_000,
      },
    ]);
    await pending[0].answer(page('a'));
    expect(pager.getState()).toMatchObject({
      firstLoading: false,
      page: 1,
      hasMore: true,
      seed: 250_000_000,
    });
    expect(pager.getState().cards).toHaveLength(12);
  });

  // Only a page of exactly 12 promises another. A short page is the end, and so is one of 13,
  // which does not match the limit asked for.
  it.each([
    [12, true],
    [11, false],
    [13, false],
    [0, false],
  ])('with %p items sets hasMore to %p', async (length, hasMore) => {
    const { pager, pending, requests } = setup();
    pager.setQuery(empty);
    await pending[0].answer(page('a', length));
    expect(pager.getState()).toMatchObject({ hasMore, firstLoading: false });
    expect(pager.getState().cards).toHaveLength(length);
    pager.loadMore();
    // With `hasMore` false, `loadMore` must send nothing, so the count stays at the one first
    // request.
    expect(requests()).toHaveLength(hasMore ? 2 : 1);
  });

  it('starts nothing for a new record with the same values', async () => {
    const { pager, pending, requests } = setup();
    pager.setQuery({ type: 'Exercice' });
    await pending[0].answer(page('a'));
    // Queries are compared by value, and a key set to undefined counts as absent. Were they
    // compared by reference, a render that builds a new filters object would clear the list and
    // load again.
    pager.setQuery({ type: 'Exercice', niveau: undefined });
    expect(requests()).toHaveLength(1);
    expect(pager.getState().cards).toHaveLength(12);
  });
});

describe('further pages', () => {
  it('asks for the next page with the same seed and appends it', async () => {
    const { pager, pending, requests, ids } = setup([0.42]);
    pager.setQuery({ niveau: 'Terminale' });
    await pending[0].answer(page('a'));
    pager.loadMore();
    expect(requests()[1]).toEqual({
      type: undefined,
      niveau: 'Terminale',
      categorie: undefined,
      page: 2,
      limit: 12,
      seed: 420_000_000,
    });
    expect(pager.getState().loadingMore).toBe(true);
    await pending[1].answer(page('b', 5));
    expect(ids()).toEqual([...page('a'), ...page('b', 5)].map((card) => card.id));
    expect(pager.getState()).toMatchObject({ page: 2, hasMore: false, loadingMore: false });
  });

  it('sends one request for two end-reached signals while a page loads', async () => {
    const { pager, pending, requests } = setup();
    pager.setQuery(empty);
    await pending[0].answer(page('a'));
    pager.loadMore();
    await pending[1].answer(page('b'));
    pager.loadMore();
    // The second call comes before any answer, so the busy flag has to be set synchronously by the
    // first. Otherwise page 3 would be asked for twice and its cards appended twice.
    pager.loadMore();
    expect(requests().filter((request) => request.page === 3)).toHaveLength(1);
  });

  it('asks for nothing while the first page is loading', () => {
    const { pager, requests } = setup();
    pager.setQuery(empty);
    pager.loadMore();
    expect(requests()).toHaveLength(1);
  });

  it.each([
    ['the next end-reached', 'loadMore'],
    ['the retry button', 'retry'],
  ] as const)(
    'keeps the feed open when a further page fails, and %s asks for that page again',
    async (_name, action) => {
      // The second fraction, 0.9, is a tripwire: a retry that drew a new seed would ask with
      // 900_000_000. The failed page must be asked for again with 420_000_000, since the cards
      // already shown belong to that seed.
      const { pager, pending, requests, ids } = setup([0.42, 0.9]);
      pager.setQuery({ type: 'Document' });
      await pending[0].answer(page('a'));
      pager.loadMore();
      await pending[1].failWith(offline);
      expect(pager.getState()).toMatchObject({
        hasMore: true,
        loadingMore: false,
        page: 1,
        nextPageProblem: offline,
      });
      expect(ids()).toEqual(page('a').map((card) => card.id));

      pager[action]();
      expect(requests()[2]).toEqual(requests()[1]);
      expect(requests()[2]).toMatchObject({ type: 'Document', page: 2, seed: 420_000_000 });
      expect(pager.getState()).toMatchObject({ loadingMore: true, nextPageProblem: undefined });
      // Repeating the action while the page is on its way must not send a fourth request.
      pager[action]();
      expect(requests()).toHaveLength(3);

      await pending[2].answer(page('b'));
      expect(ids()).toEqual([...page('a'), ...page('b')].map((card) => card.id));
      pager.loadMore();
      expect(requests()[3]).toMatchObject({ page: 3, seed: 420_000_000 });
    }
  );

  it('tells an empty further page (the end) from a failed one', async () => {
    const { pager, pending } = setup();
    pager.setQuery(empty);
    await pending[0].answer(page('a'));
    pager.loadMore();
    // An empty page counts as a success shorter than 12: it ends the feed without a problem to
    // retry, and the 12 cards already shown stay.
    await pending[1].answer([]);
    expect(pager.getState()).toMatchObject({
      hasMore: false,
      loadingMore: false,
      nextPageProblem: undefined,
    });
    expect(pager.getState().cards).toHaveLength(12);
  });
});

describe('pull-to-refresh', () => {
  it('keeps the old cards until the new page 1 replaces them, then pages on with the new seed', async () => {
    const { pager, pending, requests, ids } = setup([0.1, 0.9]);
    pager.setQuery(empty);
    await pending[0].answer(page('a'));
    pager.loadMore();
    await pending[1].answer(page('b'));
    pager.loadMore();
    await pending[2].answer(page('c'));

    pager.refreshFeed();
    expect(requests()[3]).toMatchObject({ page: 1, seed: 900_000_000 });
    expect(pager.getState()).toMatchObject({ refreshing: true, firstLoading: false });
    // Three pages of 12 stay on screen during the refresh; they go only when the new page 1 is in.
    expect(pager.getState().cards).toHaveLength(36);

    await pending[3].answer(page('r'));
    expect(ids()).toEqual(page('r').map((card) => card.id));
    expect(pager.getState()).toMatchObject({ refreshing: false, page: 1 });

    pager.loadMore();
    // After the refresh the count starts again, so the next page is 2 and not 4, and it carries
    // the refresh's seed.
    expect(requests()[4]).toMatchObject({ page: 2, seed: 900_000_000 });
  });

  it('drops a further page of the old seed that answers after the refresh started', async () => {
    const { pager, pending, ids } = setup();
    pager.setQuery(empty);
    await pending[0].answer(page('a'));
    pager.loadMore();
    pager.refreshFeed();
    // The answer belongs to the seed the refresh is replacing, so its cards are dropped. It still
    // has to clear `loadingMore`, or the flag would stay up with no request left to lower it.
    await pending[1].answer(page('b'));
    expect(pager.getState().loadingMore).toBe(false);
    expect(ids()).toEqual(page('a').map((card) => card.id));
    await pending[2].answer(page('r'));
    expect(ids()).toEqual(page('r').map((card) => card.id));
  });
});

describe('requests overtaken by a change of filters', () => {
  // The numbers index the `answers` array below, not `pending`, whose first entry is already
  // settled by then.
  it.each([
    ['in the order sent', [0, 1]],
    ['in the reverse order', [1, 0]],
  ])('keep only the last values’ page when answers come %s', async (_name, order) => {
    const { pager, pending, ids } = setup();
    pager.setQuery(empty);
    await pending[0].answer(page('a'));
    pager.setQuery({ type: 'Document' });
    pager.setQuery({ type: 'Leçon' });
    expect(pager.getState()).toMatchObject({ cards: [], firstLoading: true });

    const answers = [
      () => pending[1].answer(page('doc')),
      () => pending[2].answer(page('lecon', 3)),
    ];
    await answers[order[0]]();
    // Only in the order sent is there a moment when the overtaken answer alone has arrived. The
    // feed must then still be loading, with no cards from the abandoned values.
    if (order[0] === 0) expect(pager.getState()).toMatchObject({ cards: [], firstLoading: true });
    await answers[order[1]]();

    expect(ids()).toEqual(page('lecon', 3).map((card) => card.id));
    expect(pager.getState()).toMatchObject({ firstLoading: false, hasMore: false });
  });

  it('drops a late further page and clears the list for the new values', async () => {
    const { pager, pending, ids } = setup();
    pager.setQuery(empty);
    await pending[0].answer(page('a'));
    pager.loadMore();
    pager.setQuery({ niveau: 'Seconde' });
    // `loadingMore` outlives the change of filters, because the old request is still travelling.
    // It falls when that request settles, even though its cards are thrown away.
    expect(pager.getState()).toMatchObject({ cards: [], firstLoading: true, loadingMore: true });
    await pending[1].answer(page('late'));
    expect(pager.getState()).toMatchObject({
      cards: [],
      firstLoading: true,
      loadingMore: false,
      page: 1,
    });
    await pending[2].answer(page('s'));
    expect(ids()).toEqual(page('s').map((card) => card.id));
  });

  it.each([
    ['in the order sent', [0, 1]],
    ['in the reverse order', [1, 0]],
  ])(
    'change and change back: only the second load counts when answers come %s',
    async (_name, order) => {
      const { pager, pending, requests, ids } = setup([0.1, 0.2, 0.3]);
      pager.setQuery(empty);
      await pending[0].answer(page('a'));
      pager.setQuery({ type: 'Exercice' });
      // Going back to the first values brings back neither their cards nor their seed: it is a new
      // load with the third fraction, 0.3, and page 2 has to continue from 300_000_000.
      pager.setQuery({});
      expect(
        requests()
          .slice(1)
          .map((request) => request.seed)
      ).toEqual([200_000_000, 300_000_000]);

      const answers = [() => pending[1].answer(page('exo')), () => pending[2].answer(page('back'))];
      await answers[order[0]]();
      await answers[order[1]]();
      expect(ids()).toEqual(page('back').map((card) => card.id));

      pager.loadMore();
      expect(requests()[3]).toMatchObject({ page: 2, seed: 300_000_000 });
    }
  );

  it('lets an overtaken refresh end only its own indicator', async () => {
    const { pager, pending, ids } = setup();
    pager.setQuery(empty);
    await pending[0].answer(page('a'));
    pager.refreshFeed();
    pager.setQuery({ categorie: 'Physique' });
    // The old refresh lowers `refreshing` but must leave `firstLoading` alone, since that now
    // belongs to the load for the new filter.
    await pending[1].answer(page('r'));
    expect(pager.getState()).toMatchObject({ refreshing: false, firstLoading: true, cards: [] });
    await pending[2].answer(page('p'));
    expect(ids()).toEqual(page('p').map((card) => card.id));
  });
});

describe('a failed first page', () => {
  it.each<[string, Problem]>([
    ['no answer', offline],
    ['a server error', server],
    ['an unreadable page', { kind: 'unreadable', status: 200 }],
  ])(
    'after %s shows the problem instead of the empty state and asks for nothing more',
    async (_name, problem) => {
      const { pager, pending, requests } = setup();
      pager.setQuery(empty);
      await pending[0].failWith(problem);
      expect(pager.getState()).toMatchObject({
        firstLoading: false,
        cards: [],
        firstPageProblem: problem,
      });
      // With no cards on screen, reaching the end is no retry. A failed further page differs:
      // there `loadMore` does ask again.
      pager.loadMore();
      expect(requests()).toHaveLength(1);
    }
  );

  it('is loaded again by the retry: spinner, a new seed, page 1 for the same values', async () => {
    // Unlike a further page, a first page has no cards whose order it must continue, so its retry
    // draws the next fraction, 0.5.
    const { pager, pending, requests, ids } = setup([0.1, 0.5]);
    pager.setQuery({ niveau: 'Seconde' });
    await pending[0].failWith(server);
    pager.retry();
    expect(pager.getState()).toMatchObject({ firstLoading: true, firstPageProblem: undefined });
    expect(requests()[1]).toEqual({
      type: undefined,
      niveau: 'Seconde',
      categorie: undefined,
      page: 1,
      limit: 12,
      seed: 500_000_000,
    });
    pager.retry();
    expect(requests()).toHaveLength(2);

    await pending[1].answer(page('s'));
    expect(ids()).toEqual(page('s').map((card) => card.id));
    expect(pager.getState()).toMatchObject({
      firstLoading: false,
      firstPageProblem: undefined,
      hasMore: true,
    });
    pager.loadMore();
    expect(requests()[2]).toMatchObject({ page: 2, seed: 500_000_000 });
  });

  it('keeps a truly empty answer apart: no problem, nothing to retry', async () => {
    const { pager, pending, requests } = setup();
    pager.setQuery(empty);
    await pending[0].answer([]);
    expect(pager.getState()).toMatchObject({
      firstLoading: false,
      firstPageProblem: undefined,
      hasMore: false,
    });
    // `retry` acts on a recorded problem; after an empty but successful answer there is none, so
    // nothing is sent.
    pager.retry();
    expect(requests()).toHaveLength(1);
  });
});

describe('a failed pull-to-refresh', () => {
  it('keeps the cards, their seed and their pages, and reports the problem once', async () => {
    // The failed refresh uses up 0.9, but that seed must not stick: two pages of seed 100_000_000
    // are still on screen.
    const { pager, pending, requests, ids, refreshFailures } = setup([0.1, 0.9]);
    pager.setQuery(empty);
    await pending[0].answer(page('a'));
    pager.loadMore();
    await pending[1].answer(page('b'));

    pager.refreshFeed();
    await pending[2].failWith(offline);
    expect(refreshFailures).toEqual([offline]);
    expect(pager.getState()).toMatchObject({
      refreshing: false,
      page: 2,
      hasMore: true,
      firstPageProblem: undefined,
    });
    expect(ids()).toEqual([...page('a'), ...page('b')].map((card) => card.id));

    // The cards on screen are the order of the first seed: page 3 continues it.
    pager.loadMore();
    expect(requests()[3]).toMatchObject({ page: 3, seed: 100_000_000 });
  });

  it('with nothing on screen shows the problem in place of the empty state instead', async () => {
    const { pager, pending, refreshFailures } = setup();
    pager.setQuery(empty);
    await pending[0].answer([]);
    // There are no cards to keep here, so the failure goes into `firstPageProblem` and the
    // callback stays silent. The user gets one message, not two.
    pager.refreshFeed();
    await pending[1].failWith(server);
    expect(refreshFailures).toEqual([]);
    expect(pager.getState()).toMatchObject({ refreshing: false, firstPageProblem: server });
  });

  it('that overtook a first page still loading ends its spinner with the problem', async () => {
    const { pager, pending } = setup();
    pager.setQuery(empty);
    // The refresh takes over from the first load, which is still unanswered. Its failure therefore
    // has to end both flags, and the first load's answer is dropped later even though it succeeds.
    pager.refreshFeed();
    await pending[1].failWith(offline);
    expect(pager.getState()).toMatchObject({
      refreshing: false,
      firstLoading: false,
      firstPageProblem: offline,
    });
    await pending[0].answer(page('late'));
    expect(pager.getState().cards).toEqual([]);
  });
});

describe('overtaken failures', () => {
  it('change nothing but their own busy flag', async () => {
    const { pager, pending, ids, refreshFailures } = setup();
    pager.setQuery(empty);
    await pending[0].answer(page('a'));
    pager.loadMore();
    pager.refreshFeed();
    // Three requests are now open: page 2 at index 1, the refresh at 2 and the new filter's first
    // page at 3. The first two fail after being overtaken, so neither may leave a problem or
    // report one.
    pager.setQuery({ type: 'Exercice' });
    await pending[1].failWith(offline);
    await pending[2].failWith(server);
    await pending[3].answer(page('e'));
    expect(ids()).toEqual(page('e').map((card) => card.id));
    expect(pager.getState()).toMatchObject({
      loadingMore: false,
      refreshing: false,
      firstPageProblem: undefined,
      nextPageProblem: undefined,
    });
    expect(refreshFailures).toEqual([]);
  });

  it('of a first page do not replace the newer load’s cards', async () => {
    const { pager, pending, ids } = setup();
    pager.setQuery({ type: 'Document' });
    pager.setQuery({ type: 'Leçon' });
    await pending[1].answer(page('l'));
    await pending[0].failWith(offline);
    expect(ids()).toEqual(page('l').map((card) => card.id));
    expect(pager.getState().firstPageProblem).toBeUndefined();
  });
});

describe('a search text', () => {
  it('is part of the query: sent with every page, and a new text starts over', async () => {
    const { pager, pending, requests } = setup();
    pager.setQuery({ q: 'fractions' });
    await pending[0].answer(page('a'));
    pager.loadMore();
    expect(requests()[1]).toMatchObject({ q: 'fractions', page: 2 });
    pager.setQuery({ q: 'fractions' });
    expect(requests()).toHaveLength(2);
    pager.setQuery({ q: 'vecteurs' });
    expect(requests()[2]).toMatchObject({ q: 'vecteurs', page: 1 });
  });
});

describe('a loader that rejects', () => {
  it('leaves a retry rather than a spinner for good', async () => {
    const pager = createFeedPager(() => Promise.reject(new Error('boom')));
    pager.setQuery(empty);
    // There is no `settle` helper with this loader, so the test turns the microtask queue itself
    // until the rejection has become a problem in the state.
    for (let turn = 0; turn < 4; turn += 1) await Promise.resolve();
    expect(pager.getState()).toMatchObject({
      firstLoading: false,
      firstPageProblem: { kind: 'unreadable' },
    });
  });
});

describe('a first page asked for before the feed showed', () => {
  const typeLecon: FeedFilters = { type: 'Leçon' };

  it('stands for the first load: no second request, its seed pages on', async () => {
    const { pager, pending, requests, ids, load } = setup([0.3], takeFirstPageEarly);
    // The early page draws 0.9 while the pager's own list holds 0.3, so a seed of 900_000_000
    // proves that the early request was adopted and 300_000_000 that the pager sent its own.
    startFirstPageEarly(load, () => 0.9);
    expect(requests()).toEqual([
      {
        type: undefined,
        niveau: undefined,
        categorie: undefined,
        page: 1,
        limit: 12,
        seed: 900_000_000,
      },
    ]);
    pager.setQuery(empty);
    expect(requests()).toHaveLength(1);
    expect(pager.getState()).toMatchObject({ firstLoading: true, seed: 900_000_000 });

    await pending[0].answer(page('early'));
    expect(pager.getState()).toMatchObject({ firstLoading: false, page: 1, hasMore: true });
    expect(ids()).toEqual(page('early').map((card) => card.id));
    pager.loadMore();
    expect(requests()[1]).toMatchObject({ page: 2, seed: 900_000_000 });
  });

  it('is used all the same when it answered before the feed showed, a failure included', async () => {
    const done = setup([0.3], takeFirstPageEarly);
    startFirstPageEarly(done.load, () => 0.9);
    await done.pending[0].answer(page('early', 5));
    done.pager.setQuery(empty);
    // The answer is already in, but this pager was created without `start` and hears of it through
    // the promise, so the cards come a few turns after `setQuery`.
    for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
    expect(done.ids()).toHaveLength(5);
    expect(done.pager.getState()).toMatchObject({ firstLoading: false, hasMore: false });

    const failed = setup([0.3], takeFirstPageEarly);
    startFirstPageEarly(failed.load, () => 0.9);
    await failed.pending[0].failWith(offline);
    failed.pager.setQuery(empty);
    for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
    expect(failed.pager.getState()).toMatchObject({
      firstLoading: false,
      firstPageProblem: offline,
    });
    // The retry is a request of the pager's own, with a new seed.
    failed.pager.retry();
    // Index 0 is the early request, which shares the list, so the retry is at index 1.
    expect(failed.requests()[1]).toMatchObject({ page: 1, seed: 300_000_000 });
  });

  it.each([
    ['the early answer first', [0, 1]],
    ['the newer answer first', [1, 0]],
  ])('loses to a change of filters made before it answers (%s)', async (_, order) => {
    const { pager, pending, requests, ids, load } = setup([0.3], takeFirstPageEarly);
    startFirstPageEarly(load, () => 0.9);
    // This call takes the early page, and the next one overtakes it. From then on the adopted
    // request is treated like an overtaken request of the pager's own.
    pager.setQuery(empty);
    pager.setQuery(typeLecon);
    expect(requests()[1]).toMatchObject({ type: 'Leçon', page: 1, seed: 300_000_000 });
    const answers = [
      () => pending[0].answer(page('early')),
      () => pending[1].answer(page('lecon')),
    ];
    await answers[order[0]]();
    await answers[order[1]]();
    expect(ids()).toEqual(page('lecon').map((card) => card.id));
    expect(pager.getState()).toMatchObject({ firstLoading: false, seed: 300_000_000 });
  });

  it('is handed over once, and only for the values it was asked for', () => {
    const { load } = setup();
    startFirstPageEarly(load);
    expect(takeFirstPageEarly(typeLecon)).toBeUndefined();
    // Dropped by the look that did not match: a later feed asks for its own.
    expect(takeFirstPageEarly(empty)).toBeUndefined();
    startFirstPageEarly(load);
    // A search text alone makes the query a different one, so the unfiltered early page is not
    // handed to a search.
    expect(takeFirstPageEarly({ q: 'maths' })).toBeUndefined();
    startFirstPageEarly(load);
    expect(takeFirstPageEarly({})).toBeDefined();
    expect(takeFirstPageEarly({})).toBeUndefined();
  });
});

describe('a feed created after the early page answered', () => {
  // `start` lets the pager take a settled page while it is being created, before `setQuery`;
  // `takeEarly` remains for a page whose answer is still to come.
  const created = (load: LoadFeedPage, query: FeedQuery, saved?: FeedItem[]) =>
    createFeedPager(load, {
      takeEarly: takeFirstPageEarly,
      start: { query, takeSettled: takeSettledFirstPage },
      saved: saved === undefined ? undefined : { query, cards: saved },
    });

  it.each([
    ['with nothing saved', undefined],
    ['over the saved cards', page('saved', 3)],
  ])('starts with its cards, %s, and sends nothing more', async (_, saved) => {
    const { pending, requests, load } = setup();
    startFirstPageEarly(load, () => 0.9);
    await pending[0].answer(page('early', 5));
    const pager = created(load, empty, saved);
    // An undefined `savedFor` shows that the fresh page won over the saved cards. Five cards are
    // fewer than 12, hence no further page.
    expect(pager.getState()).toMatchObject({
      firstLoading: false,
      hasMore: false,
      seed: 900_000_000,
      savedFor: undefined,
    });
    expect(pager.getState().cards.map((card) => card.id)).toEqual(
      page('early', 5).map((card) => card.id)
    );
    // A copy with the same values, as a component would pass after its first render, must not
    // start a second load.
    pager.setQuery({ ...empty });
    expect(requests()).toHaveLength(1);
  });

  it('leaves a page still on its way, or one for other values, to the first load', async () => {
    const { pending, requests, load } = setup([0.3]);
    startFirstPageEarly(load, () => 0.9);
    const waiting = created(load, empty);
    // `takeSettledFirstPage` finds no answer yet and leaves the page in its slot, so `setQuery`
    // can still adopt it and the count stays at one.
    expect(waiting.getState()).toMatchObject({ firstLoading: true, query: undefined });
    waiting.setQuery(empty);
    expect(requests()).toHaveLength(1);
    await pending[0].answer(page('early'));
    expect(waiting.getState().cards).toHaveLength(12);

    startFirstPageEarly(load, () => 0.9);
    await pending[1].answer(page('early'));
    // The page has settled, but for other values, so it is not used and stays in the shared slot
    // after this test. A later test that passes `takeFirstPageEarly` has to start its own page
    // first, which replaces it.
    const filtered = created(load, { type: 'Leçon' });
    expect(filtered.getState()).toMatchObject({ firstLoading: true, cards: [] });
  });
});

describe('after the screen is gone', () => {
  it('ignores answers and tells no one', async () => {
    const { pager, pending } = setup();
    const listener = jest.fn();
    pager.subscribe(listener);
    pager.setQuery(empty);
    // `setQuery` may have notified the listener already; clearing it leaves only calls made after
    // `dispose` to be counted.
    listener.mockClear();
    pager.dispose();
    await pending[0].answer(page('a'));
    expect(listener).not.toHaveBeenCalled();
    expect(pager.getState().cards).toEqual([]);
  });
});
