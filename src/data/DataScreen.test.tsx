/*
 * Exercises the data and storage screen from the outside: each test seeds storage or in-memory
 * counters, renders the screen, then reads the French texts and presses the controls a user would.
 * The expected sentences come from DATA_TEXTS or are spelled out with their figures, so both
 * wording and rounding are checked. Storage and module memory are emptied before each test,
 * because the figures on screen combine the two.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { DATA_SAVER_KEY, forgetDataSaver } from '../api/dataSaver';
import { countExchange, forgetDataUsage } from '../api/dataUsage';
import { API_URL } from '../config/webAddresses';
import { SAVED_FEED_KEY, writeSavedFeed } from '../feed/savedFeed/savedFeed';
import { mapItem } from '../feed/items/item';
import { rawItems } from '../testing/feedHarness';
import { dropDrafts, keepDraft } from '../session/drafts';
import { CELLULAR, WIFI, networkOfTest } from '../testing/networkDouble';
import { renderApp } from '../testing/renderApp';
import { DataScreen } from './DataScreen';
import { DATA_TEXTS } from './strings';

/**
 * The size texts use no-break spaces around the number; an ordinary space in an expected string
 * would not match them.
 */
const NBSP = '\u00a0';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not touch what the modules hold in memory, so the saver, the
  // counters and the drafts are each dropped as well.
  forgetDataSaver();
  forgetDataUsage();
  dropDrafts();
});

describe('DataScreen', () => {
  it('says what this run spent, by kind, and resets only the running total', async () => {
    // The seed has no start date, which is why the first total reads "Total sur cet appareil" and
    // not "Total depuis le".
    await AsyncStorage.setItem(
      'savanto.dataUsage',
      JSON.stringify({ version: 1, contenus: 2_000_000, compte: 0, photos: 0 })
    );
    // The address decides the kind: the item request lands in Contenus and the avatar in Photos.
    // Together they make 38 200 + 45 000 = 83 200 bytes, shown as 83,2 Ko.
    countExchange(`${API_URL}/item?page=1`, 38_200);
    countExchange(`${API_URL}/user/me/avatar`, 45_000);
    const user = userEvent.setup();
    renderApp(<DataScreen />, { session: true });

    expect(
      await screen.findByText(`Données de l’appli depuis l’ouverture : ≈${NBSP}83,2${NBSP}Ko`)
    ).toBeOnTheScreen();
    expect(screen.getByText(`Contenus : ≈${NBSP}38,2${NBSP}Ko`)).toBeOnTheScreen();
    expect(screen.getByText(`Photos : ≈${NBSP}45,0${NBSP}Ko`)).toBeOnTheScreen();
    expect(screen.getByText(DATA_TEXTS.usage.notCounted)).toBeOnTheScreen();
    // The stored 2 000 000 bytes plus this run's 83 200 give 2 083 200, rounded to 2,1 Mo.
    expect(
      await screen.findByText(`Total sur cet appareil : ≈${NBSP}2,1${NBSP}Mo`)
    ).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: DATA_TEXTS.usage.reset }));
    // After the reset the total carries a date, matched by pattern since it depends on the day of
    // the run; the session figure below must not have moved.
    expect(await screen.findByText(/^Total depuis le \d\d\/\d\d\/\d{4} : 0/)).toBeOnTheScreen();
    expect(screen.getByText(`Contenus : ≈${NBSP}38,2${NBSP}Ko`)).toBeOnTheScreen();
  });

  it('suggests the saver on mobile data, and never turns it on by itself', async () => {
    networkOfTest().report(CELLULAR);
    // The finally block puts Wi-Fi back even when an expectation fails, so the cellular link does
    // not reach later tests.
    try {
      renderApp(<DataScreen />, { session: true });
      expect(await screen.findByText(DATA_TEXTS.saver.cellular)).toBeOnTheScreen();
      const saver = screen.getByRole('switch', { name: DATA_TEXTS.saver.label });
      expect(saver).toHaveProp('value', false);
      fireEvent(saver, 'valueChange', true);
      // Queried without waiting: the suggestion must go in the same update that turns the switch
      // on.
      expect(screen.queryByText(DATA_TEXTS.saver.cellular)).toBeNull();
    } finally {
      networkOfTest().report(WIFI);
    }
  });

  it('keeps the saver switch on the device', async () => {
    renderApp(<DataScreen />, { session: true });
    const saver = await screen.findByRole('switch', { name: DATA_TEXTS.saver.label });
    fireEvent(saver, 'valueChange', true);
    expect(saver).toHaveProp('value', true);
    // The switch changes at once but the write to storage is asynchronous, hence the polling.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(DATA_SAVER_KEY)) ?? 'null')).toEqual({
        version: 1,
        on: true,
      })
    );
  });

  it('shows the saved feed and the drafts with their size, and removes each on request', async () => {
    // The serialized string is kept because its byte length is the size expected on screen.
    const stored = writeSavedFeed({}, rawItems('Gardé', 12).map(mapItem), 1);
    await AsyncStorage.setItem(SAVED_FEED_KEY, stored);
    keepDraft('7', 'profil', { ville: 'Thiès' });
    const user = userEvent.setup();
    renderApp(<DataScreen />, { session: true });

    // Sizes count 1000 bytes to the Ko, with one decimal and a French comma: 4321 bytes would read
    // 4,3 Ko.
    const size = `≈${NBSP}${(Buffer.byteLength(stored) / 1000).toFixed(1).replace('.', ',')}${NBSP}Ko`;
    expect(
      await screen.findByText(DATA_TEXTS.kept.row(DATA_TEXTS.kept.feed, size))
    ).toBeOnTheScreen();
    expect(
      screen.getByText(DATA_TEXTS.kept.row(DATA_TEXTS.kept.drafts, DATA_TEXTS.kept.draftCount(1)))
    ).toBeOnTheScreen();
    // A visitor has no favourites kept on the device.
    expect(screen.queryByText(new RegExp(`^${DATA_TEXTS.kept.favorites}`))).toBeNull();

    await user.press(screen.getByRole('button', { name: DATA_TEXTS.kept.removeFeed }));
    // The row changes only after the removal and a second measurement have both finished, so the
    // text is awaited.
    expect(
      await screen.findByText(DATA_TEXTS.kept.row(DATA_TEXTS.kept.feed, DATA_TEXTS.kept.none))
    ).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(SAVED_FEED_KEY)).toBeNull();

    await user.press(screen.getByRole('button', { name: DATA_TEXTS.kept.removeDrafts }));
    expect(
      await screen.findByText(
        DATA_TEXTS.kept.row(DATA_TEXTS.kept.drafts, DATA_TEXTS.kept.draftCount(0))
      )
    ).toBeOnTheScreen();
    // Lets the updates still pending after the last removal run inside act before the test ends.
    await act(async () => {});
  });
});
