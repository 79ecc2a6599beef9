// Android's library picker is the system's own photo picker, which hands over only the chosen
// picture and needs no permission. Asking anyway would make the app list the legacy storage
// permissions up to Android 12, and a phone without them would refuse every photo change.
export async function photoLibraryGranted(): Promise<boolean> {
  return true;
}
