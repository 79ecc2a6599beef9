import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Phone from 'lucide-react-native/icons/phone';

import { accountColors, colors, fontSizes } from '../config/theme';
import { AppInput } from '../controls/AppInput';
import { AppSelect } from '../controls/AppSelect';
import { fieldSetter } from '../controls/fieldSetter';
import { SaveBar } from '../controls/SaveBar';
import { countryOptions, shownPrefix, numberPlaceholder } from '../countries/country';
import { COUNTRY_PLACEHOLDER } from '../countries/strings';
import { withoutSeparators } from '../countries/phoneNumber';
import { useRestoredDraft } from '../session/useRestoredDraft';
import { ContactVisibility } from './ContactVisibility';
import { DraftRestoredNote } from './DraftRestoredNote';
import { toast } from '../controls/toast';
import type { Account } from './accountClient';
import {
  contactChanges,
  contactNumber,
  initialContactValues,
  type ContactValues,
} from './contactForm';
import { accountStrings, COUNTRIES_LOADING_TEXT, COUNTRIES_MISSING_TEXT } from './strings';
import { tabStyles } from './tabStyles';
import { useAccountSave } from './useAccountSave';
import { useContactCountries } from './useContactCountries';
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
  // A number given back from a draft was typed too: the list must not put the stored one over it.
  const phone = useContactCountries(initialAccount, draft !== undefined, values, setValues);
  const { countries, list, country } = phone;
  const set = fieldSetter(setValues);

  const saveContact = useAccountSave({
    draft: CONTACT_DRAFT,
    values,
    savedText: TEXTS.saved,
    onSaved,
    changes: () => {
      if (countries.state === 'loading') {
        toast.info(COUNTRIES_LOADING_TEXT);
        return undefined;
      }
      if (phone.missing) {
        // Without the list the number cannot be checked nor written for its country: nothing is
        // sent, the fields stay, and the list is asked for again for the next try.
        toast.error(COUNTRIES_MISSING_TEXT);
        phone.reload();
        return undefined;
      }
      const number = contactNumber(values, country, account, phone.shownNational);
      if ('error' in number) {
        toast.error(number.error);
        return undefined;
      }
      // The stored number, country and code that stand in for untouched fields are the
      // record's current ones, which a previous save in this tab may have changed.
      return contactChanges(values, country, account, number.numero);
    },
  });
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
          phone.numberTyped();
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
      <ContactVisibility values={values} onChange={set} />
      <SaveBar saving={saving} onSave={() => void save()} />
    </View>
  );
}

const styles = StyleSheet.create({
  prefix: { fontSize: fontSizes.label, color: colors.textMuted },
});
