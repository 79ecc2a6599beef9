/*
 * Sets the safe-area inset and the status bar height apart from each other and runs both hooks
 * under the app's providers, so that the paddings are seen to follow the winning height.
 */
import { renderHook } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { useContentInsets, useTopInset } from './insets';
import { appWrapper } from '../testing/renderApp';

describe('content insets', () => {
  const originalHeight = StatusBar.currentHeight;
  // StatusBar is a shared object: a height left over would leak into later tests.
  afterEach(() => {
    (StatusBar as { currentHeight?: number }).currentHeight = originalHeight;
  });

  it.each([
    ['a status bar of 24 and no safe-area inset', 0, 24, 24],
    ['a cut-out deeper than the status bar', 48, 24, 48],
    ['no reported status bar height', 30, undefined, 30],
  ])('on %s the top inset is the larger of the two', (_case, safeTop, statusBar, expectedTop) => {
    (StatusBar as { currentHeight?: number }).currentHeight = statusBar;
    const wrapper = appWrapper({ insets: { top: safeTop } }).AppProviders;
    expect(renderHook(() => useTopInset(), { wrapper }).result.current).toBe(expectedTop);
    // For the cut-out, 48 against 24 gives paddingTop 48 + 84 = 132.
    expect(renderHook(() => useContentInsets(), { wrapper }).result.current).toEqual({
      paddingTop: expectedTop + 84,
      paddingHorizontal: 12,
      paddingBottom: 24,
    });
  });
});
