import { configure } from '@testing-library/react-native';

import { resetServerValues } from '../api/serverValues';
import { WIFI, networkOfTest } from './networkDouble';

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
