import type { FeedQuery } from './feedFilters';
import { changeFilters, drawSeed, initialFeedState, loadMore, receivePage, refreshFeed, type FeedRequest, type FeedState } from './feedPaging';
import type { FeedItem } from './item';

export type FetchFeedPage = (request: FeedRequest) => Promise<FeedItem[]>;

export type FeedPager = {
  getState: () => FeedState;
  subscribe: (listener: () => void) => () => void;
  setFilters: (filters: FeedQuery) => void;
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
export function createFeedPager(fetchPage: FetchFeedPage, random: () => number = Math.random): FeedPager {
  let state = initialFeedState;
  let disposed = false;
  const listeners = new Set<() => void>();

  function commit(next: FeedState) {
    if (next === state) return;
    state = next;
    listeners.forEach((listener) => listener());
  }

  function send(request: FeedRequest | undefined) {
    if (request === undefined) return;
    fetchPage(request).then(
      (items) => {
        if (!disposed) commit(receivePage(state, request, items));
      },
      () => {
        // The items client never fails; should a replacement ever do, this reads as an empty page.
        if (!disposed) commit(receivePage(state, request, []));
      },
    );
  }

  function run(step: { state: FeedState; request?: FeedRequest }) {
    if (disposed) return;
    commit(step.state);
    send(step.request);
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setFilters: (filters) => run(changeFilters(state, filters, drawSeed(random))),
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
