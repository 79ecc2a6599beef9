import { sameFilterValues, type FeedFilters } from './feedFilters';
import type { FetchFeedPage } from './feedPager';
import { drawSeed } from './feedPaging';

/** A first page asked for before any feed showed, with the seed it was asked with. */
export type EarlyFirstPage = { filters: FeedFilters; seed: number; answer: ReturnType<FetchFeedPage> };

let pending: EarlyFirstPage | undefined;

/**
 * Asks for the unfiltered first page at once. On a slow phone the app's own start takes about
 * two seconds before the home screen first renders; the request travels meanwhile.
 */
export function startFirstPageEarly(fetchPage: FetchFeedPage, random: () => number = Math.random): void {
  const filters: FeedFilters = { type: undefined, niveau: undefined, categorie: undefined };
  const seed = drawSeed(random);
  // The load number is the pager's business; it stamps its own on the answer it adopts.
  pending = { filters, seed, answer: fetchPage({ kind: 'first', loadId: 0, filters, page: 1, seed }) };
}

/**
 * Hands the early page over once, to the first feed that shows, when it was asked for the same
 * filter values; any later feed asks for its own. An answer nobody takes is dropped.
 */
export function takeFirstPageEarly(filters: FeedFilters): EarlyFirstPage | undefined {
  const early = pending;
  pending = undefined;
  return early !== undefined && sameFilterValues(early.filters, filters) ? early : undefined;
}
