import type { useRouter } from 'expo-router';

/**
 * Back to the home screen at the bottom of the stack, closing what lies above it, instead of
 * pushing a second one: "back" from home then leaves the app rather than showing a stale feed.
 * Where no home screen is in the stack, it takes the current screen's place.
 */
export function goHome(router: Pick<ReturnType<typeof useRouter>, 'dismissTo'>): void {
  router.dismissTo('/');
}
