import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { choosePlatformOrigin } from './devBackendOrigin';

// Babel inlines EXPO_PUBLIC_* values at bundle time, so a release build's origin is fixed; only
// a development start reads where the device is, once, before any request.
const PLATFORM_ORIGIN = choosePlatformOrigin({
  handOrigin: process.env.EXPO_PUBLIC_PLATFORM_ORIGIN,
  devBackendPort: process.env.EXPO_PUBLIC_DEV_BACKEND_PORT,
  devBackendOnNetwork: process.env.EXPO_PUBLIC_DEV_BACKEND_ON_NETWORK === '1',
  isDevelopment: __DEV__,
  os: Platform.OS,
  hostUri: Constants.expoConfig?.hostUri,
  androidFingerprint: Platform.OS === 'android' ? Platform.constants.Fingerprint : undefined,
});

export const APP_NAME = 'Savanto';
export const WEB_URL = PLATFORM_ORIGIN;
export const BACK_ORIGIN = PLATFORM_ORIGIN;
export const API_URL = `${PLATFORM_ORIGIN}/backend`;

// Deliberately case-sensitive and anchored: "HTTPS://…" is treated as a path.
const ABSOLUTE_ADDRESS = /^https?:\/\//;

function joinToOrigin(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : `${origin}/${path}`;
}

export function webUrl(path: string): string {
  return ABSOLUTE_ADDRESS.test(path) ? path : joinToOrigin(WEB_URL, path);
}

export function fileUrl(path?: string | null): string | undefined {
  if (path === undefined || path === null || path === '') return undefined;
  return ABSOLUTE_ADDRESS.test(path) ? path : joinToOrigin(BACK_ORIGIN, path);
}
