// In the browser the device's public entries live in the page's localStorage, which answers at
// once: the home screen reads the saved feed before its first render, and the app's entry knows
// whether the data saver is on before it asks for anything. A storage the browser refuses (a
// private window, a full disk) holds nothing.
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

export const deviceStorage = {
  readNow,
  read: async (key: string): Promise<string | null> => readNow(key),
  write: async (key: string, value: string): Promise<void> => {
    storage()?.setItem(key, value);
  },
  remove: async (key: string): Promise<void> => {
    storage()?.removeItem(key);
  },
};
