// The one place where requests meet the session: the session provider connects itself here,
// and every request made with a token reads it, and reports its expiry, through this bridge.

import type { Problem } from './result';

/**
 * What became of a renewal: a token to repeat the request with; the session's end (the refresh
 * was refused, or there is nothing to renew it with); or a problem on the way (no answer, a 5xx,
 * a stall), which leaves the session as it is, since the same refresh token still works later.
 */
export type Renewal =
  { kind: 'renewed'; token: string } | { kind: 'ended' } | { kind: 'failed'; problem: Problem };

export type SessionBridge = {
  /** The current session token, or nothing while signed out. */
  token: () => string | null;
  /** The id of the signed-in account, or nothing while signed out. */
  account: () => string | null;
  /** Renews the session whose token the server no longer honours. */
  renew: (expired: string) => Promise<Renewal>;
  /** Ends the session whose token could not be renewed. */
  end: (expired: string) => void;
};

let bridge: SessionBridge | null = null;
let renewal: { expired: string; next: Promise<Renewal> } | null = null;

const ENDED: Renewal = { kind: 'ended' };

/** Connects the session; the returned call disconnects it again. */
export function connectSession(next: SessionBridge): () => void {
  bridge = next;
  return () => {
    if (bridge === next) bridge = null;
  };
}

export function sessionToken(): string | null {
  const token = bridge?.token() ?? null;
  return token === '' ? null : token;
}

/** Whose session the requests go out for: answers are judged by it, since a renewal changes the token. */
export function sessionAccount(): string | null {
  return sessionToken() === null ? null : (bridge?.account() ?? null);
}

/**
 * A token to repeat a refused request with, the session's end, or the problem the renewal met.
 * Requests that meet a 401 together share one renewal: a refresh token works once, so a second
 * refresh would be refused and sign the user out.
 */
export function renewedToken(expired: string): Promise<Renewal> {
  const current = bridge;
  if (current === null) return Promise.resolve(ENDED);
  const token = sessionToken();
  if (token === null) return Promise.resolve(ENDED);
  // Another request has renewed the session meanwhile, or the user signed in anew.
  if (token !== expired) return Promise.resolve({ kind: 'renewed', token });
  if (renewal !== null && renewal.expired === expired) return renewal.next;
  const next = current
    .renew(expired)
    // A fault on the way must not sign anyone out, nor pass for "no connection".
    .catch((): Renewal => ({ kind: 'failed', problem: { kind: 'unreadable' } }))
    .then((outcome) => {
      if (outcome.kind === 'renewed' && outcome.token === '') {
        current.end(expired);
        return ENDED;
      }
      if (outcome.kind === 'ended') current.end(expired);
      return outcome;
    })
    .finally(() => {
      if (renewal?.next === next) renewal = null;
    });
  renewal = { expired, next };
  return next;
}

/** Ends the session once a renewed token is refused too. */
export function endSession(expired: string): void {
  bridge?.end(expired);
}
