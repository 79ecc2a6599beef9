import type { NetworkState } from 'expo-network';

/**
 * Stand-in for expo-network, installed for every test file by jest.setup.js: the device starts on
 * Wi-Fi, and a test changes its network with `report`, as the system would.
 */
export function networkDouble() {
  const actual = jest.requireActual<typeof import('expo-network/build/Network.types')>(
    'expo-network/build/Network.types'
  );
  const listeners = new Set<(state: NetworkState) => void>();
  let state: NetworkState = {
    type: actual.NetworkStateType.WIFI,
    isConnected: true,
    isInternetReachable: true,
  };
  return {
    NetworkStateType: actual.NetworkStateType,
    getNetworkStateAsync: jest.fn(async () => state),
    addNetworkStateListener: jest.fn((listener: (next: NetworkState) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    /** The system reports a new network state to every listener. */
    report(next: NetworkState) {
      state = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}

export type NetworkDouble = ReturnType<typeof networkDouble>;

/** The double of this test file, to report a network change through. */
export function networkOfTest(): NetworkDouble {
  return jest.requireMock<NetworkDouble>('expo-network');
}

export const NO_NETWORK: NetworkState = {
  type: 'NONE' as NetworkState['type'],
  isConnected: false,
};
export const WIFI: NetworkState = {
  type: 'WIFI' as NetworkState['type'],
  isConnected: true,
  isInternetReachable: true,
};
export const CELLULAR: NetworkState = {
  type: 'CELLULAR' as NetworkState['type'],
  isConnected: true,
  isInternetReachable: true,
};
