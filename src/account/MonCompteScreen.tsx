/*
 * Chooses one of four views for the account route from the state of the session and of the account
 * read: an invitation for visitors, a spinner, a failure with a retry, or the tabbed account. The
 * session supplies the user's id, which keys the shared record; the record goes down to the open
 * tab. What the Profil or Contact tab saves comes back through merge, which updates the shared
 * record and the session without another read. The hooks run before the first early return, since
 * React needs the same hooks in the same order at every render.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useRouter, type Href } from 'expo-router';
import Mail from 'lucide-react-native/icons/mail';
import Phone from 'lucide-react-native/icons/phone';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import User from 'lucide-react-native/icons/user';

import { accountColors, colors, fontSizes, fontWeights, spacing } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { AppTabs, type TabItem } from '../controls/AppTabs';
import { useAuth } from '../session/AuthProvider';
import { useFormHref } from '../shell/useFormHref';
import { useContentInsets } from '../shell/insets';
import { setServerValue } from '../api/serverValues';
import { useServerValue } from '../api/useServerValue';
import { accountKey, fetchAccount, type Account } from './accountClient';
import { chooseAccountView, failureViewTexts, sessionFieldsOf } from './accountView';
import { ContactTab } from './ContactTab';
import { EmailTab } from './EmailTab';
import { ProfileTab } from './ProfileTab';
import { SecurityTab } from './SecurityTab';
import { useScreenTitle } from '../shell/useScreenTitle';
import { FormScrollView } from '../controls/FormScrollView';
import { accountStrings } from './strings';

const TEXTS = accountStrings.screen;

/**
 * The keys are matched by literal comparison at the end of the screen. A tab added here without a
 * branch there would be selectable but show nothing below the bar.
 */
export const ACCOUNT_TABS: readonly TabItem[] = [
  { key: 'profil', label: accountStrings.tabs.profil, icon: User },
  { key: 'contact', label: accountStrings.tabs.contact, icon: Phone },
  { key: 'email', label: accountStrings.tabs.email, icon: Mail },
  { key: 'securite', label: accountStrings.tabs.securite, icon: ShieldCheck },
];

export function MonCompteScreen() {
  useScreenTitle(TEXTS.title);
  const { user, isAuth, loading, updateUser } = useAuth();
  const { paddingTop } = useContentInsets();
  const router = useRouter();
  const formHref = useFormHref();
  // Kept in the screen rather than in the tabs, so the choice lasts as long as the screen is
  // mounted, even while the spinner or the visitor view is shown in between.
  const [active, setActive] = useState('profil');
  // The record is the signed-in account's: another account's sign-in is another key, and the
  // session's end forgets the previous one, answers on their way included. Not the token: a
  // renewal changes it, and reading again then would throw away the open tab and its typing.
  const key = accountKey(user?.id ?? null);
  // A visitor triggers no read because enabled follows isAuth. With refreshOnOpen, a later visit
  // reads again instead of relying on the kept record.
  const record = useServerValue(key, fetchAccount, { enabled: isAuth, refreshOnOpen: true });

  // The shared record is replaced first, so the open tab gets the saved values from the server's
  // answer. The session then takes the fields it keeps about the user.
  const merge = (saved: Account) => {
    setServerValue(key, saved);
    // The session write is not waited for; a failed write leaves the screen as it is.
    updateUser(sessionFieldsOf(saved)).catch(() => {});
  };

  const busy = record.loading;
  // A record kept from an earlier visit is not shown over a failed read: its forms would save
  // over values that may have changed since.
  const problem = record.problem;
  // Any problem hides the value, even one from an earlier success. A value not read yet is
  // undefined and becomes null, so the code below has one empty case to test.
  const account = problem === null ? (record.value ?? null) : null;
  const retry = () => {
    if (isAuth) record.retry();
  };

  // The session's own loading and the record's busy are passed separately: before the session is
  // known there is neither a visitor to invite nor an account to read.
  const view = chooseAccountView({ loading, isAuth, busy, account });

  if (view === 'visitor') {
    return (
      <View style={[styles.page, styles.centred, { paddingTop }]}>
        <Text style={styles.invitation}>{TEXTS.invitation}</Text>
        <AppButton
          title={TEXTS.signIn}
          onPress={() => router.push(formHref('/connexion') as Href)}
        />
      </View>
    );
  }

  if (view === 'spinner') {
    return (
      <View style={[styles.page, styles.centred]}>
        <ActivityIndicator
          size="large"
          color={accountColors.spinner}
          accessibilityLabel={TEXTS.loading}
        />
      </View>
    );
  }

  // The second condition lets TypeScript treat account as present from here on, and sends a
  // missing record to the failure view instead of to the forms. The problem can therefore be null
  // when the texts are chosen.
  if (view === 'failure' || !account) {
    const { title, detail } = failureViewTexts(problem);
    return (
      <View style={[styles.page, styles.centred, { paddingTop }]}>
        <View accessibilityRole="alert" style={styles.failureTexts}>
          <Text style={styles.failure}>{title}</Text>
          {detail === undefined ? null : <Text style={styles.failureDetail}>{detail}</Text>}
        </View>
        <AppButton title={TEXTS.retry} variant="outline" onPress={retry} />
      </View>
    );
  }

  // Conditional rendering mounts one tab at a time, so switching tabs discards unsaved typing. The
  // Email and Sécurité tabs get no onSaved: they hand no record back to this screen.
  return (
    <FormScrollView
      style={styles.page}
      topMargin={paddingTop}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, { paddingTop }]}>
      <Text accessibilityRole="header" style={styles.title}>
        {TEXTS.title}
      </Text>
      <Text style={styles.subtitle}>{TEXTS.subtitle}</Text>
      <View style={styles.tabs}>
        <AppTabs tabs={ACCOUNT_TABS} active={active} onChange={setActive} />
      </View>
      {active === 'profil' ? <ProfileTab account={account} onSaved={merge} /> : null}
      {active === 'contact' ? <ContactTab account={account} onSaved={merge} /> : null}
      {active === 'email' ? <EmailTab account={account} /> : null}
      {active === 'securite' ? <SecurityTab account={account} /> : null}
    </FormScrollView>
  );
}

/**
 * The visitor, spinner and failure views share page and centred; the tabbed view takes page alone
 * and pads its scrolled content instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.huge,
    gap: spacing.xxl,
  },
  invitation: { fontSize: fontSizes.lead, color: colors.textBody, textAlign: 'center' },
  failureTexts: { gap: spacing.xxs },
  failure: { fontSize: fontSizes.lead, color: colors.textBody, textAlign: 'center' },
  failureDetail: { fontSize: fontSizes.label, color: colors.textMuted, textAlign: 'center' },
  content: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.section },
  title: { fontSize: fontSizes.hero, fontWeight: fontWeights.bold, color: colors.text },
  subtitle: { marginTop: spacing.xxs, fontSize: fontSizes.label, color: colors.textMuted },
  tabs: { marginTop: spacing.xxl, marginBottom: spacing.xxl },
});
