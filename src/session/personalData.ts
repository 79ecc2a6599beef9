import AsyncStorage from '@react-native-async-storage/async-storage';

// What the device keeps for one account (its favourites today) lives under that account's id
// and is the session's to end: the session hands the device over at every sign-in, sign-out,
// account deletion and restore, and everything of any other account goes then.
const PREFIX = 'savanto.personal.';

let owner: string | null = null;
let sweptOnce = false;
// One line of storage work: a write started before a sign-out cannot land after its removal.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => {});
  return next;
}

function prefixOf(accountId: string): string {
  return `${PREFIX}${encodeURIComponent(accountId)}.`;
}

/**
 * The one call of the session's end and of every change of account: `next` is the account now
 * signed in, or nothing. Every entry of any other account is removed.
 */
export function handOverPersonalData(next: string | null): Promise<void> {
  const account = next === '' ? null : next;
  if (sweptOnce && account === owner) return queue.then(() => {});
  owner = account;
  sweptOnce = true;
  const keep = account === null ? null : prefixOf(account);
  return enqueue(async () => {
    const keys = await AsyncStorage.getAllKeys();
    const gone = keys.filter(
      (key) => key.startsWith(PREFIX) && (keep === null || !key.startsWith(keep))
    );
    if (gone.length > 0) await AsyncStorage.multiRemove(gone);
  });
}

/** One entry of the account, or nothing when it is not the account signed in. */
export function readPersonal(accountId: string, name: string): Promise<string | null> {
  if (accountId === '' || accountId !== owner) return Promise.resolve(null);
  return enqueue(() => AsyncStorage.getItem(prefixOf(accountId) + name));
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
    if (accountId === '' || accountId !== owner) return;
    await AsyncStorage.setItem(prefixOf(accountId) + name, value);
  });
}
