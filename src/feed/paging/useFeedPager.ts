import { useEffect, useState, useSyncExternalStore } from 'react';

import { toast } from '../../controls/toast';
import { takeFirstPageEarly, takeSettledFirstPage } from './earlyFirstPage';
import { createFeedPager } from './feedPager';
import type { FeedQuery } from './feedPaging';
import type { FeedPlace } from '../place/feedPlace';
import { loadFeedPage } from './feedRequest';
import type { FeedItem } from '../items/item';
import { refreshFailedText } from '../strings';

/**
 * A feed's pager for the screen's life, following the query it is given, and its state. Fresh
 * cards are handed to `onCardsLoaded`; saved ones shown meanwhile are not.
 */
export function useFeedPager(
  filters: FeedQuery,
  saved: { query: FeedQuery; cards: FeedItem[]; askFirst?: boolean } | undefined,
  onCardsLoaded: ((query: FeedQuery, cards: FeedItem[], page: number) => void) | undefined,
  place?: FeedPlace
) {
  // A feed back at its kept place owes no first page: the early one is not its to take.
  const homeFeed = filters.q === undefined && filters.type === undefined && place === undefined;
  const [pager] = useState(() =>
    createFeedPager(loadFeedPage, {
      onRefreshFailed: (problem) => toast.error(refreshFailedText(problem)),
      // The early page is the unfiltered home feed's: a search or a section opened from a link
      // must not take it away.
      takeEarly: homeFeed ? takeFirstPageEarly : undefined,
      start: homeFeed ? { query: filters, takeSettled: takeSettledFirstPage } : undefined,
      saved: place === undefined ? saved : undefined,
      place,
    })
  );
  const state = useSyncExternalStore(pager.subscribe, pager.getState, pager.getState);
  const { type, niveau, categorie, q } = filters;

  useEffect(() => {
    pager.setQuery({ type, niveau, categorie, q });
  }, [pager, type, niveau, categorie, q]);

  const { cards, savedFor, query, page } = state;
  useEffect(() => {
    if (savedFor === undefined && query !== undefined && cards.length > 0)
      onCardsLoaded?.(query, cards, page);
  }, [onCardsLoaded, cards, savedFor, query, page]);

  useEffect(() => {
    pager.resume();
    return () => pager.dispose();
  }, [pager]);

  return { pager, state };
}
