// Browsers have no secure store: the web build, meant for development and testing, keeps the
// session in localStorage under the same key. Storage errors (quota, blocked storage) reach the
// caller as rejections, as the phone's do.

export const SESSION_KEY = 'savanto.session';

export async function readStoredSession(): Promise<string | null> {
  return window.localStorage.getItem(SESSION_KEY);
}

export async function writeStoredSession(text: string): Promise<void> {
  window.localStorage.setItem(SESSION_KEY, text);
}

export async function deleteStoredSession(): Promise<void> {
  window.localStorage.removeItem(SESSION_KEY);
}

const RENEWAL_LOCK = 'savanto.session.renewal';

type LockManager = { request: <T>(name: string, run: () => Promise<T>) => Promise<T> };

/**
 * Tabs of the same browser share the stored session and its single-use refresh token: one tab
 * renews at a time, and the next one finds the renewed session in the store instead of spending
 * the used refresh token and being refused. Browsers without Web Locks renew as they come.
 */
export function withRenewalLock<T>(renew: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  return locks ? locks.request(RENEWAL_LOCK, renew) : renew();
}
