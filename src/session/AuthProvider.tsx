import { createContext, use, useEffect, useRef, useState, type ReactNode } from 'react';

import * as authClient from './authClient';
import type { RegistrationRecord } from './registration';
import { deleteStoredSession, readStoredSession, writeStoredSession } from './sessionStorage';
import type { SessionUser } from './sessionUser';
import { isSignedIn, parseStoredSession, type StoredSession } from './storedSession';

export type AuthState = {
  user: SessionUser | null;
  token: string | null;
  isAuth: boolean;
  loading: boolean;
  login: (email: string, pass: string) => Promise<void>;
  logup: (record: RegistrationRecord) => Promise<void>;
  logout: () => Promise<void>;
  updateUser: (partial: Partial<SessionUser>) => Promise<void>;
};

const AuthContext = createContext<AuthState | null>(null);

/**
 * Shows `next` at once, then writes it through. A storage failure reaches the caller while the
 * screens already show the new session.
 */
export async function persist(next: StoredSession | null, apply: (next: StoredSession | null) => void): Promise<void> {
  apply(next);
  if (next) await writeStoredSession(JSON.stringify(next));
  else await deleteStoredSession();
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<StoredSession | null>(null);
  const [loading, setLoading] = useState(true);
  // Set by the first change made in this run, so that a slow restore cannot bring back the
  // session that a sign-in or sign-out has just replaced.
  const changed = useRef(false);

  const apply = (next: StoredSession | null) => {
    changed.current = true;
    setSession(next);
  };

  useEffect(() => {
    let done = false;
    readStoredSession()
      .then((entry) => {
        const restored = parseStoredSession(entry);
        if (!done && !changed.current) setSession(restored);
      })
      .catch(() => {
        // An unreadable store leaves the user signed out; the entry stays until the next write.
      })
      .finally(() => {
        if (!done) setLoading(false);
      });
    return () => {
      done = true;
    };
  }, []);

  const value: AuthState = {
    user: session?.user ?? null,
    token: session?.token ?? null,
    isAuth: isSignedIn(session),
    loading,
    login: async (email, pass) => persist(await authClient.login(email, pass), apply),
    logup: async (record) => persist(await authClient.logup(record), apply),
    logout: () => persist(null, apply),
    updateUser: async (partial) => {
      if (!session) return;
      await persist({ ...session, user: { ...session.user, ...partial } }, apply);
    },
  };

  return <AuthContext value={value}>{children}</AuthContext>;
}

export function useAuth(): AuthState {
  const state = use(AuthContext);
  if (!state) throw new Error('useAuth must be used within an AuthProvider');
  return state;
}
