import type { Href, useRouter } from 'expo-router';

import { goHome } from './goHome';
import { safeReturnPath } from './returnPath';

/**
 * After a sign-in or a registration: back to the screen the form was asked from, closing what
 * lies above it as the way home does, or home when it came with no place to return to.
 */
export function returnTo(
  router: Pick<ReturnType<typeof useRouter>, 'dismissTo'>,
  back: unknown
): void {
  const path = safeReturnPath(back);
  if (path === undefined) goHome(router);
  else router.dismissTo(path as Href);
}
