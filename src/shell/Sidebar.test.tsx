/*
 * Runs the drawer together with the top bar and checks what a user sees and where each press
 * leads. A test first seeds the stored session and the router double's path, then renders the
 * shell, then opens the drawer through the top bar's own button. Presses end in one of three
 * places that the assertions read: the router double, the mocked browser or the session store. The
 * last two groups render without the shared helper, one to reach the session from outside, the
 * other to hand the drawer entries that throw.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import * as ExpoRouter from 'expo-router';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { Image, Modal, Text } from 'react-native';

import { CONTROL_TEXTS } from '../controls/strings';
import { fileUrl } from '../config/webAddresses';
import type { SecureStoreDouble } from '../testing/secureStoreDouble';
import type { RouterDouble } from '../testing/routerDouble';
import { SessionSidebar, SessionTopbar } from '../routes/_layout';
import { Sidebar } from './Sidebar';
import { SHELL_TEXTS } from './strings';
import { installBackend, json } from '../testing/backendDouble';
import { renderApp } from '../testing/renderApp';

// Opening the browser succeeds by default; the test of a browser that cannot open overrides a
// single call.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

/**
 * The casts reach members the real modules' types lack: the stored entries here, the settable path
 * and params on the router.
 */
const store = SecureStore as unknown as SecureStoreDouble;
const routerDouble = ExpoRouter as unknown as RouterDouble;
const { router } = routerDouble;
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

/**
 * Must run before the render, which reads the stored session. The given fields are spread last, so
 * they add to or replace the defaults: { prenom: 'Awa' } is stored as id '7', empty data and that
 * first name.
 */
function signIn(user: Record<string, unknown>) {
  store.entries.set(
    'savanto.session',
    JSON.stringify({ user: { id: '7', data: {}, ...user }, token: 'jeton' })
  );
}

async function renderShell() {
  const view = renderApp(
    <>
      <SessionTopbar />
      <SessionSidebar />
    </>,
    { insets: { top: 24, bottom: 16 }, session: true, shell: true }
  );
  // Waits until the stored session has been asked for; the empty act then lets the promises that
  // follow settle. Without both, a test could open the drawer while a signed-in user still shows
  // as a guest.
  await waitFor(() => expect(store.getItemAsync).toHaveBeenCalled());
  await act(async () => {});
  return view;
}

const user = userEvent.setup();

async function openDrawer() {
  await user.press(screen.getByRole('button', { name: SHELL_TEXTS.openDrawer }));
  // Queries are scoped to the panel, so a button of the top bar cannot satisfy an assertion about
  // the drawer. The label lookup throws when the drawer did not open.
  return within(screen.getByLabelText(SHELL_TEXTS.drawer));
}

/**
 * Closed means that the named dialog is gone. The window itself may still be sliding out, as the
 * reopening test below relies on.
 */
async function expectClosed() {
  await waitFor(() => expect(screen.queryByLabelText(SHELL_TEXTS.drawer)).toBeNull());
}

/**
 * Searches the whole screen, so it also finds the top bar's buttons, and throws if two buttons
 * share the name.
 */
function row(name: string) {
  return screen.getByRole('button', { name });
}

beforeEach(() => {
  store.entries.clear();
  // Only the path is put back here; a test that sets the router's params has to restore them
  // itself.
  routerDouble.state.pathname = '/';
  // Clears the recorded calls but keeps the implementations, so the browser mock still resolves in
  // the next test.
  jest.clearAllMocks();
});

describe('Sidebar identity and actions', () => {
  it('shows a visitor as a guest with the sign-in actions', async () => {
    await renderShell();
    const drawer = await openDrawer();
    expect(drawer.getByText(SHELL_TEXTS.guest)).toBeOnTheScreen();
    expect(drawer.getByText('I')).toBeOnTheScreen();
    expect(drawer.getByText(SHELL_TEXTS.guestSubtitle)).toBeOnTheScreen();
    expect(drawer.getByRole('button', { name: SHELL_TEXTS.signIn })).toBeOnTheScreen();
    expect(drawer.getByRole('button', { name: SHELL_TEXTS.signUp })).toBeOnTheScreen();
    expect(drawer.queryByRole('button', { name: SHELL_TEXTS.signOut })).toBeNull();
    await user.press(row(SHELL_TEXTS.signUp));
    expect(router.push).toHaveBeenCalledWith('/inscription');
    await expectClosed();
  });

  // The rows walk through the fallbacks: full name, first name alone, e-mail, then the unnamed
  // text with its U. A known role is matched in any case, so 'AdMin' reads 'Administrateur', while
  // an unknown one such as 'Tuteur' is shown as it stands.
  it.each([
    [{ prenom: 'Awa', nom: 'Diop', role: 'user' }, 'Awa Diop', 'AD', 'Élève'],
    [{ prenom: 'Awa' }, 'Awa', 'A', ''],
    [{ email: 'awa@exemple.sn', role: 'AdMin' }, 'awa@exemple.sn', 'A', 'Administrateur'],
    [{ prenom: 'Awa', role: 'Tuteur' }, 'Awa', 'A', 'Tuteur'],
    [{}, SHELL_TEXTS.unnamedUser, 'U', ''],
  ])('shows the signed-in user %j as %j (%s)', async (fields, name, initials, subtitle) => {
    signIn(fields);
    await renderShell();
    const drawer = await openDrawer();
    expect(drawer.getByText(name)).toBeOnTheScreen();
    expect(drawer.getByText(initials)).toBeOnTheScreen();
    // An empty subtitle in the table means there is no text to look for, so nothing is asserted
    // about it.
    if (subtitle) expect(drawer.getByText(subtitle)).toBeOnTheScreen();
    for (const action of [SHELL_TEXTS.myProfile, SHELL_TEXTS.myAccount, SHELL_TEXTS.signOut]) {
      expect(drawer.getByRole('button', { name: action })).toBeOnTheScreen();
    }
    expect(drawer.queryByRole('button', { name: SHELL_TEXTS.signIn })).toBeNull();
  });

  it('signs out from "Déconnexion": the drawer closes, the next opening shows the guest, the account button signs in', async () => {
    signIn({ prenom: 'Awa', nom: 'Diop' });
    await renderShell();
    await openDrawer();
    await user.press(row(SHELL_TEXTS.signOut));
    await expectClosed();
    // The stored entry has to go as well as the state in memory, or the next launch would read the
    // session back.
    expect(store.entries.has('savanto.session')).toBe(false);
    const drawer = await openDrawer();
    expect(drawer.getByText(SHELL_TEXTS.guest)).toBeOnTheScreen();
    await user.press(drawer.getByRole('button', { name: SHELL_TEXTS.closeDrawer }));
    await expectClosed();
    await user.press(row(SHELL_TEXTS.account));
    expect(router.push).toHaveBeenLastCalledWith('/connexion');
  });

  // Signing out on the first three paths returns to the home screen; on /questions, which a
  // visitor may open too, the user stays where he is.
  it.each([
    ['"Mes favoris"', '/mes-favoris', true],
    ['"Récemment ouverts"', '/recents', true],
    ['the account', '/mon-compte', true],
    ['a section', '/questions', false],
  ])('signing out on %s goes home: %s', async (_case, pathname, home) => {
    routerDouble.state.pathname = pathname;
    signIn({ prenom: 'Awa', nom: 'Diop' });
    await renderShell();
    await openDrawer();
    await user.press(row(SHELL_TEXTS.signOut));
    await expectClosed();
    if (home) expect(router.dismissTo).toHaveBeenCalledWith('/');
    else expect(router.dismissTo).not.toHaveBeenCalled();
  });

  it('leads a visitor to the forms with the screen beneath the drawer to come back to', async () => {
    routerDouble.state.pathname = '/exercices';
    routerDouble.state.params = { niveau: 'Terminale' };
    try {
      await renderShell();
      await openDrawer();
      await user.press(row(SHELL_TEXTS.signIn));
      // The path and its query travel as one encoded value: / becomes %2F, ? becomes %3F and =
      // becomes %3D, so the inner query stays part of retour. From the home path, the sign-up test
      // above expects no retour at all.
      expect(router.push).toHaveBeenLastCalledWith(
        '/connexion?retour=%2Fexercices%3Fniveau%3DTerminale'
      );
    } finally {
      // Runs even when an assertion fails, so the params cannot leak into later tests.
      routerDouble.state.params = {};
    }
  });
});

describe('Sidebar menu', () => {
  const TESSARO_FOR_USERS = [
    'Challenges-Liste',
    'Questions',
    'Exercices',
    'Documents',
    'Leçons',
    'Mes favoris',
    'Récemment ouverts',
    'Progression',
    'Portefeuille',
  ];

  // An undefined role means no session is stored. An unknown role gets the same entries as a plain
  // user, and ADMIN in capitals still counts as the administrator.
  it.each([
    ['a visitor', undefined, TESSARO_FOR_USERS],
    ['a user', 'user', TESSARO_FOR_USERS],
    ['an unknown role', 'moderateur', TESSARO_FOR_USERS],
    ['an admin in capitals', 'ADMIN', [...TESSARO_FOR_USERS, 'Administration']],
  ])('shows %s the group entries of its role', async (_case, role, names) => {
    if (role !== undefined) signIn({ prenom: 'Awa', role });
    await renderShell();
    const drawer = await openDrawer();
    for (const top of [
      SHELL_TEXTS.home,
      SHELL_TEXTS.challengeQuestion,
      SHELL_TEXTS.challengeExercise,
      'Recherche',
      'Tessaro',
      'À propos',
      'Conditions d’utilisation',
    ]) {
      expect(drawer.getByRole('button', { name: top })).toBeOnTheScreen();
    }
    // The entries of a closed group are not drawn at all, so finding them after the press proves
    // that the press opened the group.
    expect(drawer.queryByRole('button', { name: 'Questions' })).toBeNull();
    await user.press(drawer.getByRole('button', { name: 'Tessaro' }));
    for (const name of names) expect(drawer.getByRole('button', { name })).toBeOnTheScreen();
    if (!names.includes('Administration'))
      expect(drawer.queryByRole('button', { name: 'Administration' })).toBeNull();
  });

  it('opens and closes a group without closing the drawer, and every opening starts with groups closed', async () => {
    await renderShell();
    let drawer = await openDrawer();
    await user.press(drawer.getByRole('button', { name: 'Tessaro' }));
    expect(drawer.getByRole('button', { name: 'Tessaro' })).toBeExpanded();
    expect(drawer.getByRole('button', { name: 'Leçons' })).toBeOnTheScreen();
    await user.press(drawer.getByRole('button', { name: 'Tessaro' }));
    expect(drawer.queryByRole('button', { name: 'Leçons' })).toBeNull();
    // Opened once more before closing, so the group found closed afterwards was reset by the
    // drawer and not left closed by the previous press.
    await user.press(drawer.getByRole('button', { name: 'Tessaro' }));
    await user.press(drawer.getByRole('button', { name: SHELL_TEXTS.closeDrawer }));
    await expectClosed();
    drawer = await openDrawer();
    expect(drawer.queryByRole('button', { name: 'Leçons' })).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('starts with groups closed when reopened during the slide-out', async () => {
    await renderShell();
    const drawer = await openDrawer();
    await user.press(drawer.getByRole('button', { name: 'Tessaro' }));
    expect(drawer.getByRole('button', { name: 'Leçons' })).toBeOnTheScreen();
    // fireEvent acts at once, whereas user.press takes the time of a real press; the test needs
    // the moment before the slide-out ends.
    fireEvent.press(drawer.getByRole('button', { name: SHELL_TEXTS.closeDrawer }));
    // Still sliding out: the window is up, closed to touches and no longer a named dialog.
    expect(
      screen.getByLabelText(SHELL_TEXTS.closeDrawer, { includeHiddenElements: true })
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText(SHELL_TEXTS.drawer)).toBeNull();
    // A reset that waited for the end of the slide-out would miss this reopening and show the
    // group still open.
    fireEvent.press(row(SHELL_TEXTS.openDrawer));
    const reopened = within(screen.getByLabelText(SHELL_TEXTS.drawer));
    expect(reopened.queryByRole('button', { name: 'Leçons' })).toBeNull();
    expect(reopened.getByRole('button', { name: 'Tessaro' })).toBeCollapsed();
  });

  it('marks the section and its closed group active under a deeper path, and not the home row', async () => {
    // /questions/12 lies under /questions, which marks that entry and its group. Every path starts
    // with /, so the home row must not be matched in the same way.
    routerDouble.state.pathname = '/questions/12';
    await renderShell();
    const drawer = await openDrawer();
    expect(drawer.getByRole('button', { name: 'Tessaro' })).toBeSelected();
    expect(drawer.getByRole('button', { name: 'Tessaro' })).toBeCollapsed();
    expect(drawer.getByRole('button', { name: SHELL_TEXTS.home })).not.toBeSelected();
    await user.press(drawer.getByRole('button', { name: 'Tessaro' }));
    expect(drawer.getByRole('button', { name: 'Questions' })).toBeSelected();
    expect(drawer.getByRole('button', { name: 'Exercices' })).not.toBeSelected();
  });

  it('marks only the home row active on the home path', async () => {
    await renderShell();
    const drawer = await openDrawer();
    // Comparing the full list of selected labels also catches a second row marked by mistake.
    const selected = drawer
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityState?.selected);
    expect(selected.map((button) => button.props.accessibilityLabel)).toEqual([SHELL_TEXTS.home]);
  });

  it('opens an external entry in the in-app browser and closes the drawer', async () => {
    await renderShell();
    await openDrawer();
    await user.press(row('À propos'));
    expect(openBrowser).toHaveBeenCalledWith('https://savanto.app/a-propos');
    expect(router.push).not.toHaveBeenCalled();
    await expectClosed();
  });

  it('closes the drawer even when the browser cannot open', async () => {
    // Rejects the next call only. The drawer's closing must not depend on the browser having
    // opened.
    openBrowser.mockRejectedValueOnce(new Error('no browser'));
    await renderShell();
    await openDrawer();
    await user.press(row('Centre aide & FAQ'));
    await expectClosed();
  });

  it('"Accueil" closes the drawer and goes back to the home screen beneath instead of pushing another', async () => {
    await renderShell();
    await openDrawer();
    await user.press(row(SHELL_TEXTS.home));
    expect(router.dismissTo).toHaveBeenCalledWith('/');
    expect(router.push).not.toHaveBeenCalled();
    await expectClosed();
  });

  it.each([
    ['Progression', 'Tessaro', '/ma-progression'],
    ['Portefeuille', 'Tessaro', '/portefeuille'],
  ])('opens %s on the platform at once, as the external entries do', async (name, group, path) => {
    await renderShell();
    await openDrawer();
    await user.press(row(group));
    await user.press(row(name));
    expect(openBrowser).toHaveBeenCalledWith(`https://savanto.app${path}`);
    expect(router.push).not.toHaveBeenCalled();
    await expectClosed();
  });

  it('opens "Mon profil" on the platform at once', async () => {
    signIn({ prenom: 'Awa' });
    await renderShell();
    await openDrawer();
    await user.press(row(SHELL_TEXTS.myProfile));
    expect(openBrowser).toHaveBeenCalledWith('https://savanto.app/mon-profil');
    expect(router.push).not.toHaveBeenCalled();
    await expectClosed();
  });

  it.each([
    ['Recherche', undefined, '/recherche'],
    ['Questions', 'Tessaro', '/questions'],
    ['Mes favoris', 'Tessaro', '/mes-favoris'],
  ])('pushes the path of the internal entry %s', async (name, group, path) => {
    await renderShell();
    await openDrawer();
    // Rows without a group stand at the top level; the others do not exist until their group is
    // opened.
    if (group) await user.press(row(group));
    await user.press(row(name));
    expect(router.push).toHaveBeenCalledWith(path);
    expect(openBrowser).not.toHaveBeenCalled();
    await expectClosed();
  });

  it.each([
    [SHELL_TEXTS.challengeQuestion, 'question', '/commencer/challenge/limites-1'],
    [SHELL_TEXTS.challengeExercise, 'exercice', '/commencer/exercice/limites-1'],
  ])(
    '%s closes the drawer and opens the page of one random item of its type',
    async (name, code, path) => {
      // The type code chooses the page: question leads to /commencer/challenge/ and exercice to
      // /commencer/exercice/, each followed by the item's url, limites-1.
      const backend = installBackend({
        'GET /item': json([{ id: 1, url: 'limites-1', type_item: code, titre: 'Limites' }]),
      });
      await renderShell();
      await openDrawer();
      await user.press(row(name));
      await expectClosed();
      // The address is known only once the backend has answered, so the browser may open after the
      // drawer has closed.
      await waitFor(() => expect(openBrowser).toHaveBeenCalledWith(`https://savanto.app${path}`));
      const [sent] = backend.sent('GET /item');
      // One item is asked for, on one page. The seed differs from the fixed fields in that only
      // its being a string is checked.
      expect(sent.query).toEqual({
        type_item: code,
        page: '1',
        limit: '1',
        seed: expect.any(String),
      });
      expect(router.push).not.toHaveBeenCalled();
    }
  );
});

describe('Sidebar window', () => {
  it('closes from the backdrop, the close button and the back action, and not from a tap on the panel', async () => {
    await renderShell();
    await openDrawer();
    await user.press(screen.getByText(SHELL_TEXTS.tagline));
    expect(screen.getByLabelText(SHELL_TEXTS.drawer)).toBeOnTheScreen();

    // The backdrop is a button a screen reader reaches. Under jest the native-driven fade never
    // advances, so it still counts as transparent.
    await user.press(
      screen.getByRole('button', { name: CONTROL_TEXTS.close, includeHiddenElements: true })
    );
    await expectClosed();

    await openDrawer();
    await user.press(row(SHELL_TEXTS.closeDrawer));
    await expectClosed();

    await openDrawer();
    // React Native calls onRequestClose for Android's back action, which the test triggers
    // directly; act applies the resulting state change before the next check.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await expectClosed();
  });

  it('draws nothing while closed', async () => {
    await renderShell();
    // The Modal stays mounted while closed, so its visible flag can be read, but its content is
    // absent.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(screen.queryByText(SHELL_TEXTS.tagline)).toBeNull();
  });
});

describe('Sidebar photo', () => {
  it('follows a new photo merged into the session, in the drawer and on the account button', async () => {
    signIn({ prenom: 'Awa', nom: 'Diop' });
    // Rendered directly because this test needs auth() to change the user while the drawer is
    // open.
    const { auth } = renderApp(
      <>
        <SessionTopbar />
        <SessionSidebar />
      </>,
      { session: true, shell: true }
    );
    await waitFor(() => expect(auth().isAuth).toBe(true));
    const drawer = await openDrawer();
    expect(drawer.getByText('AD')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image).filter(isPhoto)).toEqual([]);

    await act(() => auth().updateUser({ data: { avatar: 'uploads/awa/avatar-1.jpg' } }));

    const photos = screen.UNSAFE_queryAllByType(Image).filter(isPhoto);
    // Two equal sources are expected, one from the drawer and one from the account button, so an
    // update reaching only one of them fails.
    expect(photos.map((image) => image.props.source)).toEqual([
      { uri: fileUrl('uploads/awa/avatar-1.jpg') },
      { uri: fileUrl('uploads/awa/avatar-1.jpg') },
    ]);
    expect(screen.queryByText('AD')).toBeNull();
  });
});

// The drawer's logo is an Image too; a photo is one loaded from an address.
function isPhoto(image: { props: { source?: unknown } }): boolean {
  // A source without a string uri is no photo. The name check relies on the path used above
  // containing 'avatar'.
  const source = image.props.source as { uri?: unknown } | undefined;
  return typeof source?.uri === 'string' && source.uri.includes('avatar');
}

describe('Sidebar faults', () => {
  it('keeps the panel, its close button and the page when its entries throw, and "Réessayer" draws them again', async () => {
    // React reports the caught fault on the console; the test is about what the user sees.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Read on each draw, so the entries keep failing however often React tries them again, until
    // the test clears it.
    let failing = true;
    function Entries() {
      if (failing) throw new TypeError('Cannot read properties of undefined');
      return <Text>Entrées du menu</Text>;
    }
    // Sidebar is used directly, with a guest account, so that the throwing entries can be passed
    // in as Content.
    const account = { user: null, isAuth: false, logout: async () => {} };
    renderApp(
      <>
        <SessionTopbar />
        <Sidebar account={account} Content={Entries} />
      </>,
      { insets: { top: 24, bottom: 16 }, session: true, shell: true }
    );
    await act(async () => {});
    const drawer = await openDrawer();
    expect(drawer.getByText(SHELL_TEXTS.drawerFailed)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SHELL_TEXTS.openDrawer })).toBeOnTheScreen();

    // Clearing the flag redraws nothing by itself: the boundary holds its failure until the retry
    // mounts the entries afresh.
    failing = false;
    await user.press(drawer.getByRole('button', { name: SHELL_TEXTS.retry }));
    expect(drawer.getByText('Entrées du menu')).toBeOnTheScreen();
    await user.press(drawer.getByRole('button', { name: SHELL_TEXTS.closeDrawer }));
    await expectClosed();
  });
});
