import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from './AuthProvider';
import { safeAreaMetrics } from '../shell/safeAreaTesting';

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

type Reply = { status: number; body: unknown } | Error | Promise<never>;

/** A fetch double that answers by path and records every request with its parsed body. */
export function fetchByPath(routes: Record<string, Reply | Reply[]>) {
  const queues = new Map(Object.entries(routes).map(([path, reply]) => [path, Array.isArray(reply) ? [...reply] : [reply]]));
  const requests: { path: string; method: string; body: unknown }[] = [];
  const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\/backend/, '');
    requests.push({ path, method: init?.method ?? 'GET', body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const queue = queues.get(path);
    const reply = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    if (!reply) throw new Error(`no reply for ${path}`);
    if (reply instanceof Promise) return reply;
    if (reply instanceof Error) throw reply;
    return { status: reply.status, text: async () => JSON.stringify(reply.body) } as unknown as Response;
  });
  return { spy, requests, posts: () => requests.filter((request) => request.method === 'POST') };
}
