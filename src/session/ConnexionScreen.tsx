import { useRouter } from 'expo-router';

import { AuthPage, SwitchLink } from './AuthPage';
import { LoginForm } from './LoginForm';
import { useScreenTitle } from '../shell/useScreenTitle';
import { spacing } from '../config/theme';
import { sessionStrings } from './strings';

const TEXTS = sessionStrings.login;
// The page's bottom margin, which the spacing scale has no step for.
const BOTTOM_PADDING = spacing.xxl * 2;

export function ConnexionScreen() {
  useScreenTitle(TEXTS.screenTitle);
  const router = useRouter();
  return (
    <AuthPage title={TEXTS.title} subtitle={TEXTS.subtitle} centred bottomPadding={BOTTOM_PADDING}>
      <LoginForm />
      <SwitchLink question={TEXTS.switchQuestion} link={TEXTS.switchLink} href="/inscription" onPress={() => router.push('/inscription')} />
    </AuthPage>
  );
}
