/*
 * Checks the shared store of server values through its public functions, with fetchers whose
 * answers are released by hand. Holding an answer back lets a case forget an account or write a
 * value while a request is under way, then see whether the late answer is applied or dropped. The
 * entries live at module level, so the store is emptied after each case.
 */
import { fail, succeed, type ApiResult } from './result';
import {
  forgetAccountValues,
  loadServerValue,
  readServerValue,
  resetServerValues,
  setServerValue,
  subscribeServerValue,
  type ServerValueKey,
} from './serverValues';

/** A fetcher whose answers the test gives, one per call. */
function heldFetcher<T>() {
  // One resolver per call, in call order: index 0 answers the first request, whichever key it was
  // made for.
  const pending: ((result: ApiResult<T>) => void)[] = [];
  const fetcher = jest.fn(() => new Promise<ApiResult<T>>((resolve) => pending.push(resolve)));
  const answer = async (index: number, result: ApiResult<T>) => {
    pending[index](result);
    // A zero-delay timer runs after the queued promise callbacks, so the store has applied or
    // dropped the answer by the time `answer` resolves. This needs real timers.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { fetcher, answer };
}

/**
 * The second element decides what forgetting does: '7' ties the entry to an account, while null
 * marks public data that stays.
 */
const ACCOUNT: ServerValueKey = ['account', '7'];
const COUNTRIES: ServerValueKey = ['pays', null];

afterEach(resetServerValues);

describe('server values', () => {
  it('sends one request for every asker of a key and hands all of them the answer', async () => {
    const { fetcher, answer } = heldFetcher<string[]>();
    const heard = jest.fn();
    subscribeServerValue(COUNTRIES, heard);
    void loadServerValue(COUNTRIES, fetcher);
    // The first call marks the key as in flight before it awaits anything, so this one returns
    // without calling the fetcher. Its promise does not wait for the answer.
    void loadServerValue(COUNTRIES, fetcher);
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
    // Without `refresh` the stored 'first' would end the call early and no second request would
    // exist to fail.
    void loadServerValue(ACCOUNT, fetcher, { refresh: true });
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
    // Both requests are still out. Forgetting raises the account entry's generation from 0 to 1,
    // so the answer to the request begun at 0 is ignored; the public entry is skipped and still
    // takes its answer.
    forgetAccountValues();
    await answer(0, succeed('the previous user’s record'));
    await answer(1, succeed('public'));
    expect(readServerValue(ACCOUNT)).toEqual({ value: undefined, problem: null, loading: false });
    expect(readServerValue(COUNTRIES).value).toBe('public');
    // The key can be asked for again by the next session of that account.
    void loadServerValue(ACCOUNT, fetcher);
    // Two calls from before plus this one: forgetting also cleared the in-flight mark, without
    // which the key would stay blocked.
    expect(fetcher).toHaveBeenCalledTimes(3);
  });

  it('lets a value the client holds overtake a request still on its way', async () => {
    const { fetcher, answer } = heldFetcher<string>();
    void loadServerValue(ACCOUNT, fetcher, { refresh: true });
    // Writing a value raises the generation just as forgetting does, so the older read cannot
    // overwrite what was saved after it began.
    setServerValue(ACCOUNT, 'saved');
    await answer(0, succeed('older read'));
    expect(readServerValue(ACCOUNT).value).toBe('saved');
  });

  it('keeps only the account signed in, or no account at all', async () => {
    setServerValue(['account', '7'], 'a');
    setServerValue(['account', '8'], 'b');
    setServerValue(COUNTRIES, ['SN']);
    forgetAccountValues('7');
    expect(readServerValue(['account', '7']).value).toBe('a');
    expect(readServerValue(['account', '8']).value).toBeUndefined();
    // With no argument there is no account to keep, so '7' goes as well, while the entry whose
    // account is null remains.
    forgetAccountValues();
    expect(readServerValue(['account', '7']).value).toBeUndefined();
    expect(readServerValue(COUNTRIES).value).toEqual(['SN']);
  });

  it('passes a fetcher that throws on as the fault it is, and can be asked again', async () => {
    const fault = new TypeError('boom');
    // `toBe` asks for the very same error object: a thrown fault is neither wrapped nor turned
    // into a `problem`.
    await expect(loadServerValue(COUNTRIES, () => Promise.reject(fault))).rejects.toBe(fault);
    expect(readServerValue(COUNTRIES).loading).toBe(false);
    // No `refresh` is needed here, since the failed attempt left the value undefined.
    await loadServerValue(COUNTRIES, async () => succeed(['CI']));
    expect(readServerValue(COUNTRIES).value).toEqual(['CI']);
  });
});
