/*
 * Drives useMutation with promises the tests settle by hand, so that a case can look at the hook
 * before, during and after an action. Before each test a session is connected whose token and
 * account are read from variables of the module, together with a receiver that gathers the toasts
 * in `notices`; after it, both are disconnected. A case changes the token or the account between
 * `run` and the answer to play a sign-out, another sign-in or a renewal. Faults are watched
 * through an error boundary wrapped around the hook, or on the promise `run` gave back once the
 * hook is unmounted.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { Component, createElement, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { connectSession } from '../api/sessionBridge';
import { registerToastReceiver, type Notice } from './toast';
import { useMutation, type MutationOptions } from './useMutation';

type Answer = { ok: boolean; text: string };

/** An answer the test lets go when it chooses. */
function held<T>() {
  // The empty functions only give the variables a value to start with: a Promise calls its
  // executor at once, so both hold the real functions before `held` returns.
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
const disconnects: (() => void)[] = [];

beforeEach(() => {
  token = 'jeton-awa';
  account = '7';
  notices = [];
  disconnects.push(
    connectSession({
      // Functions rather than values: the session reads the variables anew at each call, so a test
      // can change them while an action is under way.
      token: () => token,
      account: () => account,
      renew: async () => ({ kind: 'ended' as const }),
      end: () => {},
    })
  );
  disconnects.push(registerToastReceiver((notice) => notices.push(notice)));
});

afterEach(() => {
  jest.restoreAllMocks();
  // Emptying the array, last connection first, leaves nothing for the next test to disconnect a
  // second time.
  while (disconnects.length > 0) disconnects.pop()?.();
});

const noticeOf = (answer: Answer) => ({
  type: answer.ok ? ('success' as const) : ('error' as const),
  text: answer.text,
});

/**
 * It stands outside the tests because a row of the fault table below arms it, while the test body
 * passes it as `onResult`: both must reach the same mock.
 */
const dealWithResult = jest.fn();

/** Stands for the screen's error boundary: it shows what reached it. */
class FaultBoundary extends Component<{ children: ReactNode }, { fault: unknown }> {
  state = { fault: null as unknown };

  /**
   * React calls this when a child throws while rendering, which is where useMutation throws its
   * faults again. The state returned here makes the next render draw the text instead of the
   * children.
   */
  static getDerivedStateFromError(fault: unknown) {
    return { fault };
  }

  render() {
    const { fault } = this.state;
    if (fault === null) return this.props.children;
    return createElement(Text, null, `Panne : ${fault instanceof Error ? fault.message : '?'}`);
  }
}

function renderMutation(
  options: MutationOptions<Answer> = {},
  renderOptions: { wrapper?: ComponentType<{ children: ReactNode }> } = {}
) {
  // One entry for each call that reached the action: `answers[0]` belongs to the first run, and
  // the length tells how many were sent.
  const answers: ReturnType<typeof held<Answer>>[] = [];
  const action = jest.fn((label: string) => {
    void label;
    const answer = held<Answer>();
    answers.push(answer);
    return answer.promise;
  });
  const onResult = jest.fn();
  const hook = renderHook(
    () => useMutation(action, { noticeOf, onResult, ...options }),
    renderOptions
  );
  return { ...hook, action, answers, onResult };
}

describe('useMutation', () => {
  it('runs one action at a time: a second run while busy sends nothing', async () => {
    const { result, action, answers } = renderMutation();
    await act(async () => {
      // Both calls come from the same render, where `busy` is still false, so only the hook's ref
      // can stop the second. The promises are not awaited: the first settles only after the
      // answer, which would block here.
      void result.current.run('premier');
      void result.current.run('second');
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('premier');
    expect(result.current.busy).toBe(true);

    await act(async () => answers[0].resolve({ ok: true, text: 'Enregistré.' }));
    expect(result.current.busy).toBe(false);
    // A third run gets through only if the end of the first released the ref as well as `busy`.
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
      // The promise is kept so that the first `act` can end with the action still pending; it is
      // awaited further down, after the answer.
      let done: Promise<void> = Promise.resolve();
      await act(async () => {
        done = result.current.run('x');
      });
      await act(async () => {
        answers[0].resolve(answer);
        // Waiting inside `act` lets the updates that follow the answer, the end of `busy`
        // included, be drawn before the expectations read them.
        await done;
      });
      expect(notices.map(({ type: kind, text }) => ({ type: kind, text }))).toEqual([
        { type, text: answer.text },
      ]);
      expect(onResult).toHaveBeenCalledWith(answer);
      expect(result.current.result).toEqual(answer);
      expect(result.current.busy).toBe(false);
    }
  );

  it('stays busy while the screen deals with the result', async () => {
    // `run` awaits what `onResult` returns before it clears `busy`, so holding this promise back
    // keeps the hook between the answer and its end.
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
    // With `undefined` in hand, `run` returns before it touches `busy`, so its promise can be
    // awaited directly: there is no answer to wait for.
    const { result } = renderHook(() => useMutation(() => undefined, { onResult }));
    await act(() => result.current.run());
    expect(result.current.busy).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
  });

  // The sign-out row leaves the account at '7' and clears the token alone: a missing token must be
  // enough for the answer to count as another account's.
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
    // The early return for an unwanted answer sits inside the `try`, so the `finally` still ends
    // `busy`.
    expect(result.current.busy).toBe(false);
  });

  it('keeps the answer when the session was renewed on the way: same account, new token', async () => {
    const { result, answers, onResult } = renderMutation();
    await act(async () => void result.current.run('x'));
    // Only the token moves: the account is '7' both when the action starts and when its answer
    // comes, and that is what the hook compares.
    token = 'jeton-awa-renouvele';
    await act(async () => answers[0].resolve({ ok: true, text: 'Profil mis à jour.' }));
    expect(notices.map(({ type, text }) => ({ type, text }))).toEqual([
      { type: 'success', text: 'Profil mis à jour.' },
    ]);
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('keeps the answer of an action that opens the session itself', async () => {
    token = null;
    // `changesSession` skips the comparison of accounts, which would otherwise set the signed-out
    // start against the session the action has just opened. Being on screen is still required.
    const { result, answers, onResult } = renderMutation({ changesSession: true });
    await act(async () => void result.current.run('x'));
    token = 'jeton-awa';
    await act(async () => answers[0].resolve({ ok: true, text: 'Bienvenue.' }));
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('drops the answer that arrives after the screen is gone', async () => {
    const { result, answers, onResult, unmount } = renderMutation();
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = result.current.run('x');
    });
    unmount();
    // A refusal, so that an error toast would show up in `notices` if the hook still raised one
    // after unmounting.
    answers[0].resolve({ ok: false, text: 'Enregistrement impossible.' });
    await done;
    expect(notices).toEqual([]);
    expect(onResult).not.toHaveBeenCalled();
  });

  // Each row settles the held answer its own way and lists the toasts expected. In the second the
  // request itself succeeded, and its toast is raised before `onResult` is called, so
  // 'Enregistré.' is there although the handler then throws.
  it.each([
    [
      'rejects',
      (answer: ReturnType<typeof held<Answer>>) => answer.reject(new TypeError('boom')),
      [],
    ],
    [
      'throws while the screen deals with the result',
      (answer: ReturnType<typeof held<Answer>>) => {
        dealWithResult.mockImplementationOnce(() => {
          throw new TypeError('boom');
        });
        answer.resolve({ ok: true, text: 'Enregistré.' });
      },
      ['Enregistré.'],
    ],
  ])(
    'takes an action that %s for a fault of the screen: its boundary shows it, no failure toast',
    async (_case, settle, toasts) => {
      // React logs an error that a boundary catches; this keeps the expected one out of the test
      // output, and `restoreAllMocks` puts the console back afterwards.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const { result, answers } = renderMutation(
        { onResult: dealWithResult },
        { wrapper: FaultBoundary }
      );
      let done: Promise<void> = Promise.resolve();
      await act(async () => {
        done = result.current.run('x');
      });
      await act(async () => {
        settle(answers[0]);
        // Even when the action rejects, `done` resolves: the hook hands the fault to a state
        // update that throws during rendering, not to the caller.
        await done;
      });
      expect(screen.getByText('Panne : boom')).toBeOnTheScreen();
      expect(notices.map(({ text }) => text)).toEqual(toasts);
    }
  );

  it('takes an action that throws before sending anything for a fault too', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderHook(
      () =>
        useMutation((): Promise<void> | undefined => {
          // Thrown by the call itself, before there is a promise: a `try` of its own in `run`
          // catches it, ahead of the one that awaits the answer.
          throw new TypeError('boom');
        }),
      { wrapper: FaultBoundary }
    );
    await act(() => result.current.run());
    expect(screen.getByText('Panne : boom')).toBeOnTheScreen();
  });

  it('does not hide a fault that comes once the screen is gone', async () => {
    const { result, answers, unmount } = renderMutation();
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = result.current.run('x');
    });
    unmount();
    const failure = new Error('boom');
    answers[0].reject(failure);
    // `toBe` asks for the very same error object, passed on without wrapping. The expectation
    // takes hold of `done` in the same turn as the reject, so the rejection does not pass as
    // unhandled.
    await expect(done).rejects.toBe(failure);
  });
});
