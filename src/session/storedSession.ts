import { isHeaderSafeToken } from '../api/headers';
import { isJsonObject, isPresent, parseJson } from '../api/json';
import type { SessionUser } from './sessionUser';

/**
 * The session as the provider holds it. A session written by this app always has a token, but
 * one read back from storage may not, and then it keeps its user without being signed in.
 */
export type StoredSession = {
  user: SessionUser;
  token?: string;
  refresh?: string;
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads the stored entry back. Storage is outside input: anything but an object with an object
 * `user` (a damaged entry, one from an older build) counts as no session instead of reaching
 * the drawer and the account screen, which read fields of the user. Never throws.
 */
export function parseStoredSession(entry: string | null | undefined): StoredSession | null {
  if (typeof entry !== 'string' || entry === '') return null;
  const value = parseJson(entry);
  if (!isJsonObject(value) || !isJsonObject(value.user)) return null;
  const stored = value.user;
  const user = {
    ...stored,
    id:
      typeof stored.id === 'string'
        ? stored.id
        : isPresent(stored.id)
          ? JSON.stringify(stored.id)
          : '',
    data: isPresent(stored.data) ? stored.data : {},
  } as SessionUser;
  const session: StoredSession = { user };
  // An entry written before tokens were checked may hold one that no header can carry.
  const token = isHeaderSafeToken(value.token) ? value.token : undefined;
  const refresh = text(value.refresh);
  if (token !== undefined) session.token = token;
  if (refresh !== undefined) session.refresh = refresh;
  return session;
}

export function isSignedIn(session: StoredSession | null): boolean {
  return session !== null && typeof session.token === 'string' && session.token !== '';
}
