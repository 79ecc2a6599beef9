import { deleteStoredSession, readStoredSession, writeStoredSession } from './sessionStorage.web';

describe('web session storage', () => {
  const entries = new Map<string, string>();
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = globalThis;
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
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
});
