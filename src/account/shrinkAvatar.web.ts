import { colors } from '../config/theme';
import {
  AVATAR_JPEG_QUALITY,
  jpegName,
  planAvatar,
  type PickedPhoto,
  type ShrunkPhoto,
} from './avatarScaling';

/** The picked bytes: the File the picker gives, or its data: or blob: address read back. */
async function pickedBlob(image: PickedPhoto): Promise<Blob> {
  return image.file ?? (await (await fetch(image.uri)).blob());
}

function encodeJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', AVATAR_JPEG_QUALITY));
}

/**
 * In the browser the picker hands over the picked file as it is, uncropped (a camera's 4 MB
 * picture or a screenshot): a canvas crops its centred square and scales it to at most
 * 512 × 512 before it goes. A file the browser cannot decode goes as it was: the backend judges it.
 */
export async function shrinkAvatar(image: PickedPhoto): Promise<ShrunkPhoto> {
  let blob: Blob;
  try {
    blob = await pickedBlob(image);
  } catch {
    return image;
  }
  const asPicked: ShrunkPhoto = { ...image, file: blob, bytes: blob.size };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    return asPicked;
  }
  try {
    const plan = planAvatar(bitmap.width, bitmap.height, blob.size);
    if (plan.kind === 'as-is') return asPicked;
    const canvas = document.createElement('canvas');
    canvas.width = plan.side;
    canvas.height = plan.side;
    const context = canvas.getContext('2d');
    if (context === null) return asPicked;
    // A transparent PNG would turn black in a JPEG: it is laid on white, as the profile shows it.
    context.fillStyle = colors.surface;
    context.fillRect(0, 0, plan.side, plan.side);
    context.imageSmoothingQuality = 'high';
    const { originX, originY, width, height } = plan.crop;
    context.drawImage(bitmap, originX, originY, width, height, 0, 0, plan.side, plan.side);
    const jpeg = await encodeJpeg(canvas);
    if (jpeg === null) return asPicked;
    return {
      uri: image.uri,
      file: jpeg,
      mimeType: 'image/jpeg',
      fileName: jpegName(image),
      bytes: jpeg.size,
    };
  } finally {
    bitmap.close();
  }
}
