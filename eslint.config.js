const path = require('node:path');
const { includeIgnoreFile } = require('@eslint/compat');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// What the bundler leaves out of the app (src/buildStandIns/standIns.js) may not be imported.
const LEFT_OUT = [
  {
    name: 'expo-router',
    importNames: ['ExperimentalStack', 'Sitemap'],
    message: 'Not part of this build: see src/buildStandIns/standIns.js.',
  },
];
const ROUTER_INSIDES = [
  {
    group: ['expo-router/build/*'],
    message: "The router's inner modules may be left out of the build: import expo-router.",
  },
];
const DATE_PICKER_PACKAGE = {
  group: ['@react-native-community/datetimepicker', '@react-native-community/datetimepicker/*'],
  message: 'Dates are picked with DateField (src/controls).',
};

// The walls between the rooms of src/. config/ and api/ are the floor: config/ imports no room,
// api/ only config/; controls/ stand on those two alone; the shell frames every screen and so
// imports no feature room; and no room reaches into routes/, where the composition root puts
// them together. Tests cross walls on purpose (a screen with the session behind it) and are
// left out, as are the test helpers of src/testing/.
const FEATURE_ROOMS = ['countries', 'session', 'feed', 'search', 'account', 'data'];
const wall = (target, allowed, message) => ({
  target: `./src/${target}`,
  from: './src',
  except: allowed.map((room) => `./${room}`),
  message,
});
const ROOM_WALLS = [
  wall('config', ['config'], 'config/ is the floor: it imports no room.'),
  wall('api', ['api', 'config'], 'api/ stands on config/ alone.'),
  wall('controls', ['controls', 'api', 'config'], 'controls/ stand on config/ and api/ alone.'),
  ...['shell', ...FEATURE_ROOMS].map((room) => ({
    target: `./src/${room}`,
    from: './src/routes',
    message: 'routes/ is the composition root: rooms are handed what they need from there.',
  })),
  ...FEATURE_ROOMS.map((room) => ({
    target: './src/shell',
    from: `./src/${room}`,
    message: `The shell frames every screen and imports no feature room (${room}/): hand it what it needs from src/routes/_layout.tsx.`,
  })),
];

module.exports = defineConfig([
  expoConfig,
  // Lint what git tracks: files the tools write (expo-env.d.ts from `npm start`, builds, reports)
  // come and go with each machine, and a fresh clone must pass right after `npm start`.
  includeIgnoreFile(path.join(__dirname, '.gitignore'), 'Files git ignores'),
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Every colour is a token: a hex or rgba() literal outside the theme would drift from it.
    // Tests may pin the exact value a component must show.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config/theme.ts', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Colours are tokens: name this one in src/config/theme.ts.',
        },
        {
          selector: 'Literal[value=/rgba?\\(/], TemplateElement[value.raw=/rgba?\\(/]',
          message: 'Colours are tokens: use alpha() or a named colour of src/config/theme.ts.',
        },
        {
          // The builds leave the stack toolbar out (src/buildStandIns/standIns.js).
          selector:
            "JSXMemberExpression[object.name='Stack'][property.name='Toolbar'], MemberExpression[object.name='Stack'][property.name='Toolbar']",
          message:
            'The stack toolbar is not part of this build: see src/buildStandIns/absentStackToolbarLayout.js.',
        },
      ],
    },
  },
  {
    // Parts of packages that the builds leave out (src/buildStandIns/standIns.js): an import of
    // one would load a stand-in that fails. Tests run outside the bundle and may reach the router's inner modules.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: LEFT_OUT, patterns: ROUTER_INSIDES }] },
  },
  {
    // Dates are picked in one place: the date field, which on Android opens the package's date
    // dialog alone (DateField.android.tsx), so every screen's date behaves the same.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/testing/**',
      'src/controls/DateField.tsx',
      'src/controls/DateField.android.tsx',
      'src/controls/datetimepickerAndroid.d.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: LEFT_OUT, patterns: [...ROUTER_INSIDES, DATE_PICKER_PACKAGE] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: ROOM_WALLS }] },
  },
  {
    // Node-side code: the dev backend, the browser roads, benchmarks and project scripts.
    files: ['scripts/**', 'dev-backend/**', 'e2e/**', 'bench/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  // Last, so that formatting is Prettier's alone and lint reports what it would change.
  prettierRecommended,
]);
