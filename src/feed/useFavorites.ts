import { useEffect, useRef, useState } from 'react';

import type { Problem } from '../api/result';
import {
  fetchFavorites,
  loadSavedFavorites,
  saveFavorites,
  type SavedFavorites,
} from './favorites';
import type { FeedItem } from './item';
import { toast } from '../shell/toast';
import { refreshFailedText } from './strings';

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

type State = {
  account: string | null;
  saved: SavedFavorites | undefined;
  fresh: FeedItem[] | undefined;
  busy: 'first' | 'refresh' | undefined;
  problem: Problem | undefined;
};

const startOf = (account: string | null): State => ({
  account,
  saved: undefined,
  fresh: undefined,
  busy: account === null ? undefined : 'first',
  problem: undefined,
});

/**
 * The signed-in account's favourites: the device's copy at once, then the backend's list,
 * which is kept for the next visit. Answers for an account that has left, or overtaken by a
 * newer load, are dropped. One key (the account), one fetcher, one saved value: the shape a
 * shared server-state hook takes over.
 */
export function useFavorites(
  accountId: string | null,
  now: () => number = Date.now
): FavoritesView {
  const [state, setState] = useState<State>(() => startOf(accountId));
  const loadNumber = useRef(0);
  if (state.account !== accountId) setState(startOf(accountId));

  // Only the answer changes the state here, so the first load can start from an effect; the
  // busy flag of that load is set by the account's starting state.
  const send = (kind: 'first' | 'refresh') => {
    if (accountId === null) return;
    loadNumber.current += 1;
    const mine = loadNumber.current;
    void fetchFavorites().then((result) => {
      if (loadNumber.current !== mine) return;
      if (result.ok) void saveFavorites(accountId, result.value, now());
      // A failed pull leaves the list as it was on screen: the notice is all that changes.
      else if (kind === 'refresh') toast.error(refreshFailedText(result.problem));
      setState((current) => {
        if (current.account !== accountId) return current;
        return result.ok
          ? { ...current, fresh: result.value, busy: undefined, problem: undefined }
          : { ...current, busy: undefined, problem: result.problem };
      });
    });
  };

  const load = (kind: 'first' | 'refresh') => {
    if (accountId === null || state.busy !== undefined) return;
    setState((current) => ({ ...current, busy: kind }));
    send(kind);
  };

  useEffect(() => {
    if (accountId === null) return;
    let gone = false;
    void loadSavedFavorites(accountId).then((saved) => {
      if (gone || saved === undefined) return;
      setState((current) => (current.account === accountId ? { ...current, saved } : current));
    });
    send('first');
    return () => {
      gone = true;
      // Whatever is still in flight belongs to a screen or an account that has gone.
      loadNumber.current += 1;
    };
    // The load runs once per account; `send` is rebuilt at every render and needs no re-run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [accountId]);

  const showingSaved = state.fresh === undefined && state.saved !== undefined;
  return {
    cards: state.fresh ?? state.saved?.cards ?? [],
    savedAt: showingSaved ? state.saved?.savedAt : undefined,
    loading: state.fresh === undefined && state.saved === undefined && state.busy === 'first',
    refreshing: state.busy === 'refresh',
    problem: state.busy === undefined ? state.problem : undefined,
    retry: () => load('first'),
    refresh: () => load('refresh'),
  };
}
