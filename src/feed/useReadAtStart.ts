import { useEffect, useState } from 'react';

/** A storage that does not answer by then must not keep the feed from loading. */
export const START_READ_LIMIT_MS = 300;

export type ReadAtStart<T> = { reading: true } | { reading: false; value: T | undefined };

/**
 * One entry of the device, read once when a feed's screen is created: before its first render
 * where the storage answers at once (`readNow` gives `{ value }`), so that render already draws
 * it; else read in the background, with nothing once the storage is too slow.
 */
export function useReadAtStart<T>(
  readNow: () => { value: T | undefined } | undefined,
  read: () => Promise<T | undefined>,
  key: string
): ReadAtStart<T> {
  const [state, setState] = useState<ReadAtStart<T>>(() => {
    const now = readNow();
    return now === undefined ? { reading: true } : { reading: false, value: now.value };
  });
  const reading = state.reading;
  useEffect(() => {
    if (!reading) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), START_READ_LIMIT_MS);
    });
    void Promise.race([read(), giveUp]).then((value) => {
      clearTimeout(timer);
      if (alive) setState({ reading: false, value });
    });
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // The entry is read once per key; the readers are the key's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reading, key]);
  return state;
}
