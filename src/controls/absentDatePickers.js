// Android's date field opens the default date dialog and nothing else (DateField.android.tsx:
// mode 'date', the default design). The date picker package also loads its time dialog and its
// Material dialogs, with their native modules, for modes and designs this app never asks for, so
// the bundler hands it this module in their place (see metro.config.js); lint keeps the package
// to the date field. The package hands what a dialog throws to `onError`, so asking for one of
// these reports the error below there instead of opening anything.
function absentDialog() {
  return Promise.reject(
    new Error('This date dialog is not part of this build: see metro.config.js.')
  );
}

module.exports = { __esModule: true, default: { open: absentDialog, dismiss: absentDialog } };
