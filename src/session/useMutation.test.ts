/*
 * Drives useMutation through renderHook with actions whose answers the tests release by hand, so
 * each test can look at the hook between the sending and the answer. A fake session and a toast
 * receiver are connected before each test and taken down after it. The session reads the file's
 * token and account variables when it is asked, so assigning them halfway through a run plays a
 * sign-out, a change of user or a renewal. What the hook did is then read from notices, the
 * onResult or onError mocks, and the hook's own busy and result.
 */
import { act, renderHook } from '@testing-library/react-native';

import { connectSession } from '../api/sessionBridge';
import { registerToastReceiver, type Notice } from '../shell/toast';
import { useMutation, type MutationOptions } from './useMutation';

type Answer = { ok: boolean; text: string };

/** An answer the test lets go when it chooses. */
function held<T>() {
  // The executor of a Promise runs synchronously, so both placeholders are replaced before the
  // function returns. They are there because TypeScript cannot see that the callback assigns the
  // variables.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

let token: string | null = 'jeton-awa';
let account = '7';
let notices: Notice[] = [];
/**
 * Undo functions of what beforeEach connected; emptied after each test so that no connection
 * reaches the next one.
 */
const disconnects: (() => void)[] = [];

beforeEach(() => {
  token = 'jeton-awa';
  account = '7';
  notices = [];
  // Getters rather than values: a test that reassigns token or account after the hook has started
  // changes what the session reports from then on.
  disconnects.push(
    connectSession({
      token: () => token,
      account: () => account,
      // A renewal asked of this session answers 'ended', so no test here obtains a new token
      // through it; the renewal test assigns token itself.
      renew: async () => ({ kind: 'ended' as const }),
      end: () => {},
    })
  );
  disconnects.push(registerToastReceiver((notice) => notices.push(notice)));
});

afterEach(() => {
  // Taken from the end, so the toast receiver goes before the session that was connected first.
  while (disconnects.length > 0) disconnects.pop()?.();
});

const noticeOf = (answer: Answer) => ({
  type: answer.ok ? ('success' as const) : ('error' as const),
  text: answer.text,
});

/**
 * The options are spread last, so a test's own onResult or noticeOf replaces the default; the
 * returned onResult mock then receives nothing.
 */
function renderMutation(options: MutationOptions<Answer> = {}) {
  const answers: ReturnType<typeof held<Answer>>[] = [];
  const action = jest.fn((label: string) => {
    void label;
    const answer = held<Answer>();
    // One entry for each call that reached the action: answers[0] belongs to the first run, and
    // the length counts what was sent.
    answers.push(answer);
    return answer.promise;
  });
  const onResult = jest.fn();
  const hook = renderHook(() => useMutation(action, { noticeOf, onResult, ...options }));
  return { ...hook, action, answers, onResult };
}

describe('useMutation', () => {
  it('runs one action at a time: a second run while busy sends nothing', async () => {
    const { result, action, answers } = renderMutation();
    // Both calls use the run of the same render, before busy can show in result.current. The
    // second is therefore refused by something that changes at once, not by the rendered busy
    // value.
    await act(async () => {
      void result.current.run('premier');
      void result.current.run('second');
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('premier');
    expect(result.current.busy).toBe(true);

    // The async act lets the hook's continuation and its state updates finish before busy is read.
    await act(async () => answers[0].resolve({ ok: true, text: 'Enregistré.' }));
    expect(result.current.busy).toBe(false);
    await act(async () => void result.current.run('après'));
    expect(action).toHaveBeenLastCalledWith('après');
    expect(result.current.busy).toBe(true);
  });

  it.each([
    ['a success', { ok: true, text: 'Profil mis à jour.' }, 'success'],
    ['a refusal', { ok: false, text: 'Enregistrement impossible.' }, 'error'],
  ])(
    'shows the toast of %s, exposes the result and hands it to the screen',
    async (_case, answer, type) => {
      const { result, answers, onResult } = renderMutation();
      // Starts as a settled promise only so that TypeScript accepts the later await; the act below
      // replaces it with the run's own promise.
      let done: Promise<void> = Promise.resolve();
      await act(async () => {
        done = result.current.run('x');
      });
      await act(async () => {
        answers[0].resolve(answer);
        await done;
      });
      // Reduced to type and text, so other fields a notice may carry do not matter to the
      // comparison.
      expect(notices.map(({ type: kind, text }) => ({ type: kind, text }))).toEqual([
        { type, text: answer.text },
      ]);
      expect(onResult).toHaveBeenCalledWith(answer);
      expect(result.current.result).toEqual(answer);
      expect(result.current.busy).toBe(false);
    }
  );

  it('stays busy while the screen deals with the result', async () => {
    // Stands for slow work in onResult, such as leaving the screen. The action's answer arrives
    // first, yet busy must hold until this promise settles too, and a run made in between adds no
    // second entry to answers.
    const dealt = held<void>();
    const { result, answers } = renderMutation({ onResult: () => dealt.promise });
    await act(async () => void result.current.run('x'));
    await act(async () => answers[0].resolve({ ok: true, text: 'Compte supprimé.' }));
    expect(result.current.busy).toBe(true);
    await act(async () => void result.current.run('encore'));
    expect(answers).toHaveLength(1);
    await act(async () => dealt.resolve());
    expect(result.current.busy).toBe(false);
  });

  it('sends nothing and never shows busy when the action has nothing to send', async () => {
    const onResult = jest.fn();
    // An action returning undefined instead of a promise means there is nothing to wait for: run
    // still resolves, and onResult is not called.
    const { result } = renderHook(() => useMutation(() => undefined, { onResult }));
    await act(() => result.current.run());
    expect(result.current.busy).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
  });

  // The first case removes only the token and leaves account '7', so a missing token is enough to
  // drop the answer. The second changes both, as another user's sign-in would.
  it.each<[string, string | null, string]>([
    ['the user signed out', null, '7'],
    ['someone else signed in', 'jeton-binta', '8'],
  ])('drops the answer once %s, and ends busy all the same', async (_case, next, nextAccount) => {
    const { result, answers, onResult } = renderMutation();
    await act(async () => void result.current.run('x'));
    token = next;
    account = nextAccount;
    await act(async () => answers[0].resolve({ ok: true, text: 'Profil mis à jour.' }));
    expect(notices).toEqual([]);
    expect(onResult).not.toHaveBeenCalled();
    expect(result.current.result).toBeUndefined();
    expect(result.current.busy).toBe(false);
  });

  it('keeps the answer when the session was renewed on the way: same account, new token', async () => {
    const { result, answers, onResult } = renderMutation();
    await act(async () => void result.current.run('x'));
    // Only the token differs from the one the run started with; the account is still '7', and that
    // is what decides whether the answer is kept.
    token = 'jeton-awa-renouvele';
    await act(async () => answers[0].resolve({ ok: true, text: 'Profil mis à jour.' }));
    expect(notices.map(({ type, text }) => ({ type, text }))).toEqual([
      { type: 'success', text: 'Profil mis à jour.' },
    ]);
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('keeps the answer of an action that opens the session itself', async () => {
    token = null;
    // The session goes from no token to one while the action is under way, which is expected of a
    // sign-in; changesSession tells the hook to keep the answer all the same.
    const { result, answers, onResult } = renderMutation({ changesSession: true });
    await act(async () => void result.current.run('x'));
    token = 'jeton-awa';
    await act(async () => answers[0].resolve({ ok: true, text: 'Bienvenue.' }));
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('drops the answer that arrives after the screen is gone', async () => {
    const onError = jest.fn();
    const { result, answers, onResult, unmount } = renderMutation({ onError });
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = result.current.run('x');
    });
    unmount();
    // A refusal would have raised an error toast on a mounted screen, so the empty notices show
    // that it was dropped. Awaiting done also shows that the run still settles after unmounting.
    answers[0].resolve({ ok: false, text: 'Enregistrement impossible.' });
    await done;
    expect(notices).toEqual([]);
    expect(onResult).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('hands a thrown failure to the screen and ends busy', async () => {
    const onError = jest.fn();
    const { result, answers, onResult } = renderMutation({ onError });
    await act(async () => void result.current.run('x'));
    const failure = new Error('invalid-credentials');
    await act(async () => answers[0].reject(failure));
    expect(onError).toHaveBeenCalledWith(failure);
    expect(onResult).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
    expect(result.current.busy).toBe(false);
  });

  it('does not hide a thrown failure that no one handles', async () => {
    const { result, answers } = renderMutation();
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = result.current.run('x');
    });
    const failure = new Error('boom');
    await act(async () => {
      // The expectation attaches its handler in the same turn as the rejection, so the failure is
      // not reported as unhandled. toBe asks for the very same error object, not a wrapped copy.
      answers[0].reject(failure);
      await expect(done).rejects.toBe(failure);
    });
    expect(result.current.busy).toBe(false);
  });
});
