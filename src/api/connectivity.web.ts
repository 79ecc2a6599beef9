import { useSyncExternalStore } from 'react';

import type { Connection } from './connectivity';

export type { Connection } from './connectivity';

// The Network Information API is Chromium's only, and its `type` is there on Android mostly.
type NetworkInformation = EventTarget & { type?: string };

function networkInformation(): NetworkInformation | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

let current: Connection = { online: true, cellular: false };

/**
 * The browser's own word: `navigator.onLine` is false only when it has no network at all, so a
 * page that just cannot reach the platform still counts as online.
 */
function measure(): Connection {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  const cellular = networkInformation()?.type === 'cellular';
  if (online !== current.online || cellular !== current.cellular) current = { online, cellular };
  return current;
}

/** The browser's connection now; a plain read that sends nothing. */
export function readConnection(): Connection {
  return measure();
}

/** Calls `listener` whenever the connection changes; returns the way to stop. */
export function subscribeConnection(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  // Each listener hears every event and reads again; a read that finds nothing new returns the
  // same object, which is what tells React there is nothing to redraw.
  const onChange = () => listener();
  const network = networkInformation();
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  network?.addEventListener?.('change', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
    network?.removeEventListener?.('change', onChange);
  };
}

/** The connection, redrawn when it changes. */
export function useConnection(): Connection {
  return useSyncExternalStore(subscribeConnection, readConnection, readConnection);
}
