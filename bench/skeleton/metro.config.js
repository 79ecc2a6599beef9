// The skeleton is built from a copy under the project, so that it resolves the project's own
// node_modules: Metro must be allowed to read them. It resolves modules with the app's own
// bundler settings (the stand-ins of the app's metro.config.js for package parts no screen
// draws), so the size budget's ratio is what the app's own code costs, not what those settings
// strip from the packages both ship.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.resolve(__dirname, process.env.SKELETON_APP_ROOT ?? '../..');
const appConfig = require(path.join(appRoot, 'metro.config.js'));

const config = getDefaultConfig(__dirname);
// The stand-ins are files of the app's sources.
config.watchFolders = [path.join(appRoot, 'node_modules'), path.join(appRoot, 'src')];
config.resolver.resolveRequest = appConfig.resolver.resolveRequest;

module.exports = config;
