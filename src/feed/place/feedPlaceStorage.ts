import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Where a feed's place is kept on the phone: the device's storage, since a phone often ends the
 * app while the in-app browser is open and the place must outlive the process. Its lifetime
 * (`FEED_PLACE_LIFETIME_MS`) keeps it to the visit.
 */
export const feedPlaceStorage = {
  readNow: (_key: string): string | null | undefined => undefined,
  read: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
};
