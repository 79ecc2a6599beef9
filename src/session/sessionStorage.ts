import * as SecureStore from 'expo-secure-store';

export const SESSION_KEY = 'savanto.session';

// Only while the phone is unlocked, and never into a backup that could restore the session on
// another device.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export function readStoredSession(): Promise<string | null> {
  return SecureStore.getItemAsync(SESSION_KEY, OPTIONS);
}

export function writeStoredSession(text: string): Promise<void> {
  return SecureStore.setItemAsync(SESSION_KEY, text, OPTIONS);
}

export function deleteStoredSession(): Promise<void> {
  return SecureStore.deleteItemAsync(SESSION_KEY, OPTIONS);
}

/** One app holds the phone's session: a renewal has nobody to wait for. */
export function withRenewalLock<T>(renew: () => Promise<T>): Promise<T> {
  return renew();
}
