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
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
// The app's configuration is inlined the same way (expo-constants carries the manifest, and the
// router reads its options there): an export after a change of app.json reused a module with
// the previous manifest, and with it the sitemap the new one turns off.
const appConfig = ['app.json', 'app.config.ts']
  .map((name) => {
    try {
      return readFileSync(path.join(__dirname, name), 'utf8');
    } catch {
      return '';
    }
  })
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256')
  .update(publicValues)
  .update(appConfig)
  .digest('hex')}`;

// expo-router's native tabs reach expo-symbols, whose Android side ships a 976 KB icon font.
// The app has no native tabs, so nothing ever draws from that font: those imports resolve to
// an empty module and the font stays out of the bundle.
const NATIVE_TABS = /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]native-tabs[\\/]/;
// The icons take only the few shapes they draw with (src/shell/iconShapes.js, and in the browser
// the page's own SVG elements, iconShapes.web.js): react-native-svg's package entry adds
// filters, text, gradients, an XML parser and loaders that no icon uses.
const ICONS = /[\\/]node_modules[\\/]lucide-react-native[\\/]/;
const iconShapes = (platform) =>
  path.join(__dirname, 'src', 'shell', platform === 'web' ? 'iconShapes.web.js' : 'iconShapes.js');
// expo-router's stack toolbar, the only user of @expo/ui (see src/shell/absentStackToolbar.js).
const ROUTER = /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]/;
const ABSENT_TOOLBAR = {
  '@expo/ui/jetpack-compose': path.join(__dirname, 'src', 'shell', 'absentStackToolbar.js'),
  '@expo/ui/jetpack-compose/modifiers': path.join(
    __dirname,
    'src',
    'shell',
    'absentStackToolbarModifiers.js'
  ),
};
// The stack toolbar's own modules, which the stack layout loads for a toolbar that no screen
// shows (src/shell/absentStackToolbarLayout.js).
const STACK_LAYOUT =
  /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]layouts[\\/](Stack|stack-utils[\\/](index|StackScreen))\.js$/;
const TOOLBAR_MODULES = new Set(['./toolbar', './stack-utils/toolbar/StackToolbar']);
const ABSENT_TOOLBAR_LAYOUT = path.join(__dirname, 'src', 'shell', 'absentStackToolbarLayout.js');
// The router's experimental stack, which no layout uses (src/shell/absentExperimentalStack.js). In
// the browser the router's own entry for it is a few lines, so only the phones swap it.
const EXPERIMENTAL_STACK = './layouts/experimental-stack';
const ABSENT_EXPERIMENTAL_STACK = path.join(
  __dirname,
  'src',
  'shell',
  'absentExperimentalStack.js'
);
// The date picker's time and Material dialogs, which the date field never opens on Android
// (src/controls/absentDatePickers.js).
const DATE_PICKER = /[\\/]node_modules[\\/]@react-native-community[\\/]datetimepicker[\\/]src[\\/]/;
const UNUSED_DIALOGS = new Set(['./timepicker', './materialdatepicker', './materialtimepicker']);
const ABSENT_DIALOGS = path.join(__dirname, 'src', 'controls', 'absentDatePickers.js');
// In the browser the app's AsyncStorage is localStorage itself (src/shell/asyncStorage.web.js).
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
const WEB_ASYNC_STORAGE = path.join(__dirname, 'src', 'shell', 'asyncStorage.web.js');
// react-native-web checks style values with postcss-value-parser in development builds only; a
// production export carries the parser (4.7 KB) for a check that never runs.
const STYLE_CHECK = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]validate\.js$/;
const PRODUCTION = process.env.NODE_ENV === 'production';
// The router's sitemap screen is left out of the routes by app.json; its module follows it out
// (src/shell/absentSitemap.js), and comes back the moment app.json turns the sitemap on again.
const routerOptions = (require('./app.json').expo.plugins ?? []).find(
  (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-router'
)?.[1];
const SITEMAP_OFF = routerOptions?.sitemap === false;
const SITEMAP = /^\.\/views\/Sitemap$/;
const ABSENT_SITEMAP = path.join(__dirname, 'src', 'shell', 'absentSitemap.js');
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'expo-symbols' && NATIVE_TABS.test(context.originModulePath))
    return { type: 'empty' };
  if (
    platform === 'android' &&
    Object.prototype.hasOwnProperty.call(ABSENT_TOOLBAR, moduleName) &&
    ROUTER.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: ABSENT_TOOLBAR[moduleName] };
  if (TOOLBAR_MODULES.has(moduleName) && STACK_LAYOUT.test(context.originModulePath))
    return { type: 'sourceFile', filePath: ABSENT_TOOLBAR_LAYOUT };
  if (
    platform !== 'web' &&
    moduleName === EXPERIMENTAL_STACK &&
    ROUTER.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: ABSENT_EXPERIMENTAL_STACK };
  if (
    platform === 'android' &&
    UNUSED_DIALOGS.has(moduleName) &&
    DATE_PICKER.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: ABSENT_DIALOGS };
  if (
    platform === 'web' &&
    moduleName === '@react-native-async-storage/async-storage' &&
    context.originModulePath.startsWith(APP_SOURCES)
  )
    return { type: 'sourceFile', filePath: WEB_ASYNC_STORAGE };
  if (SITEMAP_OFF && SITEMAP.test(moduleName) && ROUTER.test(context.originModulePath))
    return { type: 'sourceFile', filePath: ABSENT_SITEMAP };
  if (moduleName === 'react-native-svg' && ICONS.test(context.originModulePath))
    return { type: 'sourceFile', filePath: iconShapes(platform) };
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
