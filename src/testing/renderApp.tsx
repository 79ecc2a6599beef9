import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AuthProvider, useAuth, type AuthState } from '../session/AuthProvider';
import { ShellProvider } from '../shell/ShellProvider';

export type TestInsets = { top?: number; bottom?: number; width?: number; height?: number };

/** Window metrics for tests: a phone-sized frame with the given top and bottom insets. */
export function safeAreaMetrics({
  top = 0,
  bottom = 0,
  width = 400,
  height = 800,
}: TestInsets = {}): Metrics {
  return { frame: { x: 0, y: 0, width, height }, insets: { top, left: 0, right: 0, bottom } };
}

export type RenderAppOptions = {
  /** The phone's frame and insets; a status bar of 24 and nothing below unless said. */
  insets?: TestInsets;
  /** Inside the real session provider, reading the secure-store double; `auth()` reads it. */
  session?: boolean;
  /** Inside the shell provider too (the drawer's state). */
  shell?: boolean;
  /** Drawn after the element, inside the providers: a probe of their state. */
  beside?: ReactNode;
};

/** The providers a screen runs under in the app, as a render or renderHook wrapper. */
export function appWrapper({
  insets = { top: 24 },
  session = false,
  shell = false,
  beside,
}: RenderAppOptions = {}) {
  const metrics = safeAreaMetrics(insets);
  const seen: { current: AuthState | null } = { current: null };
  function SessionProbe() {
    seen.current = useAuth();
    return null;
  }
  function AppProviders({ children }: { children: ReactNode }) {
    let tree = (
      <>
        {children}
        {beside}
      </>
    );
    if (shell) tree = <ShellProvider>{tree}</ShellProvider>;
    if (session)
      tree = (
        <AuthProvider>
          <SessionProbe />
          {tree}
        </AuthProvider>
      );
    return <SafeAreaProvider initialMetrics={metrics}>{tree}</SafeAreaProvider>;
  }
  const auth = (): AuthState => {
    if (!seen.current) throw new Error('rendered without the session provider: pass session');
    return seen.current;
  };
  return { AppProviders, auth };
}

/**
 * Renders an element under the app's providers, so that every component test builds the same
 * tree: the safe area always, the session and the shell when asked for.
 */
export function renderApp(element: ReactElement, options: RenderAppOptions = {}) {
  const { AppProviders, auth } = appWrapper(options);
  return { ...render(element, { wrapper: AppProviders }), auth };
}
