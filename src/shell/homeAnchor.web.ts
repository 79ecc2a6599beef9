/**
 * The stack's anchor: a screen opened at a deep path still has the home screen beneath it. A
 * visit that starts at the home itself has it at the bottom of the stack anyway, and leaves the
 * anchor out: the router then never matches its parent screens with `localeCompare`, whose first
 * call sets up the browser's collator, 5 ms before the first card at normal speed and 25 ms on a
 * processor 4× slower. The routes are built once per page load, so the path read here is the
 * path the visit started at (a reload reads it again).
 */
export const HOME_ANCHOR: { anchor?: 'index' } =
  typeof window !== 'undefined' && window.location.pathname === '/' ? {} : { anchor: 'index' };
