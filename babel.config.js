module.exports = function (api) {
  api.cache(true);
  // The worklets and Reanimated packages stay in node_modules only as peers of router parts the
  // app never imports; without these flags the preset would still run their plugin on every file.
  return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]] };
};
