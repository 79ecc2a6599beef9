import { useRef, useState } from 'react';

import { readConnection } from '../api/connectivity';
import { resultNotice, useMutation } from '../controls/useMutation';
import { toast } from '../controls/toast';
import { uploadAvatar, type Account } from './accountClient';
import { savedAccountOf, textOf } from './accountView';
import type { ShrunkPhoto } from './avatarScaling';
import { photoLibraryGranted } from './photoLibraryAccess';
import { pickSquareImage } from './photoPicker';
import { shrinkAvatar } from './shrinkAvatar';
import { initialAvatarPath, photoAddress } from './profileForm';
import { accountStrings, UPLOAD_FAILED_TEXT } from './strings';

const TEXTS = accountStrings.profile;

/**
 * The account's photo and its change: the permission, the square picker, the upload and its
 * progress. `photo` is the address to show, new after each upload so no cached image stays.
 */
export function useAvatarUpload(account: Account, onSaved: (record: Account) => void) {
  const [avatarPath, setAvatarPath] = useState(() => initialAvatarPath(account));
  const [photoVersion, setPhotoVersion] = useState(0);
  // The share of the photo sent so far, while an upload runs.
  const [sentShare, setSentShare] = useState<number | null>(null);
  // From the press until the upload starts, the permission dialogue or the picker is open and
  // the button still looks ready; a second press then would open a second picker and upload twice.
  const picking = useRef(false);
  // On a cellular link the scaled photo waits here, its size shown, until the pupil sends it.
  const [waiting, setWaiting] = useState<{ slug: string; photo: ShrunkPhoto } | null>(null);

  const upload = useMutation(
    (slug: string, image: ShrunkPhoto) => {
      setSentShare(0);
      return uploadAvatar(
        slug,
        { uri: image.uri, mimeType: image.mimeType, fileName: image.fileName, file: image.file },
        setSentShare
      )
        .then(savedAccountOf)
        .finally(() => setSentShare(null));
    },
    {
      noticeOf: resultNotice(TEXTS.photoDone, UPLOAD_FAILED_TEXT),
      onResult: (answer) => {
        if (!answer.ok) return;
        setAvatarPath(textOf(answer.value.data.avatar));
        setPhotoVersion(Date.now());
        onSaved(answer.value);
      },
    }
  );

  const changePhoto = async (slug: string) => {
    if (!(await photoLibraryGranted())) {
      toast.error(TEXTS.photosRefused);
      return;
    }
    const image = await pickSquareImage();
    if (!image) return;
    // A phone camera's 3 to 5 MB would cross a 2G link as picked: the photo goes square, at most
    // 512 pixels a side, as a JPEG of some 50 KB.
    const photo = await shrinkAvatar(image);
    if (readConnection().cellular && photo.bytes !== undefined) {
      setWaiting({ slug, photo });
      return;
    }
    await upload.run(slug, photo);
  };

  const send = () => {
    if (waiting === null) return;
    setWaiting(null);
    void upload.run(waiting.slug, waiting.photo);
  };

  const pick = async () => {
    if (picking.current) return;
    const slug = textOf(account.url);
    if (slug === '') {
      toast.error(TEXTS.noSlug);
      return;
    }
    picking.current = true;
    try {
      await changePhoto(slug);
    } finally {
      picking.current = false;
    }
  };

  return {
    photo: photoAddress(avatarPath, photoVersion),
    sentShare,
    uploading: upload.busy,
    pick,
    /** The size of the photo that waits to be sent over a cellular link, if one does. */
    waitingBytes: waiting?.photo.bytes,
    send,
    cancel: () => setWaiting(null),
  };
}
