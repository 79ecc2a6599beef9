import { AVATAR_FIELD, avatarFileName, avatarMimeType, type PickedImage } from './avatarFile';

/**
 * A browser cannot upload from an address: the part needs the bytes. The picker gives the
 * picked File in recent versions; otherwise its data: or blob: address is read back.
 */
export async function appendAvatarPart(form: FormData, image: PickedImage): Promise<void> {
  const bytes = image.file ?? (await (await fetch(image.uri)).blob());
  const type = avatarMimeType(image);
  // The part's content type is the blob's own, so a blob of another (or no) type is re-labelled.
  const blob = bytes.type === type ? bytes : new Blob([bytes], { type });
  form.append(AVATAR_FIELD, blob, avatarFileName(image));
}
