import { sameQueryValues, type FeedQuery } from './feedFilters';
import type { FeedItem } from './item';

export const PAGE_LIMIT = 12;
export const END_REACHED_THRESHOLD = 0.4;
const SEED_RANGE = 1_000_000_000;

export function drawSeed(random: () => number = Math.random): number {
  return Math.floor(random() * SEED_RANGE);
}

export type FeedState = {
  cards: FeedItem[];
  page: number;
  hasMore: boolean;
  firstLoading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  seed: number;
  /**
   * Bumped by every new seed (a change of filters or a pull-to-refresh). An answer carrying an
   * older number was overtaken: its pages belong to another order of the items.
   */
  loadId: number;
  /** The filter values of the latest load; a new record with the same values starts nothing. */
  filters: FeedQuery | undefined;
};

export type FeedRequest = {
  kind: 'first' | 'refresh' | 'more';
  loadId: number;
  filters: FeedQuery;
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
  filters: undefined,
};

type Step = { state: FeedState; request?: FeedRequest };

/** A new seed and page 1: the start of every load, whether the filters changed or the user pulled. */
function loadFirstPage(state: FeedState, kind: 'first' | 'refresh', filters: FeedQuery, seed: number): Step {
  const loadId = state.loadId + 1;
  return {
    state: { ...state, seed, loadId },
    request: { kind, loadId, filters, page: 1, seed },
  };
}

/** The first display, and every change of at least one of the three values or of the search text. */
export function changeFilters(state: FeedState, filters: FeedQuery, seed: number): Step {
  if (state.filters !== undefined && sameQueryValues(state.filters, filters)) return { state };
  const values: FeedQuery = { type: filters.type, niveau: filters.niveau, categorie: filters.categorie };
  if (filters.q !== undefined && filters.q !== '') values.q = filters.q;
  const step = loadFirstPage(state, 'first', values, seed);
  return { ...step, state: { ...step.state, cards: [], firstLoading: true, filters: values } };
}

export function canLoadMore(state: FeedState): boolean {
  // While a pull-to-refresh runs, the current seed has no page 1 on screen yet: a further page
  // would mix two orders of the items.
  return !state.firstLoading && !state.loadingMore && !state.refreshing && state.hasMore && state.filters !== undefined;
}

export function loadMore(state: FeedState): Step {
  if (!canLoadMore(state) || state.filters === undefined) return { state };
  return {
    state: { ...state, loadingMore: true },
    request: { kind: 'more', loadId: state.loadId, filters: state.filters, page: state.page + 1, seed: state.seed },
  };
}

export function refreshFeed(state: FeedState, seed: number): Step {
  // The platform's control does not pull twice; a second call while one runs is ignored too.
  if (state.refreshing || state.filters === undefined) return { state };
  const step = loadFirstPage(state, 'refresh', state.filters, seed);
  return { ...step, state: { ...step.state, refreshing: true } };
}

/** Applies one answer, in the order answers arrive. */
export function receivePage(state: FeedState, request: FeedRequest, items: FeedItem[]): FeedState {
  const ownBusyFlag: Partial<FeedState> =
    request.kind === 'more' ? { loadingMore: false } : request.kind === 'refresh' ? { refreshing: false } : {};
  if (request.loadId !== state.loadId) {
    // Overtaken: the cards, the page and the spinner now belong to the newer load.
    return { ...state, ...ownBusyFlag };
  }
  const hasMore = items.length === PAGE_LIMIT;
  if (request.kind === 'more') {
    return { ...state, ...ownBusyFlag, cards: [...state.cards, ...items], page: request.page, hasMore };
  }
  // A refresh that overtook a first-page load of the same values ends its spinner too: the
  // first page for the current seed is in.
  return { ...state, ...ownBusyFlag, cards: items, page: 1, hasMore, firstLoading: false };
}
