// expo-router's native tabs turn Material icon names into images with expo-symbols, whose Android
// side ships a 976 KB icon font. The app has no native tabs, so the bundler hands the router this
// module instead (see standIns.js) and the font stays out of the build. Should a native tab ever
// ask for an icon, it fails loudly here rather than drawing nothing.
function absentSymbols() {
  throw new Error('Symbol icons are not part of this build: see src/buildStandIns/standIns.js.');
}

module.exports = {
  __esModule: true,
  SymbolView: absentSymbols,
  unstable_getMaterialSymbolSourceAsync: absentSymbols,
};
