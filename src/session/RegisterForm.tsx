/*
 * Draws the registration form and wires each control to the state held by useRegistration, which
 * supplies the values, setters, errors, country list and submission. An edit goes through a setter
 * and comes back as a new value; the keyboard's last key and the button both call the same submit.
 * The chosen country feeds the phone field's placeholder and prefix. Once an account exists
 * without a completed sign-in, a button leads to the login screen.
 */
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';

import { colors, fontSizes, sessionColors, spacing } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { useFieldChain } from '../controls/fieldChain';
import { AppInput } from '../controls/AppInput';
import { AppSelect, type SelectOption } from '../controls/AppSelect';
import { ErrorBanner } from './AuthPage';
import { CountriesFailedNote } from './CountriesFailedNote';
import { EmailField, PasswordField } from './CredentialFields';
import { countryOptions, shownPrefix, numberPlaceholder } from '../countries/country';
import { COUNTRY_PLACEHOLDER } from '../countries/strings';
import { GENRE_OPTIONS } from './registration';
import { TermsRow } from './TermsRow';
import { sessionStrings } from './strings';
import { useRegistration } from './useRegistration';
import { FIELD_LIMITS } from '../config/fieldLimits';
import { formHref } from '../shell/returnPath';

const FIELDS = sessionStrings.fields;
const TEXTS = sessionStrings.register;
const GENRE = sessionStrings.genre;

/**
 * The empty first entry lets a choice be undone; on submission an empty genre counts as missing.
 */
const GENRE_CHOICES: SelectOption[] = [{ label: GENRE.placeholder, value: '' }, ...GENRE_OPTIONS];

/**
 * Typed after one icon, but it takes the others of the library too, since they share the same
 * component type.
 */
const glyph = (Icon: typeof User) => <Icon size={16} color={sessionColors.inputGlyph} />;

/**
 * The return path goes to the registration hook and into the login link shown after a failed
 * sign-in, so both ways out can lead back to the same place.
 */
export function RegisterForm({ back }: { back?: string }) {
  const router = useRouter();
  const form = useRegistration(back);
  // The setter is curried: set('nom') gives the handler for that field, and
  // set('cgu')(!values.cgu) flips the terms box. The country stays unset until one is chosen, and
  // the phone field then shows a phone glyph instead of a prefix.
  const { values, set, errors, country } = form;
  // Nom, prénom, numéro, email, mot de passe, confirmation; the two pickers are passed over.
  const field = useFieldChain(6, form.submit, 'send');

  // The indexes given to field() must run from 0 to 5 in drawing order, matching the count of 6
  // above: they decide which input the keyboard moves to next. A text input added in the middle
  // shifts those after it. The note about the country list shows only in the failed state and its
  // retry reloads the list without touching the typed values.
  return (
    <View style={styles.form}>
      <ErrorBanner text={form.banner} />
      {form.created ? (
        <AppButton
          title={TEXTS.goToLogin}
          variant="outline"
          fullWidth
          onPress={() => router.replace(formHref('/connexion', back) as Href)}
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
        options={countryOptions(form.countries)}
        value={values.pays}
        onChange={set('pays')}
        error={errors.pays}
      />
      {form.countryList.state === 'failed' ? (
        <CountriesFailedNote onRetry={form.reloadCountries} />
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
      <AppButton title={TEXTS.submit} fullWidth loading={form.busy} onPress={form.submit} />
    </View>
  );
}

/**
 * The note's negative top margin pulls it up towards the first name input, to which it is grouped
 * in one view so that the form's gap does not come between them.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.xxs },
  note: {
    marginTop: -spacing.xs,
    marginBottom: spacing.sm,
    fontSize: fontSizes.small,
    color: colors.textMuted,
  },
  prefix: { fontSize: fontSizes.label, color: colors.textMuted },
});
