// In the browser a feed's place lives in the tab's session storage: back from an item's page
// finds it, another tab or the next visit starts afresh. It answers at once, so the feed reads it
// before its first render. A storage the browser refuses is no place kept.
function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

// A reload is the pupil asking for fresh cards, as a pull-to-refresh is: a reloaded page finds
// none of the places kept before it, only those it writes itself (a section opened again).
const writtenSinceLoad = new Set<string>();

function reloaded(): boolean {
  try {
    const [entry] = performance.getEntriesByType('navigation');
    return (entry as PerformanceNavigationTiming | undefined)?.type === 'reload';
  } catch {
    return false;
  }
}

function readNow(key: string): string | null {
  if (!writtenSinceLoad.has(key) && reloaded()) return null;
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export const feedPlaceStorage = {
  readNow,
  read: async (key: string): Promise<string | null> => readNow(key),
  write: async (key: string, value: string): Promise<void> => {
    writtenSinceLoad.add(key);
    storage()?.setItem(key, value);
  },
};
