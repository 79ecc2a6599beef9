// The values read from the server that screens share: one entry per key, each loaded by one
// request at a time, kept for the run and handed to every screen that asks for the same key.
import type { ApiResult, Problem } from './result';

/**
 * What an entry is about: the resource first, then whose it is (the account id, or null for
 * public data), then anything that narrows it. Two screens with equal keys share one value.
 */
export type ServerValueKey = readonly [
  resource: string,
  account: string | null,
  ...detail: readonly (string | number | boolean)[],
];

export type ServerValueState<T> = {
  /** The last value the server gave; a later failure keeps it. */
  value: T | undefined;
  /** What went wrong on the latest attempt, until one succeeds. */
  problem: Problem | null;
  /** A request for this key is on its way. */
  loading: boolean;
};

export type Fetcher<T> = () => Promise<ApiResult<T>>;

type Entry = {
  account: string | null;
  state: ServerValueState<unknown>;
  /** Bumped by every write and every forget: an answer to an older request is dropped. */
  generation: number;
  inFlight: boolean;
  /** Settles once the request on its way has been applied or dropped. */
  landed: Promise<void>;
  /** A refresh asked for while a request was on its way: it goes once that one lands. */
  queued: Promise<void> | null;
  listeners: Set<() => void>;
};

const IDLE: ServerValueState<never> = Object.freeze({
  value: undefined,
  problem: null,
  loading: false,
});

const entries = new Map<string, Entry>();

export function keyText(key: ServerValueKey): string {
  return JSON.stringify(key);
}

function entryOf(key: ServerValueKey): Entry {
  const text = keyText(key);
  let entry = entries.get(text);
  if (entry === undefined) {
    entry = {
      account: key[1],
      state: IDLE,
      generation: 0,
      inFlight: false,
      landed: Promise.resolve(),
      queued: null,
      listeners: new Set(),
    };
    entries.set(text, entry);
  }
  return entry;
}

function publish(entry: Entry, state: ServerValueState<unknown>): void {
  entry.state = state;
  for (const listener of [...entry.listeners]) listener();
}

export function readServerValue<T>(key: ServerValueKey): ServerValueState<T> {
  return (entries.get(keyText(key))?.state ?? IDLE) as ServerValueState<T>;
}

export function subscribeServerValue(key: ServerValueKey, listener: () => void): () => void {
  const entry = entryOf(key);
  entry.listeners.add(listener);
  return () => {
    entry.listeners.delete(listener);
  };
}

export type LoadOptions = {
  /** Ask again even when a value is there (a screen that wants the record as it is now). */
  refresh?: boolean;
};

/**
 * Starts the key's request unless one is running, or a value is there and no refresh is asked
 * for. Resolves once the answer has been applied or dropped: a caller that finds a request on
 * its way waits for it, and a refresh asked for meanwhile goes once it lands, since that request
 * may have left before whatever made the caller ask again (a retry, a screen opening anew).
 */
export function loadServerValue<T>(
  key: ServerValueKey,
  fetcher: Fetcher<T>,
  { refresh = false }: LoadOptions = {}
): Promise<void> {
  const entry = entryOf(key);
  if (entry.inFlight) return refresh ? refreshAfterLanding(key, entry, fetcher) : entry.landed;
  if (!refresh && entry.state.value !== undefined) return Promise.resolve();
  const read = readInto(entry, fetcher);
  entry.landed = read.then(
    () => undefined,
    () => undefined
  );
  return read;
}

function refreshAfterLanding<T>(
  key: ServerValueKey,
  entry: Entry,
  fetcher: Fetcher<T>
): Promise<void> {
  if (entry.queued !== null) return entry.queued;
  const generation = entry.generation;
  const queued = entry.landed.then(() => {
    if (entry.queued === queued) entry.queued = null;
    // A save's answer or a forget since then says more than a read asked for before it.
    if (entry.generation !== generation) return undefined;
    return loadServerValue(key, fetcher, { refresh: true });
  });
  entry.queued = queued;
  return queued;
}

async function readInto<T>(entry: Entry, fetcher: Fetcher<T>): Promise<void> {
  entry.inFlight = true;
  const generation = entry.generation;
  publish(entry, { ...entry.state, loading: true });
  let result: ApiResult<T>;
  try {
    result = await fetcher();
  } catch (error) {
    // A fetcher that throws is a programming fault: it goes on to the caller, and the key can be
    // asked for again.
    if (entry.generation === generation) {
      entry.inFlight = false;
      publish(entry, { ...entry.state, loading: false });
    }
    throw error;
  }
  if (entry.generation !== generation) return;
  entry.inFlight = false;
  publish(
    entry,
    result.ok
      ? { value: result.value, problem: null, loading: false }
      : { value: entry.state.value, problem: result.problem, loading: false }
  );
}

/** A value the client already holds (a save's answer): every screen on the key sees it. */
export function setServerValue<T>(key: ServerValueKey, value: T): void {
  const entry = entryOf(key);
  entry.generation += 1;
  entry.inFlight = false;
  publish(entry, { value, problem: null, loading: false });
}

/** Forgets one value (a list the user asked the app to drop): its next read asks again. */
export function forgetServerValue(key: ServerValueKey): void {
  const entry = entries.get(keyText(key));
  if (entry === undefined) return;
  entry.generation += 1;
  entry.inFlight = false;
  publish(entry, IDLE);
}

/**
 * Forgets the values of every account but `keep` (the account now signed in, or nobody): a
 * sign-out, a deletion and another account's sign-in leave nothing of the previous one. Public
 * values stay. Answers still on their way for a forgotten account are dropped.
 */
export function forgetAccountValues(keep: string | null = null): void {
  for (const entry of entries.values()) {
    if (entry.account === null || entry.account === keep) continue;
    entry.generation += 1;
    entry.inFlight = false;
    publish(entry, IDLE);
  }
}

/** Empties the store, for tests that need a run of their own. */
export function resetServerValues(): void {
  for (const entry of entries.values()) entry.generation += 1;
  entries.clear();
}
