// Expo's Babel preset inlines every EXPO_PUBLIC_* value into the transformed code of a
// production bundle, but the bundler's transform cache is keyed on sources and settings only:
// a second export for another origin reused modules inlined with the first one and shipped
// them. Folding those values into `cacheVersion` gives each set of values a cache of its own,
// so every export, and every start (development ones read the values at serve time, `--no-dev`
// ones inline them too), carries the origin its command names with no cache to clear by hand;
// going back to values built before reuses their cache.
//
// Chosen over reading the origin from the app's configuration through expo-constants: the
// origin stays a constant in the bundle, where a check can read it, and every other public
// value is covered by the same rule without code of its own.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicValues).digest('hex')}`;

// expo-router's native tabs reach expo-symbols, whose Android side ships a 976 KB icon font.
// The app has no native tabs, so nothing ever draws from that font: those imports resolve to
// an empty module and the font stays out of the bundle.
const NATIVE_TABS = /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]native-tabs[\\/]/;
// On the web the icons take only react-native-svg's shapes (src/shell/iconShapes.web.js): its
// package entry adds an XML parser and loaders that no icon draws with.
const ICONS = /[\\/]node_modules[\\/]lucide-react-native[\\/]/;
const ICON_SHAPES = path.join(__dirname, 'src', 'shell', 'iconShapes.web.js');
// react-native-web checks style values with postcss-value-parser in development builds only; a
// production export carries the parser (4.7 KB) for a check that never runs.
const STYLE_CHECK = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]validate\.js$/;
const PRODUCTION = process.env.NODE_ENV === 'production';
// The app's own code only opens pages with expo-web-browser; on the web it takes a small twin of
// that one call (src/shell/webBrowser.web.ts) instead of the package's popup sign-in machinery.
const APP_SOURCE = path.join(__dirname, 'src') + path.sep;
const WEB_BROWSER = path.join(__dirname, 'src', 'shell', 'webBrowser.web.ts');
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'expo-symbols' && NATIVE_TABS.test(context.originModulePath))
    return { type: 'empty' };
  if (
    platform === 'web' &&
    moduleName === 'react-native-svg' &&
    ICONS.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: ICON_SHAPES };
  if (
    platform === 'web' &&
    moduleName === 'expo-web-browser' &&
    context.originModulePath.startsWith(APP_SOURCE)
  )
    return { type: 'sourceFile', filePath: WEB_BROWSER };
  if (
    PRODUCTION &&
    platform === 'web' &&
    moduleName === 'postcss-value-parser' &&
    STYLE_CHECK.test(context.originModulePath)
  )
    return { type: 'empty' };
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
