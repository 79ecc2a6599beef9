import { AVATAR_FIELD, avatarFileName, avatarMimeType, type PickedImage } from './avatarFile';

/** On the phone the HTTP layer reads the file itself, from its local address, name and type. */
export async function appendAvatarPart(form: FormData, image: PickedImage): Promise<void> {
  const part = { uri: image.uri, name: avatarFileName(image), type: avatarMimeType(image) };
  form.append(AVATAR_FIELD, part as unknown as Blob);
}
