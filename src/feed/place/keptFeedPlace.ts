import {
  feedPlaceKey,
  readFeedPlace,
  writeFeedPlace,
  type FeedName,
  type FeedPlace,
} from './feedPlace';
import { feedPlaceStorage } from './feedPlaceStorage';

/** The feed's kept place without waiting, where the storage answers at once; else undefined. */
export function loadFeedPlaceNow(
  feed: FeedName,
  now: number = Date.now()
): { place: FeedPlace | undefined } | undefined {
  let stored: string | null | undefined;
  try {
    stored = feedPlaceStorage.readNow(feedPlaceKey(feed));
  } catch {
    return { place: undefined };
  }
  return stored === undefined ? undefined : { place: readFeedPlace(stored, feed, now) };
}

export async function loadFeedPlace(feed: FeedName): Promise<FeedPlace | undefined> {
  try {
    return readFeedPlace(await feedPlaceStorage.read(feedPlaceKey(feed)), feed, Date.now());
  } catch {
    return undefined;
  }
}

/** Keeps the place; a full or failing storage costs only the way back to it. */
export function keepFeedPlace(place: FeedPlace): void {
  let text: string;
  try {
    text = writeFeedPlace(place);
  } catch {
    return;
  }
  feedPlaceStorage.write(feedPlaceKey(place.feed), text).catch(() => {});
}
