/**
 * On the phone, a Modal is a window of its own: the system already keeps screen readers and
 * focus inside it and closes only the top one on the back action. Nothing to do here.
 */
export function useLayer(_open: boolean, _close: () => void): (node: unknown) => void {
  return noop;
}

function noop() {}
