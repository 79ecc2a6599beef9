/*
 * Renders the login, registration and account screens against a faked backend and checks that
 * their fields and buttons are found inside the KeyboardAvoidingView. Queries are scoped to that
 * one layout, so a control drawn outside it fails the test even though it is on the screen.
 */
import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { KeyboardAvoidingView } from 'react-native';

import { secureEntries, storeSession } from '../testing/accountHarness';
import { MonCompteScreen } from '../account/MonCompteScreen';
import { ConnexionScreen } from '../session/ConnexionScreen';
import { InscriptionScreen } from '../session/InscriptionScreen';
import { installBackend, json } from '../testing/backendDouble';
import { renderApp } from '../testing/renderApp';

// Jest hoists this call above the imports, so the screens load with these bare mocks in place of
// the picker.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const ACCOUNT = {
  id: 7,
  email: 'awa@exemple.sn',
  url: 'awa-diop',
  pays_code: 'SN',
  data: { nom: 'Diop', prenom: 'Awa' },
};

beforeEach(() => {
  // Entries one test leaves behind would otherwise still be there for the next.
  secureEntries().clear();
  installBackend({ 'GET /pays': json([]), 'GET /user/me/data': json(ACCOUNT) });
});

afterEach(() => jest.restoreAllMocks());

/** The keyboard-aware layout that holds the screen; only one may hold it. */
const keyboardLayout = () => within(screen.UNSAFE_getByType(KeyboardAvoidingView));

describe('the forms sit inside the keyboard-aware layout, down to their last field and button', () => {
  // The first string fills %s in the test name; the last two are the field label and button name
  // to look for.
  it.each<[string, () => ReactElement, string, string]>([
    ['the login form', () => <ConnexionScreen />, 'Mot de passe', 'Se connecter'],
    [
      'the registration form',
      () => <InscriptionScreen />,
      'Confirmer le mot de passe',
      'Créer mon compte',
    ],
  ])('%s', async (_name, screenElement, lastField, submit) => {
    renderApp(screenElement(), { session: true });
    const layout = keyboardLayout();
    // This query waits for the field to appear; the button check after it does not wait.
    expect(await layout.findByLabelText(lastField)).toBeOnTheScreen();
    expect(layout.getByRole('button', { name: submit })).toBeOnTheScreen();
  });

  it('the account screen and its tab form', async () => {
    storeSession('jeton-a');
    renderApp(<MonCompteScreen />, { session: true });
    expect(await screen.findByRole('header', { name: 'Mon compte' })).toBeOnTheScreen();
    // Looked up only after the header has appeared, because getBy queries throw at once when
    // nothing matches.
    const layout = keyboardLayout();
    expect(layout.getByRole('tab', { name: 'Sécurité' })).toBeOnTheScreen();
    expect(layout.getByLabelText('Prénom')).toBeOnTheScreen();
  });
});
