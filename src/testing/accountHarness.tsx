import * as SecureStore from 'expo-secure-store';

import { connectSession } from '../api/sessionBridge';
import type { SecureStoreDouble } from './secureStoreDouble';
import { registerToastReceiver, type Notice } from '../controls/toast';
import type { SentRequest } from './backendDouble';

// Test support for the account screen and its tabs; the secure store is jest.setup.js's double.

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
