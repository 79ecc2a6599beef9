import {
  createContext,
  use,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { PROBLEM_TEXTS } from '../api/problemText';
import { connectSession } from '../api/sessionBridge';
import { toast } from '../shell/toast';
import * as authClient from './authClient';
import { handOverPersonalData } from './personalData';
import type { RegistrationRecord } from './registration';
import { deleteStoredSession, readStoredSession, writeStoredSession } from './sessionStorage';
import type { SessionUser } from './sessionUser';
import { isSignedIn, parseStoredSession, type StoredSession } from './storedSession';

export const SESSION_EXPIRED_TEXT = PROBLEM_TEXTS.unauthorized;

/**
 * A sign-in always holds for this run; `remembered` says whether it was stored for the next, and
 * `user` is who signed in, for the form's welcome.
 */
export type SignInOutcome = { remembered: boolean; user: SessionUser };

export type AuthState = {
  user: SessionUser | null;
  token: string | null;
  isAuth: boolean;
  loading: boolean;
  login: (email: string, pass: string) => Promise<SignInOutcome>;
  logup: (record: RegistrationRecord) => Promise<SignInOutcome>;
  logout: () => Promise<void>;
  updateUser: (partial: Partial<SessionUser>) => Promise<void>;
};

const AuthContext = createContext<AuthState | null>(null);

/** What the device keeps per account follows the session: another account's goes at once. */
function handOverDevice(session: StoredSession | null): void {
  handOverPersonalData(isSignedIn(session) ? (session?.user.id ?? null) : null).catch(() => {
    // Entries that could not be removed stay unreadable: reads and writes go by the owner.
  });
}

/**
 * Shows `next` at once, then writes it through. A storage failure reaches the caller while the
 * screens already show the new session.
 */
export async function persist(
  next: StoredSession | null,
  apply: (next: StoredSession | null) => void
): Promise<void> {
  apply(next);
  if (next) await writeStoredSession(JSON.stringify(next));
  else await deleteStoredSession();
}

async function remembered(user: SessionUser, write: Promise<void>): Promise<SignInOutcome> {
  try {
    await write;
    return { remembered: true, user };
  } catch {
    return { remembered: false, user };
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<StoredSession | null>(null);
  const [loading, setLoading] = useState(true);
  // Set by the first change made in this run, so that a slow restore cannot bring back the
  // session that a sign-in or sign-out has just replaced.
  const changed = useRef(false);
  // The session as the requests in flight must see it, ahead of the next render.
  const current = useRef<StoredSession | null>(null);

  const apply = (next: StoredSession | null) => {
    changed.current = true;
    current.current = next;
    handOverDevice(next);
    setSession(next);
  };

  // A sign-out holds even when the stored entry cannot be deleted: the screens already show it.
  const signOut = () => persist(null, apply).catch(() => {});

  useEffect(() => {
    let done = false;
    readStoredSession()
      .then((entry) => {
        const restored = parseStoredSession(entry);
        if (!done && !changed.current) {
          current.current = restored;
          handOverDevice(restored);
          setSession(restored);
        }
      })
      .catch(() => {
        // An unreadable store leaves the user signed out; the entry stays until the next write.
        if (!changed.current) handOverDevice(null);
      })
      .finally(() => {
        if (!done) setLoading(false);
      });
    return () => {
      done = true;
    };
  }, []);

  // Requests read the session through the bridge, which stays connected while the provider lives.
  const renew = useEffectEvent(async (expired: string): Promise<string | null> => {
    const held = current.current;
    if (!held || held.token !== expired || !held.refresh) return null;
    const renewed = await authClient.refreshSession({ ...held, token: expired });
    // Signed out or signed in anew while the refresh ran: the renewal is not ours to apply.
    if (!renewed || current.current !== held) return null;
    await persist(renewed, apply).catch(() => {});
    return renewed.token;
  });
  const end = useEffectEvent((expired: string) => {
    if (current.current?.token !== expired) return;
    void signOut();
    toast.info(SESSION_EXPIRED_TEXT);
  });
  useEffect(
    () =>
      connectSession({
        token: () => (isSignedIn(current.current) ? (current.current?.token ?? null) : null),
        renew: (expired) => renew(expired),
        end: (expired) => end(expired),
      }),
    []
  );

  const value: AuthState = {
    user: session?.user ?? null,
    token: session?.token ?? null,
    isAuth: isSignedIn(session),
    loading,
    login: async (email, pass) => {
      const next = await authClient.login(email, pass);
      return remembered(next.user, persist(next, apply));
    },
    logup: async (record) => {
      const next = await authClient.logup(record);
      return remembered(next.user, persist(next, apply));
    },
    logout: signOut,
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
