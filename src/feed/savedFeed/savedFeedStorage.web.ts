// In the browser the saved feed lives in the page's localStorage, which answers at once: the
// home screen reads it before its first render and draws the saved cards in that render. A
// storage the browser refuses (a private window, a full disk) is no saved feed.
function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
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

export const savedFeedStorage = {
  readNow,
  read: async (key: string): Promise<string | null> => readNow(key),
  write: async (key: string, value: string): Promise<void> => {
    storage()?.setItem(key, value);
  },
  remove: async (key: string): Promise<void> => {
    storage()?.removeItem(key);
  },
};
