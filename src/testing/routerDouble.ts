/**
 * Stand-in for expo-router in component tests: a recording router and a settable current path.
 * Use with `jest.mock('expo-router', () => jest.requireActual('./routerDouble').routerDouble())`.
 */
export function routerDouble() {
  const state: { pathname: string; params: Record<string, string | string[]> } = {
    pathname: '/',
    params: {},
  };
  const router = {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    navigate: jest.fn(),
    dismissTo: jest.fn(),
    setParams: jest.fn(),
  };
  return {
    state,
    router,
    useRouter: () => router,
    usePathname: () => state.pathname,
    useLocalSearchParams: () => state.params,
  };
}

export type RouterDouble = ReturnType<typeof routerDouble>;
