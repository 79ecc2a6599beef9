/** In-memory stand-in for expo-secure-store, installed for every test file by jest.setup.js. */
export function secureStoreDouble() {
  const entries = new Map<string, string>();
  return {
    entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
}

export type SecureStoreDouble = ReturnType<typeof secureStoreDouble>;
