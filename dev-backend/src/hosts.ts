import { networkInterfaces } from 'node:os';

import { hostName } from './config';

// The Android emulator reaches this machine's loopback as 10.0.2.2.
const LOOPBACK_NAMES = new Set(['localhost', '::1', '10.0.2.2']);
const LOOPBACK_V4 = /^127(?:\.\d{1,3}){3}$/;

function isWildcard(host: string): boolean {
  return host === '0.0.0.0' || host === '::';
}

function interfaceAddresses(): Set<string> {
  const addresses = new Set<string>();
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? [])
      addresses.add(entry.address.toLowerCase().replace(/%.*$/, ''));
  }
  return addresses;
}

/**
 * Which Host headers name this server. A page on any other name that resolves to this machine
 * (DNS rebinding) is the backend's own origin for the browser, and could read the outbox.
 */
export function hostMatcher(
  listenHost: string,
  allowedHosts: readonly string[]
): (header: string | undefined) => boolean {
  const listening = hostName(listenHost);
  const named = new Set(allowedHosts);
  return (header) => {
    const name = header === undefined ? undefined : hostName(header);
    if (name === undefined) return false;
    if (LOOPBACK_NAMES.has(name) || LOOPBACK_V4.test(name) || named.has(name)) return true;
    if (name === listening) return true;
    // A wildcard bind listens on every address of the machine; they come and go with the
    // networks, so they are read when asked.
    return isWildcard(listenHost) && interfaceAddresses().has(name);
  };
}
