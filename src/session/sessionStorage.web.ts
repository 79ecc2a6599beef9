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
