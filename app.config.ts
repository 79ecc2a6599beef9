import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parsePlatformOrigin } from './src/config/platformOrigin.js';

// app.json holds the app's settings; this only stops a bundle or a start for an origin that the
// app could never reach, with a message naming the variable to fix.
export default ({ config }: ConfigContext): ExpoConfig => {
  parsePlatformOrigin(process.env.EXPO_PUBLIC_PLATFORM_ORIGIN);
  return config as ExpoConfig;
};
