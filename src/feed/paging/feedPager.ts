import { fail, type ApiResult, type Problem } from '../../api/result';
import {
  askFreshPage,
  changeQuery,
  drawSeed,
  holdSaved,
  initialFeedState,
  loadMore,
  PAGE_LIMIT,
  receivePage,
  refreshFeed,
  retry,
  savedFeedState,
  showFreshPage,
  type FeedQuery,
  type FeedRequest,
  type FeedState,
  type Step,
} from './feedPaging';
import type { EarlyFirstPage } from './earlyFirstPage';
import { placeFeedState, type FeedPlace } from '../place/feedPlace';
import type { FeedItem } from '../items/item';
import type { ItemsFeedOptions } from '../items/itemsClient';

/**
 * Loads one page: the query's values with `page`, `limit` and `seed` added, exactly the options
 * of the items client. It resolves with a typed result and is expected never to reject.
 */
export type LoadFeedPage = (options: ItemsFeedOptions) => Promise<ApiResult<FeedItem[]>>;

export type FeedPagerOptions = {
  /** Uniform in [0, 1): the source of the seeds. */
  random?: () => number;
  /** A pull-to-refresh failed and the cards stayed: the screen tells the user in passing. */
  onRefreshFailed?: (problem: Problem) => void;
  /** A first page asked for before the feed showed, which stands for the first load if it fits. */
  takeEarly?: (query: FeedQuery) => EarlyFirstPage | undefined;
  /**
   * Cards kept from the last visit, shown until the first page for their query comes; with
   * `askFirst` (the data saver), until the user asks for it.
   */
  saved?: { query: FeedQuery; cards: FeedItem[]; askFirst?: boolean };
  /**
   * The query the feed shows first, with the early page if its answer is already in: the pager
   * then starts with that page applied, so the screen's first render draws its cards.
   */
  start?: { query: FeedQuery; takeSettled: (query: FeedQuery) => EarlyFirstPage | undefined };
  /**
   * Where the pupil left this feed during the visit: its cards, seed and pages come back as they
   * were, nothing is asked for again, and the next page follows with the same seed.
   */
  place?: FeedPlace;
};

export type FeedPager = {
  getState: () => FeedState;
  subscribe: (listener: () => void) => () => void;
  /** Starts over for new values (the first call starts the first load); the same values start nothing. */
  setQuery: (query: FeedQuery) => void;
  /** The end of the list is near: the next page, unless one is loading or the feed is over. */
  loadMore: () => void;
  /** Pull-to-refresh: a new order from page 1; the cards stay until it comes. */
  refreshFeed: () => void;
  /** The retry button: the failed first page, or the failed further page with the same seed. */
  retry: () => void;
  /** The user scrolled or touched the list: saved cards stay until `showFresh`. */
  holdSaved: () => void;
  /**
   * The fresh first page that waited behind the saved cards takes their place; under the data
   * saver, the first page is asked for.
   */
  showFresh: () => void;
  /** The screen is gone: answers still in flight are ignored. */
  dispose: () => void;
  /** Undoes `dispose`, for a view that React unmounts and mounts again in place (strict mode). */
  resume: () => void;
};

/** The options the items client is asked with for one request of the pager. */
export function pageOptions({ query, page, seed }: FeedRequest): ItemsFeedOptions {
  return { ...query, page, limit: PAGE_LIMIT, seed };
}

/**
 * Holds one feed's state outside React so that two end-reached signals in the same frame see
 * the first one's busy flag, and so that tests can drive the paging without rendering.
 */
export function createFeedPager(
  load: LoadFeedPage,
  { random = Math.random, onRefreshFailed, takeEarly, saved, start, place }: FeedPagerOptions = {}
): FeedPager {
  let state =
    place !== undefined
      ? placeFeedState(place)
      : saved === undefined
        ? initialFeedState
        : savedFeedState(saved.query, saved.cards, saved.askFirst === true);
  const settled =
    start === undefined || place !== undefined ? undefined : start.takeSettled(start.query);
  if (start !== undefined && settled?.settled !== undefined) {
    // Nothing is sent: the answer is in, and the screen's own setQuery finds the same values.
    const step = changeQuery(state, start.query, settled.seed);
    if (step.request !== undefined)
      state = receivePage(step.state, step.request, settled.settled).state;
  }
  let disposed = false;
  const listeners = new Set<() => void>();

  function commit(next: FeedState) {
    if (next === state) return;
    state = next;
    listeners.forEach((listener) => listener());
  }

  function send(request: FeedRequest | undefined, early?: EarlyFirstPage) {
    if (request === undefined) return;
    (early?.answer ?? load(pageOptions(request)))
      // A loader that breaks its promise still leaves the feed with a retry, never a spinner for good.
      .catch((): ApiResult<FeedItem[]> => fail({ kind: 'unreadable' }))
      .then((result) => {
        if (disposed) return;
        const received = receivePage(state, request, result);
        commit(received.state);
        if (received.refreshProblem !== undefined) onRefreshFailed?.(received.refreshProblem);
      });
  }

  function run(step: Step, early?: EarlyFirstPage) {
    if (disposed) return;
    commit(step.state);
    send(step.request, early);
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setQuery(query) {
      // A page asked for before the feed showed stands for the first load, seed and all.
      const early = state.query === undefined ? takeEarly?.(query) : undefined;
      run(changeQuery(state, query, early?.seed ?? drawSeed(random)), early);
    },
    loadMore: () => run(loadMore(state)),
    refreshFeed: () => run(refreshFeed(state, drawSeed(random))),
    retry: () => run(retry(state, drawSeed(random))),
    holdSaved: () => commit(holdSaved(state)),
    showFresh: () =>
      state.awaitingAsk ? run(askFreshPage(state, drawSeed(random))) : commit(showFreshPage(state)),
    dispose() {
      disposed = true;
    },
    resume() {
      disposed = false;
    },
  };
}
