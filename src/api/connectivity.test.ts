/*
 * Runs the phone's and the browser's versions of the connectivity module through the same calls:
 * read, subscribe and the hook. The phone's version is fed by a double of expo-network, the
 * browser's by a replaced `navigator` and events sent through `window`. The module keeps its state
 * between calls, so each test loads its own copy, then reports changes and checks what readers and
 * listeners get.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NetworkState } from 'expo-network';
import React from 'react';

import { CELLULAR, NO_NETWORK, WIFI, networkOfTest } from '../testing/networkDouble';

/**
 * A type only, so it loads nothing at run time. The browser twin is typed by it too, which holds
 * as long as both export the same functions.
 */
type ConnectivityModule = typeof import('./connectivity');

/** A fresh copy of a twin, as at the app's start (over the same React as the renderer). */
function load(twin: './connectivity' | './connectivity.web'): ConnectivityModule {
  let loaded: ConnectivityModule | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use the imported `React`, but it must run before the
    // `require`. With a second copy of React, the hooks in the loaded module would not belong to
    // the renderer and would throw.
    jest.doMock('react', () => React);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    loaded = require(twin);
  });
  // The callback of `isolateModules` runs synchronously, so `loaded` is set by now.
  return loaded!;
}

/**
 * An empty async `act` lets promises that have already settled, such as the device's first answer,
 * reach the module and any rendered hook.
 */
const flush = () => act(async () => {});

describe('the phone’s connection', () => {
  const network = networkOfTest();
  beforeEach(() => {
    network.report(WIFI);
    jest.clearAllMocks();
  });

  it('is online before the device has said anything, and asks the device only once', () => {
    // This promise never settles, so the device stays silent and only the starting state can be
    // read.
    network.getNetworkStateAsync.mockReturnValueOnce(new Promise<NetworkState>(() => {}));
    const { readConnection, subscribeConnection } = load('./connectivity');
    expect(readConnection()).toEqual({ online: true, cellular: false });
    // Subscribes and stops at once; neither this nor the second read may ask the device again.
    subscribeConnection(() => {})();
    readConnection();
    expect(network.getNetworkStateAsync).toHaveBeenCalledTimes(1);
    expect(network.addNetworkStateListener).toHaveBeenCalledTimes(1);
  });

  it.each<[string, NetworkState, { online: boolean; cellular: boolean }]>([
    ['no network', NO_NETWORK, { online: false, cellular: false }],
    ['mobile data', CELLULAR, { online: true, cellular: true }],
    ['Wi-Fi', WIFI, { online: true, cellular: false }],
    // A network without the system's internet check (a captive portal) still lets pages try.
    [
      'Wi-Fi without internet',
      { ...WIFI, isInternetReachable: false },
      { online: true, cellular: false },
    ],
    [
      'a connected flag of false on Wi-Fi',
      { ...WIFI, isConnected: false },
      { online: false, cellular: false },
    ],
  ])('reads %s from the device at start', async (_, state, expected) => {
    network.report(state);
    const { readConnection } = load('./connectivity');
    // This value is not checked: the device answers through a promise, so its state can only be
    // compared after the flush.
    readConnection();
    await flush();
    expect(readConnection()).toEqual(expected);
  });

  it('tells its listeners of each change, once, and no more after they stop', async () => {
    const { readConnection, subscribeConnection } = load('./connectivity');
    const heard: boolean[] = [];
    const stop = subscribeConnection(() => heard.push(readConnection().online));
    await flush();
    network.report(NO_NETWORK);
    network.report(NO_NETWORK); // the same state again is no change
    network.report(CELLULAR);
    stop();
    network.report(NO_NETWORK);
    // Four reports leave two entries: false for the loss, nothing for its repeat, true for mobile
    // data, and nothing after `stop`. The next check shows that reads still follow the device with
    // no listener left.
    expect(heard).toEqual([false, true]);
    expect(readConnection().online).toBe(false);
  });

  it('keeps a change that came before the first answer', async () => {
    let answer: (state: NetworkState) => void = () => {};
    // The promise's executor runs at once, so `answer` is already the real resolver when it is
    // called below. The older Wi-Fi answer then arrives after the loss and must not overwrite it.
    network.getNetworkStateAsync.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { readConnection } = load('./connectivity');
    readConnection();
    network.report(NO_NETWORK);
    answer(WIFI);
    await flush();
    expect(readConnection().online).toBe(false);
  });

  it('redraws a screen that uses it when the network goes and comes back', async () => {
    const { useConnection } = load('./connectivity');
    const { result } = renderHook(() => useConnection());
    await flush();
    expect(result.current.online).toBe(true);
    act(() => network.report(NO_NETWORK));
    expect(result.current).toEqual({ online: false, cellular: false });
    act(() => network.report(CELLULAR));
    expect(result.current).toEqual({ online: true, cellular: true });
  });
});

describe('the browser’s connection', () => {
  type Connection = EventTarget & { type?: string };
  let networkInformation: Connection | undefined;
  let onLine = true;
  const realNavigator = globalThis.navigator;
  // The phone preset's window has no events of its own: lend it those of an EventTarget.
  const windowEvents = new EventTarget();
  const windowMethods = ['addEventListener', 'removeEventListener', 'dispatchEvent'] as const;
  beforeAll(() => {
    // The methods are bound because an EventTarget's methods need a real EventTarget as `this`,
    // which this `window` is not.
    for (const name of windowMethods)
      Object.assign(window, { [name]: windowEvents[name].bind(windowEvents) });
  });

  beforeEach(() => {
    onLine = true;
    networkInformation = undefined;
    // The getters read the variables at each access, so a test changes them without defining
    // `navigator` again. `configurable` lets the next `beforeEach` and the final restore replace
    // the property.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        get onLine() {
          return onLine;
        },
        get connection() {
          return networkInformation;
        },
      },
    });
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: realNavigator });
    for (const name of windowMethods) delete (window as Partial<Window>)[name];
  });

  function goOffline(offline: boolean) {
    // The flag changes before the event goes out, so a listener that reads the connection during
    // the event finds the new state.
    onLine = !offline;
    window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
  }

  it('follows navigator.onLine and its events, with the same object while nothing changed', () => {
    const { readConnection, subscribeConnection } = load('./connectivity.web');
    const first = readConnection();
    expect(first).toEqual({ online: true, cellular: false });
    // `toBe` asks for the same object, where `toEqual` would accept an equal copy.
    expect(readConnection()).toBe(first);
    const heard: boolean[] = [];
    const stop = subscribeConnection(() => heard.push(readConnection().online));
    goOffline(true);
    goOffline(false);
    stop();
    goOffline(true);
    expect(heard).toEqual([false, true]);
  });

  it('says cellular where the browser tells the link type, and hears it change', () => {
    // Put in place before the module loads and subscribes, so that its listener lands on the
    // object that sends the change below.
    networkInformation = Object.assign(new EventTarget(), { type: 'wifi' });
    const { readConnection, subscribeConnection } = load('./connectivity.web');
    const listener = jest.fn();
    subscribeConnection(listener);
    expect(readConnection().cellular).toBe(false);
    networkInformation.type = 'cellular';
    networkInformation.dispatchEvent(new Event('change'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(readConnection()).toEqual({ online: true, cellular: true });
  });

  it('redraws every screen that uses it, not only the first', () => {
    const { useConnection } = load('./connectivity.web');
    const one = renderHook(() => useConnection());
    const two = renderHook(() => useConnection());
    act(() => goOffline(true));
    // Both hooks come from one loaded copy, so a single event has to reach two subscribers.
    expect([one.result.current.online, two.result.current.online]).toEqual([false, false]);
  });
});
