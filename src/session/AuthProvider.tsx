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
import { succeed, type ApiResult } from '../api/result';
import { connectSession, type Renewal } from '../api/sessionBridge';
import { toast } from '../controls/toast';
import * as authClient from './authClient';
import type { LogupResult } from './authClient';
import { handOverPersonalData } from './personalData';
import { forgetAccountValues } from '../api/serverValues';
import type { RegistrationRecord } from './registration';
import { dropDrafts } from './drafts';
import {
  deleteStoredSession,
  readStoredSession,
  withRenewalLock,
  writeStoredSession,
} from './sessionStorage';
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
  login: (email: string, pass: string) => Promise<ApiResult<SignInOutcome>>;
  logup: (record: RegistrationRecord) => Promise<LogupResult<SignInOutcome>>;
  logout: () => Promise<void>;
  updateUser: (partial: Partial<SessionUser>) => Promise<void>;
};

const AuthContext = createContext<AuthState | null>(null);

/**
 * What the device and the run keep per account follow the session: another account's goes at
 * once.
 */
function handOverDevice(session: StoredSession | null): void {
  const owner = isSignedIn(session) ? (session?.user.id ?? null) : null;
  forgetAccountValues(owner);
  handOverPersonalData(owner).catch(() => {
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
  const endSession = () => persist(null, apply).catch(() => {});
  // The user's own sign-out (or the deletion's) takes their unsaved drafts with it; a session
  // that merely expired keeps them for the same account's next sign-in.
  const signOut = () => {
    dropDrafts();
    return endSession();
  };
  const signedIn = async (next: StoredSession) => {
    dropDrafts(next.user.id);
    return remembered(next.user, persist(next, apply));
  };

  /** The session held now is still `held`: the same account with the same token. */
  const stillHeld = (held: StoredSession): boolean => {
    const now = current.current;
    return now !== null && now.user.id === held.user.id && now.token === held.token;
  };

  /** The token of the same account signed in anew meanwhile, if it is. */
  const sameAccountNow = (held: StoredSession): Renewal | null => {
    const now = current.current;
    if (!now || !isSignedIn(now) || now.user.id !== held.user.id) return null;
    return { kind: 'renewed', token: now.token as string };
  };

  async function readStored(): Promise<StoredSession | null | undefined> {
    try {
      return parseStoredSession(await readStoredSession());
    } catch {
      // Unreadable: nothing says another tab changed it.
      return undefined;
    }
  }

  /**
   * Another account's session in the store, which another tab of the browser signed in: this tab
   * takes it (or ends its own when it holds no token) and never writes over it. Nothing on the
   * phone, where this app is the store's only writer.
   */
  const yieldsToStored = (held: StoredSession, stored: StoredSession | null | undefined) => {
    if (!stored || stored.user.id === held.user.id || !stillHeld(held)) return false;
    apply(isSignedIn(stored) ? stored : null);
    return true;
  };

  /**
   * What the store says before this tab renews: another account's session, taken as it is; or a
   * session of the same account that another tab renewed, taken since its refresh token has
   * replaced the one this tab holds.
   */
  const fromStore = async (held: StoredSession, expired: string): Promise<Renewal | null> => {
    const stored = await readStored();
    if (yieldsToStored(held, stored)) return { kind: 'ended' };
    if (!stored || !isSignedIn(stored) || stored.token === expired || !stillHeld(held)) return null;
    current.current = stored;
    setSession(stored);
    return { kind: 'renewed', token: stored.token as string };
  };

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
        // An unreadable store leaves the user signed out and touches nothing: the entry stays
        // until the next write, and the account's kept data stays for its next read.
      })
      .finally(() => {
        if (!done) setLoading(false);
      });
    return () => {
      done = true;
    };
  }, []);

  // Requests read the session through the bridge, which stays connected while the provider lives.
  const renew = useEffectEvent((expired: string): Promise<Renewal> =>
    withRenewalLock(async (): Promise<Renewal> => {
      const held = current.current;
      if (!held || !isSignedIn(held)) return { kind: 'ended' };
      // Renewed meanwhile, while this tab waited for the lock.
      if (held.token !== expired) return { kind: 'renewed', token: held.token as string };
      // Another tab may have renewed, or signed someone else in, while this one waited.
      const adopted = await fromStore(held, expired);
      if (adopted) return adopted;
      if (!held.refresh) return { kind: 'ended' };
      const outcome = await authClient.refreshSession({ ...held, token: expired });
      if (outcome.kind === 'failed') return outcome;
      if (outcome.kind === 'refused') {
        // Refused, perhaps because another tab spent the refresh token first: its renewed
        // session is in the store, and signing out here would delete it.
        return (await fromStore(held, expired)) ?? { kind: 'ended' };
      }
      // Another tab may have signed another account in during the refresh.
      const stored = await readStored();
      // Judged by account and token: a save that landed meanwhile replaced the user record only.
      // Signed out or signed in anew while the refresh ran: the renewal is not ours to apply.
      if (!stillHeld(held)) return sameAccountNow(held) ?? { kind: 'ended' };
      if (yieldsToStored(held, stored)) return { kind: 'ended' };
      const now = current.current as StoredSession;
      // The user record of a save that landed during the refresh is the newer one.
      const renewed = now === held ? outcome.session : { ...outcome.session, user: now.user };
      await persist(renewed, apply).catch(() => {});
      return { kind: 'renewed', token: renewed.token };
    })
  );
  const end = useEffectEvent((expired: string) => {
    if (current.current?.token !== expired) return;
    void endSession();
    toast.info(SESSION_EXPIRED_TEXT);
  });
  useEffect(
    () =>
      connectSession({
        token: () => (isSignedIn(current.current) ? (current.current?.token ?? null) : null),
        account: () => (isSignedIn(current.current) ? (current.current?.user.id ?? null) : null),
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
      const result = await authClient.login(email, pass);
      return result.ok ? succeed(await signedIn(result.value)) : result;
    },
    logup: async (record) => {
      const result = await authClient.logup(record);
      return result.ok ? { ok: true, value: await signedIn(result.value) } : result;
    },
    logout: signOut,
    // Merged over the session as it is now, not as this render saw it: a save that met a renewal
    // must not put the spent tokens back.
    updateUser: async (partial) => {
      const held = current.current;
      if (!held) return;
      const next = { ...held, user: { ...held.user, ...partial } };
      apply(next);
      if (yieldsToStored(next, await readStored())) return;
      // The session as it is by now: a later update or a renewal may have landed meanwhile.
      const latest = current.current;
      if (latest && stillHeld(next)) await writeStoredSession(JSON.stringify(latest));
    },
  };

  return <AuthContext value={value}>{children}</AuthContext>;
}

export function useAuth(): AuthState {
  const state = use(AuthContext);
  if (!state) throw new Error('useAuth must be used within an AuthProvider');
  return state;
}
