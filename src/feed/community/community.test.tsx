/*
 * Tests the community sheet from its parts up to the whole: the address table, the links on their
 * own, then the floating button that opens them in a sheet. The home screen's action buttons are
 * covered here too, with their filter badge and their random draws. Fake timers are the default,
 * so a test decides when a closing sheet is gone; the draw tests switch to real ones. Calls that
 * leave the app are mocked or spied on, and promises held open by a test show what happens before
 * they settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Share, StyleSheet } from 'react-native';

import { communaute_url } from '../../config/communityLinks';
import * as WebBrowser from 'expo-web-browser';

import { WEB_URL, webUrl } from '../../config/webAddresses';
import { held, installBackend, json } from '../../testing/backendDouble';
import { CommunityLinks } from './CommunityLinks';
import { FeedActions } from '../home/FeedActions';
import { FloatingCommunityButton } from './FloatingCommunityButton';
import { FEED_INSETS } from '../../testing/feedHarness';
import {
  ACTIONS_TEXTS,
  COMMUNITY_TEXTS,
  communityIntroText,
  FEED_TEXTS,
  FILTER_TEXTS,
} from '../strings';
import { renderApp } from '../../testing/renderApp';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

beforeEach(() => jest.useFakeTimers());
// The order counts: pending fake timers are flushed while they are still installed, inside `act`
// because they may update components, and only then do the real ones return.
afterEach(() => {
  // A test that runs on real timers has no pending fake ones to flush.
  if ('clock' in setTimeout) act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FeedActions', () => {
  // A missing count and a count of zero both mean no badge at all, not a badge showing 0.
  it.each([
    [undefined, null],
    [0, null],
    [2, '2'],
  ])('with %p active filters shows the badge %p', (activeCount, badge) => {
    render(<FeedActions onOpenFilter={jest.fn()} activeCount={activeCount} />);
    if (badge === null) expect(screen.queryByTestId('filter-badge')).toBeNull();
    else expect(screen.getByTestId('filter-badge')).toHaveTextContent(badge);
  });

  it('opens the filters with its own button only', () => {
    const onOpenFilter = jest.fn();
    render(<FeedActions onOpenFilter={onOpenFilter} />);
    fireEvent.press(screen.getByLabelText(FILTER_TEXTS.filters));
    expect(onOpenFilter).toHaveBeenCalledTimes(1);
  });

  it.each([
    [ACTIONS_TEXTS.lightning, 'question', '/commencer/challenge/q-1'],
    [ACTIONS_TEXTS.pencilRuler, 'exercice', '/commencer/exercice/q-1'],
  ])(
    '%s spins while its draw runs, takes no second tap, then opens the page drawn',
    async (label, code, path) => {
      jest.useRealTimers();
      // The held route leaves the draw running until the test answers it, which gives time to look
      // at the busy state and press again.
      const backend = installBackend({ 'GET /item': held() });
      const onOpenFilter = jest.fn();
      render(<FeedActions onOpenFilter={onOpenFilter} />);
      fireEvent.press(screen.getByLabelText(label));
      expect(screen.getByLabelText(label)).toBeBusy();
      // Both buttons are pressed, the one already spinning and the other, because they share one
      // running draw. A single request, for the first type, has to remain.
      fireEvent.press(screen.getByLabelText(ACTIONS_TEXTS.lightning));
      fireEvent.press(screen.getByLabelText(ACTIONS_TEXTS.pencilRuler));
      const sent = backend.sent('GET /item');
      expect(sent.map((request) => request.query.type_item)).toEqual([code]);

      // The answer is given inside `act`, so the opening of the page and the end of the busy state
      // are both in before the checks.
      await act(() => sent[0].answer(json([{ id: 1, url: 'q-1', type_item: code }])));
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(webUrl(path));
      expect(screen.getByLabelText(label)).not.toBeBusy();
      expect(onOpenFilter).not.toHaveBeenCalled();
    }
  );
});

describe('the community table', () => {
  it('shares the app with the web address', () => {
    expect(communaute_url.share).toEqual({
      title: 'Savanto',
      message: `Teste tes connaissances et vérifie ton niveau sur Savanto. Pour plus d'info : ${WEB_URL}`,
    });
    // Only the scheme is checked, so a channel's address can change without touching this test.
    for (const address of [
      communaute_url.whatsapp,
      communaute_url.telegram,
      communaute_url.tiktok,
      communaute_url.facebook,
    ]) {
      expect(address).toMatch(/^https:\/\//);
    }
  });
});

describe('CommunityLinks', () => {
  it.each([
    [COMMUNITY_TEXTS.whatsapp, communaute_url.whatsapp],
    [COMMUNITY_TEXTS.telegram, communaute_url.telegram],
    [COMMUNITY_TEXTS.tiktok, communaute_url.tiktok],
    [COMMUNITY_TEXTS.facebook, communaute_url.facebook],
  ])('opens %s and closes at once, even when no app can open it', (label, address) => {
    // This promise never settles, so `close` can only have been called if the component does not
    // wait for the opening.
    const openURL = jest.spyOn(Linking, 'openURL').mockReturnValue(new Promise(() => undefined));
    const close = jest.fn();
    render(<CommunityLinks close={close} />);
    fireEvent.press(screen.getByLabelText(label));
    expect(openURL).toHaveBeenCalledWith(address);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('survives an opener that fails', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    const close = jest.fn();
    render(<CommunityLinks close={close} />);
    fireEvent.press(screen.getByLabelText(COMMUNITY_TEXTS.telegram));
    // The empty async `act` lets the rejection reach its handler before the count is read; the
    // failure must not cause a second close.
    await act(async () => undefined);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['shared', () => Promise.resolve({ action: Share.sharedAction })],
    ['left without sharing', () => Promise.resolve({ action: Share.dismissedAction })],
    ['failed', () => Promise.reject(new Error('no share sheet'))],
  ])('closes once the share sheet has %s', async (_name, outcome) => {
    // `finish` stays a placeholder until `Share.share` is called. The outcome is created only when
    // `finish` runs, so the rejected case has its handlers attached from the start.
    let finish: () => void = () => undefined;
    const share = jest.spyOn(Share, 'share').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          finish = () => outcome().then(resolve, reject);
        })
    );
    const close = jest.fn();
    render(<CommunityLinks close={close} />);
    fireEvent.press(screen.getByLabelText(COMMUNITY_TEXTS.share));
    expect(share).toHaveBeenCalledWith({
      title: communaute_url.share.title,
      message: communaute_url.share.message,
    });
    // The share sheet is still pending at this point, so a close here would be too early.
    expect(close).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('introduces the community with the app name', () => {
    render(<CommunityLinks />);
    expect(screen.getByText(COMMUNITY_TEXTS.introTitle)).toBeTruthy();
    expect(screen.getByText(communityIntroText('Savanto'))).toBeTruthy();
  });
});

describe('FloatingCommunityButton', () => {
  // The press is part of the setup: every test of this group begins with the sheet asked to open.
  function renderButton() {
    renderApp(<FloatingCommunityButton />, { insets: FEED_INSETS });
    fireEvent.press(screen.getByLabelText(COMMUNITY_TEXTS.title));
  }
  // The introduction's title stands for the whole sheet content; `queryByText` gives null when it
  // is absent instead of throwing.
  const sheetShown = () => screen.queryByText(COMMUNITY_TEXTS.introTitle) !== null;

  it('stands 20 above a bottom inset of 34, and its sheet keeps 16 more than the inset below', async () => {
    renderButton();
    const style = screen.getByRole('button', { name: COMMUNITY_TEXTS.title }).props.style;
    // The inset of 34 plus 20 gives 54. Searching the serialised style finds the value however the
    // style array is nested.
    expect(JSON.stringify(style)).toContain('"bottom":54');
    // The channels load with the sheet's first opening.
    let panel = (await screen.findByText(COMMUNITY_TEXTS.introTitle)).parent;
    // Climbs from the title to the nearest ancestor that sets a bottom padding, which is the
    // sheet's panel: 34 for the inset plus 16 makes 50.
    while (panel !== null && StyleSheet.flatten(panel.props.style)?.paddingBottom === undefined)
      panel = panel.parent;
    expect(StyleSheet.flatten(panel?.props.style)).toMatchObject({ paddingBottom: 50 });
  });

  it.each([FEED_TEXTS.close, COMMUNITY_TEXTS.sheetBackdrop])(
    'opens the sheet and closes it with %j',
    (closer) => {
      renderButton();
      expect(screen.getByRole('header')).toHaveTextContent(COMMUNITY_TEXTS.title);
      // The links are looked up without waiting, so their code has to be in already; the test
      // above awaited its first load.
      expect(sheetShown()).toBe(true);
      fireEvent.press(screen.getByLabelText(closer));
      // The sheet's content leaves only once the pending timers have run, so they are flushed
      // before looking for it.
      act(() => jest.runOnlyPendingTimers());
      expect(sheetShown()).toBe(false);
    }
  );

  it('closes the sheet as soon as a channel is opened', () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderButton();
    fireEvent.press(screen.getByLabelText(COMMUNITY_TEXTS.whatsapp));
    act(() => jest.runOnlyPendingTimers());
    expect(sheetShown()).toBe(false);
  });
});
