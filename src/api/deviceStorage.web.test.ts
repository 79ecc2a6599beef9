/*
 * Runs the browser's storage against a localStorage placed on globalThis, which works, throws or
 * is undefined depending on the test, and is taken away after each one.
 */
import { deviceStorage } from './deviceStorage.web';

function withLocalStorage(value: unknown) {
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    // A getter, because a browser that blocks storage throws when the property itself is touched,
    // before any method is called.
    get: () => {
      if (value instanceof Error) throw value;
      return value;
    },
  });
}

function memoryStorage(): Storage {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  } as Storage;
}

afterEach(() => {
  // Works only because the property was defined as configurable.
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the saved feed in the browser', () => {
  it('reads what was written without waiting, and nothing once removed', async () => {
    withLocalStorage(memoryStorage());
    expect(deviceStorage.readNow('savanto.feed')).toBeNull();
    await deviceStorage.write('savanto.feed', '{"version":1}');
    expect(deviceStorage.readNow('savanto.feed')).toBe('{"version":1}');
    await expect(deviceStorage.read('savanto.feed')).resolves.toBe('{"version":1}');
    await deviceStorage.remove('savanto.feed');
    expect(deviceStorage.readNow('savanto.feed')).toBeNull();
  });

  it.each([
    ['a storage the browser refuses', new Error('SecurityError')],
    ['no storage at all', undefined],
  ])('has no saved feed, at once, with %s', (_, storage) => {
    withLocalStorage(storage);
    // Null means nothing is stored; undefined would tell callers such as dataSaverNow that no
    // immediate answer exists, and send them to the slower read.
    expect(deviceStorage.readNow('savanto.feed')).toBeNull();
  });
});
