import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { problemText } from '../api/problemText';
import type { Problem } from '../api/result';
import { spacing } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { useFieldChain } from '../controls/fieldChain';
import { returnTo } from '../shell/returnTo';
import { ErrorBanner } from './AuthPage';
import { useAuth } from './AuthProvider';
import { EmailField, PasswordField } from './CredentialFields';
import { ForgotPasswordLink } from './ForgotPasswordLink';
import { hasErrors, validateLogin, type LoginErrors } from './loginRules';
import { LOGIN_FAILED_MESSAGE, sessionStrings } from './strings';
import { signInNotice } from './signInNotice';
import { useMutation } from '../controls/useMutation';

/**
 * A refusal is the credentials; no answer or a server in trouble is said as such, and so is a
 * throttled sign-in: "invalid credentials" would send the user guessing again.
 */
export function loginFailureText(problem: Problem): string {
  if (problem.kind === 'throttled') return problemText(problem);
  if (problem.kind === 'refused' || problem.kind === 'unauthorized') return LOGIN_FAILED_MESSAGE;
  return problemText(problem);
}

/** `back`: the in-app path the sign-in returns to (checked again here), else home. */
export function LoginForm({ back }: { back?: string }) {
  const router = useRouter();
  const { login } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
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
      noticeOf: (result) => (result.ok ? signInNotice(result.value) : null),
      onResult: (result) => {
        if (result.ok) returnTo(router, back);
        else setBanner(loginFailureText(result.problem));
      },
    }
  );
  const busy = signIn.busy;
  const onSubmit = () => void signIn.run();
  const field = useFieldChain(2, onSubmit);

  return (
    <View style={styles.form}>
      <ErrorBanner text={banner} />
      <EmailField {...field(0)} value={email} onChangeText={setEmail} error={errors.email} />
      <PasswordField
        purpose="current"
        {...field(1)}
        value={password}
        onChangeText={setPassword}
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
