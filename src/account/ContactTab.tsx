import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Phone from 'lucide-react-native/icons/phone';

import { accountColors, colors, fontSizes, radii, spacing } from '../config/theme';
import { AppInput } from '../controls/AppInput';
import { AppSelect } from '../controls/AppSelect';
import { AppSwitch } from '../controls/AppSwitch';
import { fieldSetter } from '../controls/fieldSetter';
import { SaveBar } from '../controls/SaveBar';
import {
  COUNTRY_PLACEHOLDER,
  countryOptions,
  shownPrefix,
  findCountry,
  numberPlaceholder,
} from '../countries/country';
import { useCountryList } from '../countries/useCountryList';
import { withoutSeparators } from '../countries/phoneNumber';
import { saveKeepingDraft } from '../session/drafts';
import { useRestoredDraft } from '../session/useRestoredDraft';
import { resultNotice, useMutation } from '../session/useMutation';
import { DraftRestoredNote } from './DraftRestoredNote';
import { toast } from '../shell/toast';
import { updateAccount, type Account } from './accountClient';
import { savedAccountOf } from './accountView';
import {
  contactChanges,
  contactNumber,
  COUNTRIES_LOADING_TEXT,
  COUNTRIES_MISSING_TEXT,
  initialContactValues,
  initialNationalNumber,
  VISIBILITY_SWITCHES,
  type ContactValues,
} from './contactForm';
import { accountStrings, SAVE_FAILED_TEXT } from './strings';
import { tabStyles } from './tabStyles';
import { FIELD_LIMITS } from '../config/fieldLimits';

const TEXTS = accountStrings.contact;

export type ContactTabProps = {
  account: Account;
  onSaved: (record: Account) => void;
};

const CONTACT_DRAFT = 'contact';

export function ContactTab({ account, onSaved }: ContactTabProps) {
  // The record as it was when the tab opened: the starting values and the number's prefix.
  const [initialAccount] = useState(account);
  // What this account typed before its session ended, when it did.
  const draft = useRestoredDraft<ContactValues>(CONTACT_DRAFT);
  const [values, setValues] = useState<ContactValues>(
    () => draft ?? initialContactValues(initialAccount)
  );
  // The number shown once the list came, to tell a typed number from the stored one.
  const [shownNational, setShownNational] = useState('');
  // A number given back from a draft was typed too: the list must not put the stored one over it.
  const numberTyped = useRef(draft !== undefined);

  // The list is asked for once per opening of the tab, and a failed one again on save.
  const {
    countries,
    list,
    reload: reloadCountries,
  } = useCountryList((loaded) => {
    // A number typed meanwhile stays as it is.
    if (numberTyped.current || loaded.length === 0) return;
    const national = initialNationalNumber(initialAccount, loaded);
    setShownNational(national);
    setValues((current) => ({ ...current, national }));
  });
  // An empty list is of no more use than none: no country can be chosen nor checked.
  const countriesMissing =
    countries.state === 'failed' || (countries.state === 'ready' && list.length === 0);
  const country = findCountry(list, values.code);
  const set = fieldSetter(setValues);

  const saveContact = useMutation(
    () => {
      if (countries.state === 'loading') {
        toast.info(COUNTRIES_LOADING_TEXT);
        return undefined;
      }
      if (countriesMissing) {
        // Without the list the number cannot be checked nor written for its country: nothing is
        // sent, the fields stay, and the list is asked for again for the next try.
        toast.error(COUNTRIES_MISSING_TEXT);
        reloadCountries();
        return undefined;
      }
      const number = contactNumber(values, country, account, shownNational);
      if ('error' in number) {
        toast.error(number.error);
        return undefined;
      }
      // The stored number, country and code that stand in for untouched fields are the
      // record's current ones, which a previous save in this tab may have changed.
      return saveKeepingDraft(CONTACT_DRAFT, values, () =>
        updateAccount(contactChanges(values, country, account, number.numero))
      ).then(savedAccountOf);
    },
    {
      noticeOf: resultNotice(TEXTS.saved, SAVE_FAILED_TEXT),
      onResult: (answer) => {
        if (answer.ok) onSaved(answer.value);
      },
    }
  );
  const saving = saveContact.busy;
  const save = () => saveContact.run();

  return (
    <View style={tabStyles.column}>
      {draft ? <DraftRestoredNote /> : null}
      <AppSelect
        label={TEXTS.pays}
        placeholder={COUNTRY_PLACEHOLDER}
        options={countryOptions(list)}
        value={values.code}
        onChange={set('code')}
      />
      <AppInput
        label={TEXTS.numero}
        keyboardType="number-pad"
        placeholder={numberPlaceholder(country)}
        leftIcon={
          country ? (
            <Text style={styles.prefix}>{shownPrefix(country)}</Text>
          ) : (
            <Phone size={16} color={accountColors.lockGlyph} />
          )
        }
        value={values.national}
        maxLength={FIELD_LIMITS.phone}
        onChangeText={(typed) => {
          numberTyped.current = true;
          // Separators go as typed; anything else stays in sight so the save can say what is wrong.
          set('national')(withoutSeparators(typed));
        }}
      />
      <AppInput
        label={TEXTS.whatsapp}
        placeholder={TEXTS.whatsappPlaceholder(country ? shownPrefix(country) : '')}
        value={values.whatsapp}
        maxLength={FIELD_LIMITS.whatsapp}
        onChangeText={set('whatsapp')}
      />
      <AppInput
        label={TEXTS.telegram}
        placeholder={TEXTS.telegramPlaceholder}
        autoCapitalize="none"
        value={values.telegram}
        maxLength={FIELD_LIMITS.telegram}
        onChangeText={set('telegram')}
      />
      <View style={styles.visibility}>
        <Text style={tabStyles.heading}>{TEXTS.visibility}</Text>
        <View style={styles.switchBox}>
          {VISIBILITY_SWITCHES.map(({ key, label }, index) => (
            <View key={key} style={[styles.switchRow, index > 0 ? styles.separated : null]}>
              <Text style={styles.switchLabel}>{label}</Text>
              <AppSwitch accessibilityLabel={label} value={values[key]} onChange={set(key)} />
            </View>
          ))}
        </View>
      </View>
      <SaveBar saving={saving} onSave={() => void save()} />
    </View>
  );
}

const styles = StyleSheet.create({
  prefix: { fontSize: fontSizes.label, color: colors.textMuted },
  visibility: { gap: spacing.sm },
  switchBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  separated: { borderTopWidth: 1, borderTopColor: colors.border },
  switchLabel: { fontSize: fontSizes.body, color: colors.textBody, flex: 1 },
});
