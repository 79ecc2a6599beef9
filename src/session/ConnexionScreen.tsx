/*
 * Lays out the sign-in page: a titled frame around the login form, with a link that pushes
 * '/inscription' through the router. It keeps no state and passes the form nothing, so the sign-in
 * itself is left to LoginForm.
 */
import { useRouter } from 'expo-router';

import { AuthPage, SwitchLink } from './AuthPage';
import { LoginForm } from './LoginForm';
import { useScreenTitle } from '../shell/useScreenTitle';
import { spacing } from '../config/theme';
import { sessionStrings } from './strings';

const TEXTS = sessionStrings.login;

export function ConnexionScreen() {
  useScreenTitle(TEXTS.screenTitle);
  const router = useRouter();
  return (
    <AuthPage title={TEXTS.title} subtitle={TEXTS.subtitle} centred bottomPadding={spacing.block}>
      <LoginForm />
      <SwitchLink
        question={TEXTS.switchQuestion}
        link={TEXTS.switchLink}
        href="/inscription"
        onPress={() => router.push('/inscription')}
      />
    </AuthPage>
  );
}
