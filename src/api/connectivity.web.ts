// The browser knows whether it has a network; the app's own requests are no better guide there,
// since a page served by the platform's site needs only the browser's connection.
export function noteRequestOutcome(_offline: boolean): void {}

export function seemsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
