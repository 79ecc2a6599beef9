// On the phone every screen's code is in the one bundle the app shipped with: a later screen's
// code that fails to load is not a sign of a newer release.

export async function loadNewRelease(): Promise<boolean> {
  return false;
}
