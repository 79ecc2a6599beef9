import type * as LaterScreens from './laterScreens';
import { lazyCode, lazyPart } from './shell/lazyScreen';

// The later screens' chunk (./laterScreens), loaded once for every route and the drawer: once
// any of them has it, every other draws at once, in the same render. The layout fetches it when
// the home is idle after its first card, and at the menu button's press-in.
export const laterScreens = lazyCode(() => import('./laterScreens'));

/** One screen (or the drawer's entries) of the later screens' chunk. */
export function laterScreen<Name extends keyof typeof LaterScreens>(name: Name) {
  return lazyPart(laterScreens, (screens) => screens[name]);
}
