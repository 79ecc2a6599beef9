import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import Mail from 'lucide-react-native/icons/mail';
import Phone from 'lucide-react-native/icons/phone';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import User from 'lucide-react-native/icons/user';

import { accountColors, colors, fontSizes, fontWeights, spacing } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { AppTabs, type TabItem } from '../controls/AppTabs';
import { useAuth } from '../session/AuthProvider';
import { useContentInsets } from '../shell/insets';
import { fetchAccount, type Account } from './accountClient';
import type { Problem } from '../api/result';
import { chooseAccountView, failureViewTexts, sessionFieldsOf } from './accountView';
import { ContactTab } from './ContactTab';
import { EmailTab } from './EmailTab';
import { ProfileTab } from './ProfileTab';
import { SecurityTab } from './SecurityTab';
import { useScreenTitle } from '../shell/useScreenTitle';
import { FormScrollView } from '../controls/FormScrollView';
import { accountStrings } from './strings';

const TEXTS = accountStrings.screen;

export const ACCOUNT_TABS: readonly TabItem[] = [
  { key: 'profil', label: accountStrings.tabs.profil, icon: User },
  { key: 'contact', label: accountStrings.tabs.contact, icon: Phone },
  { key: 'email', label: accountStrings.tabs.email, icon: Mail },
  { key: 'securite', label: accountStrings.tabs.securite, icon: ShieldCheck },
];

// Stands for "no screen any more": no account equals it, so nothing late is applied.
const GONE = Symbol('gone');

type LoadOutcome = { owner: string | null; account: Account | null; problem: Problem | null };

export function MonCompteScreen() {
  useScreenTitle(TEXTS.title);
  const { user, isAuth, loading, updateUser } = useAuth();
  // Whose record this is. Not the token: a renewal changes it, and reloading then would throw
  // away the open tab, its typing and the answer of the save that met the renewal.
  const owner = isAuth ? (user?.id ?? null) : null;
  const { paddingTop } = useContentInsets();
  const router = useRouter();
  // The last load applied, with the account it was made for: until the current account has
  // one, a load is running.
  const [outcome, setOutcome] = useState<LoadOutcome | null>(null);
  const [retrying, setRetrying] = useState(false);
  const [active, setActive] = useState('profil');
  // The account that answers may still be applied for. An answer sent for an earlier account
  // (a sign-out, then someone else's sign-in) would show or merge the previous user's record,
  // so it is dropped, and so is anything that arrives once the screen has gone.
  const acceptedOwner = useRef<string | null | typeof GONE>(GONE);

  const apply = (sentFor: string | null, next: LoadOutcome) => {
    if (acceptedOwner.current !== sentFor) return;
    setOutcome(next);
    setRetrying(false);
  };

  // The request takes the session's token itself; `sentFor` is the account signed in when it
  // left, which its answer is applied for.
  const startLoad = (sentFor: string | null) => {
    void fetchAccount().then((result) =>
      apply(
        sentFor,
        result.ok
          ? { owner: sentFor, account: result.value, problem: null }
          : { owner: sentFor, account: null, problem: result.problem }
      )
    );
  };

  const loadForSession = useEffectEvent(() => {
    acceptedOwner.current = owner;
    if (isAuth) startLoad(owner);
  });

  useEffect(() => {
    loadForSession();
    return () => {
      acceptedOwner.current = GONE;
    };
  }, [isAuth, owner]);

  const retry = () => {
    if (!isAuth) return;
    setRetrying(true);
    startLoad(owner);
  };

  const merge = (record: Account) => {
    if (acceptedOwner.current !== owner) return;
    setOutcome({ owner, account: record, problem: null });
    // The session write is not waited for; a failed write leaves the screen as it is.
    updateUser(sessionFieldsOf(record)).catch(() => {});
  };

  const busy = retrying || outcome?.owner !== owner;
  const account = outcome?.account ?? null;
  const problem = outcome?.problem ?? null;

  const view = chooseAccountView({ loading, isAuth, busy, account });

  if (view === 'visitor') {
    return (
      <View style={[styles.page, styles.centred, { paddingTop }]}>
        <Text style={styles.invitation}>{TEXTS.invitation}</Text>
        <AppButton title={TEXTS.signIn} onPress={() => router.push('/connexion')} />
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
