/*
 * Renders the top bar and the home screen together and checks the order of a start: the menu
 * button at once, the other buttons when the first page is answered, the later code and the filter
 * lists when the main thread is idle. The backend double leaves an item request open until the
 * test answers it, and the clock is fake, so each stage holds still while it is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { HomeScreen } from '../feed/home/HomeScreen';
import { installFeedBackend, rawItems, FEED_INSETS } from '../testing/feedHarness';
import { COMMUNITY_TEXTS } from '../feed/strings';
import * as laterCode from '../laterCode';
import { SessionTopbar } from '../routes/_layout';
import { json } from '../testing/backendDouble';
import { renderApp } from '../testing/renderApp';
import { resetFirstContentForTests } from './firstContent';
import { SHELL_TEXTS } from './strings';

const flush = () =>
  act(async () => {
    // Five microtask turns let chained promises settle without moving the fake clock, so work
    // waiting on a timer stays put.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // A real start: nothing drawn yet.
  resetFirstContentForTests();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the start, before and after the first card', () => {
  it('draws the top bar’s buttons, the community button and the later code only after the first card', async () => {
    const loadLater = jest.spyOn(laterCode.laterScreens, 'load');
    const backend = installFeedBackend();
    renderApp(
      <>
        <SessionTopbar />
        <HomeScreen />
      </>,
      { insets: FEED_INSETS, session: true, shell: true }
    );
    await flush();
    // The menu button is there from the start; what no one needs before the first card is not.
    expect(screen.getByRole('button', { name: SHELL_TEXTS.openDrawer })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: SHELL_TEXTS.search })).toBeNull();
    expect(screen.queryByRole('button', { name: COMMUNITY_TEXTS.title })).toBeNull();
    expect(backend.labelRequests).toEqual([]);

    await act(() => backend.itemRequests[0].answer(json(rawItems('A', 12))));
    expect(screen.getByRole('button', { name: SHELL_TEXTS.search })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SHELL_TEXTS.account })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: COMMUNITY_TEXTS.title })).toBeOnTheScreen();
    // The clock has not moved since the answer, so idle work may be queued but has not run.
    expect(loadLater).not.toHaveBeenCalled();

    // Then, with the main thread idle: the later screens' chunk, and the filter sheet's lists.
    await act(async () => {
      // One millisecond is the delay whenIdleAfterFirstContent gives setTimeout where there is no
      // requestIdleCallback.
      jest.advanceTimersByTime(1);
    });
    await flush();
    expect(loadLater).toHaveBeenCalled();
    expect(backend.labelRequests).toHaveLength(2);
  });

  it('lets the rest come when the first page fails too: no card, but a settled screen', async () => {
    const backend = installFeedBackend();
    renderApp(
      <>
        <SessionTopbar />
        <HomeScreen />
      </>,
      { insets: FEED_INSETS, session: true, shell: true }
    );
    await flush();
    // A failure counts as drawn content too; otherwise the bar would keep its empty slots after a
    // failed start.
    await act(() => backend.itemRequests[0].answer(json({ message: 'panne' }, 500)));
    expect(screen.getByRole('button', { name: SHELL_TEXTS.search })).toBeOnTheScreen();
  });
});
