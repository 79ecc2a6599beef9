import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the saved feed's text is kept on the phone; the browser build keeps it in localStorage. */
export const savedFeedStorage = {
  /** The stored text without waiting, where the platform can; undefined where it cannot. */
  readNow: (_key: string): string | null | undefined => undefined,
  read: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
