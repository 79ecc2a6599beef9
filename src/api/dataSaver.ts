import { useSyncExternalStore } from 'react';

import { isJsonObject, parseJson } from './json';
import { deviceStorage } from './deviceStorage';

// The data saver is a setting of the device, not of an account: it stays at sign-out and holds
// nothing personal. While it is on the app asks for nothing the pupil did not ask for: a start
// shows the saved feed, and the avatars of the top bar and the drawer show the initials.

export const DATA_SAVER_KEY = 'savanto.dataSaver';
const DATA_SAVER_VERSION = 1;

/** The stored switch, or nothing for anything that does not read as it: the saver then stays off. */
export function readStoredSaver(text: unknown): boolean | undefined {
  const parsed = parseJson(text);
  if (!isJsonObject(parsed) || parsed.version !== DATA_SAVER_VERSION) return undefined;
  return typeof parsed.on === 'boolean' ? parsed.on : undefined;
}

/** A storage that has not answered by then must not hold the start: the saver is off for this run. */
export const DATA_SAVER_READ_LIMIT_MS = 300;

let known: boolean | undefined;
let reading: Promise<boolean> | undefined;
const listeners = new Set<() => void>();

function settle(on: boolean) {
  if (known === on) return;
  known = on;
  listeners.forEach((listener) => listener());
}

/** The switch without waiting, where the platform's storage answers at once; else nothing yet. */
export function dataSaverNow(): boolean | undefined {
  if (known !== undefined) return known;
  let text: string | null | undefined;
  try {
    text = deviceStorage.readNow(DATA_SAVER_KEY);
  } catch {
    text = null;
  }
  if (text === undefined) return undefined;
  known = readStoredSaver(text) ?? false;
  return known;
}

/** The switch, read once from the device; a storage that fails leaves it off. */
export function loadDataSaver(): Promise<boolean> {
  const now = dataSaverNow();
  if (now !== undefined) return Promise.resolve(now);
  if (reading !== undefined) return reading;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), DATA_SAVER_READ_LIMIT_MS);
  });
  reading = Promise.race([deviceStorage.read(DATA_SAVER_KEY).catch(() => null), giveUp]).then(
    (text) => {
      clearTimeout(timer);
      // A choice made while the read was on its way is the one that counts.
      if (known === undefined) settle(readStoredSaver(text) ?? false);
      return known ?? false;
    }
  );
  return reading;
}

export function setDataSaver(on: boolean): void {
  settle(on);
  deviceStorage
    .write(DATA_SAVER_KEY, JSON.stringify({ version: DATA_SAVER_VERSION, on }))
    .catch(() => {
      // The switch holds for this run; the next start finds the saver as it was.
    });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (known === undefined) void loadDataSaver();
  return () => listeners.delete(listener);
}

/** The switch as the screens see it: nothing while the phone's storage has not answered yet. */
export function useDataSaverState(): boolean | undefined {
  return useSyncExternalStore(subscribe, dataSaverNow, dataSaverNow);
}

/** True while the saver is on; off until the storage has said otherwise. */
export function useDataSaver(): boolean {
  return useDataSaverState() === true;
}

/** For tests: a run that has read nothing yet. */
export function forgetDataSaver(): void {
  known = undefined;
  reading = undefined;
}
