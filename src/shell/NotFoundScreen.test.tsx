/*
 * Checks the two ways out of the not-found screen, the web site and the home screen, by pressing
 * its buttons against doubles of the router and the browser.
 */
import { screen, userEvent } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { WEB_URL } from '../config/webAddresses';
import { NotFoundScreen } from './NotFoundScreen';
import { renderApp } from '../testing/renderApp';
import type { RouterDouble } from '../testing/routerDouble';
import { SHELL_TEXTS } from './strings';

// Jest hoists this call above the imports, so the screen and this test both get the double.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const navigation = jest.requireMock('expo-router') as RouterDouble;
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

describe('NotFoundScreen', () => {
  beforeEach(() => {
    // The path the screen reads as its own, and so the one expected after WEB_URL.
    navigation.state.pathname = '/questions/derivees';
    // Clears recorded calls but keeps implementations, so the router double goes on working
    // between tests.
    jest.clearAllMocks();
  });

  it('opens the same path on the web site, and a browser that cannot open leaves no failure behind', async () => {
    openBrowser.mockRejectedValue(new Error('No matching browser activity found'));
    renderApp(<NotFoundScreen />, { insets: { top: 0 } });

    await userEvent.setup().press(screen.getByRole('button', { name: SHELL_TEXTS.openOnWeb }));
    // Jest fails the test on a refusal that nobody handles, once it has had a turn to surface.
    await new Promise((resolve) => setImmediate(resolve));

    expect(openBrowser).toHaveBeenCalledWith(`${WEB_URL}/questions/derivees`);
  });

  it('goes home by dismissing down to it', async () => {
    renderApp(<NotFoundScreen />, { insets: { top: 0 } });
    await userEvent.setup().press(screen.getByRole('button', { name: SHELL_TEXTS.backHome }));
    expect(navigation.router.dismissTo).toHaveBeenCalledWith('/');
    // A push would leave the unknown path beneath a second home screen.
    expect(navigation.router.push).not.toHaveBeenCalled();
  });
});
