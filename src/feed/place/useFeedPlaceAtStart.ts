import { useEffect, useState } from 'react';

import type { FeedName, FeedPlace } from './feedPlace';
import { loadFeedPlace, loadFeedPlaceNow } from './keptFeedPlace';

/** A storage that does not answer by then must not keep the feed from loading. */
const PLACE_READ_LIMIT_MS = 300;

export type FeedPlaceAtStart = { reading: true } | { reading: false; place: FeedPlace | undefined };

/** The feed's kept place, read once when its screen is created: before its first render where it can. */
export function useFeedPlaceAtStart(feed: FeedName): FeedPlaceAtStart {
  const [value, setValue] = useState<FeedPlaceAtStart>(() => {
    const now = loadFeedPlaceNow(feed);
    return now === undefined ? { reading: true } : { reading: false, place: now.place };
  });
  const reading = value.reading;
  useEffect(() => {
    if (!reading) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), PLACE_READ_LIMIT_MS);
    });
    void Promise.race([loadFeedPlace(feed), giveUp]).then((place) => {
      clearTimeout(timer);
      if (alive) setValue({ reading: false, place });
    });
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [reading, feed]);
  return value;
}
