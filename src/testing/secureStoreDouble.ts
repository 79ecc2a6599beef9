/** In-memory test double of expo-secure-store, installed for every test file by jest.setup.js. */
export function secureStoreDouble() {
  // Each call makes its own map, and returning it lets a test seed or inspect values without
  // adding calls to the mocks.
  const entries = new Map<string, string>();
  // Goes past any mock of the module, so the constant below keeps the library's own value.
  const actual = jest.requireActual<typeof import('expo-secure-store')>('expo-secure-store');
  return {
    entries,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: actual.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      // Deleting an absent key still resolves.
      entries.delete(key);
    }),
  };
}

export type SecureStoreDouble = ReturnType<typeof secureStoreDouble>;
