import { useEffect, useState } from 'react';

import { loadSavedFeed, loadSavedFeedNow, type SavedFeed } from './savedFeed';

/** A storage that does not answer by then must not keep the feed from loading. */
export const SAVED_FEED_READ_LIMIT_MS = 300;

export type SavedFeedAtStart = { reading: true } | { reading: false; saved: SavedFeed | undefined };

/**
 * The feed saved by the last visit, read once when the home screen is created: before its first
 * render where the storage answers at once, so that render already draws the cards.
 */
export function useSavedFeedAtStart(): SavedFeedAtStart {
  const [value, setValue] = useState<SavedFeedAtStart>(() => {
    const now = loadSavedFeedNow();
    return now === undefined ? { reading: true } : { reading: false, saved: now.saved };
  });
  const reading = value.reading;
  useEffect(() => {
    if (!reading) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), SAVED_FEED_READ_LIMIT_MS);
    });
    void Promise.race([loadSavedFeed(), giveUp]).then((saved) => {
      clearTimeout(timer);
      if (alive) setValue({ reading: false, saved });
    });
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [reading]);
  return value;
}
