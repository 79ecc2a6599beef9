/*
 * Lays out the registration page: the form, and below it a link to the login screen. The return
 * path is read from the route once and given to both, so changing forms does not lose it.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';

import { AuthPage, SwitchLink } from './AuthPage';
import { RegisterForm } from './RegisterForm';
import { useScreenTitle } from '../shell/useScreenTitle';
import { spacing } from '../config/theme';
import { sessionStrings } from './strings';
import { formHref, RETURN_PARAM, safeReturnPath } from '../shell/returnPath';

const TEXTS = sessionStrings.register;

export function InscriptionScreen() {
  useScreenTitle(TEXTS.screenTitle);
  const router = useRouter();
  // The parameter comes from outside the screen, so it passes through safeReturnPath before
  // anything navigates with it.
  const back = safeReturnPath(useLocalSearchParams()[RETURN_PARAM]);
  // The other form keeps the place to come back to.
  const other = formHref('/connexion', back);
  return (
    <AuthPage title={TEXTS.title} subtitle={TEXTS.subtitle} bottomPadding={spacing.section}>
      <RegisterForm back={back} />
      <SwitchLink
        question={TEXTS.switchQuestion}
        link={TEXTS.switchLink}
        href={other}
        onPress={() => router.push(other as Href)}
      />
    </AuthPage>
  );
}
