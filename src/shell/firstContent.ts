import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

// The first screen's content (the home's first card, or whatever the first screen settles on:
// its empty state, its failure, another screen opened at a deep path) is what a start is for.
// What no one sees before it (the later screens' code, the top bar's buttons, the drawer, the
// notices, the floating button) waits until it is drawn, so that none of it delays it.

let drawn = false;
const listeners = new Set<() => void>();

/** The first screen has drawn its content; the rest of the shell may come. */
export function markFirstContentDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const listener of [...listeners]) listener();
  listeners.clear();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the first screen's content is drawn, re-rendering once when it is. */
export function useFirstContentDrawn(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => drawn,
    () => drawn
  );
}

/** Its children, from the frame after the first screen's content. */
export function AfterFirstContent({ children }: { children: ReactNode }): ReactNode {
  return useFirstContentDrawn() ? children : null;
}

/** Marks the first content drawn once `ready` is true, after the frame that drew it. */
export function useMarkFirstContent(ready: boolean): void {
  useEffect(() => {
    if (ready) markFirstContentDrawn();
  }, [ready]);
}

/** Runs `run` once the first content is drawn and the main thread is idle after it. */
export function whenIdleAfterFirstContent(run: () => void): () => void {
  let cancelled = false;
  const idle = () => {
    if (cancelled) return;
    const { requestIdleCallback } = globalThis as {
      requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
    };
    const go = () => {
      if (!cancelled) run();
    };
    // A busy main thread still gets there within a second.
    if (requestIdleCallback) requestIdleCallback(go, { timeout: 1000 });
    else setTimeout(go, 1);
  };
  let unsubscribe = () => {};
  if (drawn) idle();
  else unsubscribe = subscribe(idle);
  return () => {
    cancelled = true;
    unsubscribe();
  };
}

/** For tests: a fresh start. */
export function resetFirstContentForTests(): void {
  drawn = false;
  listeners.clear();
}
