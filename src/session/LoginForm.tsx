import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';

import { problemOf } from '../api/problemError';
import { problemText } from '../api/problemText';
import { sessionColors, spacing } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { AppInput } from '../controls/AppInput';
import { goHome } from '../shell/goHome';
import { ErrorBanner } from './AuthPage';
import { useAuth } from './AuthProvider';
import { ForgotPasswordLink } from './ForgotPasswordLink';
import { hasErrors, validateLogin, type LoginErrors } from './loginRules';
import { PasswordToggle } from './PasswordToggle';
import { LOGIN_FAILED_MESSAGE, NOT_REMEMBERED_TEXT, sessionStrings } from './strings';
import { useMutation } from './useMutation';

export { LOGIN_FAILED_MESSAGE, NOT_REMEMBERED_TEXT };

const FIELDS = sessionStrings.fields;

/**
 * A refusal is the credentials; no answer or a server in trouble is said as such, and so is a
 * throttled sign-in: "invalid credentials" would send the user guessing again.
 */
export function loginFailureText(error: unknown): string {
  const problem = problemOf(error);
  if (problem.status === 429) return problemText(problem);
  if (problem.kind === 'refused' || problem.kind === 'unauthorized') return LOGIN_FAILED_MESSAGE;
  return problemText(problem);
}

export function LoginForm() {
  const router = useRouter();
  const { login } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>({});
  const [banner, setBanner] = useState<string | null>(null);
  const signIn = useMutation(
    () => {
      setBanner(null);
      const found = validateLogin({ email, password });
      setErrors(found);
      if (hasErrors(found)) return undefined;
      return login(email.trim(), password);
    },
    {
      changesSession: true,
      // A session that could not be stored still holds for this run.
      noticeOf: ({ remembered }) => (remembered ? null : { type: 'info', text: NOT_REMEMBERED_TEXT }),
      onResult: () => goHome(router),
      onError: (error) => setBanner(loginFailureText(error)),
    },
  );
  const busy = signIn.busy;
  const onSubmit = () => void signIn.run();

  return (
    <View style={styles.form}>
      <ErrorBanner text={banner} />
      <AppInput
        label={FIELDS.email}
        placeholder={FIELDS.emailPlaceholder}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        leftIcon={<Mail size={16} color={sessionColors.inputGlyph} />}
        value={email}
        onChangeText={setEmail}
        error={errors.email}
      />
      <AppInput
        label={FIELDS.password}
        placeholder={FIELDS.passwordPlaceholder}
        secureTextEntry={!showPassword}
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        leftIcon={<Lock size={16} color={sessionColors.inputGlyph} />}
        rightIcon={<PasswordToggle shown={showPassword} onToggle={() => setShowPassword(!showPassword)} subject={FIELDS.passwordSubject} />}
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={onSubmit}
        error={errors.password}
      />
      <ForgotPasswordLink email={email} />
      <AppButton title={sessionStrings.login.submit} fullWidth loading={busy} onPress={onSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.xxs },
});
