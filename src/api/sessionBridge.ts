// The one place where requests meet the session: the session provider connects itself here,
// and every request made with a token reads it, and reports its expiry, through this bridge.

export type SessionBridge = {
  /** The current session token, or nothing while signed out. */
  token: () => string | null;
  /**
   * Renews the session whose token the server no longer honours: the new token, or nothing
   * when it cannot be renewed (no refresh token, or the refresh refused).
   */
  renew: (expired: string) => Promise<string | null>;
  /** Ends the session whose token could not be renewed. */
  end: (expired: string) => void;
};

let bridge: SessionBridge | null = null;
let renewal: { expired: string; next: Promise<string | null> } | null = null;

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

/**
 * A token to repeat a refused request with, or nothing once the session has ended. Requests
 * that meet a 401 together share one renewal: a refresh token works once, so a second refresh
 * would be refused and sign the user out.
 */
export function renewedToken(expired: string): Promise<string | null> {
  const current = bridge;
  if (current === null) return Promise.resolve(null);
  const token = sessionToken();
  // Another request has renewed the session meanwhile, or the user signed in anew.
  if (token !== null && token !== expired) return Promise.resolve(token);
  if (token === null) return Promise.resolve(null);
  if (renewal !== null && renewal.expired === expired) return renewal.next;
  const next = current
    .renew(expired)
    .catch(() => null)
    .then((renewed) => {
      if (renewed === null || renewed === '') {
        current.end(expired);
        return null;
      }
      return renewed;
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
