// The skeleton is built from a copy under the project, so that it resolves the project's own
// node_modules: Metro must be allowed to read them.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [
  path.resolve(__dirname, process.env.SKELETON_APP_ROOT ?? '../..', 'node_modules'),
];

module.exports = config;
