import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from './AuthProvider';
import { safeAreaMetrics } from '../shell/safeAreaTesting';
import type { BackendDouble } from '../testing/backendDouble';

const METRICS = safeAreaMetrics({ top: 24 });

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>{children}</AuthProvider>
    </SafeAreaProvider>
  );
}

/** Renders a session screen inside the providers it needs, for tests. */
export function renderWithSession(element: ReactElement) {
  return render(element, { wrapper: Providers });
}

/** The posts the form sent, oldest first, each with its path and its parsed body. */
export function postsSent(backend: BackendDouble) {
  return backend.requests
    .filter((request) => request.method === 'POST')
    .map(({ path, method, jsonBody }) => ({ path, method, body: jsonBody }));
}
