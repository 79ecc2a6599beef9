// expo-router's stack toolbar draws its Android items with @expo/ui's Jetpack Compose views, and
// @expo/ui brings react-native-worklets along: 107 KB of bytecode read at every start. The app
// shows no stack toolbar (lint refuses `Stack.Toolbar`), so the bundler hands the toolbar this
// module instead (see metro.config.js). Should a toolbar ever be drawn, it fails loudly here
// rather than drawing nothing.
function absentView() {
  throw new Error('The stack toolbar is not part of this build: see metro.config.js.');
}

module.exports = new Proxy({}, { get: (_, name) => (name === '__esModule' ? true : absentView) });
