import { useEffect, useState } from 'react';

import type { Problem } from '../../api/result';
import { forgetServerValue, readServerValue } from '../../api/serverValues';
import { useServerValue } from '../../api/useServerValue';
import {
  fetchFavorites,
  loadSavedFavorites,
  removeSavedFavorites,
  saveFavorites,
  type SavedFavorites,
} from './favorites';
import type { FeedItem } from '../items/item';
import { toast } from '../../controls/toast';
import { refreshFailedText } from '../strings';

export type FavoritesView = {
  /** The cards to show: the fresh list once it came, else the copy kept on the device. */
  cards: FeedItem[];
  /** When the cards shown were kept, while they are the device's copy rather than fresh ones. */
  savedAt: number | undefined;
  /** Nothing to show yet: neither the device's copy nor an answer. */
  loading: boolean;
  refreshing: boolean;
  problem: Problem | undefined;
  retry: () => void;
  refresh: () => void;
};

/** The run's favourites of an account: read afresh each time the screen opens. */
export function favoritesKey(account: string | null) {
  return ['favorites', account] as const;
}

/** Drops the account's favourites from the device and from the run: nothing of them stays shown. */
export function forgetFavorites(accountId: string): Promise<void> {
  forgetServerValue(favoritesKey(accountId));
  return removeSavedFavorites(accountId);
}

/**
 * The signed-in account's favourites: the device's copy at once, then the backend's list,
 * which is kept for the next visit. The session's end forgets the account's list, answers on
 * their way included.
 */
export function useFavorites(
  accountId: string | null,
  now: () => number = Date.now
): FavoritesView {
  const key = favoritesKey(accountId);
  const fresh = useServerValue(
    key,
    async () => {
      const result = await fetchFavorites();
      if (result.ok && accountId !== null) void saveFavorites(accountId, result.value, now());
      return result;
    },
    { enabled: accountId !== null, refreshOnOpen: true }
  );
  const [saved, setSaved] = useState<{ account: string; copy: SavedFavorites } | undefined>();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    if (accountId === null) return;
    let gone = false;
    void loadSavedFavorites(accountId).then((copy) => {
      if (!gone && copy !== undefined) setSaved({ account: accountId, copy });
    });
    return () => {
      gone = true;
    };
  }, [accountId]);

  const copy = saved?.account === accountId ? saved.copy : undefined;
  const busy = fresh.loading || refreshing;

  const refresh = () => {
    if (accountId === null || busy) return;
    setRefreshing(true);
    void fresh.retry().then(() => {
      setRefreshing(false);
      // A failed pull leaves the list as it was on screen: the notice is all that changes.
      const { problem } = readServerValue(key);
      if (problem !== null) toast.error(refreshFailedText(problem));
    });
  };

  const showingSaved = fresh.value === undefined && copy !== undefined;
  return {
    cards: (fresh.value as FeedItem[] | undefined) ?? copy?.cards ?? [],
    savedAt: showingSaved ? copy?.savedAt : undefined,
    loading: fresh.value === undefined && copy === undefined && fresh.loading && !refreshing,
    refreshing,
    problem: busy || fresh.problem === null ? undefined : fresh.problem,
    retry: () => {
      if (accountId !== null && !busy) void fresh.retry();
    },
    refresh,
  };
}
