// A web page reads only the file the user picks in the browser's own dialog: there is nothing to
// ask first.
export async function photoLibraryGranted(): Promise<boolean> {
  return true;
}
