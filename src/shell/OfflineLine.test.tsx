/*
 * Checks what a lost network changes in the shell: the visible line, what a screen reader is told
 * and the room left for the screens. The tests mount under the app's providers, let the start-up
 * work settle, then drive the network double with `report` and look again after each change.
 */
import { act, renderHook, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { useContentInsets } from './insets';
import { SHELL_TEXTS } from './strings';
import { SessionTopbar } from '../routes/_layout';
import { NO_NETWORK, WIFI, networkOfTest } from '../testing/networkDouble';
import { appWrapper, renderApp } from '../testing/renderApp';

const network = networkOfTest();
/**
 * A function, because the query has to run afresh after each report; `queryByText` gives null for
 * a missing line instead of throwing.
 */
const line = () => screen.queryByText(SHELL_TEXTS.offlineLine);

function renderShell(screenText: string) {
  return renderApp(<SessionTopbar />, {
    insets: { top: 30 },
    session: true,
    shell: true,
    beside: <Text>{screenText}</Text>,
  });
}

describe('the offline line', () => {
  it('shows under the top bar while the device has no network, and goes when it returns', async () => {
    renderShell('Accueil');
    // The empty async `act` lets promises started on mount settle before the first check.
    await act(async () => {});
    expect(line()).toBeNull();
    act(() => network.report(NO_NETWORK));
    expect(line()).toBeOnTheScreen();
    act(() => network.report(WIFI));
    expect(line()).toBeNull();
  });

  it('sits in a live region that stays in place, so its arrival is what is said', async () => {
    renderShell('Accueil');
    await act(async () => {});
    const region = () => screen.getByTestId('offline-region');
    const before = region();
    expect(before).toHaveProp('accessibilityLiveRegion', 'polite');
    act(() => network.report(NO_NETWORK));
    // Compares identity: a region removed and mounted again would fail here, even with the same
    // content.
    expect(region()).toBe(before);
    expect(within(before).getByText(SHELL_TEXTS.offlineLine)).toBeOnTheScreen();
  });

  it('is announced once on iOS when the network goes, not again when the screen changes', async () => {
    // The preset's AccessibilityInfo is a mock already: its calls so far are other tests'.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    // Set before rendering, so the components see iOS from their first render.
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    // Replaced by the state setter once `Screens` renders, which lets the test change the screen's
    // text from outside.
    let showScreen: (name: string) => void = () => {};
    function Screens() {
      const [name, setName] = useState('Accueil');
      showScreen = setName;
      return <Text>{name}</Text>;
    }
    renderApp(<SessionTopbar />, { session: true, shell: true, beside: <Screens /> });
    await act(async () => {});
    act(() => network.report(NO_NETWORK));
    act(() => showScreen('Questions'));
    act(() => showScreen('Mon compte'));
    expect(screen.getByText('Mon compte')).toBeOnTheScreen();
    // Comparing the whole call list pins both the wording and the count: one drop and two screen
    // changes leave a single call.
    expect(announce.mock.calls).toEqual([[SHELL_TEXTS.offlineLine]]);
    // A second drop is news again.
    act(() => network.report(WIFI));
    act(() => network.report(NO_NETWORK));
    // One call per drop makes two; the return to Wi-Fi in between adds none.
    expect(announce).toHaveBeenCalledTimes(2);
    os.restore();
    announce.mockRestore();
  });

  it('pushes the screens down by its room while it shows, and gives it back', async () => {
    const wrapper = appWrapper({ insets: { top: 30 } }).AppProviders;
    const { result } = renderHook(() => useContentInsets(), { wrapper });
    await act(async () => {});
    // The 30 is the top inset given to the wrapper, so the padding starts at 114.
    expect(result.current.paddingTop).toBe(30 + 84);
    act(() => network.report(NO_NETWORK));
    // The line adds 32, making 146, and the padding must fall back to 114 once the network
    // returns.
    expect(result.current.paddingTop).toBe(30 + 84 + 32);
    act(() => network.report(WIFI));
    expect(result.current.paddingTop).toBe(30 + 84);
  });
});
