// expo-router's entry exports an experimental stack beside the stack the app's layouts use, and
// loads its navigator and views at every start although nothing here draws it (lint refuses its
// import). The phone builds take this module in its place (see standIns.js); should the
// experimental stack ever be drawn, it fails loudly here rather than drawing nothing.
function absentStack() {
  throw new Error(
    'The experimental stack is not part of this build: see src/buildStandIns/standIns.js.'
  );
}

module.exports = { __esModule: true, ExperimentalStack: absentStack, default: absentStack };
