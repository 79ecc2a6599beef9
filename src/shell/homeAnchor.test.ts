/*
 * Checks the anchor both builds export: in the browser it depends on the path a visit starts at,
 * on the phone it is fixed.
 */
import type { HOME_ANCHOR } from './homeAnchor.web';

/** The browser's anchor as a page load at `pathname` computes it. */
function browserAnchorAt(pathname: string): typeof HOME_ANCHOR {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', {
    value: { location: { pathname } },
    configurable: true,
  });
  try {
    let anchor: typeof HOME_ANCHOR = {};
    // HOME_ANCHOR is computed once, as its module loads. A fresh registry per call makes it read
    // the window set above; a cached copy would repeat the first path's answer.
    jest.isolateModules(() => {
      anchor =
        jest.requireActual<typeof import('./homeAnchor.web')>('./homeAnchor.web').HOME_ANCHOR;
    });
    return anchor;
  } finally {
    // No descriptor means window was absent before, so it is deleted rather than left undefined.
    if (saved) Object.defineProperty(globalThis, 'window', saved);
    else delete (globalThis as { window?: unknown }).window;
  }
}

describe('the stack anchor', () => {
  it.each([
    ['/', {}],
    ['/exercices', { anchor: 'index' }],
    ['/modal', { anchor: 'index' }],
    ['/connexion', { anchor: 'index' }],
  ])('a browser visit that starts at %s gets %o', (pathname, expected) => {
    expect(browserAnchorAt(pathname)).toEqual(expected);
  });

  it('keeps the home beneath every start on the phone', () => {
    expect(jest.requireActual<typeof import('./homeAnchor')>('./homeAnchor').HOME_ANCHOR).toEqual({
      anchor: 'index',
    });
  });
});
