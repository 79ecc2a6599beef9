// The stack toolbar's own modules: its items, and what turns a toolbar inside a screen into the
// screen's options. The app shows no stack toolbar (lint refuses `Stack.Toolbar`), so the bundler
// hands the stack layout this module instead (see standIns.js) and the toolbar's code stays
// out of every build. The stack still asks each screen's children whether one is a toolbar; a
// function of this module's own is the answer that no child matches. Drawing one fails loudly.
function absentToolbar() {
  throw new Error(
    'The stack toolbar is not part of this build: see src/buildStandIns/standIns.js.'
  );
}

const names = [
  'StackToolbar',
  'StackToolbarBadge',
  'StackToolbarButton',
  'StackToolbarIcon',
  'StackToolbarLabel',
  'StackToolbarMenu',
  'StackToolbarMenuAction',
  'StackToolbarSearchBarSlot',
  'StackToolbarSpacer',
  'StackToolbarView',
  'appendStackToolbarPropsToOptions',
];

module.exports = Object.fromEntries([
  ['__esModule', true],
  ...names.map((name) => [name, absentToolbar]),
]);
