import * as SecureStore from 'expo-secure-store';

export const SESSION_KEY = 'savanto.session';

export function readStoredSession(): Promise<string | null> {
  return SecureStore.getItemAsync(SESSION_KEY);
}

export function writeStoredSession(text: string): Promise<void> {
  return SecureStore.setItemAsync(SESSION_KEY, text);
}

export function deleteStoredSession(): Promise<void> {
  return SecureStore.deleteItemAsync(SESSION_KEY);
}
