import { loadSavedFeed, loadSavedFeedNow, type SavedFeed } from './savedFeed';
import { useReadAtStart, type ReadAtStart } from '../useReadAtStart';

/**
 * The feed saved by the last visit, read once when the home screen is created: before its first
 * render where the storage answers at once, so that render already draws the cards.
 */
export function useSavedFeedAtStart(): ReadAtStart<SavedFeed> {
  return useReadAtStart(
    () => {
      const now = loadSavedFeedNow();
      return now && { value: now.saved };
    },
    loadSavedFeed,
    'savedFeed'
  );
}
