import AsyncStorage from '@react-native-async-storage/async-storage';

// What the device keeps for one account (its favourites today) lives under that account's id
// and is the session's to end: the session hands the device over at every sign-in, sign-out,
// account deletion and restore, and everything of any other account goes then.
const PREFIX = 'savanto.personal.';
// What a visitor's use leaves on the device (the history of what was opened): theirs until an
// account signs in on it, which takes the device over.
const VISITOR_PREFIX = 'savanto.visitor.';

/** The entries the app writes for an account: the sweep keeps these names and nothing else. */
export const PERSONAL_ENTRIES = { favorites: 'favorites', recents: 'recents' } as const;
const KEPT_NAMES: readonly string[] = Object.values(PERSONAL_ENTRIES);

let owner: string | null = null;
let sweptOnce = false;
// One line of storage work: a write started before a sign-out cannot land after its removal.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => {});
  return next;
}

/**
 * The names of an account's entries start with this; nothing for an id that no key can hold (a
 * lone surrogate makes encodeURIComponent throw), which then keeps nothing on the device.
 */
function prefixOf(accountId: string): string | null {
  try {
    return `${PREFIX}${encodeURIComponent(accountId)}.`;
  } catch {
    return null;
  }
}

/**
 * The one call of the session's end and of every change of account: `next` is the account now
 * signed in, or nothing. Every entry of any other account is removed.
 */
export function handOverPersonalData(next: string | null): Promise<void> {
  const prefix = next === null || next === '' ? null : prefixOf(next);
  const account = prefix === null ? null : next;
  if (sweptOnce && account === owner) return queue.then(() => {});
  owner = account;
  sweptOnce = true;
  // Whole names only: "savanto.personal.11.x.favorites" is not account 11's, whatever it starts with.
  const kept = new Set(prefix === null ? [] : KEPT_NAMES.map((name) => prefix + name));
  return enqueue(async () => {
    const keys = await AsyncStorage.getAllKeys();
    const gone = keys.filter(
      (key) =>
        (key.startsWith(PREFIX) && !kept.has(key)) ||
        (account !== null && key.startsWith(VISITOR_PREFIX))
    );
    if (gone.length > 0) await AsyncStorage.multiRemove(gone);
  });
}

function keyOf(accountId: string, name: string): string | null {
  if (accountId === '' || accountId !== owner) return null;
  const prefix = prefixOf(accountId);
  return prefix === null ? null : prefix + name;
}

/** One entry of the account, or nothing when it is not the account signed in. */
export function readPersonal(accountId: string, name: string): Promise<string | null> {
  if (keyOf(accountId, name) === null) return Promise.resolve(null);
  // The owner is read again in the line: a sign-out queued ahead of this read has the last word.
  return enqueue(async () => {
    const key = keyOf(accountId, name);
    return key === null ? null : AsyncStorage.getItem(key);
  });
}

/** Removes one entry of the account signed in, at the pupil's own request. */
export function removePersonal(accountId: string, name: string): Promise<void> {
  return enqueue(async () => {
    if (accountId === '' || accountId !== owner) return;
    await AsyncStorage.removeItem(prefixOf(accountId) + name);
  });
}

/** Writes one entry; an answer that comes after its account has left writes nothing. */
export function writePersonal(accountId: string, name: string, value: string): Promise<void> {
  return enqueue(async () => {
    const key = keyOf(accountId, name);
    if (key !== null) await AsyncStorage.setItem(key, value);
  });
}

/** The entry's key for whoever uses the device now: the signed-in account, else the visitor. */
function currentKey(name: string): string {
  const prefix = owner === null ? null : prefixOf(owner);
  return prefix === null ? VISITOR_PREFIX + name : prefix + name;
}

/**
 * One entry of whoever uses the device now, read, changed and written back in one step of the
 * storage's line: a sign-in or a sign-out between the read and the write cannot mix two people.
 */
export function updateCurrentEntry(
  name: string,
  update: (stored: string | null) => string | null
): Promise<void> {
  // Whose entry it is is decided now: a write asked for by the visitor stays the visitor's, and
  // goes with the visitor's data when the sign-in queued after it takes the device over.
  const key = currentKey(name);
  return enqueue(async () => {
    const next = update(await AsyncStorage.getItem(key));
    if (next === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, next);
  });
}

/** One entry of whoever uses the device now. */
export function readCurrentEntry(name: string): Promise<string | null> {
  const key = currentKey(name);
  return enqueue(() => AsyncStorage.getItem(key));
}
