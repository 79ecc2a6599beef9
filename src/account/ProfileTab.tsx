import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import Camera from 'lucide-react-native/icons/camera';
import Lock from 'lucide-react-native/icons/lock';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';

import {
  accountColors,
  colors,
  fontSizes,
  fontWeights,
  radii,
  shadows,
  spacing,
} from '../config/theme';
import { AppInput } from '../controls/AppInput';
import { AppSelect } from '../controls/AppSelect';
import { AppTextarea } from '../controls/AppTextarea';
import { touchOutset } from '../controls/touchArea';
import { DateField } from '../controls/DateField';
import { fieldSetter } from '../controls/fieldSetter';
import { SaveBar } from '../controls/SaveBar';
import { toast } from '../shell/toast';
import { updateAccount, uploadAvatar, type Account } from './accountClient';
import { savedAccountOf, textOf } from './accountView';
import { birthDateOf, isSendableBirthDate, shownBirthDate, storedBirthDate } from './birthDate';
import {
  GENRE_OPTIONS,
  initialAvatarPath,
  initialProfileValues,
  initialsOf,
  photoAddress,
  profileChanges,
  profileSlugLine,
  type ProfileValues,
} from './profileForm';
import { sessionStrings } from '../session/strings';
import { saveKeepingDraft } from '../session/drafts';
import { useRestoredDraft } from '../session/useRestoredDraft';
import { resultNotice, useMutation } from '../session/useMutation';
import { DraftRestoredNote } from './DraftRestoredNote';
import { photoLibraryGranted } from './photoLibraryAccess';
import { accountStrings, SAVE_FAILED_TEXT, UPLOAD_FAILED_TEXT } from './strings';
import { tabStyles } from './tabStyles';
import { FIELD_LIMITS } from '../config/fieldLimits';

export { UPLOAD_FAILED_TEXT };

const TEXTS = accountStrings.profile;
const GENRE = sessionStrings.genre;

export type ProfileTabProps = {
  account: Account;
  onSaved: (record: Account) => void;
};

const PROFILE_DRAFT = 'profil';
const PHOTO_SIZE = 96;

/** With no date yet, the picker opens on a pupil's age rather than on today. */
function firstBirthDateShown(): Date {
  return new Date(new Date().getFullYear() - 15, 0, 1, 12);
}
const CAMERA_SIZE = 32;
const CAMERA_REACH = touchOutset(CAMERA_SIZE).paddingHorizontal;

async function pickSquareImage(): Promise<ImagePicker.ImagePickerAsset | undefined> {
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

export function ProfileTab({ account, onSaved }: ProfileTabProps) {
  // What this account typed before its session ended, when it did.
  const draft = useRestoredDraft<ProfileValues>(PROFILE_DRAFT);
  // Taken from the record once: a record merged after a save does not reset what is typed.
  const [values, setValues] = useState<ProfileValues>(() => draft ?? initialProfileValues(account));
  const [avatarPath, setAvatarPath] = useState(() => initialAvatarPath(account));
  const [photoVersion, setPhotoVersion] = useState(0);
  const [birthDateError, setBirthDateError] = useState<string | undefined>(undefined);
  // The share of the photo sent so far, while an upload runs.
  const [sentShare, setSentShare] = useState<number | null>(null);

  const set = fieldSetter(setValues);
  const photo = photoAddress(avatarPath, photoVersion);

  // From the press until the upload starts, the permission dialogue or the picker is open and
  // the button still looks ready; a second press then would open a second picker and upload twice.
  const picking = useRef(false);

  const pickAvatar = async () => {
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

  const upload = useMutation(
    (slug: string, image: ImagePicker.ImagePickerAsset) => {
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
  const uploading = upload.busy;

  const changePhoto = async (slug: string) => {
    if (!(await photoLibraryGranted())) {
      toast.error(TEXTS.photosRefused);
      return;
    }
    const image = await pickSquareImage();
    if (!image) return;
    await upload.run(slug, image);
  };

  const saveProfile = useMutation(
    () => {
      // A stored date that is no real day would be refused by the backend, with a toast that
      // names no field: the field says it instead, and nothing is sent.
      const dateRefused = !isSendableBirthDate(values.date_de_naissance);
      setBirthDateError(dateRefused ? TEXTS.birthDateInvalid : undefined);
      if (dateRefused) return undefined;
      return saveKeepingDraft(PROFILE_DRAFT, values, () =>
        updateAccount(profileChanges(values))
      ).then(savedAccountOf);
    },
    {
      noticeOf: resultNotice(TEXTS.saved, SAVE_FAILED_TEXT),
      onResult: (answer) => {
        if (answer.ok) onSaved(answer.value);
      },
    }
  );
  const saving = saveProfile.busy;
  const save = () => saveProfile.run();

  const lock = <Lock size={16} color={accountColors.lockGlyph} />;

  return (
    <View style={tabStyles.column}>
      <View style={styles.photoBlock}>
        <View style={styles.photoFrame}>
          {photo ? (
            <Image source={{ uri: photo }} style={styles.photo} accessibilityLabel={TEXTS.photo} />
          ) : (
            <View style={[styles.photo, styles.initialsSquare]} accessibilityLabel={TEXTS.initials}>
              <Text style={styles.initials}>{initialsOf(values.prenom, values.nom)}</Text>
            </View>
          )}
          {sentShare === null ? null : <UploadBar share={sentShare} />}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TEXTS.changePhoto}
            aria-disabled={uploading}
            aria-busy={uploading}
            disabled={uploading}
            onPress={() => void pickAvatar()}
            style={styles.cameraTouch}>
            <View style={styles.cameraButton}>
              {uploading ? (
                <RefreshCw size={16} color={accountColors.cameraGlyph} />
              ) : (
                <Camera size={16} color={accountColors.cameraGlyph} />
              )}
            </View>
          </Pressable>
        </View>
        <Text style={tabStyles.note}>{TEXTS.photoNote}</Text>
      </View>

      {draft ? <DraftRestoredNote /> : null}

      <View>
        <AppInput label={TEXTS.prenom} value={values.prenom} editable={false} rightIcon={lock} />
        <AppInput label={TEXTS.nom} value={values.nom} editable={false} rightIcon={lock} />
        <Text style={tabStyles.note}>{TEXTS.namesNote}</Text>
      </View>

      <View>
        <AppInput
          label={TEXTS.username}
          placeholder={TEXTS.usernamePlaceholder}
          autoCapitalize="none"
          value={values.username}
          maxLength={FIELD_LIMITS.username}
          onChangeText={set('username')}
        />
        <Text style={tabStyles.note}>{profileSlugLine(values.username, account)}</Text>
      </View>

      <AppSelect
        label={GENRE.label}
        placeholder={GENRE.placeholder}
        options={GENRE_OPTIONS}
        value={values.genre}
        onChange={set('genre')}
      />
      <DateField
        label={TEXTS.birthDate}
        day={birthDateOf(values.date_de_naissance)}
        shown={shownBirthDate(values.date_de_naissance)}
        initial={firstBirthDateShown()}
        latest={new Date()}
        onPick={(day) => set('date_de_naissance')(storedBirthDate(day))}
        onClear={() => set('date_de_naissance')('')}
        error={birthDateError}
      />
      <AppInput
        label={TEXTS.profession}
        value={values.profession}
        maxLength={FIELD_LIMITS.profession}
        onChangeText={set('profession')}
      />
      <AppInput
        label={TEXTS.ville}
        value={values.ville}
        maxLength={FIELD_LIMITS.ville}
        onChangeText={set('ville')}
      />
      <AppTextarea
        label={TEXTS.bio}
        value={values.bio}
        maxLength={FIELD_LIMITS.bio}
        onChangeText={set('bio')}
      />
      <SaveBar saving={saving} onSave={() => void save()} />
    </View>
  );
}

/** How much of the photo has left, across the foot of the avatar. */
function UploadBar({ share }: { share: number }) {
  const percent = Math.round(Math.min(Math.max(share, 0), 1) * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={TEXTS.uploading}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.uploadTrack}>
      <View style={[styles.uploadFill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  uploadTrack: {
    position: 'absolute',
    left: spacing.sm,
    right: spacing.sm,
    bottom: spacing.sm,
    height: spacing.xs,
    borderRadius: radii.pill,
    overflow: 'hidden',
    backgroundColor: accountColors.uploadTrack,
  },
  uploadFill: { height: '100%', backgroundColor: colors.accent },
  photoBlock: { alignItems: 'center', gap: spacing.sm },
  photoFrame: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: radii.xxl },
  initialsSquare: {
    backgroundColor: accountColors.initialsSquare,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: fontSizes.jumbo, fontWeight: fontWeights.bold, color: colors.textOnAccent },
  // The touch area is centred on the drawn disc and reaches past it to a thumb's size.
  cameraTouch: {
    position: 'absolute',
    right: -spacing.sm - CAMERA_REACH,
    bottom: -spacing.sm - CAMERA_REACH,
    width: CAMERA_SIZE + 2 * CAMERA_REACH,
    height: CAMERA_SIZE + 2 * CAMERA_REACH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraButton: {
    width: CAMERA_SIZE,
    height: CAMERA_SIZE,
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.card,
  },
});
