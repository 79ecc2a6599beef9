/*
 * Tests the favourites screen as a visitor and as a signed-in user, with the backend doubled and
 * the device storage real enough to be read back. The signed-in cases follow one path: a copy kept
 * on the device shows first, the by-type routes are asked, and the answer replaces both the list
 * and the copy. Failures are told in two ways, an alert with a retry when loading fails and a
 * passing notice when a refresh does. A session and any kept copy must be stored before the screen
 * is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import * as ExpoRouter from 'expo-router';

import { SESSION_USER, storeSession } from '../../testing/accountHarness';
import type { RouterDouble } from '../../testing/routerDouble';
import { renderApp } from '../../testing/renderApp';
import { dropped, held, installBackend, json } from '../../testing/backendDouble';
import { FavoritesScreen } from './FavoritesScreen';
import { FEED_INSETS, rawItems } from '../../testing/feedHarness';
import { mapItem } from '../items/item';
import { FAVORITES_TEXTS, favoritesSavedAtText, refreshFailedText } from '../strings';
import { registerToastReceiver, type Notice } from '../../controls/toast';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

/**
 * The cast gives access to the router double, whose `state` the tests write to and whose `push`
 * they inspect.
 */
const { router, state: routerState } = ExpoRouter as unknown as RouterDouble;
const user = userEvent.setup();
/**
 * Months count from zero, so 11 is December. The parts are read in local time, so the tests
 * compare through `favoritesSavedAtText` and not with a fixed text.
 */
const SAVED_AT = new Date(2026, 11, 24, 18, 5).getTime();

function renderScreen() {
  return renderApp(<FavoritesScreen />, { insets: FEED_INSETS, session: true });
}

/** The five by-type routes: questions answer with `questions`, the other types with nothing. */
function favouritesBackend(questions: () => ReturnType<typeof json>) {
  // `questions` runs again for each request, so a test can flip a flag and get a different answer
  // from the same backend.
  return installBackend({
    'GET /item/by-type/question': () => questions(),
    '*': json([]),
  });
}

beforeEach(async () => {
  // Several tests use the same user and so the same storage key; a copy left behind would show up
  // in the next one.
  await AsyncStorage.clear();
  // The sign-in link is built from this path: `/mes-favoris` comes out encoded as `%2Fmes-favoris`
  // in `retour`.
  routerState.pathname = '/mes-favoris';
});

afterEach(() => {
  routerState.pathname = '/';
});

describe('FavoritesScreen', () => {
  it('invites a visitor to sign in, with the button', async () => {
    renderScreen();
    expect(await screen.findByText(FAVORITES_TEXTS.visitor)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: FAVORITES_TEXTS.signIn }));
    // The sign-in comes back here once it succeeds.
    expect(router.push).toHaveBeenCalledWith('/connexion?retour=%2Fmes-favoris');
  });

  it('shows the copy kept on the device at once with when it was saved, then the fresh list', async () => {
    storeSession('jeton');
    const [kept] = rawItems('gardé', 1, { type_item: 'question' });
    // The key carries the user's id, so the copy is found only for that user. The cards are stored
    // already mapped, not as the backend sends them.
    await AsyncStorage.setItem(
      `savanto.personal.${SESSION_USER.id}.favorites`,
      JSON.stringify({ version: 1, savedAt: SAVED_AT, cards: [mapItem(kept)] })
    );
    // With the questions held back, whatever shows at first can only come from the device.
    const backend = installBackend({ 'GET /item/by-type/question': held(), '*': json([]) });
    renderScreen();
    expect(await screen.findByText('gardé 0')).toBeOnTheScreen();
    expect(screen.getByText(favoritesSavedAtText(SAVED_AT))).toBeOnTheScreen();

    // Two items are sent in place of the one kept, and `frais 1` is the second, counted from zero.
    // The kept card has to go: the answer replaces the list and is not merged into it.
    await act(() =>
      backend
        .sent('GET /item/by-type/question')[0]
        .answer(json(rawItems('frais', 2, { type_item: 'question' })))
    );
    expect(await screen.findByText('frais 1')).toBeOnTheScreen();
    expect(screen.queryByText('gardé 0')).toBeNull();
    expect(screen.queryByText(favoritesSavedAtText(SAVED_AT))).toBeNull();
    // The write to storage may end after the list is drawn, so it is polled. A length of 2 shows
    // that the fresh cards took the place of the single kept one.
    await waitFor(async () =>
      expect(
        JSON.parse(
          (await AsyncStorage.getItem(`savanto.personal.${SESSION_USER.id}.favorites`)) ?? '{}'
        ).cards
      ).toHaveLength(2)
    );
  });

  it('keeps the copy with its date offline, and says why with a retry', async () => {
    storeSession('jeton');
    const [kept] = rawItems('gardé', 1, { type_item: 'question' });
    await AsyncStorage.setItem(
      `savanto.personal.${SESSION_USER.id}.favorites`,
      JSON.stringify({ version: 1, savedAt: SAVED_AT, cards: [mapItem(kept)] })
    );
    let down = true;
    favouritesBackend(() =>
      down ? dropped() : json(rawItems('frais', 1, { type_item: 'question' }))
    );
    renderScreen();
    expect(await screen.findByRole('alert')).toHaveTextContent(/Serveur injoignable/);
    expect(screen.getByText('gardé 0')).toBeOnTheScreen();
    expect(screen.getByText(favoritesSavedAtText(SAVED_AT))).toBeOnTheScreen();

    // The flag flips before the press, so the retry is the first request to meet a working
    // backend.
    down = false;
    await user.press(screen.getByRole('button', { name: FAVORITES_TEXTS.retry }));
    expect(await screen.findByText('frais 0')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the list when a pull-to-refresh fails, and says so in passing', async () => {
    storeSession('jeton');
    let down = false;
    favouritesBackend(() => (down ? dropped() : json(rawItems('q', 1, { type_item: 'question' }))));
    const notices: Notice[] = [];
    let noticed: () => void = () => {};
    // The promise resolves with the first notice, giving the test something definite to wait for
    // instead of a delay.
    const notice = new Promise<void>((resolve) => (noticed = resolve));
    const unregister = registerToastReceiver((next) => {
      notices.push(next);
      noticed();
    });
    renderScreen();
    expect(await screen.findByText('q 0')).toBeOnTheScreen();
    down = true;
    await act(async () => {
      // The list's own `onRefresh` is called because no pull gesture is simulated. Awaiting the
      // notice inside `act` covers the state changes up to the failure.
      screen.UNSAFE_getByType(FlatList).props.onRefresh();
      await notice;
    });
    expect(notices.map((shown) => shown.text)).toEqual([refreshFailedText({ kind: 'offline' })]);
    expect(screen.getByText('q 0')).toBeOnTheScreen();
    unregister();
  });

  it('says how favourites are added when there are none, and narrows by type', async () => {
    storeSession('jeton');
    favouritesBackend(() => json(rawItems('q', 1, { type_item: 'question' })));
    renderScreen();
    expect(await screen.findByText('q 0')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Document' }));
    // A list that is empty only because of the chosen type has its own message, distinct from
    // having no favourites at all.
    expect(screen.getByText(FAVORITES_TEXTS.emptyOfType)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: FAVORITES_TEXTS.all }));
    expect(screen.getByText('q 0')).toBeOnTheScreen();

    // The new backend is installed before the screen mounts again, and its empty answer has to win
    // over anything the first showing kept on the device.
    favouritesBackend(() => json([]));
    screen.unmount();
    renderScreen();
    expect(await screen.findByText(FAVORITES_TEXTS.empty)).toBeOnTheScreen();
  });
});
