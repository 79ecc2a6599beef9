import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useContentInsets, useTopInset } from './insets';

function wrapperWithTop(top: number) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top, left: 0, right: 0, bottom: 0 } }}
      >
        {children}
      </SafeAreaProvider>
    );
  };
}

describe('content insets', () => {
  const originalHeight = StatusBar.currentHeight;
  afterEach(() => {
    (StatusBar as { currentHeight?: number }).currentHeight = originalHeight;
  });

  it.each([
    ['a status bar of 24 and no safe-area inset', 0, 24, 24],
    ['a cut-out deeper than the status bar', 48, 24, 48],
    ['no reported status bar height', 30, undefined, 30],
  ])('on %s the top inset is the larger of the two', (_case, safeTop, statusBar, expectedTop) => {
    (StatusBar as { currentHeight?: number }).currentHeight = statusBar;
    const wrapper = wrapperWithTop(safeTop);
    expect(renderHook(() => useTopInset(), { wrapper }).result.current).toBe(expectedTop);
    expect(renderHook(() => useContentInsets(), { wrapper }).result.current).toEqual({
      paddingTop: expectedTop + 84,
      paddingHorizontal: 12,
      paddingBottom: 24,
    });
  });
});
