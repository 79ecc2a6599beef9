import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';

import { colors, fontSizes, fontWeights, sessionColors, spacing } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { useFieldChain } from '../controls/fieldChain';
import { AppInput } from '../controls/AppInput';
import { AppSelect, type SelectOption } from '../controls/AppSelect';
import { ErrorBanner } from './AuthPage';
import { useAuth } from './AuthProvider';
import { EmailField, PasswordField } from './CredentialFields';
import { countryOptions, shownPrefix, findCountry, numberPlaceholder } from '../countries/country';
import { COUNTRY_PLACEHOLDER } from '../countries/strings';
import { useCountryList } from '../countries/useCountryList';
import { goHome } from '../shell/goHome';
import { hasErrors } from './loginRules';
import {
  buildRegistrationRecord,
  EMPTY_REGISTRATION,
  GENRE_OPTIONS,
  registrationFailureText,
  validateRegistration,
  type RegistrationErrors,
  type RegistrationValues,
} from './registration';
import { TermsRow } from './TermsRow';
import { COUNTRIES_FAILED_TEXT, CREATED_NOT_SIGNED_IN_MESSAGE, sessionStrings } from './strings';
import { registrationNotice } from './signInNotice';
import { useMutation } from '../controls/useMutation';
import { FIELD_LIMITS } from '../config/fieldLimits';

const FIELDS = sessionStrings.fields;
const TEXTS = sessionStrings.register;
const GENRE = sessionStrings.genre;

const GENRE_CHOICES: SelectOption[] = [{ label: GENRE.placeholder, value: '' }, ...GENRE_OPTIONS];

const glyph = (Icon: typeof User) => <Icon size={16} color={sessionColors.inputGlyph} />;

export function RegisterForm() {
  const router = useRouter();
  const { logup } = useAuth();
  const [values, setValues] = useState<RegistrationValues>(EMPTY_REGISTRATION);
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const [banner, setBanner] = useState<string | null>(null);
  // The account exists but its sign-in failed: the way on is the login screen, not a new try.
  const [created, setCreated] = useState(false);

  // A list that could not be loaded is said under the picker, with a way to ask for it again.
  const { countries: countryList, list: countries, reload: reloadCountries } = useCountryList();

  const country = findCountry(countries, values.pays);
  const set =
    <K extends keyof RegistrationValues>(field: K) =>
    (value: RegistrationValues[K]) =>
      setValues((current) => ({ ...current, [field]: value }));

  const signUp = useMutation(
    () => {
      setBanner(null);
      setCreated(false);
      const found = validateRegistration(values, countries);
      setErrors(found);
      const chosen = findCountry(countries, values.pays);
      if (hasErrors(found) || !chosen) return undefined;
      return logup(buildRegistrationRecord(values, chosen));
    },
    {
      changesSession: true,
      noticeOf: (result) => (result.ok ? registrationNotice(result.value) : null),
      onResult: (result) => {
        if (result.ok) {
          goHome(router);
          return;
        }
        setCreated(result.created);
        setBanner(
          result.created ? CREATED_NOT_SIGNED_IN_MESSAGE : registrationFailureText(result.problem)
        );
      },
    }
  );
  const busy = signUp.busy;
  const onSubmit = () => void signUp.run();
  // Nom, prénom, numéro, email, mot de passe, confirmation; the two pickers are passed over.
  const field = useFieldChain(6, onSubmit, 'send');

  return (
    <View style={styles.form}>
      <ErrorBanner text={banner} />
      {created ? (
        <AppButton
          title={TEXTS.goToLogin}
          variant="outline"
          fullWidth
          onPress={() => router.replace('/connexion')}
        />
      ) : null}
      <AppInput
        label={TEXTS.nom}
        placeholder={TEXTS.nomPlaceholder}
        leftIcon={glyph(User)}
        {...field(0)}
        value={values.nom}
        maxLength={FIELD_LIMITS.name}
        onChangeText={set('nom')}
        error={errors.nom}
      />
      <View>
        <AppInput
          label={TEXTS.prenom}
          placeholder={TEXTS.prenomPlaceholder}
          leftIcon={glyph(User)}
          {...field(1)}
          value={values.prenom}
          maxLength={FIELD_LIMITS.name}
          onChangeText={set('prenom')}
          error={errors.prenom}
        />
        <Text style={styles.note}>{TEXTS.namesNote}</Text>
      </View>
      <AppSelect
        label={TEXTS.pays}
        placeholder={COUNTRY_PLACEHOLDER}
        options={countryOptions(countries)}
        value={values.pays}
        onChange={set('pays')}
        error={errors.pays}
      />
      {countryList.state === 'failed' ? (
        <Text style={styles.countriesFailed}>
          {COUNTRIES_FAILED_TEXT}{' '}
          <Text accessibilityRole="button" onPress={reloadCountries} style={styles.retry}>
            {TEXTS.retry}
          </Text>
        </Text>
      ) : null}
      <AppInput
        label={TEXTS.numero}
        keyboardType="number-pad"
        placeholder={numberPlaceholder(country)}
        leftIcon={
          country ? <Text style={styles.prefix}>{shownPrefix(country)}</Text> : glyph(Phone)
        }
        {...field(2)}
        value={values.numero}
        maxLength={FIELD_LIMITS.phone}
        onChangeText={set('numero')}
        error={errors.numero}
      />
      <AppSelect
        label={GENRE.label}
        placeholder={GENRE.placeholder}
        options={GENRE_CHOICES}
        value={values.genre}
        onChange={set('genre')}
        error={errors.genre}
      />
      <EmailField
        {...field(3)}
        value={values.email}
        onChangeText={set('email')}
        error={errors.email}
      />
      <PasswordField
        purpose="new"
        {...field(4)}
        value={values.password}
        onChangeText={set('password')}
        error={errors.password}
      />
      <PasswordField
        purpose="new"
        label={TEXTS.confirmPassword}
        subject={FIELDS.confirmationSubject}
        {...field(5)}
        value={values.confirmPassword}
        onChangeText={set('confirmPassword')}
        error={errors.confirmPassword}
      />
      <TermsRow accepted={values.cgu} onToggle={() => set('cgu')(!values.cgu)} error={errors.cgu} />
      <AppButton title={TEXTS.submit} fullWidth loading={busy} onPress={onSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.xxs },
  note: {
    marginTop: -spacing.xs,
    marginBottom: spacing.sm,
    fontSize: fontSizes.small,
    color: colors.textMuted,
  },
  prefix: { fontSize: fontSizes.label, color: colors.textMuted },
  countriesFailed: {
    marginTop: -spacing.xs,
    marginBottom: spacing.sm,
    fontSize: fontSizes.small,
    color: colors.danger,
  },
  retry: { color: colors.accent, fontWeight: fontWeights.medium },
});
