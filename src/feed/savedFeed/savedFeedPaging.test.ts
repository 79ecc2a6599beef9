/*
 * Drives the feed pager from the moment it opens on cards kept by an earlier visit until something
 * takes their place. Requests are promises settled by hand, so a test chooses which one answers,
 * in what order and with what result, and reads the pager's state between steps. The saved cards
 * are on show before setQuery is called, but the first request leaves only with that call. From
 * then on they stay through failures, and give way to a successful answer or to a different query.
 */
import { fail, succeed, type ApiResult, type Problem } from '../../api/result';
import { createFeedPager } from '../paging/feedPager';
import type { FeedQuery } from '../paging/feedPaging';
import { mapItem, type FeedItem } from '../items/item';
import type { ItemsFeedOptions } from '../items/itemsClient';

/**
 * The prefix ends up in each id (fresh0 to fresh11), which is how the assertions tell whose cards
 * are on screen. Twelve cards is the limit a request asks for, so the default stands for a full
 * page.
 */
function page(prefix: string, length = 12): FeedItem[] {
  return Array.from({ length }, (_, index) => mapItem({ id: `${prefix}${index}` }));
}

const offline: Problem = { kind: 'offline' };
/**
 * Three pages' worth, so a length of 36 can't be confused with a fresh page of 12 or 5.
 */
const SAVED = page('saved', 36);

/** A pager opened on saved cards, whose requests wait until the test answers them. */
function setup(savedQuery: FeedQuery = {}) {
  // Held in the order the pager asked: pending[0] is its first request, whichever one is answered
  // first.
  const pending: {
    request: ItemsFeedOptions;
    settle: (result: ApiResult<FeedItem[]>) => Promise<void>;
  }[] = [];
  const refreshFailures: Problem[] = [];
  const pager = createFeedPager(
    (request) =>
      new Promise<ApiResult<FeedItem[]>>((resolve) => {
        pending.push({
          request,
          settle: async (result) => {
            resolve(result);
            // resolve only queues the pager's continuations; these microtask turns let them run,
            // otherwise the assertions would still read the state from before the answer.
            for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
          },
        });
      }),
    {
      // A fixed draw makes the seed predictable: 0.5 gives the 500_000_000 expected in the
      // requests.
      random: () => 0.5,
      onRefreshFailed: (problem) => refreshFailures.push(problem),
      saved: { query: savedQuery, cards: SAVED },
    }
  );
  const ids = () => pager.getState().cards.map((card) => card.id);
  return { pager, pending, ids, refreshFailures };
}

describe('a feed opened on saved cards', () => {
  it('shows them at once while its first page loads, and asks for nothing further meanwhile', () => {
    const { pager, pending, ids } = setup({ niveau: 'Terminale' });
    expect(ids()).toEqual(SAVED.map((card) => card.id));
    pager.setQuery({ niveau: 'Terminale' });
    expect(pending.map(({ request }) => request)).toEqual([
      {
        type: undefined,
        niveau: 'Terminale',
        categorie: undefined,
        page: 1,
        limit: 12,
        seed: 500_000_000,
      },
    ]);
    expect(pager.getState()).toMatchObject({
      firstLoading: true,
      savedFor: { niveau: 'Terminale' },
    });
    expect(ids()).toHaveLength(36);
    // With the first page still unanswered, reaching the end of the saved cards must not send a
    // second request.
    pager.loadMore();
    expect(pending).toHaveLength(1);
  });

  it('replaces them with the first page, as a pull-to-refresh does', async () => {
    const { pager, pending, ids } = setup();
    pager.setQuery({});
    await pending[0].settle(succeed(page('fresh')));
    expect(ids()).toEqual(page('fresh').map((card) => card.id));
    expect(pager.getState()).toMatchObject({
      savedFor: undefined,
      firstLoading: false,
      hasMore: true,
    });
    pager.loadMore();
    // The 36 saved cards don't count as pages already loaded: after one fresh page the next is
    // page 2, with the seed of page 1.
    expect(pending[1].request).toMatchObject({ page: 2, seed: 500_000_000 });
  });

  it('keeps them through a failed first page and its retry, until an answer comes', async () => {
    const { pager, pending, ids, refreshFailures } = setup();
    pager.setQuery({});
    await pending[0].settle(fail(offline));
    expect(pager.getState()).toMatchObject({
      firstLoading: false,
      firstPageProblem: offline,
      savedFor: {},
    });
    expect(ids()).toHaveLength(36);

    pager.retry();
    expect(pending).toHaveLength(2);
    expect(pager.getState()).toMatchObject({ firstLoading: true, firstPageProblem: undefined });
    expect(ids()).toHaveLength(36);
    await pending[1].settle(fail(offline));
    expect(ids()).toHaveLength(36);

    pager.retry();
    await pending[2].settle(succeed(page('fresh', 5)));
    expect(ids()).toHaveLength(5);
    expect(pager.getState().savedFor).toBeUndefined();
    // Each failure went into firstPageProblem, which the retry clears, and none to the
    // onRefreshFailed callback.
    expect(refreshFailures).toEqual([]);
  });

  it('drops them at once on a change of query, for good', async () => {
    const { pager, pending, ids } = setup();
    pager.setQuery({});
    // The first request is still open here, so the one for Exercice is pending[1].
    pager.setQuery({ type: 'Exercice' });
    expect(ids()).toEqual([]);
    expect(pager.getState()).toMatchObject({ firstLoading: true, savedFor: undefined });
    await pending[1].settle(fail(offline));
    // Going back to the query the cards were saved for doesn't restore them, even though no answer
    // has brought any cards yet.
    pager.setQuery({});
    expect(ids()).toEqual([]);
  });

  it('are not shown for a first query other than theirs', () => {
    const { pager, ids } = setup({ type: 'Document' });
    pager.setQuery({});
    expect(ids()).toEqual([]);
    expect(pager.getState().savedFor).toBeUndefined();
  });

  it('end the wait when a pull-to-refresh that overtook the first page fails, leaving the retry', async () => {
    const { pager, pending, ids, refreshFailures } = setup();
    pager.setQuery({});
    pager.refreshFeed();
    // Answers come in reverse order: the refresh fails first, then the first page it overtook
    // succeeds. That late success is ignored, so the 36 saved cards stay and the failure stands as
    // the first page's problem.
    await pending[1].settle(fail(offline));
    await pending[0].settle(succeed(page('late')));
    expect(pager.getState()).toMatchObject({
      firstLoading: false,
      refreshing: false,
      firstPageProblem: offline,
    });
    expect(ids()).toHaveLength(36);
    expect(refreshFailures).toEqual([]);
  });

  it('give way to a pull-to-refresh that succeeds after a failed first page', async () => {
    const { pager, pending, ids } = setup();
    pager.setQuery({});
    await pending[0].settle(fail(offline));
    pager.refreshFeed();
    await pending[1].settle(succeed(page('pulled')));
    expect(ids()).toEqual(page('pulled').map((card) => card.id));
    expect(pager.getState()).toMatchObject({ savedFor: undefined, firstPageProblem: undefined });
  });

  it('adopt the first page asked for early, when it was asked for their own query', async () => {
    // The Promise constructor runs its callback at once, so this placeholder is already replaced
    // by the real resolver when the test calls it.
    let answer: (result: ApiResult<FeedItem[]>) => void = () => {};
    const early = {
      query: {},
      seed: 7,
      answer: new Promise<ApiResult<FeedItem[]>>((resolve) => (answer = resolve)),
    };
    const load = jest.fn();
    const pager = createFeedPager(load, {
      takeEarly: () => early,
      saved: { query: {}, cards: SAVED },
    });
    pager.setQuery({});
    expect(load).not.toHaveBeenCalled();
    // Seed 7 comes from the early request, so later pages can follow on from the page it brings.
    expect(pager.getState()).toMatchObject({ seed: 7, savedFor: {}, firstLoading: true });
    expect(pager.getState().cards).toHaveLength(36);
    answer(succeed(page('early')));
    for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
    expect(pager.getState().cards.map((card) => card.id)).toEqual(
      page('early').map((card) => card.id)
    );
    expect(pager.getState().savedFor).toBeUndefined();
  });
});
