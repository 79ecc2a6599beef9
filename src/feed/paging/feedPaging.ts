import type { ApiResult, Problem } from '../../api/result';
import { sameFilterValues, type FeedFilters } from '../filters/feedFilters';
import type { FeedItem } from '../items/item';

export const PAGE_LIMIT = 12;
export const END_REACHED_THRESHOLD = 0.4;
const SEED_RANGE = 1_000_000_000;

export function drawSeed(random: () => number = Math.random): number {
  return Math.floor(random() * SEED_RANGE);
}

/**
 * What a feed shows: the home screen's three filters, and a search text for a feed that
 * searches. A new record with the same values is the same query.
 */
export type FeedQuery = FeedFilters & { q?: string };

export function sameQuery(a: FeedQuery, b: FeedQuery): boolean {
  return sameFilterValues(a, b) && a.q === b.q;
}

export type FeedState = {
  cards: FeedItem[];
  page: number;
  hasMore: boolean;
  firstLoading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  /** The seed of the order on screen: every further page is asked for with it. */
  seed: number;
  /**
   * Bumped by every new seed (a change of query, a pull-to-refresh, a retried first page). An
   * answer carrying an older number was overtaken: its pages belong to another order of the items.
   */
  loadId: number;
  /** The values of the latest load; a new record with the same values starts nothing. */
  query: FeedQuery | undefined;
  /** Why the first page could not be had: shown in place of the empty state, with a retry. */
  firstPageProblem: Problem | undefined;
  /** Why the next page could not be had: the feed stays open and asks for that page again. */
  nextPageProblem: Problem | undefined;
  /**
   * The query of the cards saved by the last visit while they stand in for a first page that
   * has not come: they stay through its failures and retries, and go with its first answer or
   * with a change of query.
   */
  savedFor: FeedQuery | undefined;
  /**
   * The user has scrolled or touched the saved cards: a fresh first page no longer replaces
   * them under the finger, it waits in `freshPage` until asked for.
   */
  savedHeld: boolean;
  /** A fresh first page that came while the saved cards were held, with what it says of page 2. */
  freshPage: { cards: FeedItem[]; hasMore: boolean } | undefined;
  /**
   * The data saver kept the first page from being asked for: the saved cards stand until the
   * pupil asks for fresh ones ("Nouveaux contenus", pull-to-refresh) or changes the query.
   */
  awaitingAsk: boolean;
};

export type FeedRequest = {
  kind: 'first' | 'refresh' | 'more';
  loadId: number;
  query: FeedQuery;
  page: number;
  seed: number;
};

export const initialFeedState: FeedState = {
  cards: [],
  page: 1,
  hasMore: true,
  firstLoading: true,
  loadingMore: false,
  refreshing: false,
  seed: 0,
  loadId: 0,
  query: undefined,
  firstPageProblem: undefined,
  nextPageProblem: undefined,
  savedFor: undefined,
  savedHeld: false,
  freshPage: undefined,
  awaitingAsk: false,
};

/**
 * A feed that opens on the cards saved by the last visit, for the query they were loaded for.
 * With `askFirst` (the data saver) that query counts as loaded: nothing is asked for until the
 * pupil asks.
 */
export function savedFeedState(query: FeedQuery, cards: FeedItem[], askFirst = false): FeedState {
  if (cards.length === 0) return initialFeedState;
  const values: FeedQuery = { type: query.type, niveau: query.niveau, categorie: query.categorie };
  if (query.q !== undefined) values.q = query.q;
  if (!askFirst) return { ...initialFeedState, cards, savedFor: values };
  return {
    ...initialFeedState,
    cards,
    savedFor: values,
    query: values,
    firstLoading: false,
    awaitingAsk: true,
  };
}

/** Whether "Nouveaux contenus" is offered: a fresh page waits, or the data saver waits for the ask. */
export function freshOnOffer(state: FeedState): boolean {
  return state.freshPage !== undefined || (state.awaitingAsk && !state.refreshing);
}

/** "Nouveaux contenus" under the data saver: the first page the start did not ask for. */
export function askFreshPage(state: FeedState, seed: number): Step {
  if (!state.awaitingAsk) return { state };
  return refreshFeed(state, seed);
}

export type Step = { state: FeedState; request?: FeedRequest };

function firstPageRequest(
  state: FeedState,
  kind: 'first' | 'refresh',
  query: FeedQuery,
  seed: number
): FeedRequest {
  return { kind, loadId: state.loadId + 1, query, page: 1, seed };
}

/**
 * The list cleared, the spinner on and a new seed: a new query, or a first page tried again.
 * Saved cards of the same query stay on screen instead of the spinner.
 */
function startFirstPage(state: FeedState, query: FeedQuery, seed: number): Step {
  const request = firstPageRequest(state, 'first', query, seed);
  const keepSaved = state.savedFor !== undefined && sameQuery(state.savedFor, query);
  return {
    state: {
      ...state,
      cards: keepSaved ? state.cards : [],
      savedFor: keepSaved ? state.savedFor : undefined,
      savedHeld: keepSaved && state.savedHeld,
      freshPage: undefined,
      awaitingAsk: false,
      firstLoading: true,
      seed,
      loadId: request.loadId,
      query,
      firstPageProblem: undefined,
      nextPageProblem: undefined,
    },
    request,
  };
}

/** The first display, and every change of at least one of the values. */
export function changeQuery(state: FeedState, query: FeedQuery, seed: number): Step {
  if (state.query !== undefined && sameQuery(state.query, query)) return { state };
  const values: FeedQuery = { type: query.type, niveau: query.niveau, categorie: query.categorie };
  if (query.q !== undefined) values.q = query.q;
  return startFirstPage(state, values, seed);
}

export function canLoadMore(state: FeedState): boolean {
  // While a pull-to-refresh runs, the current seed has no page 1 on screen yet: a further page
  // would mix two orders of the items. Without a first page there is nothing to continue.
  return (
    !state.firstLoading &&
    !state.loadingMore &&
    !state.refreshing &&
    state.hasMore &&
    state.firstPageProblem === undefined &&
    // Saved cards have no page 2: the next page of the fresh order would follow cards of another.
    state.savedFor === undefined &&
    state.query !== undefined
  );
}

/** The next page with the seed of the cards on screen; after a failure, that same page again. */
export function loadMore(state: FeedState): Step {
  if (!canLoadMore(state) || state.query === undefined) return { state };
  return {
    state: { ...state, loadingMore: true, nextPageProblem: undefined },
    request: {
      kind: 'more',
      loadId: state.loadId,
      query: state.query,
      page: state.page + 1,
      seed: state.seed,
    },
  };
}

export function refreshFeed(state: FeedState, seed: number): Step {
  // The platform's control does not pull twice; a second call while one runs is ignored too.
  if (state.refreshing || state.query === undefined) return { state };
  const request = firstPageRequest(state, 'refresh', state.query, seed);
  // The seed stays that of the cards on screen until the new page 1 replaces them: a refresh
  // that fails leaves them, and their further pages, in their own order.
  return { state: { ...state, refreshing: true, loadId: request.loadId }, request };
}

/** The retry button: the failed first page as a new load, or the failed further page again. */
export function retry(state: FeedState, seed: number): Step {
  if (state.query === undefined) return { state };
  if (state.firstPageProblem !== undefined) {
    if (state.firstLoading || state.refreshing) return { state };
    return startFirstPage(state, state.query, seed);
  }
  if (state.nextPageProblem !== undefined) return loadMore(state);
  return { state };
}

/** The user scrolled or touched the list: saved cards on screen stay until asked to go. */
export function holdSaved(state: FeedState): FeedState {
  if (state.savedFor === undefined || state.savedHeld) return state;
  return { ...state, savedHeld: true };
}

/** The "new content" button: the fresh first page that waited takes the saved cards' place. */
export function showFreshPage(state: FeedState): FeedState {
  if (state.freshPage === undefined) return state;
  return {
    ...state,
    cards: state.freshPage.cards,
    hasMore: state.freshPage.hasMore,
    page: 1,
    savedFor: undefined,
    savedHeld: false,
    freshPage: undefined,
  };
}

export type Received = {
  state: FeedState;
  /** A pull-to-refresh failed while cards stay on screen: the screen says so in passing. */
  refreshProblem?: Problem;
};

/** Applies one answer, in the order answers arrive. */
export function receivePage(
  state: FeedState,
  request: FeedRequest,
  result: ApiResult<FeedItem[]>
): Received {
  const ownBusyFlag: Partial<FeedState> =
    request.kind === 'more'
      ? { loadingMore: false }
      : request.kind === 'refresh'
        ? { refreshing: false }
        : {};
  if (request.loadId !== state.loadId) {
    // Overtaken, failed or not: the cards, the page and the spinner now belong to the newer load.
    return { state: { ...state, ...ownBusyFlag } };
  }
  if (!result.ok) {
    if (request.kind === 'more') {
      // The feed is not over: `page` and `hasMore` stay, so the retry asks for this page again.
      return { state: { ...state, ...ownBusyFlag, nextPageProblem: result.problem } };
    }
    // Saved cards with a first page still owing: the failed pull leaves that first page failed.
    if (request.kind === 'refresh' && state.cards.length > 0 && !state.firstLoading) {
      return { state: { ...state, ...ownBusyFlag }, refreshProblem: result.problem };
    }
    return {
      state: { ...state, ...ownBusyFlag, firstLoading: false, firstPageProblem: result.problem },
    };
  }
  const items = result.value;
  const hasMore = items.length === PAGE_LIMIT;
  if (request.kind === 'more') {
    return {
      state: {
        ...state,
        ...ownBusyFlag,
        cards: [...state.cards, ...items],
        page: request.page,
        hasMore,
      },
    };
  }
  if (request.kind === 'first' && state.savedFor !== undefined && state.savedHeld) {
    // The saved cards stay under the user's finger; the fresh page waits for the button. A
    // pull-to-refresh asks for fresh cards, so its page replaces them at once.
    return {
      state: {
        ...state,
        ...ownBusyFlag,
        firstLoading: false,
        seed: request.seed,
        firstPageProblem: undefined,
        freshPage: { cards: items, hasMore },
      },
    };
  }
  // A refresh that overtook a first-page load of the same values ends its spinner too: the
  // first page for the current seed is in.
  return {
    state: {
      ...state,
      ...ownBusyFlag,
      cards: items,
      page: 1,
      hasMore,
      firstLoading: false,
      seed: request.seed,
      firstPageProblem: undefined,
      nextPageProblem: undefined,
      savedFor: undefined,
      savedHeld: false,
      freshPage: undefined,
      awaitingAsk: false,
    },
  };
}
