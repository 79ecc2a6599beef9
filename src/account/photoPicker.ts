import * as ImagePicker from 'expo-image-picker';

import type { PickedPhoto } from './avatarScaling';

/** The system's photo library, cropped square by its own editor; nothing when the user closes it. */
export async function pickSquareImage(): Promise<PickedPhoto | undefined> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    return result.canceled ? undefined : result.assets?.[0];
  } catch {
    // A picker that could not open is treated like one the user closed.
    return undefined;
  }
}
