import { configure } from '@testing-library/react-native';

import { resetServerValues } from '../api/serverValues';
import { WIFI, networkOfTest } from './networkDouble';

import { markFirstContentDrawn } from '../shell/firstContent';

// A loaded CI machine can take longer than a second to restore a session and read the device's
// storage; waiting longer costs nothing when the screen is quick.
configure({ asyncUtilTimeout: 4000 });

// Values read from the server are kept for the run; each test is a run of its own.
afterEach(resetServerValues);

// Each test starts on Wi-Fi, whatever network the one before left the device on.
afterEach(() => {
  if (
    jest.isMockFunction(
      jest.requireMock<{ getNetworkStateAsync: unknown }>('expo-network').getNetworkStateAsync
    )
  )
    networkOfTest().report(WIFI);
});

// A unit test draws a part of the app on its own, with no first screen to wait for: the shell
// draws as it does after the first card. firstContent.test.tsx checks the wait itself.
beforeEach(markFirstContentDrawn);
