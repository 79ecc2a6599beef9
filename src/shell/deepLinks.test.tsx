import { join } from 'path';

import { act, render, screen } from '@testing-library/react-native';
import { ExpoRoot, router } from 'expo-router';
import { getMockContext } from 'expo-router/build/testing-library/mock-config';
import { store } from 'expo-router/build/global-state/router-store';

import { held, installBackend, settlePromises } from '../testing/backendDouble';

// These tests open the real route table, so they need the real router, not the shared test double.
jest.unmock('expo-router');

// The address the system hands the app when a savanto:// link opens it.
let mockLaunchUrl: string | null = null;

jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  getLinkingURL: () => mockLaunchUrl,
}));

beforeEach(() => {
  // The home feed asks for its first page and its filter lists; no answer comes, as the screens only need to draw.
  installBackend({ 'GET /item': held(), 'GET /niveau': held(), 'GET /categorie': held() });
});

afterEach(() => {
  jest.restoreAllMocks();
  mockLaunchUrl = null;
});

// The real route table (a test file may not live beside it: every file there is a route and
// lands in the bundle), opened without a location so that the router takes its start from the
// system's launch address through its own linking configuration, as it does on a phone.
async function launchWith(url: string) {
  mockLaunchUrl = url;
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  render(<ExpoRoot context={getMockContext(join(__dirname, '..', 'routes'))} />);
  // The home screen beneath reads the feed saved on the device before its feed mounts; the
  // list then lays out its first rows on a timer of its own.
  await act(async () => {
    await settlePromises();
    await new Promise((done) => setTimeout(done, 50));
  });
}

const HOME = { role: 'header', name: 'Exercices • Questions • Documents' } as const;

describe('deep links', () => {
  it.each([
    ['savanto://connexion', '/connexion', { role: 'header', name: 'Bon retour !' }],
    [
      'savanto://mon-compte',
      '/mon-compte',
      { role: 'text', name: 'Connecte-toi pour accéder à ton compte.' },
    ],
    ['savanto://', '/', HOME],
    ['savanto:///connexion', '/connexion', { role: 'header', name: 'Bon retour !' }],
  ] as const)('%s opens %s', async (url, pathname, shown) => {
    await launchWith(url);
    expect(await screen.findByRole(shown.role, { name: shown.name })).toBeOnTheScreen();
    expect(store.getRouteInfo().pathname).toBe(pathname);
  });

  it('leaves the home screen beneath a screen opened by a link', async () => {
    await launchWith('savanto://mon-compte');
    await screen.findByText('Connecte-toi pour accéder à ton compte.');
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    expect(await screen.findByRole(HOME.role, { name: HOME.name })).toBeOnTheScreen();
    expect(store.getRouteInfo().pathname).toBe('/');
  });
});
