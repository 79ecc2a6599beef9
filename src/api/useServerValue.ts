import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';

import {
  keyText,
  loadServerValue,
  readServerValue,
  subscribeServerValue,
  type Fetcher,
  type ServerValueKey,
  type ServerValueState,
} from './serverValues';

export type ServerValueOptions = {
  /** False while the key cannot be asked for yet (no session): nothing is sent. */
  enabled?: boolean;
  /** Ask the server again each time a screen opens on the key, showing the kept value meanwhile. */
  refreshOnOpen?: boolean;
};

export type ServerValue<T> = ServerValueState<T> & {
  /** Asks again, whatever is held; settles once the answer has been applied or dropped. */
  retry: () => Promise<void>;
};

/**
 * The value of a key as every screen on it sees it, asked for when the screen opens unless the
 * run already has it. An answer that comes once the screen is gone is kept for the next one; an
 * answer for a forgotten account is dropped by the store.
 */
export function useServerValue<T>(
  key: ServerValueKey,
  fetcher: Fetcher<T>,
  { enabled = true, refreshOnOpen = false }: ServerValueOptions = {}
): ServerValue<T> {
  const text = keyText(key);
  const state = useSyncExternalStore(
    (listener) => subscribeServerValue(key, listener),
    () => readServerValue<T>(key),
    () => readServerValue<T>(key)
  );

  // A screen that refreshes on opening waits for its own read, not the one an earlier screen
  // left: until then it is loading, whatever the store holds.
  const [openedFor, setOpenedFor] = useState<string | null>(null);
  // The key the screen is on now: a read for a key it has left does not end its wait.
  const shownKey = useRef<string | null>(null);
  // A fetcher that throws is a programming fault: thrown again while rendering, it reaches the
  // screen's error boundary instead of passing for a failed request.
  const [, setFault] = useState<unknown>(null);

  const load = (refresh: boolean): Promise<void> => {
    if (!enabled) return Promise.resolve();
    const started = text;
    return loadServerValue(key, fetcher, { refresh }).then(
      () => {
        if (refreshOnOpen && shownKey.current === started) setOpenedFor(started);
      },
      (fault: unknown) =>
        setFault(() => {
          throw fault;
        })
    );
  };
  const loadOnOpen = useEffectEvent(() => {
    shownKey.current = text;
    void load(refreshOnOpen);
  });

  useEffect(() => {
    loadOnOpen();
  }, [text, enabled, refreshOnOpen]);

  // Until the first request leaves, a key with nothing yet is as good as loading.
  const waiting =
    enabled &&
    ((state.value === undefined && state.problem === null) ||
      (refreshOnOpen && openedFor !== text));
  return { ...state, loading: state.loading || waiting, retry: () => load(true) };
}
