// Every module the bundler swaps for one of this folder's files, in one table. metro.config.js
// reads it to resolve, standIns.test.ts holds each row to the packages installed, and
// `node bench/standIns.mjs` measures what each row saves. A row matches one specifier written in
// the named files of a package: a library's inner paths change without notice, so each row
// records the versions it was checked against and the test fails on any other.
//
// Fields:
// - id: the row's name, for BUILD_STAND_INS_OFF (a comma-separated list of ids the build then
//   leaves as the libraries wrote them, for measuring) and for the bench.
// - module: the specifier exactly as the importers write it.
// - importers: the files (from the project's root) whose import of `module` is swapped; no other.
// - platforms: the builds that swap it.
// - replacement: a file of this folder, or 'empty' (the bundler's empty module).
// - names: 'all' when the replacement offers every name of the module it replaces, else the
//   names it offers (each of which the real module must still export).
// - loud: true when drawing or calling what it offers must fail rather than do nothing.
// - checkedAgainst: the versions of the packages involved when the row was last checked.
// - onlyWhenRouterOption: the row applies only while expo-router's option of that name is false
//   in app.json (the module comes back the moment the option turns it on).
// - bytesSaved: what the row takes out of each build, per platform, measured by the bench: the
//   code (web JS or Android bytecode) and every file the export ships (assets too).
// - group: rows that only save together share one (by default, rows share their replacement).
// - why: what the swapped module brings and why nothing here needs it.
const ROUTER = '57.0.32';

/** The stack layout's toolbar, which no screen shows (lint refuses `Stack.Toolbar`). */
const toolbarLayout = {
  replacement: 'absentStackToolbarLayout.js',
  platforms: ['android', 'ios', 'web'],
  names: 'all',
  loud: true,
  checkedAgainst: { 'expo-router': ROUTER },
  // Both rows together; on Android the toolbar's items draw with @expo/ui, which brings
  // react-native-worklets, and they stay out with them.
  bytesSaved: {
    android: { code: 158_492, shipped: 159_237 },
    web: { code: 11_672, shipped: 11_672 },
  },
  why: 'the stack toolbar’s items and the code that turns a toolbar into screen options, for a toolbar no screen shows',
};

module.exports = [
  {
    id: 'symbols-font',
    module: 'expo-symbols',
    importers: [
      'node_modules/expo-router/build/native-tabs/utils/materialIconConverter.android.js',
    ],
    platforms: ['android'],
    replacement: 'absentSymbols.js',
    names: 'all',
    loud: true,
    checkedAgainst: { 'expo-router': ROUTER, 'expo-symbols': '57.0.3' },
    bytesSaved: { android: { code: 105_200, shipped: 1_081_739 } },
    why: 'the native tabs’ Material icons ship a 976 KB icon font; the app has no native tabs',
  },
  {
    id: 'icon-shapes',
    module: 'react-native-svg',
    importers: [
      'node_modules/lucide-react-native/dist/esm/Icon.mjs',
      'node_modules/lucide-react-native/dist/cjs/Icon.js',
    ],
    platforms: ['android', 'ios', 'web'],
    replacement: 'iconShapes.js',
    webReplacement: 'iconShapes.web.js',
    names: ['Svg', 'Path', 'Circle', 'Rect', 'Line', 'Ellipse', 'Polyline'],
    loud: false,
    checkedAgainst: { 'lucide-react-native': '1.89.0', 'react-native-svg': '15.15.4' },
    bytesSaved: {
      android: { code: 67_608, shipped: 67_608 },
      web: { code: 48_640, shipped: 48_640 },
    },
    why: 'the icons draw seven plain shapes; the package entry adds filters, text, gradients, an XML parser and loaders, and on the web a transform and touch layer per shape',
  },
  {
    ...toolbarLayout,
    id: 'toolbar-layout',
    module: './toolbar',
    importers: [
      'node_modules/expo-router/build/layouts/stack-utils/index.js',
      'node_modules/expo-router/build/layouts/stack-utils/StackScreen.js',
    ],
  },
  {
    ...toolbarLayout,
    id: 'toolbar-layout-stack',
    module: './stack-utils/toolbar/StackToolbar',
    importers: ['node_modules/expo-router/build/layouts/Stack.js'],
  },
  {
    id: 'experimental-stack',
    module: './layouts/experimental-stack',
    importers: ['node_modules/expo-router/build/exports.js'],
    // In the browser the router's own entry for it is a few lines.
    platforms: ['android', 'ios'],
    replacement: 'absentExperimentalStack.js',
    names: 'all',
    loud: true,
    checkedAgainst: { 'expo-router': ROUTER },
    bytesSaved: { android: { code: 25_236, shipped: 25_236 } },
    why: 'the router’s experimental stack, its navigator and views, which no layout uses (lint refuses it)',
  },
  {
    id: 'sitemap',
    module: './views/Sitemap',
    importers: [
      'node_modules/expo-router/build/exports.js',
      'node_modules/expo-router/build/ExpoRoot.js',
    ],
    platforms: ['android', 'ios', 'web'],
    replacement: 'absentSitemap.js',
    names: 'all',
    loud: true,
    checkedAgainst: { 'expo-router': ROUTER },
    onlyWhenRouterOption: 'sitemap',
    // Its code alone is under 8 KB; with the images it ships it is over 17 KB on each platform.
    bytesSaved: {
      android: { code: 7_560, shipped: 18_486 },
      web: { code: 7_240, shipped: 17_851 },
    },
    why: 'the router’s sitemap screen, which app.json’s `sitemap: false` keeps out of the routes',
  },
  {
    id: 'web-async-storage',
    module: '@react-native-async-storage/async-storage',
    importers: ['src/api/deviceStorage.ts', 'src/session/personalData.ts'],
    platforms: ['web'],
    replacement: 'asyncStorage.web.js',
    loud: false,
    checkedAgainst: { '@react-native-async-storage/async-storage': '2.2.0' },
    // 3.5 KB only, yet without it the whole web JS is over its budget; its importers are the
    // app's own files and it stands for the package's public entry, not an inner path.
    names: ['default'],
    bytesSaved: { web: { code: 3_524, shipped: 3_524 } },
    why: 'localStorage itself, without the merge helper',
  },
];
