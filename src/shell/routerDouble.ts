/**
 * Stand-in for expo-router in component tests: a recording router and a settable current path.
 * Use with `jest.mock('expo-router', () => jest.requireActual('./routerDouble').routerDouble())`.
 */
export function routerDouble() {
  const state = { pathname: '/' };
  const router = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), navigate: jest.fn(), dismissTo: jest.fn() };
  return {
    state,
    router,
    useRouter: () => router,
    usePathname: () => state.pathname,
  };
}

export type RouterDouble = ReturnType<typeof routerDouble>;
