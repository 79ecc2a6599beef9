import { act, screen, userEvent } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { held, installBackend, settlePromises } from '../testing/backendDouble';
import RootLayout from '../routes/_layout';
import { SHELL_TEXTS } from './strings';

// The real route table, under the real router.
jest.unmock('expo-router');

// A screen that meets a value it cannot draw, the first time only: the retry must draw it anew.
let drawsLeftToFail = 0;
function failsThisDraw(): boolean {
  if (drawsLeftToFail <= 0) return false;
  drawsLeftToFail -= 1;
  return true;
}
function FragileScreen() {
  if (failsThisDraw()) throw new TypeError('Cannot convert object to primitive value');
  return <Text>Écran affiché</Text>;
}

beforeEach(() => {
  installBackend({ 'GET /item': held(), 'GET /niveau': held(), 'GET /categorie': held() });
  // React reports a caught error on the console; the test is about what the user sees.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function openFragileScreen() {
  // The layout declares these routes; they need only exist here.
  const others = Object.fromEntries(
    ['connexion', 'inscription', 'mon-compte', 'recherche', 'modal'].map((name) => [
      name,
      () => null,
    ])
  );
  renderRouter({ _layout: RootLayout, index: FragileScreen, ...others }, { initialUrl: '/' });
  await act(async () => {
    await settlePromises();
  });
}

describe('a screen that throws while drawing', () => {
  it('shows its failure in French and leaves the top bar and the drawer working', async () => {
    drawsLeftToFail = Number.POSITIVE_INFINITY;
    await openFragileScreen();
    expect(screen.getByRole('header', { name: SHELL_TEXTS.screenFailedHeading })).toBeOnTheScreen();
    expect(screen.queryByText(/Cannot convert/)).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: SHELL_TEXTS.openDrawer }));
    expect(await screen.findByRole('button', { name: SHELL_TEXTS.closeDrawer })).toBeOnTheScreen();
  });

  it('draws the screen anew on "Réessayer"', async () => {
    // React draws a failed tree twice before it gives up on it.
    drawsLeftToFail = 2;
    await openFragileScreen();
    expect(screen.queryByText('Écran affiché')).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: SHELL_TEXTS.retry }));
    expect(await screen.findByText('Écran affiché')).toBeOnTheScreen();
  });
});
