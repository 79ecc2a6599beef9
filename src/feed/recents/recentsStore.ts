import { readCurrentEntry, updateCurrentEntry } from '../../session/personalData';
import type { FeedItem } from '../items/item';
import { addRecent, readRecents, RECENTS_ENTRY, writeRecents, type RecentItem } from './recents';

// The history is personal: it lives among the device's data of whoever uses it, the signed-in
// account's (gone at sign-out, deletion and another sign-in) or the visitor's (gone when an
// account signs in). A screen that shows it hears of every change.
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

export function subscribeToRecents(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** An item was opened: it goes first in the history. A failing storage costs only that line. */
export function rememberOpened(card: FeedItem, now: () => number = Date.now): Promise<void> {
  return updateCurrentEntry(RECENTS_ENTRY, (stored) =>
    writeRecents(addRecent(readRecents(stored), card, now()))
  )
    .catch(() => {})
    .then(changed);
}

export async function loadRecents(): Promise<RecentItem[]> {
  try {
    return readRecents(await readCurrentEntry(RECENTS_ENTRY));
  } catch {
    return [];
  }
}

export function clearRecents(): Promise<void> {
  return updateCurrentEntry(RECENTS_ENTRY, () => null)
    .catch(() => {})
    .then(changed);
}
