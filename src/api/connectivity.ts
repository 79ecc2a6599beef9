import { useSyncExternalStore } from 'react';
import {
  addNetworkStateListener,
  getNetworkStateAsync,
  NetworkStateType,
  type NetworkState,
} from 'expo-network';

/** What the device says of its network. `online` is true while nothing is known yet. */
export type Connection = { online: boolean; cellular: boolean };

const UNKNOWN: Connection = { online: true, cellular: false };

let current: Connection = UNKNOWN;
let watching = false;
const listeners = new Set<() => void>();

/**
 * Only a network the system says is absent counts as none. Android's "internet reachable" also
 * turns false behind a captive portal or a blocked connectivity check while pages still load,
 * and a tap refused on a guess is worse than a page that fails.
 */
export function connectionOf(state: NetworkState): Connection {
  const online = state.isConnected !== false && state.type !== NetworkStateType.NONE;
  return { online, cellular: state.type === NetworkStateType.CELLULAR };
}

function apply(next: Connection): void {
  if (next.online === current.online && next.cellular === current.cellular) return;
  current = next;
  listeners.forEach((listener) => listener());
}

// The system tells of every change; the first state is asked for once, from the device itself
// (no request leaves it). A change that arrives first wins over that first answer.
function watch(): void {
  if (watching) return;
  watching = true;
  let changed = false;
  try {
    addNetworkStateListener((state) => {
      changed = true;
      apply(connectionOf(state));
    });
    getNetworkStateAsync().then(
      (state) => {
        if (!changed) apply(connectionOf(state));
      },
      () => {
        // A device that cannot say keeps "nothing known": online.
      }
    );
  } catch {
    // No network module in this build: nothing is ever known, and nothing is refused for it.
  }
}

/** The device's connection as last reported; a plain read that sends nothing. */
export function readConnection(): Connection {
  watch();
  return current;
}

/** Calls `listener` whenever the connection changes; returns the way to stop. */
export function subscribeConnection(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The connection, redrawn when it changes. */
export function useConnection(): Connection {
  return useSyncExternalStore(subscribeConnection, readConnection, readConnection);
}
