/*
 * Lays out the sign-in page: the return path is read from the route's parameters, checked, then
 * given both to the form, for use after signing in, and to the link towards registration.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';

import { AuthPage, SwitchLink } from './AuthPage';
import { LoginForm } from './LoginForm';
import { useScreenTitle } from '../shell/useScreenTitle';
import { spacing } from '../config/theme';
import { sessionStrings } from './strings';
import { formHref, RETURN_PARAM, safeReturnPath } from '../shell/returnPath';

const TEXTS = sessionStrings.login;

export function ConnexionScreen() {
  useScreenTitle(TEXTS.screenTitle);
  const router = useRouter();
  // Route parameters come from outside the screen, so only the checked path is used; an address
  // outside the app becomes '/'.
  const back = safeReturnPath(useLocalSearchParams()[RETURN_PARAM]);
  // The other form keeps the place to come back to.
  const other = formHref('/inscription', back);
  return (
    <AuthPage title={TEXTS.title} subtitle={TEXTS.subtitle} centred bottomPadding={spacing.block}>
      <LoginForm back={back} />
      <SwitchLink
        question={TEXTS.switchQuestion}
        link={TEXTS.switchLink}
        href={other}
        onPress={() => router.push(other as Href)}
      />
    </AuthPage>
  );
}
