import type { PickedImage } from './avatarFile';

/** The longest side a profile photo is sent at: three times the 96-point disc of the profile, and more than any avatar the platform draws. */
export const AVATAR_SIDE = 512;
/**
 * The JPEG quality of a scaled photo. At 0.75 a 512-pixel face keeps its skin and eyes free of
 * the 8×8 blocks that show from about 0.6 on soft gradients, for some 40 to 60 KB; 0.9 doubles
 * the bytes for nothing anyone sees at the size the photo is drawn.
 */
export const AVATAR_JPEG_QUALITY = 0.75;
/** A square photo within the side and under this size goes as it is: scaling would gain nothing worth a second encoding. */
export const SMALL_PHOTO_BYTES = 100_000;

/** What the picker says of the photo, besides where it is. */
export type PickedPhoto = PickedImage & {
  width?: number | null;
  height?: number | null;
  fileSize?: number | null;
};

export type AvatarPlan =
  | { kind: 'as-is' }
  | {
      kind: 'scale';
      /** The centred square of the picture, in its own pixels. */
      crop: { originX: number; originY: number; width: number; height: number };
      /** The side of the photo sent, never larger than the square it comes from. */
      side: number;
    };

function known(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * How a picked picture becomes the photo sent: its centred square, scaled down to at most
 * `AVATAR_SIDE`. A small square photo is sent as it is; so is one whose size the platform did
 * not tell, since nothing can be planned for it.
 */
export function planAvatar(
  width: number | null | undefined,
  height: number | null | undefined,
  bytes?: number | null
): AvatarPlan {
  if (!known(width) || !known(height)) return { kind: 'as-is' };
  const square = Math.floor(Math.min(width, height));
  if (
    Math.round(width) === Math.round(height) &&
    square <= AVATAR_SIDE &&
    known(bytes) &&
    bytes <= SMALL_PHOTO_BYTES
  ) {
    return { kind: 'as-is' };
  }
  return {
    kind: 'scale',
    crop: {
      originX: Math.floor((width - square) / 2),
      originY: Math.floor((height - square) / 2),
      width: square,
      height: square,
    },
    side: Math.min(square, AVATAR_SIDE),
  };
}

/** The photo as it will be sent, with its size when it is known. */
export type ShrunkPhoto = PickedImage & { bytes?: number };

/** The scaled photo's name: the picked one's, as a JPEG. */
export function jpegName(image: PickedImage): string {
  const name =
    typeof image.fileName === 'string' && image.fileName !== '' ? image.fileName : 'avatar';
  return `${name.replace(/\.[^./\\]*$/, '')}.jpg`;
}
