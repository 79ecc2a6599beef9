/** The phone has no document title; screen readers take the screen's heading instead. */
export function useScreenTitle(_screenName: string): void {}
