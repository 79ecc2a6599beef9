// Phone twin of the browser build's keyboard and state props. Touch and the screen reader's
// own gestures drive the phone's controls; there is no key to listen to.

export type KeyProps = Record<string, never>;

/** Space flips checkboxes and switches in the browser build; nothing to add on the phone. */
export function spaceToggles(_toggle: () => void): KeyProps {
  return {};
}

export type ArrowMove = 'previous' | 'next' | 'first' | 'last';

/** Arrow keys between tabs in the browser build; the phone's screen reader swipes instead. */
export function arrowKeysMove(_move: (step: ArrowMove) => void): KeyProps {
  return {};
}

/**
 * The chosen row of a list or the drawer's current entry. Both phone systems read a selected
 * button as such; the browser allows aria-selected only on tabs, options and cells.
 */
export function chosenProps(chosen: boolean): { 'aria-selected'?: boolean } {
  return { 'aria-selected': chosen };
}
