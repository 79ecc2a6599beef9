/*
 * Supplies the browser build's key handlers and chosen-row state under the same signatures as the
 * phone's. A handled key has its default action stopped before the callback runs; other keys
 * return early and stay with the browser.
 */
import type { ArrowMove, KeyProps } from './keyboardProps';

export type { ArrowMove, KeyProps } from './keyboardProps';

type KeyEvent = { key: string; preventDefault: () => void };

// react-native-web turns Space into a press only for the button role; a checkbox or a switch
// expects it too.
export function spaceToggles(toggle: () => void): KeyProps {
  return {
    onKeyDown: (event: KeyEvent) => {
      // Older browsers report the Space key as "Spacebar".
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      toggle();
    },
  } as unknown as KeyProps;
}

const MOVES: Record<string, ArrowMove> = {
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
  ArrowRight: 'next',
  ArrowDown: 'next',
  Home: 'first',
  End: 'last',
};

export function arrowKeysMove(move: (step: ArrowMove) => void): KeyProps {
  return {
    onKeyDown: (event: KeyEvent) => {
      const step = MOVES[event.key];
      if (step === undefined) return;
      event.preventDefault();
      move(step);
    },
  } as unknown as KeyProps;
}

export function chosenProps(chosen: boolean): { 'aria-selected'?: boolean } {
  // An unchosen row gets no attribute at all; the cast keeps the phone's return type for shared
  // callers.
  return (chosen ? { 'aria-current': 'true' } : {}) as { 'aria-selected'?: boolean };
}
