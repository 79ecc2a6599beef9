import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import Camera from 'lucide-react-native/icons/camera';
import Lock from 'lucide-react-native/icons/lock';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';

import { colors } from '../config/theme';
import { AppInput } from '../controls/AppInput';
import { AppSelect } from '../controls/AppSelect';
import { AppTextarea } from '../controls/AppTextarea';
import { SaveBar } from '../controls/SaveBar';
import { toast } from '../shell/toast';
import { updateAccount, uploadAvatar, type Account } from './accountClient';
import { SAVE_FAILED_TEXT, savedAccountOf, textOf } from './accountView';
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
import { resultNotice, useMutation } from '../session/useMutation';
import { photoLibraryGranted } from './photoLibraryAccess';
import { tabStyles } from './tabStyles';

export type ProfileTabProps = {
  account: Account;
  onSaved: (record: Account) => void;
};

export const UPLOAD_FAILED_TEXT = "Échec de l'envoi de la photo.";

const PHOTO_SIZE = 96;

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
  // Taken from the record once: a record merged after a save does not reset what is typed.
  const [values, setValues] = useState<ProfileValues>(() => initialProfileValues(account));
  const [avatarPath, setAvatarPath] = useState(() => initialAvatarPath(account));
  const [photoVersion, setPhotoVersion] = useState(0);

  const set = (field: keyof ProfileValues) => (value: string) => setValues((current) => ({ ...current, [field]: value }));
  const photo = photoAddress(avatarPath, photoVersion);

  // From the press until the upload starts, the permission dialogue or the picker is open and
  // the button still looks ready; a second press then would open a second picker and upload twice.
  const picking = useRef(false);

  const pickAvatar = async () => {
    if (picking.current) return;
    const slug = textOf(account.url);
    if (slug === '') {
      toast.error('Identifiant utilisateur manquant.');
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
    (slug: string, image: ImagePicker.ImagePickerAsset) =>
      uploadAvatar(slug, { uri: image.uri, mimeType: image.mimeType, fileName: image.fileName, file: image.file }).then(
        savedAccountOf,
      ),
    {
      noticeOf: resultNotice('Photo mise à jour.', UPLOAD_FAILED_TEXT),
      onResult: (answer) => {
        if (!answer.ok) return;
        setAvatarPath(textOf(answer.value.data.avatar));
        setPhotoVersion(Date.now());
        onSaved(answer.value);
      },
    },
  );
  const uploading = upload.busy;

  const changePhoto = async (slug: string) => {
    if (!(await photoLibraryGranted())) {
      toast.error("Autorisation d'accès aux photos refusée.");
      return;
    }
    const image = await pickSquareImage();
    if (!image) return;
    await upload.run(slug, image);
  };

  const saveProfile = useMutation(() => updateAccount(profileChanges(values)).then(savedAccountOf), {
    noticeOf: resultNotice('Profil mis à jour.', SAVE_FAILED_TEXT),
    onResult: (answer) => {
      if (answer.ok) onSaved(answer.value);
    },
  });
  const saving = saveProfile.busy;
  const save = () => saveProfile.run();

  const lock = <Lock size={16} color={colors.gray400} />;

  return (
    <View style={tabStyles.column}>
      <View style={styles.photoBlock}>
        <View style={styles.photoFrame}>
          {photo ? (
            <Image source={{ uri: photo }} style={styles.photo} accessibilityLabel="Photo de profil" />
          ) : (
            <View style={[styles.photo, styles.initialsSquare]} accessibilityLabel="Initiales">
              <Text style={styles.initials}>{initialsOf(values.prenom, values.nom)}</Text>
            </View>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Changer la photo"
            aria-disabled={uploading}
            aria-busy={uploading}
            disabled={uploading}
            onPress={() => void pickAvatar()}
            style={styles.cameraButton}
          >
            {uploading ? <RefreshCw size={16} color={colors.indigo600} /> : <Camera size={16} color={colors.indigo600} />}
          </Pressable>
        </View>
        <Text style={tabStyles.note}>PNG ou JPG, 5 Mo max.</Text>
      </View>

      <View>
        <AppInput label="Prénom" value={values.prenom} editable={false} rightIcon={lock} />
        <AppInput label="Nom" value={values.nom} editable={false} rightIcon={lock} />
        <Text style={tabStyles.note}>Le nom et le prénom ne sont pas modifiables (contacte un admin si besoin).</Text>
      </View>

      <View>
        <AppInput
          label="Nom d'utilisateur"
          placeholder="ex. zelio_varn"
          autoCapitalize="none"
          value={values.username}
          onChangeText={set('username')}
        />
        <Text style={tabStyles.note}>{profileSlugLine(values.username, account)}</Text>
      </View>

      <AppSelect label="Genre" placeholder="Sélectionner" options={GENRE_OPTIONS} value={values.genre} onChange={set('genre')} />
      <AppInput
        label="Date de naissance"
        placeholder="AAAA-MM-JJ"
        value={values.date_de_naissance}
        onChangeText={set('date_de_naissance')}
      />
      <AppInput label="Profession" value={values.profession} onChangeText={set('profession')} />
      <AppInput label="Ville" value={values.ville} onChangeText={set('ville')} />
      <AppTextarea label="Bio" value={values.bio} onChangeText={set('bio')} />
      <SaveBar saving={saving} onSave={() => void save()} />
    </View>
  );
}

const styles = StyleSheet.create({
  photoBlock: { alignItems: 'center', gap: 8 },
  photoFrame: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: 16 },
  initialsSquare: { backgroundColor: colors.indigo600, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 30, fontWeight: '700', color: colors.white },
  cameraButton: {
    position: 'absolute',
    right: -8,
    bottom: -8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.neutral200,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
