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

// Modules the builds swap for stand-ins of their own: one table, with the files each swap
// applies to, the versions it was checked against and what it saves (src/buildStandIns/).
// BUILD_STAND_INS_OFF (ids, comma-separated) leaves rows out, for measuring what each saves.
const STAND_INS_FOLDER = path.join(__dirname, 'src', 'buildStandIns');
const leftOff = new Set((process.env.BUILD_STAND_INS_OFF ?? '').split(',').filter(Boolean));
const routerOptions =
  (require('./app.json').expo.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-router'
  )?.[1] ?? {};
const standIns = require('./src/buildStandIns/standIns.js').filter(
  (standIn) =>
    !leftOff.has(standIn.id) &&
    (standIn.onlyWhenRouterOption === undefined ||
      routerOptions[standIn.onlyWhenRouterOption] === false)
);
// Keyed by the importing file and the specifier it writes, as the bundler asks.
const swaps = new Map();
for (const standIn of standIns) {
  for (const importer of standIn.importers) {
    swaps.set(`${path.join(__dirname, importer)}\n${standIn.module}`, standIn);
  }
}
const replacementFor = (standIn, platform) => {
  const file =
    platform === 'web' && standIn.webReplacement ? standIn.webReplacement : standIn.replacement;
  return file === 'empty'
    ? { type: 'empty' }
    : { type: 'sourceFile', filePath: path.join(STAND_INS_FOLDER, file) };
};
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = swaps.get(`${context.originModulePath}\n${moduleName}`);
  if (standIn && standIn.platforms.includes(platform)) return replacementFor(standIn, platform);
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
