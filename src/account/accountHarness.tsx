import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { connectSession } from '../api/sessionBridge';
import { AuthProvider, useAuth, type AuthState } from '../session/AuthProvider';
import type { SecureStoreDouble } from '../session/secureStoreDouble';
import { registerToastReceiver, type Notice } from '../shell/toast';
import { safeAreaMetrics } from '../shell/safeAreaTesting';
import type { SentRequest } from '../testing/backendDouble';

// Test support for the account screen and its tabs. Test files using it mock expo-secure-store
// with the session's secureStoreDouble.

const METRICS = safeAreaMetrics({ top: 24 });

export const SESSION_KEY = 'savanto.session';

export const SESSION_USER = {
  id: '7',
  url: 'awa-diop',
  email: 'awa@exemple.sn',
  nom: 'Diop',
  prenom: 'Awa',
  username: 'awa',
  role: 'user',
  genre: 'Femme',
  paysCode: 'SN',
  hasAbonnement: false,
  status: 'actif',
  data: { ville: 'Dakar' },
};

export function secureEntries(): Map<string, string> {
  return (SecureStore as unknown as SecureStoreDouble).entries;
}

/** Puts a session into the phone's store, as a previous run would have left it. */
export function storeSession(token: string, user: object = SESSION_USER): void {
  secureEntries().set(SESSION_KEY, JSON.stringify({ user, token, refresh: `${token}-renouveau` }));
}

/** The latest shared session state, as the screens see it. */
export function sessionProbe() {
  const seen: { current: AuthState | null } = { current: null };
  function Probe() {
    seen.current = useAuth();
    return null;
  }
  const auth = (): AuthState => {
    if (!seen.current) throw new Error('the session probe has not rendered');
    return seen.current;
  };
  return { Probe, auth };
}

/** Renders inside the safe area and a real session provider, with a probe of the session. */
export function renderWithAccountSession(element: ReactElement) {
  const { Probe, auth } = sessionProbe();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <AuthProvider>
          <Probe />
          {children}
        </AuthProvider>
      </SafeAreaProvider>
    );
  }
  return { ...render(element, { wrapper: Providers }), auth };
}

/**
 * A session for the requests of a tab rendered without the session provider: its token, no
 * renewal, and a record of the session's end.
 */
export function connectTestSession(token: string | null = 'jeton') {
  const ended: string[] = [];
  const disconnect = connectSession({
    token: () => token,
    account: () => (token === null ? null : '7'),
    renew: async () => ({ kind: 'ended' as const }),
    end: (expired) => void ended.push(expired),
  });
  return { ended, disconnect };
}

/** Renders inside the safe area, with requests made for the session token "jeton". */
export function renderInSafeArea(element: ReactElement) {
  const session = connectTestSession();
  const rendered = render(element, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
    ),
  });
  return { ...rendered, session };
}

/** Every notice raised during the test, newest last. */
export function recordNotices() {
  const notices: Notice[] = [];
  const unregister = registerToastReceiver((notice) => notices.push(notice));
  return {
    notices,
    unregister,
    last: () =>
      notices.length === 0
        ? undefined
        : { type: notices[notices.length - 1].type, text: notices[notices.length - 1].text },
  };
}

/** A request as the account tests compare it: method, whole address, headers and parsed body. */
export function onTheWire({ method, url, headers, jsonBody }: SentRequest) {
  return { method, url, headers, body: jsonBody };
}
