/**
 * The image the photo picker handed back. In the browser the picker also gives the picked
 * `File` itself, since its `uri` there is only a data: or blob: address.
 */
export type PickedImage = {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  file?: Blob | null;
};

export const AVATAR_FIELD = 'file';
const DEFAULT_NAME = 'avatar.jpg';
const DEFAULT_TYPE = 'image/jpeg';

function given(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

export function avatarFileName(image: PickedImage): string {
  return given(image.fileName) ? image.fileName : DEFAULT_NAME;
}

export function avatarMimeType(image: PickedImage): string {
  return given(image.mimeType) ? image.mimeType : DEFAULT_TYPE;
}
