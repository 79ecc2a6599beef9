import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import {
  AVATAR_JPEG_QUALITY,
  jpegName,
  planAvatar,
  type PickedPhoto,
  type ShrunkPhoto,
} from './avatarScaling';

// Base64 holds three bytes in four characters, less its padding.
function base64Bytes(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length * 3) / 4 - padding;
}

/**
 * The picked photo cropped square and scaled to at most 512 × 512 as a JPEG, on the phone's own
 * image code. A photo that cannot be read that way goes as it was picked: the backend judges it.
 */
export async function shrinkAvatar(image: PickedPhoto): Promise<ShrunkPhoto> {
  const plan = planAvatar(image.width, image.height, image.fileSize);
  const asPicked: ShrunkPhoto = {
    ...image,
    bytes: typeof image.fileSize === 'number' ? image.fileSize : undefined,
  };
  if (plan.kind === 'as-is') return asPicked;
  try {
    const context = ImageManipulator.manipulate(image.uri)
      .crop(plan.crop)
      .resize({ width: plan.side, height: plan.side });
    const rendered = await context.renderAsync();
    // The size is read from the encoded bytes themselves: the screen says it before sending.
    const saved = await rendered.saveAsync({
      format: SaveFormat.JPEG,
      compress: AVATAR_JPEG_QUALITY,
      base64: true,
    });
    return {
      uri: saved.uri,
      mimeType: 'image/jpeg',
      fileName: jpegName(image),
      bytes: saved.base64 === undefined ? undefined : base64Bytes(saved.base64),
    };
  } catch {
    return asPicked;
  }
}
