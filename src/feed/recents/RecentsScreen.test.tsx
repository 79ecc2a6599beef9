/*
 * Drives the recents screen through the real store: items go in with `rememberOpened`, and the
 * rendered list is then read by role and text. Storage is emptied and the personal data handed
 * over to `null` before each test, so both start from an empty history.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, userEvent } from '@testing-library/react-native';

import { handOverPersonalData } from '../../session/personalData';
import { renderApp } from '../../testing/renderApp';
import { FEED_INSETS } from '../../testing/feedHarness';
import { mapItem } from '../items/item';
import { rememberOpened } from './recentsStore';
import { RecentsScreen } from './RecentsScreen';
import { openedAtText, RECENTS_TEXTS } from '../strings';

const user = userEvent.setup();
const card = (url: string) => mapItem({ id: url, url, titre: `Titre ${url}`, type_item: 'lesson' });

beforeEach(async () => {
  await AsyncStorage.clear();
  await handOverPersonalData(null);
});

describe('RecentsScreen', () => {
  it('lists what was opened on the device, newest first with when, and clears it on demand', async () => {
    await rememberOpened(card('a'), () => new Date(2027, 0, 2, 9, 5).getTime());
    await rememberOpened(card('b'), () => new Date(2027, 0, 2, 10, 30).getTime());
    renderApp(<RecentsScreen />, { insets: FEED_INSETS, session: true });

    const links = await screen.findAllByRole('link');
    // The title leads the accessibility label, so the text before the first comma is enough to
    // compare. `b` was opened at 10:30 and `a` at 9:05, hence `b` first.
    expect(links.map((link) => link.props.accessibilityLabel.split(',')[0])).toEqual([
      'Titre b',
      'Titre a',
    ]);
    expect(
      screen.getByText(openedAtText(new Date(2027, 0, 2, 10, 30).getTime()))
    ).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: RECENTS_TEXTS.clear }));
    expect(await screen.findByText(RECENTS_TEXTS.empty)).toBeOnTheScreen();
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.queryByRole('button', { name: RECENTS_TEXTS.clear })).toBeNull();
  });

  it('shows an item opened while it is on screen at the top', async () => {
    renderApp(<RecentsScreen />, { insets: FEED_INSETS, session: true });
    // Waiting for the empty text proves the first read is over: the link found below can only come
    // from the store telling the mounted screen to read again.
    expect(await screen.findByText(RECENTS_TEXTS.empty)).toBeOnTheScreen();
    await rememberOpened(card('c'));
    expect((await screen.findAllByRole('link')).length).toBe(1);
  });
});
