import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

type TestInsets = { top?: number; bottom?: number; width?: number; height?: number };

/** Window metrics for tests: a phone-sized frame with the given top and bottom insets. */
export function safeAreaMetrics({
  top = 0,
  bottom = 0,
  width = 400,
  height = 800,
}: TestInsets = {}): Metrics {
  return { frame: { x: 0, y: 0, width, height }, insets: { top, left: 0, right: 0, bottom } };
}

/** A render wrapper that gives the tree a safe area with the given insets. */
export function safeAreaWrapper(insets: TestInsets = {}) {
  const metrics = safeAreaMetrics(insets);
  return function SafeAreaWrapper({ children }: { children: ReactNode }) {
    return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
  };
}
