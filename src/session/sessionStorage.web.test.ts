import {
  deleteStoredSession,
  readStoredSession,
  withRenewalLock,
  writeStoredSession,
} from './sessionStorage.web';

/**
 * The property stays configurable so that a later test can define it again with another value.
 */
function setNavigator(value: object) {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value });
}

describe('web session storage', () => {
  const entries = new Map<string, string>();
  beforeAll(() => {
    // The store reads window.localStorage, so window has to lead to the global object that
    // receives the map-backed storage below.
    (globalThis as { window?: unknown }).window = globalThis;
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        // A Map gives undefined for a missing key, while localStorage gives null, which the first
        // read expects.
        getItem: (key: string) => entries.get(key) ?? null,
        setItem: (key: string, value: string) => void entries.set(key, value),
        removeItem: (key: string) => void entries.delete(key),
      },
    });
  });

  it('keeps the session under the same key as the phone', async () => {
    await expect(readStoredSession()).resolves.toBeNull();
    await writeStoredSession('{"user":{}}');
    expect(entries.get('savanto.session')).toBe('{"user":{}}');
    await expect(readStoredSession()).resolves.toBe('{"user":{}}');
    await deleteStoredSession();
    expect(entries.has('savanto.session')).toBe(false);
  });

  it('renews under one lock shared by the tabs, one renewal after the other', async () => {
    // The browser's lock manager, as far as the tabs need it: one holder at a time, in turn.
    let queue = Promise.resolve();
    const names: string[] = [];
    const request = <T>(name: string, run: () => Promise<T>): Promise<T> => {
      names.push(name);
      const turn = queue.then(run);
      // Both outcomes settle to undefined, so a renewal that fails would still let the next one
      // start.
      queue = turn.then(
        () => undefined,
        () => undefined
      );
      return turn;
    };
    setNavigator({ locks: { request } });
    const order: string[] = [];
    let release: () => void = () => {};
    const first = withRenewalLock(async () => {
      order.push('first starts');
      await new Promise<void>((resolve) => (release = resolve));
      order.push('first ends');
      return 'neuf';
    });
    const second = withRenewalLock(async () => {
      order.push('second starts');
      return 'adopté';
    });
    // One microtask turn lets the first renewal start and set release; called earlier, release
    // would still be the empty function and the first renewal would never end.
    await Promise.resolve();
    release();
    await expect(Promise.all([first, second])).resolves.toEqual(['neuf', 'adopté']);
    expect(order).toEqual(['first starts', 'first ends', 'second starts']);
    // The queue above takes turns whatever the name, so this check alone would catch two renewals
    // asking for different locks.
    expect(new Set(names).size).toBe(1);
  });

  it('renews at once where the browser has no locks', async () => {
    setNavigator({});
    await expect(withRenewalLock(async () => 'neuf')).resolves.toBe('neuf');
  });
});
