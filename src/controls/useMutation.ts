import { useEffect, useRef, useState } from 'react';

import { failureNotice } from '../api/problemText';
import type { ApiResult } from '../api/result';
import { sessionAccount } from '../api/sessionBridge';
import { toast, type ToastKind } from './toast';

/** The notice a result raises. */
export type ResultNotice = { type: ToastKind; text: string };

/** The toast of a request's result: the action's own text when done, else what went wrong. */
export function resultNotice(doneText: string, failedText: string) {
  return (result: ApiResult<unknown>): ResultNotice =>
    result.ok
      ? { type: 'success', text: doneText }
      : { type: 'error', text: failureNotice(failedText, result.problem) };
}

export type MutationOptions<R> = {
  /** The toast of a result, or nothing for a result that says nothing. */
  noticeOf?: (result: R) => ResultNotice | null | undefined;
  /** What the screen does with a result it still wants; busy lasts until it is done. */
  onResult?: (result: R) => void | Promise<void>;
  /**
   * The action signs someone in: the session it opens is its own result, not a change that
   * makes the answer stale.
   */
  changesSession?: boolean;
};

export type Mutation<A extends unknown[], R> = {
  /** Starts the action unless one is running; settles once its result has been dealt with. */
  run: (...args: A) => Promise<void>;
  busy: boolean;
  /** The last result the screen took. */
  result: R | undefined;
};

/**
 * One action of a form at a time. The action runs its checks synchronously and hands back
 * nothing when there is nothing to send, so that a refused submission never shows busy.
 *
 * An answer is dropped (no toast, no handler, no result) once the screen is gone, or once the
 * signed-in account is not the one the action started for: a sign-out, then someone else's
 * sign-in, must not hear the previous user's answer. The account, not the token, decides: a
 * renewal on the way changes the token, and its answer is still this user's.
 */
export function useMutation<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | undefined,
  options: MutationOptions<R> = {}
): Mutation<A, R> {
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<R | undefined>(undefined);
  // The keyboard's submit key and a quick second press both come before busy is drawn.
  const running = useRef(false);
  const shown = useRef(true);
  // Every failed request comes back as a result; an action that throws is a programming fault.
  // Thrown again while rendering, it reaches the screen's error boundary instead of passing for
  // a failed request or vanishing in a promise nobody awaits.
  const [, setFault] = useState<unknown>(null);
  const raise = (fault: unknown) => {
    // With the screen gone there is no boundary left: the fault goes on to the caller.
    if (!shown.current) throw fault;
    setFault(() => {
      throw fault;
    });
  };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = async (...args: A): Promise<void> => {
    if (running.current) return;
    const sentFor = sessionAccount();
    let pending: Promise<R> | undefined;
    try {
      pending = action(...args);
    } catch (fault) {
      raise(fault);
      return;
    }
    if (pending === undefined) return;
    const wanted = () =>
      shown.current && (options.changesSession === true || sessionAccount() === sentFor);
    running.current = true;
    setBusy(true);
    try {
      const answer = await pending;
      if (!wanted()) return;
      setResult(() => answer);
      const notice = options.noticeOf?.(answer);
      if (notice) toast[notice.type](notice.text);
      await options.onResult?.(answer);
    } catch (fault) {
      raise(fault);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { run, busy, result };
}
