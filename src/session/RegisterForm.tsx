import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';

import { colors } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { AppInput } from '../controls/AppInput';
import { AppSelect, type SelectOption } from '../controls/AppSelect';
import { ErrorBanner } from './AuthPage';
import { useAuth } from './AuthProvider';
import { countryOptions, dialPrefix, findCountry, numberPlaceholder, type Country } from '../countries/country';
import { fetchCountries } from '../countries/paysClient';
import { goHome } from '../shell/goHome';
import { SignInAfterCreationError } from './authClient';
import { hasErrors } from './loginRules';
import { NOT_REMEMBERED_TEXT } from './LoginForm';
import {
  buildRegistrationRecord,
  CREATED_NOT_SIGNED_IN_MESSAGE,
  EMPTY_REGISTRATION,
  registrationFailureText,
  validateRegistration,
  type RegistrationErrors,
  type RegistrationValues,
} from './registration';
import { PasswordToggle } from './PasswordToggle';
import { TermsRow } from './TermsRow';
import { useMutation } from './useMutation';

export const COUNTRIES_FAILED_TEXT = 'La liste des pays n’a pas pu être chargée.';

const GENRE_OPTIONS: SelectOption[] = [
  { label: 'Sélectionner', value: '' },
  { label: 'Homme', value: 'Homme' },
  { label: 'Femme', value: 'Femme' },
];

const glyph = (Icon: typeof User) => <Icon size={16} color={colors.gray400} />;

export function RegisterForm() {
  const router = useRouter();
  const { logup } = useAuth();
  const [countries, setCountries] = useState<Country[]>([]);
  const [values, setValues] = useState<RegistrationValues>(EMPTY_REGISTRATION);
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmation, setShowConfirmation] = useState(false);
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const [banner, setBanner] = useState<string | null>(null);
  // The account exists but its sign-in failed: the way on is the login screen, not a new try.
  const [created, setCreated] = useState(false);

  // A list that could not be loaded is said under the picker, with a way to ask for it again.
  const [countriesFailed, setCountriesFailed] = useState(false);
  const shown = useRef(true);
  const requestCountries = () => {
    void fetchCountries().then((result) => {
      if (!shown.current) return;
      setCountriesFailed(!result.ok);
      if (result.ok) setCountries(result.value);
    });
  };
  const loadOnOpen = useEffectEvent(requestCountries);

  useEffect(() => {
    shown.current = true;
    loadOnOpen();
    return () => {
      shown.current = false;
    };
  }, []);

  const country = findCountry(countries, values.pays);
  const set = <K extends keyof RegistrationValues>(field: K) => (value: RegistrationValues[K]) =>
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
      noticeOf: ({ remembered }) => (remembered ? null : { type: 'info', text: NOT_REMEMBERED_TEXT }),
      onResult: () => goHome(router),
      onError: (error) => {
        const signInFailed = error instanceof SignInAfterCreationError;
        setCreated(signInFailed);
        setBanner(signInFailed ? CREATED_NOT_SIGNED_IN_MESSAGE : registrationFailureText(error));
      },
    },
  );
  const busy = signUp.busy;
  const onSubmit = () => void signUp.run();

  return (
    <View style={styles.form}>
      <ErrorBanner text={banner} />
      {created ? <AppButton title="Aller à la connexion" variant="outline" fullWidth onPress={() => router.replace('/connexion')} /> : null}
      <AppInput label="Nom" placeholder="Votre nom" leftIcon={glyph(User)} value={values.nom} onChangeText={set('nom')} error={errors.nom} />
      <View>
        <AppInput
          label="Prénom"
          placeholder="Votre prénom"
          leftIcon={glyph(User)}
          value={values.prenom}
          onChangeText={set('prenom')}
          error={errors.prenom}
        />
        <Text style={styles.note}>Le nom et le prénom ne sont pas modifiables après l&apos;inscription.</Text>
      </View>
      <AppSelect
        label="Pays"
        placeholder="Sélectionner un pays"
        options={countryOptions(countries)}
        value={values.pays}
        onChange={set('pays')}
        error={errors.pays}
      />
      {countriesFailed ? (
        <Text style={styles.countriesFailed}>
          {COUNTRIES_FAILED_TEXT}{' '}
          <Text
            accessibilityRole="button"
            onPress={() => {
              setCountriesFailed(false);
              requestCountries();
            }}
            style={styles.retry}
          >
            Réessayer
          </Text>
        </Text>
      ) : null}
      <AppInput
        label="Numéro de téléphone"
        keyboardType="number-pad"
        placeholder={numberPlaceholder(country)}
        leftIcon={country ? <Text style={styles.prefix}>{dialPrefix(country)}</Text> : glyph(Phone)}
        value={values.numero}
        onChangeText={set('numero')}
        error={errors.numero}
      />
      <AppSelect
        label="Genre"
        placeholder="Sélectionner"
        options={GENRE_OPTIONS}
        value={values.genre}
        onChange={set('genre')}
        error={errors.genre}
      />
      <AppInput
        label="Email"
        placeholder="exemple@email.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        leftIcon={glyph(Mail)}
        value={values.email}
        onChangeText={set('email')}
        error={errors.email}
      />
      <AppInput
        label="Mot de passe"
        placeholder="••••••••"
        secureTextEntry={!showPassword}
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        leftIcon={glyph(Lock)}
        rightIcon={<PasswordToggle shown={showPassword} onToggle={() => setShowPassword(!showPassword)} subject="le mot de passe" />}
        value={values.password}
        onChangeText={set('password')}
        error={errors.password}
      />
      <AppInput
        label="Confirmer le mot de passe"
        placeholder="••••••••"
        secureTextEntry={!showConfirmation}
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        leftIcon={glyph(Lock)}
        rightIcon={
          <PasswordToggle shown={showConfirmation} onToggle={() => setShowConfirmation(!showConfirmation)} subject="la confirmation" />
        }
        value={values.confirmPassword}
        onChangeText={set('confirmPassword')}
        error={errors.confirmPassword}
      />
      <TermsRow accepted={values.cgu} onToggle={() => set('cgu')(!values.cgu)} error={errors.cgu} />
      <AppButton title="Créer mon compte" fullWidth loading={busy} onPress={onSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 4 },
  note: { marginTop: -6, marginBottom: 8, fontSize: 12, color: colors.textMuted },
  prefix: { fontSize: 13, color: colors.neutral500 },
  countriesFailed: { marginTop: -6, marginBottom: 8, fontSize: 12, color: colors.red600 },
  retry: { color: colors.indigo600, fontWeight: '500' },
});
