/*
 * Checks that the device keeps personal entries only for the account it was last handed to. Tests
 * hand the device over, write or plant entries, then look at both what the module reads and what
 * storage really holds, since a refused read alone does not prove that an entry is gone. The
 * module's owner and its queue of storage work outlive a single test, so the setup resets them
 * along with the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { handOverPersonalData, readPersonal, writePersonal } from './personalData';

async function personalKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('savanto.personal.'));
}

// Clearing storage leaves the module's owner in place. Without the hand-over to null, a test
// starting with the account the previous one ended on would return early from handOverPersonalData
// and sweep nothing.
beforeEach(async () => {
  await AsyncStorage.clear();
  await handOverPersonalData(null);
});

describe('personal data on the device', () => {
  it("keeps an account's entries for that account only", async () => {
    await handOverPersonalData('7');
    await writePersonal('7', 'favorites', 'de 7');
    await writePersonal('8', 'favorites', 'de 8');
    expect(await readPersonal('7', 'favorites')).toBe('de 7');
    expect(await readPersonal('8', 'favorites')).toBeNull();
    // Reading as '8' gives null for any account but the owner, so only this count shows that the
    // write for '8' stored nothing.
    expect(await personalKeys()).toHaveLength(1);
  });

  it.each([
    ['a sign-out', null],
    ['another account', '8'],
  ])('removes every entry of the account at %s', async (_case, next) => {
    await handOverPersonalData('7');
    await writePersonal('7', 'favorites', 'de 7');
    await AsyncStorage.setItem('savanto.feed', 'public');
    await handOverPersonalData(next);
    expect(await personalKeys()).toEqual([]);
    // Whose data it is now shows in what a write leaves readable.
    await writePersonal('7', 'probe', 'de 7');
    expect(await readPersonal('7', 'probe')).toBeNull();
    if (next !== null) {
      await writePersonal(next, 'probe', 'de 8');
      expect(await readPersonal(next, 'probe')).toBe('de 8');
    }
    // The public saved feed is not personal and stays.
    expect(await AsyncStorage.getItem('savanto.feed')).toBe('public');
  });

  it('writes nothing for an answer that comes after its account signed out', async () => {
    await handOverPersonalData('7');
    // Not awaited, so the sign-out sets the owner to null before the queued write runs. The write
    // looks its key up only then, finds no owner and stores nothing.
    const late = writePersonal('7', 'favorites', 'en retard');
    const signOut = handOverPersonalData(null);
    await Promise.all([late, signOut]);
    await writePersonal('7', 'favorites', 'plus tard encore');
    expect(await personalKeys()).toEqual([]);
  });

  it("keeps the incoming account's own entries and sweeps what others left behind", async () => {
    // Planted straight into storage, because writePersonal would refuse both accounts while nobody
    // is signed in.
    await AsyncStorage.setItem('savanto.personal.9.favorites', 'reste');
    await AsyncStorage.setItem('savanto.personal.7.favorites', 'à garder');
    await handOverPersonalData('7');
    expect(await personalKeys()).toEqual(['savanto.personal.7.favorites']);
  });

  it('keeps nothing for an account without an id', async () => {
    await handOverPersonalData('');
    await writePersonal('', 'favorites', 'sans compte');
    expect(await personalKeys()).toEqual([]);
  });

  it("keeps only the names the app writes, not every key that starts with the account's", async () => {
    await AsyncStorage.setItem('savanto.personal.11.favorites', 'à garder');
    // This key starts with account 11's prefix, so a sweep by prefix would keep it; the sweep
    // compares whole names instead.
    await AsyncStorage.setItem('savanto.personal.11.x.favorites', 'du compte 11.x');
    await AsyncStorage.setItem('savanto.personal.11.brouillon', 'inconnu');
    await AsyncStorage.setItem('savanto.personal.11', 'sans nom');
    await handOverPersonalData('11');
    expect(await personalKeys()).toEqual(['savanto.personal.11.favorites']);
  });

  it('reads nothing of another account, even when a failed sweep left its entry behind', async () => {
    await AsyncStorage.setItem('savanto.personal.8.favorites', 'de 8');
    // Only the next removal fails. The owner is already '7' by then, as it is set before the
    // storage work is queued.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disque occupé'));
    await handOverPersonalData('7').catch(() => {});
    // Shows that the entry is still stored, so the null below comes from the owner check.
    expect(await AsyncStorage.getItem('savanto.personal.8.favorites')).toBe('de 8');
    expect(await readPersonal('8', 'favorites')).toBeNull();
  });

  it('keeps nothing, and throws nothing, for an id that no key can hold', async () => {
    await handOverPersonalData('7');
    await writePersonal('7', 'favorites', 'de 7');
    const lone = '7\uD800';
    // encodeURIComponent throws on the lone surrogate, so the hand-over counts as a sign-out and
    // account 7's entry goes too.
    await expect(handOverPersonalData(lone)).resolves.toBeUndefined();
    await writePersonal(lone, 'favorites', 'sans clé');
    await expect(readPersonal(lone, 'favorites')).resolves.toBeNull();
    expect(await personalKeys()).toEqual([]);
  });
});
