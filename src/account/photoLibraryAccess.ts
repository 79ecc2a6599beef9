import * as ImagePicker from 'expo-image-picker';

/** iOS and the browser ask before the library opens; a dialogue that fails counts as refused. */
export async function photoLibraryGranted(): Promise<boolean> {
  try {
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  } catch {
    return false;
  }
}
