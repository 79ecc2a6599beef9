import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Phone from 'lucide-react-native/icons/phone';

import { colors } from '../config/theme';
import { AppInput } from '../controls/AppInput';
import { AppSelect } from '../controls/AppSelect';
import { AppSwitch } from '../controls/AppSwitch';
import { SaveBar } from '../controls/SaveBar';
import { fetchPays } from '../session/paysClient';
import { dialPrefix, findCountry, type Country } from '../session/registration';
import { toast } from '../shell/toast';
import { updateAccount, type Account } from './accountClient';
import { isSavedAccount } from './accountView';
import {
  COUNTRY_PLACEHOLDER,
  contactChanges,
  countryOptions,
  digitsOnly,
  initialContactValues,
  initialNationalNumber,
  numberLengthError,
  numberPlaceholder,
  VISIBILITY_SWITCHES,
  type ContactValues,
} from './contactForm';
import { tabStyles } from './tabStyles';

export type ContactTabProps = {
  account: Account;
  token?: string | null;
  onSaved: (record: Account) => void;
};

export function ContactTab({ account, token, onSaved }: ContactTabProps) {
  // The record as it was when the tab opened: the starting values and the number's prefix.
  const [initialAccount] = useState(account);
  const [countries, setCountries] = useState<Country[]>([]);
  const [values, setValues] = useState<ContactValues>(() => initialContactValues(initialAccount));
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let shown = true;
    void fetchPays().then((list) => {
      if (!shown) return;
      setCountries(list);
      setValues((current) => ({ ...current, national: initialNationalNumber(initialAccount, list) }));
    });
    return () => {
      shown = false;
    };
  }, [initialAccount]);

  const country = findCountry(countries, values.code);
  const set = <K extends keyof ContactValues>(field: K) => (value: ContactValues[K]) =>
    setValues((current) => ({ ...current, [field]: value }));

  const save = async () => {
    const lengthError = numberLengthError(country, values.national);
    if (lengthError !== undefined) {
      toast.error(lengthError);
      return;
    }
    setSaving(true);
    try {
      // The stored number, country and code that stand in for untouched fields are the
      // record's current ones, which a previous save in this tab may have changed.
      const answer = await updateAccount(token, contactChanges(values, country, account));
      if (!isSavedAccount(answer)) throw new Error('save');
      onSaved(answer);
      toast.success('Coordonnées mises à jour.');
    } catch {
      toast.error('Enregistrement impossible.');
    } finally {
      setSaving(false);
    }
  };

  return (
    <View style={tabStyles.column}>
      <AppSelect
        label="Pays"
        placeholder={COUNTRY_PLACEHOLDER}
        options={countryOptions(countries)}
        value={values.code}
        onChange={set('code')}
      />
      <AppInput
        label="Numéro de téléphone"
        keyboardType="number-pad"
        placeholder={numberPlaceholder(country)}
        leftIcon={
          country ? <Text style={styles.prefix}>{dialPrefix(country)}</Text> : <Phone size={16} color={colors.gray400} />
        }
        value={values.national}
        onChangeText={(typed) => set('national')(digitsOnly(typed))}
      />
      <AppInput label="WhatsApp" placeholder="+225..." value={values.whatsapp} onChangeText={set('whatsapp')} />
      <AppInput
        label="Telegram"
        placeholder="@pseudo"
        autoCapitalize="none"
        value={values.telegram}
        onChangeText={set('telegram')}
      />
      <View style={styles.visibility}>
        <Text style={tabStyles.heading}>Visibilité publique</Text>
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
  prefix: { fontSize: 13, color: colors.gray500 },
  visibility: { gap: 8 },
  switchBox: { borderWidth: 1, borderColor: colors.neutral200, borderRadius: 12, overflow: 'hidden' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  separated: { borderTopWidth: 1, borderTopColor: colors.neutral200 },
  switchLabel: { fontSize: 14, color: colors.neutral700, flex: 1 },
});
