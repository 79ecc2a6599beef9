import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { choosePlatformOrigin } from './devBackendOrigin';

// Read once, before any request: where this debug bundle runs and how `npm start` started.
export const DEV_START_ORIGIN = choosePlatformOrigin({
  handOrigin: process.env.EXPO_PUBLIC_PLATFORM_ORIGIN,
  devBackendPort: process.env.EXPO_PUBLIC_DEV_BACKEND_PORT,
  devBackendOnNetwork: process.env.EXPO_PUBLIC_DEV_BACKEND_ON_NETWORK === '1',
  isDevelopment: __DEV__,
  os: Platform.OS,
  hostUri: Constants.expoConfig?.hostUri,
  pageHost: Platform.OS === 'web' ? globalThis.location?.hostname : undefined,
  androidFingerprint: Platform.OS === 'android' ? Platform.constants.Fingerprint : undefined,
});
