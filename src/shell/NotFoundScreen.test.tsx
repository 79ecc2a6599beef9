import { render, screen, userEvent } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WEB_URL } from '../config/webAddresses';
import { NotFoundScreen } from './NotFoundScreen';
import type { RouterDouble } from './routerDouble';

jest.mock('expo-router', () => jest.requireActual('./routerDouble').routerDouble());
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const navigation = jest.requireMock('expo-router') as RouterDouble;
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      {children}
    </SafeAreaProvider>
  );
}

describe('NotFoundScreen', () => {
  beforeEach(() => {
    navigation.state.pathname = '/questions/derivees';
    jest.clearAllMocks();
  });

  it('opens the same path on the web site, and a browser that cannot open leaves no failure behind', async () => {
    openBrowser.mockRejectedValue(new Error('No matching browser activity found'));
    render(<NotFoundScreen />, { wrapper: Providers });

    await userEvent.setup().press(screen.getByRole('button', { name: 'Ouvrir sur le site web' }));
    // Jest fails the test on a refusal that nobody handles, once it has had a turn to surface.
    await new Promise((resolve) => setImmediate(resolve));

    expect(openBrowser).toHaveBeenCalledWith(`${WEB_URL}/questions/derivees`);
  });

  it('goes home by dismissing down to it', async () => {
    render(<NotFoundScreen />, { wrapper: Providers });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retour à l’accueil' }));
    expect(navigation.router.dismissTo).toHaveBeenCalledWith('/');
    expect(navigation.router.push).not.toHaveBeenCalled();
  });
});
