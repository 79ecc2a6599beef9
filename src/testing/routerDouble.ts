/**
 * Stand-in for expo-router in component tests: a recording router and a settable current path.
 * jest.setup.js installs it for every test file.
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
    useGlobalSearchParams: () => state.params,
  };
}

export type RouterDouble = ReturnType<typeof routerDouble>;
