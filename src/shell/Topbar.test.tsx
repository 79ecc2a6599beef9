/*
 * Presses the top bar's buttons and checks where the router double is sent, how the account button
 * is labelled and drawn, and that the shell hook throws without its provider. Who is signed in
 * comes from the secure store double: a test puts a session there before rendering, and with no
 * entry the bar serves a visitor. The session is read asynchronously, so a test about a signed-in
 * user waits for the button to change before it checks the face or presses.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ExpoRouter from 'expo-router';
import * as SecureStore from 'expo-secure-store';
import { Image, Text } from 'react-native';

import { forgetDataSaver, setDataSaver } from '../api/dataSaver';
import { fileUrl } from '../config/webAddresses';
import { useShell } from './ShellProvider';
import type { SecureStoreDouble } from '../testing/secureStoreDouble';
import type { RouterDouble } from '../testing/routerDouble';
import { SessionTopbar } from '../routes/_layout';
import { SHELL_TEXTS } from './strings';
import { renderApp } from '../testing/renderApp';

const store = SecureStore as unknown as SecureStoreDouble;
const { router } = ExpoRouter as unknown as RouterDouble;
const SESSION = JSON.stringify({
  user: { id: '7', prenom: 'Awa', nom: 'Diop', data: {} },
  token: 'jeton',
});

/**
 * Turns the shell's drawer state into a text a query can find, so no drawer has to be drawn. The
 * last test also uses it as a caller of useShell without a provider.
 */
function DrawerFlag() {
  const { sidebarOpen } = useShell();
  return sidebarOpen ? <Text>tiroir ouvert</Text> : null;
}

const renderTopbar = () =>
  renderApp(<SessionTopbar />, {
    insets: { top: 30 },
    session: true,
    shell: true,
    beside: <DrawerFlag />,
  });

beforeEach(() => {
  store.entries.clear();
  jest.clearAllMocks();
});

describe('Topbar', () => {
  it('leads back to the home screen beneath from the title, never pushing another, and to the search path', async () => {
    const user = userEvent.setup();
    renderTopbar();
    await user.press(screen.getByRole('button', { name: 'Savanto' }));
    await user.press(screen.getByRole('button', { name: 'Savanto' }));
    await user.press(screen.getByRole('button', { name: SHELL_TEXTS.search }));
    // Whole call lists are compared: two presses on the title give two dismissTo calls, and push
    // holds the search path alone, so neither press stacked a second home.
    expect(router.dismissTo.mock.calls).toEqual([['/'], ['/']]);
    expect(router.push.mock.calls).toEqual([['/recherche']]);
  });

  it('opens the drawer from the menu button', async () => {
    const user = userEvent.setup();
    renderTopbar();
    expect(screen.queryByText('tiroir ouvert')).toBeNull();
    await user.press(screen.getByRole('button', { name: SHELL_TEXTS.openDrawer }));
    expect(screen.getByText('tiroir ouvert')).toBeOnTheScreen();
  });

  it('leads a visitor to the login screen', async () => {
    const user = userEvent.setup();
    renderTopbar();
    await waitFor(() => expect(store.getItemAsync).toHaveBeenCalled());
    await user.press(screen.getByRole('button', { name: SHELL_TEXTS.account }));
    expect(router.push).toHaveBeenCalledWith('/connexion');
  });

  it('leads a signed-in user to the account screen once the session is restored, wearing the initials', async () => {
    store.entries.set('savanto.session', SESSION);
    const user = userEvent.setup();
    renderTopbar();
    // Awa Diop gives AD; without a photo path the initials become part of the button's label.
    const signedIn = SHELL_TEXTS.accountWithInitials('AD');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: signedIn })).toHaveProp(
        'accessibilityHint',
        SHELL_TEXTS.accountHintSignedIn
      )
    );
    expect(screen.getByText('AD')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: signedIn }));
    expect(router.push).toHaveBeenCalledWith('/mon-compte');
  });

  it('shows the photo of a signed-in user who has one, under the plain name', async () => {
    store.entries.set(
      'savanto.session',
      JSON.stringify({
        user: { id: '7', prenom: 'Awa', nom: 'Diop', data: { avatar: 'uploads/awa/avatar-2.jpg' } },
        token: 'jeton',
      })
    );
    renderTopbar();
    // A visitor's button has this same label, so finding it proves nothing about the session; the
    // hint awaited next does.
    const button = await screen.findByRole('button', { name: SHELL_TEXTS.account });
    await waitFor(() =>
      expect(button).toHaveProp('accessibilityHint', SHELL_TEXTS.accountHintSignedIn)
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: fileUrl('uploads/awa/avatar-2.jpg'),
    });
    expect(screen.queryByText('AD')).toBeNull();
  });

  it('shows the initials instead of loading the photo while the data saver is on', async () => {
    // Set before the render, so useShownPhotoPath turns the stored photo path into an empty one
    // and the label falls back to the initials, as if there were no photo.
    setDataSaver(true);
    store.entries.set(
      'savanto.session',
      JSON.stringify({
        user: { id: '7', prenom: 'Awa', nom: 'Diop', data: { avatar: 'uploads/awa/avatar-2.jpg' } },
        token: 'jeton',
      })
    );
    try {
      renderTopbar();
      expect(
        await screen.findByRole('button', { name: SHELL_TEXTS.accountWithInitials('AD') })
      ).toBeOnTheScreen();
      expect(screen.getByText('AD')).toBeOnTheScreen();
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    } finally {
      // The switch is kept on the device: the next tests find it off again.
      setDataSaver(false);
      forgetDataSaver();
    }
  });

  it('leads to the login screen while the stored session is still being restored', async () => {
    store.entries.set('savanto.session', SESSION);
    // The first read never settles, so a session is stored but not yet known. The override serves
    // one call only: clearAllMocks keeps implementations, so a lasting one would reach later
    // tests.
    store.getItemAsync.mockImplementationOnce(() => new Promise(() => {}));
    const user = userEvent.setup();
    renderTopbar();
    await user.press(screen.getByRole('button', { name: SHELL_TEXTS.account }));
    expect(router.push).toHaveBeenCalledWith('/connexion');
  });
});

describe('useShell', () => {
  it('fails outside a ShellProvider with its fixed message', () => {
    // React reports a render error through console.error as well; silencing it keeps the expected
    // throw out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<DrawerFlag />)).toThrow('useShell must be used within a ShellProvider');
  });
});
