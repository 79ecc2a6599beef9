/**
 * The stack's anchor: a screen opened at a deep path still has the home screen beneath it. On the
 * phone the path a start opens at comes later than the routes are built, so it is always set.
 */
export const HOME_ANCHOR: { anchor?: 'index' } = { anchor: 'index' };
