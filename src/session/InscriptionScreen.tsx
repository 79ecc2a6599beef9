/*
 * Renders the registration page: the sign-up form in the shared page frame, with a link below it
 * for those who already have an account. The link pushes the login route, so going back from there
 * returns here.
 */
import { useRouter } from 'expo-router';

import { AuthPage, SwitchLink } from './AuthPage';
import { RegisterForm } from './RegisterForm';
import { useScreenTitle } from '../shell/useScreenTitle';
import { spacing } from '../config/theme';
import { sessionStrings } from './strings';

const TEXTS = sessionStrings.register;

export function InscriptionScreen() {
  useScreenTitle(TEXTS.screenTitle);
  const router = useRouter();
  return (
    <AuthPage title={TEXTS.title} subtitle={TEXTS.subtitle} bottomPadding={spacing.section}>
      <RegisterForm />
      <SwitchLink
        question={TEXTS.switchQuestion}
        link={TEXTS.switchLink}
        href="/connexion"
        onPress={() => router.push('/connexion')}
      />
    </AuthPage>
  );
}
