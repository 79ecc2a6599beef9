export type ToastKind = 'success' | 'error' | 'info';

export type Notice = {
  id: number;
  type: ToastKind;
  text: string;
};

type Receiver = (notice: Notice) => void;

// One emitter for the whole app: a counter that every emission advances (heard or not) and
// the single display's receiver. Nothing is queued: a notice raised with no display is lost.
let emissionCount = 0;
let receiver: Receiver | null = null;

function emit(type: ToastKind, text: string): void {
  emissionCount += 1;
  receiver?.({ id: emissionCount, type, text });
}

export const toast = {
  success: (text: string) => emit('success', text),
  error: (text: string) => emit('error', text),
  info: (text: string) => emit('info', text),
};

/** Registers the display, replacing any earlier one; the returned call unregisters it. */
export function registerToastReceiver(next: Receiver): () => void {
  receiver = next;
  return () => {
    if (receiver === next) receiver = null;
  };
}
