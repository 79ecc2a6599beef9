import { pageOptions, type LoadFeedPage } from './feedPager';
import { drawSeed, sameQuery, type FeedQuery } from './feedPaging';

/** A first page asked for before any feed showed, with the seed it was asked with. */
export type EarlyFirstPage = {
  query: FeedQuery;
  seed: number;
  answer: ReturnType<LoadFeedPage>;
  /** The answer, once it is in: a feed created after that draws it in its first render. */
  settled?: Awaited<ReturnType<LoadFeedPage>>;
};

let pending: EarlyFirstPage | undefined;
// The home feed has looked for the early page: asked for later, nobody would take it.
let looked = false;

/**
 * Asks for the unfiltered first page at once. On a slow phone the app's own start takes over a
 * second before the home screen first renders; the request travels meanwhile.
 */
export function startFirstPageEarly(
  load: LoadFeedPage,
  random: () => number = Math.random,
  { unlessLooked = false }: { unlessLooked?: boolean } = {}
): void {
  if (unlessLooked && looked) return;
  const query: FeedQuery = { type: undefined, niveau: undefined, categorie: undefined };
  const seed = drawSeed(random);
  // The load number is the pager's business; it stamps its own on the answer it adopts.
  const early: EarlyFirstPage = {
    query,
    seed,
    answer: load(pageOptions({ kind: 'first', loadId: 0, query, page: 1, seed })),
  };
  early.answer.then(
    (result) => {
      early.settled = result;
    },
    () => {
      // The pager that takes the page turns a broken promise into a retry.
    }
  );
  pending = early;
}

/**
 * The early page if its answer is already in and it was asked for the same values, handed over
 * once; otherwise it stays for `takeFirstPageEarly`.
 */
export function takeSettledFirstPage(query: FeedQuery): EarlyFirstPage | undefined {
  if (pending?.settled === undefined || !sameQuery(pending.query, query)) return undefined;
  return takeFirstPageEarly(query);
}

/**
 * Hands the early page over once, to the first feed that shows, when it was asked for the same
 * values; any later feed asks for its own. An answer nobody takes is dropped.
 */
export function takeFirstPageEarly(query: FeedQuery): EarlyFirstPage | undefined {
  const early = pending;
  pending = undefined;
  looked = true;
  return early !== undefined && sameQuery(early.query, query) ? early : undefined;
}
