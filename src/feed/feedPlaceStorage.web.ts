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

function readNow(key: string): string | null {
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
    storage()?.setItem(key, value);
  },
};
