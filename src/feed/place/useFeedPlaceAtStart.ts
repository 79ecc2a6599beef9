import type { FeedName, FeedPlace } from './feedPlace';
import { loadFeedPlace, loadFeedPlaceNow } from './keptFeedPlace';
import { useReadAtStart, type ReadAtStart } from '../useReadAtStart';

/** The feed's kept place, read once when its screen is created: before its first render where it can. */
export function useFeedPlaceAtStart(feed: FeedName): ReadAtStart<FeedPlace> {
  return useReadAtStart(
    () => {
      const now = loadFeedPlaceNow(feed);
      return now && { value: now.place };
    },
    () => loadFeedPlace(feed),
    feed
  );
}
