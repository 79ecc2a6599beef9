// What the last answered or unanswered request said about the network. Opening a web page needs
// the network too, and a tap must not wait for a request of its own to find out: the app's own
// traffic already tells us, and a request that comes through clears the mark.
let lastRequestOffline = false;

export function noteRequestOutcome(offline: boolean): void {
  lastRequestOffline = offline;
}

/** True when the latest request found no network; nothing is known before the first one. */
export function seemsOffline(): boolean {
  return lastRequestOffline;
}
