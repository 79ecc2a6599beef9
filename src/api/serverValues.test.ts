/*
 * Drives the shared value store, and the hook that reads it, through the orders in which loads,
 * saves, forgets and answers can meet. A test starts loads whose fetcher stays open, changes the
 * store meanwhile, then settles a chosen call and reads the resulting state. Most loads are
 * launched with void, since awaiting one before its answer is given would hang. The store outlives
 * a single test, so it is emptied after each.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fail, succeed, type ApiResult } from './result';
import {
  forgetAccountValues,
  forgetServerValue,
  loadServerValue,
  readServerValue,
  resetServerValues,
  setServerValue,
  subscribeServerValue,
  type ServerValueKey,
} from './serverValues';
import { useServerValue } from './useServerValue';

/** A fetcher whose answers the test gives, one per call. */
function heldFetcher<T>() {
  // Resolvers are kept in call order, so index 1 settles the second request whatever became of the
  // first. An index whose call has not been made yet throws, which also shows a request that was
  // never sent.
  const pending: ((result: ApiResult<T>) => void)[] = [];
  const fetcher = jest.fn(() => new Promise<ApiResult<T>>((resolve) => pending.push(resolve)));
  const answer = async (index: number, result: ApiResult<T>) => {
    pending[index](result);
    // A zero timeout runs after the pending promise callbacks, so the answer has been applied, and
    // a refresh queued behind it has been sent, before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { fetcher, answer };
}

/**
 * The second element decides what forgetAccountValues does: '7' can be cleared, while the null of
 * the next key is skipped.
 */
const ACCOUNT: ServerValueKey = ['account', '7'];
const COUNTRIES: ServerValueKey = ['pays', null];

// Without this, a value left by one test would make a plain load in the next return without
// calling its fetcher.
afterEach(resetServerValues);

describe('server values', () => {
  it('sends one request for every asker of a key and hands all of them the answer', async () => {
    const { fetcher, answer } = heldFetcher<string[]>();
    const heard = jest.fn();
    subscribeServerValue(COUNTRIES, heard);
    void loadServerValue(COUNTRIES, fetcher);
    void loadServerValue(COUNTRIES, fetcher);
    // Loading is published before the fetcher is awaited, so it shows at once, with no tick in
    // between.
    expect(readServerValue(COUNTRIES)).toMatchObject({ loading: true });
    await answer(0, succeed(['SN']));
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(readServerValue(COUNTRIES)).toEqual({ value: ['SN'], problem: null, loading: false });
    expect(heard).toHaveBeenCalled();
    // Loaded once per run: a later screen on the key sends nothing.
    await loadServerValue(COUNTRIES, fetcher);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('keeps the value it had when a refresh fails, and says why', async () => {
    const { fetcher, answer } = heldFetcher<string>();
    void loadServerValue(ACCOUNT, fetcher);
    await answer(0, succeed('first'));
    void loadServerValue(ACCOUNT, fetcher, { refresh: true });
    // Index 1, because the refresh is the second call of the same fetcher. The failure replaces
    // only the problem; the value is carried over.
    await answer(1, fail({ kind: 'offline' }));
    expect(readServerValue(ACCOUNT)).toEqual({
      value: 'first',
      problem: { kind: 'offline' },
      loading: false,
    });
  });

  it('drops an answer that comes after the account was forgotten', async () => {
    const { fetcher, answer } = heldFetcher<string>();
    void loadServerValue(ACCOUNT, fetcher);
    void loadServerValue(COUNTRIES, fetcher);
    // Both requests are open here, ACCOUNT at index 0 and COUNTRIES at index 1. The forget moves
    // ACCOUNT from generation 0 to 1, so its answer, sent under 0, no longer matches; COUNTRIES
    // stays at 0 and takes its own.
    forgetAccountValues();
    await answer(0, succeed('the previous user’s record'));
    await answer(1, succeed('public'));
    expect(readServerValue(ACCOUNT)).toEqual({ value: undefined, problem: null, loading: false });
    expect(readServerValue(COUNTRIES).value).toBe('public');
    // The key can be asked for again by the next session of that account.
    void loadServerValue(ACCOUNT, fetcher);
    // The forget must clear inFlight itself, because a dropped answer returns without touching it.
    // Were it still set, this load would wait on the old request and the count would stay at 2.
    expect(fetcher).toHaveBeenCalledTimes(3);
  });

  it('lets a value the client holds overtake a request still on its way', async () => {
    const { fetcher, answer } = heldFetcher<string>();
    void loadServerValue(ACCOUNT, fetcher, { refresh: true });
    // The save does not cancel the request; it raises the generation, so the older read is dropped
    // when it lands.
    setServerValue(ACCOUNT, 'saved');
    await answer(0, succeed('older read'));
    expect(readServerValue(ACCOUNT).value).toBe('saved');
  });

  it('forgets one value and the answer on its way for it, and leaves the others', async () => {
    const { fetcher, answer } = heldFetcher<string>();
    // Keys are compared by their JSON text, so a new array with equal elements reaches the same
    // entry.
    setServerValue(['favorites', '7'], 'kept list');
    setServerValue(ACCOUNT, 'record');
    void loadServerValue(['favorites', '7'], fetcher, { refresh: true });
    forgetServerValue(['favorites', '7']);
    await answer(0, succeed('late list'));
    expect(readServerValue(['favorites', '7']).value).toBeUndefined();
    expect(readServerValue(ACCOUNT).value).toBe('record');
  });

  it('keeps only the account signed in, or no account at all', async () => {
    setServerValue(['account', '7'], 'a');
    setServerValue(['account', '8'], 'b');
    setServerValue(COUNTRIES, ['SN']);
    forgetAccountValues('7');
    expect(readServerValue(['account', '7']).value).toBe('a');
    expect(readServerValue(['account', '8']).value).toBeUndefined();
    // With no account to keep, '7' goes too; the public entry is spared by its null account.
    forgetAccountValues();
    expect(readServerValue(['account', '7']).value).toBeUndefined();
    expect(readServerValue(COUNTRIES).value).toEqual(['SN']);
  });

  it('passes a fetcher that throws on as the fault it is, and can be asked again', async () => {
    const fault = new TypeError('boom');
    // The caller gets the very error the fetcher threw, not a problem in the state.
    await expect(loadServerValue(COUNTRIES, () => Promise.reject(fault))).rejects.toBe(fault);
    expect(readServerValue(COUNTRIES).loading).toBe(false);
    await loadServerValue(COUNTRIES, async () => succeed(['CI']));
    expect(readServerValue(COUNTRIES).value).toEqual(['CI']);
  });

  it('a refresh asked for while a read is on its way settles only after its own request, sent once', async () => {
    const { fetcher, answer } = heldFetcher<string>();
    void loadServerValue(ACCOUNT, fetcher);
    let settled = 0;
    // The second retry is handed the promise queued by the first, so one request settles both and
    // the counter ends at 2.
    const retry = () => loadServerValue(ACCOUNT, fetcher, { refresh: true }).then(() => settled++);
    void retry();
    void retry();
    await answer(0, fail({ kind: 'offline' }));
    // The first request has landed, but the queued refresh has just sent its own, so neither retry
    // may have settled.
    expect(settled).toBe(0);
    expect(fetcher).toHaveBeenCalledTimes(2);
    await answer(1, succeed('now'));
    expect(settled).toBe(2);
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(readServerValue(ACCOUNT)).toEqual({ value: 'now', problem: null, loading: false });
  });

  it('a read that finds one on its way settles when that one lands', async () => {
    const { fetcher, answer } = heldFetcher<string>();
    void loadServerValue(COUNTRIES, fetcher);
    let settled = false;
    void loadServerValue(COUNTRIES, fetcher).then(() => (settled = true));
    // Gives a load that wrongly resolved at once the time to show it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    await answer(0, succeed('SN'));
    expect(settled).toBe(true);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('sends no queued refresh once a save has given the value meanwhile', async () => {
    const { fetcher, answer } = heldFetcher<string>();
    void loadServerValue(ACCOUNT, fetcher);
    const retried = loadServerValue(ACCOUNT, fetcher, { refresh: true });
    // The queued refresh noted generation 0 and the save makes it 1, so on its turn it returns
    // without sending.
    setServerValue(ACCOUNT, 'saved');
    // Still needed although its value is dropped: the queued refresh waits for this request to
    // land, and awaiting it would otherwise hang.
    await answer(0, succeed('older read'));
    await retried;
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(readServerValue(ACCOUNT).value).toBe('saved');
  });
});

describe('useServerValue', () => {
  it('a screen that refreshes on opening never shows the kept value as loaded before its own read', async () => {
    setServerValue(ACCOUNT, 'kept');
    const { fetcher, answer } = heldFetcher<string>();
    const seen: { value: unknown; loading: boolean }[] = [];
    const { result } = renderHook(() => {
      const state = useServerValue(ACCOUNT, fetcher, { refreshOnOpen: true });
      seen.push({ value: state.value, loading: state.loading });
      return state;
    });
    await act(() => answer(0, succeed('fresh')));

    expect(result.current).toMatchObject({ value: 'fresh', loading: false });
    // Every render is recorded, so one that showed 'kept' with loading false would appear in this
    // list even if a later render replaced it.
    expect(seen.filter((state) => !state.loading).map((state) => state.value)).toEqual(['fresh']);
  });

  it('retry, pressed while the screen is still reading, settles after a request of its own', async () => {
    const { fetcher, answer } = heldFetcher<string>();
    const { result } = renderHook(() => useServerValue(ACCOUNT, fetcher));
    let retried = false;
    // The void keeps act from waiting for the retry, which cannot settle before the answers given
    // below.
    await act(async () => void result.current.retry().then(() => (retried = true)));
    await act(() => answer(0, fail({ kind: 'offline' })));
    expect(retried).toBe(false);
    // The failed first read is followed at once by the retry's request, so the screen is loading
    // again.
    expect(result.current.loading).toBe(true);
    await act(() => answer(1, succeed('fresh')));
    expect(retried).toBe(true);
    expect(result.current).toMatchObject({ value: 'fresh', problem: null, loading: false });
  });
});
