/*
 * Renders the editable profile form of an account, with its photo above it and a save bar below.
 * One values object holds what the fields show: it starts from a restored draft or else from the
 * account record, each editable field writes its own key through the shared setter, and saving
 * turns the object into the changes to send. The photo follows a separate path with its own
 * waiting and uploading state, so it does not depend on the save bar. Both paths hand an updated
 * record back through the same callback. First and last names are displayed but locked.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import Lock from 'lucide-react-native/icons/lock';

import { accountColors } from '../config/theme';
import { AppInput } from '../controls/AppInput';
import { AppSelect } from '../controls/AppSelect';
import { AppTextarea } from '../controls/AppTextarea';
import { DateField } from '../controls/DateField';
import { fieldSetter } from '../controls/fieldSetter';
import { SaveBar } from '../controls/SaveBar';
import type { Account } from './accountClient';
import { birthDateOf, isSendableBirthDate, shownBirthDate, storedBirthDate } from './birthDate';
import {
  initialProfileValues,
  initialsOf,
  profileChanges,
  profileSlugLine,
  type ProfileValues,
} from './profileForm';
import { GENRE_OPTIONS } from '../session/registration';
import { sessionStrings } from '../session/strings';
import { useRestoredDraft } from '../session/useRestoredDraft';
import { DraftRestoredNote } from './DraftRestoredNote';
import { PhotoSizeCheck, ProfilePhoto } from './ProfilePhoto';
import { accountStrings } from './strings';
import { tabStyles } from './tabStyles';
import { useAccountSave } from './useAccountSave';
import { useAvatarUpload } from './useAvatarUpload';
import { FIELD_LIMITS } from '../config/fieldLimits';

const TEXTS = accountStrings.profile;
const GENRE = sessionStrings.genre;

export type ProfileTabProps = {
  account: Account;
  /**
   * Passed to both the form's save and the photo upload, so the parent can be called by either
   * one, independently of the other.
   */
  onSaved: (record: Account) => void;
};

/**
 * The same key is used to read the draft back and to name it for the save hook. If the two
 * differed, typed values would not be found again after a session ended.
 */
const PROFILE_DRAFT = 'profil';

/** With no date yet, the picker opens on a pupil's age rather than on today. */
function firstBirthDateShown(): Date {
  // Month 0 is January and the hour is local noon: in 2030 this gives 1 January 2015, 12:00. Noon
  // leaves a margin of nearly twelve hours either way before a time shift could change the
  // calendar day.
  return new Date(new Date().getFullYear() - 15, 0, 1, 12);
}

export function ProfileTab({ account, onSaved }: ProfileTabProps) {
  // What this account typed before its session ended, when it did.
  const draft = useRestoredDraft<ProfileValues>(PROFILE_DRAFT);
  // Taken from the record once: a record merged after a save does not reset what is typed.
  const [values, setValues] = useState<ProfileValues>(() => draft ?? initialProfileValues(account));
  // Undefined means no message under the date field. It is written during a save attempt, so
  // picking another day leaves the message in place until the next attempt.
  const [birthDateError, setBirthDateError] = useState<string | undefined>(undefined);
  const set = fieldSetter(setValues);
  const avatar = useAvatarUpload(account, onSaved);

  const saveProfile = useAccountSave({
    draft: PROFILE_DRAFT,
    values,
    savedText: TEXTS.saved,
    onSaved,
    // Supplies what the save should send, computed from the values of the current render.
    // Returning undefined stops the save before any request.
    changes: () => {
      // A stored date that is no real day would be refused by the backend, with a toast that
      // names no field: the field says it instead, and nothing is sent.
      const dateRefused = !isSendableBirthDate(values.date_de_naissance);
      // Set on both outcomes, so a corrected date also removes the message left by an earlier
      // refused attempt.
      setBirthDateError(dateRefused ? TEXTS.birthDateInvalid : undefined);
      return dateRefused ? undefined : profileChanges(values);
    },
  });
  const saving = saveProfile.busy;
  const save = () => saveProfile.run();

  // One element shared by the two name fields, which are both non-editable; the glyph shows why
  // typing there does nothing.
  const lock = <Lock size={16} color={accountColors.lockGlyph} />;

  return (
    <View style={tabStyles.column}>
      <ProfilePhoto
        photo={avatar.photo}
        initials={initialsOf(values.prenom, values.nom)}
        sentShare={avatar.sentShare}
        uploading={avatar.uploading}
        onChange={() => void avatar.pick()}
      />
      {avatar.waitingBytes === undefined ? null : (
        <PhotoSizeCheck bytes={avatar.waitingBytes} onSend={avatar.send} onCancel={avatar.cancel} />
      )}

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
