/*
 * Shows the signed-in user's address with its verification state, offers to send the verification
 * again while the address is unverified, and takes a new address together with the current
 * password. Both requests go through their own `useMutation`: the answer is judged against a table
 * of texts, and the verdict becomes the notice the user reads. What is typed lives in local state,
 * so it is lost when the tab unmounts. The address and badge come from the `account` prop alone,
 * and nothing here writes to that record.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';

import { accountColors, colors, fontSizes, fontWeights, radii, spacing } from '../config/theme';
import { lineOutset } from '../controls/touchArea';
import { AppButton } from '../controls/AppButton';
import { AppInput } from '../controls/AppInput';
import { PasswordToggle } from '../session/PasswordToggle';
import { sessionStrings } from '../session/strings';
import { useMutation } from '../controls/useMutation';
import { changeEmail, resendVerification, type Account } from './accountClient';
import { flagOn } from '../api/json';
import { textOf } from './accountView';
import { judgeAuthAnswer, verdictNotice } from './authAnswer';
import { accountStrings, CHANGE_TEXTS, RESEND_TEXTS } from './strings';
import { tabStyles } from './tabStyles';
import { FIELD_LIMITS } from '../config/fieldLimits';

const TEXTS = accountStrings.email;

export type EmailTabProps = {
  account: Account;
};

export function EmailTab({ account }: EmailTabProps) {
  const [newEmail, setNewEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // Read from the record through `flagOn` instead of by plain truthiness. The result picks the
  // badge and also decides whether the resend link is rendered at all.
  const verified = flagOn(account.email_verifie);

  // The request closure reads `newEmail` and `password` from state, so `run` needs no arguments.
  // The password is passed on untouched, unlike the address, because a space can be part of it.
  const change = useMutation(
    () =>
      changeEmail(account.id, newEmail.trim(), password).then((answer) =>
        judgeAuthAnswer(answer, CHANGE_TEXTS)
      ),
    {
      noticeOf: verdictNotice,
      onResult: (verdict) => {
        // A refusal or a failure keeps what was typed, so the user can correct it and try again.
        if (verdict.refused) return;
        // Reached only when the verdict is not a refusal. Emptying both fields also disables the
        // submit button, so the same change cannot be sent twice by pressing again.
        // `passwordShown` is left alone: a password typed next is displayed the way the last one
        // was.
        setNewEmail('');
        setPassword('');
      },
    }
  );
  const changing = change.busy;
  const submitChange = () => change.run();

  // A separate mutation from `change`, so sending the verification again neither blocks the form
  // nor shows its button as loading. It has no `onResult`: the notice is its whole effect, and the
  // badge stays as the record has it.
  const sendAgain = useMutation(
    () => resendVerification(account.id).then((answer) => judgeAuthAnswer(answer, RESEND_TEXTS)),
    { noticeOf: verdictNotice }
  );
  // While this is true the link is disabled and dimmed, which keeps repeated taps from sending
  // several requests.
  const resending = sendAgain.busy;
  const resend = () => sendAgain.run();

  // The badge and the link follow the same `verified` flag, so a verified account sees no link.
  // Submitting needs both fields to be non-empty; other checks on the values are left to the
  // answer of the request.
  return (
    <View style={tabStyles.column}>
      <View style={styles.currentBox}>
        <View style={styles.currentText}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.currentEmail}>
            {textOf(account.email)}
          </Text>
          <Text style={tabStyles.note}>{TEXTS.currentCaption}</Text>
        </View>
        {verified ? (
          <View style={styles.state}>
            <BadgeCheck size={16} color={accountColors.verified} />
            <Text style={[styles.stateText, styles.verified]}>{TEXTS.verified}</Text>
          </View>
        ) : (
          <View style={styles.state}>
            <TriangleAlert size={16} color={accountColors.unverified} />
            <Text style={[styles.stateText, styles.unverified]}>{TEXTS.unverified}</Text>
          </View>
        )}
      </View>

      {verified ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.resend}
          aria-disabled={resending}
          aria-busy={resending}
          disabled={resending}
          onPress={() => void resend()}
          style={({ pressed }) => [styles.resend, pressed || resending ? styles.dimmed : null]}>
          <RefreshCw size={16} color={accountColors.resendGlyph} />
          <Text style={styles.resendText}>{TEXTS.resend}</Text>
        </Pressable>
      )}

      <View style={styles.section}>
        <Text style={tabStyles.heading}>{TEXTS.changeHeading}</Text>
        <AppInput
          label={TEXTS.newEmail}
          placeholder={TEXTS.newEmailPlaceholder}
          keyboardType="email-address"
          autoCapitalize="none"
          value={newEmail}
          maxLength={FIELD_LIMITS.email}
          onChangeText={setNewEmail}
        />
        <AppInput
          label={TEXTS.currentPassword}
          placeholder={sessionStrings.fields.passwordPlaceholder}
          secureTextEntry={!passwordShown}
          autoCapitalize="none"
          value={password}
          maxLength={FIELD_LIMITS.password}
          onChangeText={setPassword}
          rightIcon={
            <PasswordToggle
              shown={passwordShown}
              onToggle={() => setPasswordShown((shown) => !shown)}
              subject={sessionStrings.fields.passwordSubject}
            />
          }
        />
        <View style={styles.actions}>
          <AppButton
            title={TEXTS.submit}
            loading={changing}
            disabled={newEmail === '' || password === ''}
            onPress={() => void submitChange()}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `currentText` takes the free width of its row, so a long address is cut with an ellipsis instead
 * of pushing the verification badge out of the box.
 */
const styles = StyleSheet.create({
  currentBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceMuted,
  },
  currentText: { flex: 1, gap: spacing.xxxs },
  currentEmail: { fontSize: fontSizes.body, fontWeight: fontWeights.medium, color: colors.text },
  state: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  stateText: { fontSize: fontSizes.small, fontWeight: fontWeights.medium },
  verified: { color: accountColors.verified },
  unverified: { color: accountColors.unverified },
  // One line of text as a link: its touch area grows above and below the line it draws.
  resend: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
    ...lineOutset(16),
  },
  resendText: { fontSize: fontSizes.label, fontWeight: fontWeights.medium, color: colors.accent },
  dimmed: { opacity: 0.6 },
  section: {
    gap: spacing.lg,
    paddingTop: spacing.xxl,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
