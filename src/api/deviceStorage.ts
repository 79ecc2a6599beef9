import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's public entries: the saved feed, the data saver, the bytes spent. Nothing personal
 * goes here (that is `src/session/personalData.ts`), so they stay at sign-out. The browser build
 * keeps them in localStorage, which answers at once.
 */
export const deviceStorage = {
  /** The stored text without waiting, where the platform can; undefined where it cannot. */
  readNow: (_key: string): string | null | undefined => undefined,
  read: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
