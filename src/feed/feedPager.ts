import type { EarlyFirstPage } from './earlyFirstPage';
import type { FeedFilters } from './feedFilters';
import { changeFilters, drawSeed, initialFeedState, loadMore, receivePage, refreshFeed, type FeedRequest, type FeedState } from './feedPaging';
import type { FeedItem } from './item';

export type FetchFeedPage = (request: FeedRequest) => Promise<FeedItem[]>;

export type FeedPager = {
  getState: () => FeedState;
  subscribe: (listener: () => void) => () => void;
  setFilters: (filters: FeedFilters) => void;
  loadMore: () => void;
  refreshFeed: () => void;
  /** The screen is gone: answers still in flight are ignored. */
  dispose: () => void;
  /** Undoes `dispose`, for a view that React unmounts and mounts again in place (strict mode). */
  resume: () => void;
};

/**
 * Holds one feed's state outside React so that two end-reached signals in the same frame see
 * the first one's busy flag, and so that tests can drive the paging without rendering.
 */
export function createFeedPager(
  fetchPage: FetchFeedPage,
  random: () => number = Math.random,
  takeEarly?: (filters: FeedFilters) => EarlyFirstPage | undefined,
): FeedPager {
  let state = initialFeedState;
  let disposed = false;
  const listeners = new Set<() => void>();

  function commit(next: FeedState) {
    if (next === state) return;
    state = next;
    listeners.forEach((listener) => listener());
  }

  function send(request: FeedRequest | undefined, early?: EarlyFirstPage) {
    if (request === undefined) return;
    (early?.answer ?? fetchPage(request)).then(
      (items) => {
        if (!disposed) commit(receivePage(state, request, items));
      },
      () => {
        // The items client never fails; should a replacement ever do, this reads as an empty page.
        if (!disposed) commit(receivePage(state, request, []));
      },
    );
  }

  function run(step: { state: FeedState; request?: FeedRequest }, early?: EarlyFirstPage) {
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
    setFilters(filters) {
      // A page asked for before the feed showed stands for the first load, seed and all.
      const early = state.filters === undefined ? takeEarly?.(filters) : undefined;
      run(changeFilters(state, filters, early?.seed ?? drawSeed(random)), early);
    },
    loadMore: () => run(loadMore(state)),
    refreshFeed: () => run(refreshFeed(state, drawSeed(random))),
    dispose() {
      disposed = true;
    },
    resume() {
      disposed = false;
    },
  };
}
