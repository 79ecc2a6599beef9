/*
 * Offers three account actions: asking for a password reset link, signing out, and deleting the
 * account. Reset and deletion each run through a mutation hook that tracks the busy state and
 * turns the outcome into a notice, while signing out is immediate and sends no request from here.
 * Deletion needs two presses, the first of which only swaps the button for a confirm and cancel
 * pair. Signing out and a confirmed deletion both end the session and go home, but a failed
 * deletion leaves the session and the confirmation as they were.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';

import { accountColors, colors, fontSizes, fontWeights, radii, spacing } from '../config/theme';
import { MIN_TOUCH } from '../controls/touchArea';
import { AppButton } from '../controls/AppButton';
import { goHome } from '../shell/goHome';
import { useAuth } from '../session/AuthProvider';
import { SIGNED_OUT_TEXT } from '../session/strings';
import { toast } from '../controls/toast';
import { resultNotice, useMutation } from '../controls/useMutation';
import { deleteAccount, requestPasswordReset, type Account } from './accountClient';
import { textOf } from './accountView';
import { isolatedText } from '../api/wireText';
import { judgeAuthAnswer, verdictNotice } from './authAnswer';
import { accountStrings, DELETE_FAILED_TEXT, RESET_TEXTS } from './strings';
import { tabStyles } from './tabStyles';

const TEXTS = accountStrings.security;

export type SecurityTabProps = {
  /**
   * Only the email is read from the record. The deletion takes no argument from it, so it applies
   * to whoever is signed in.
   */
  account: Account;
};

export function SecurityTab({ account }: SecurityTabProps) {
  const { logout } = useAuth();
  const router = useRouter();
  // False shows the delete button, true the confirm and cancel pair. Only the cancel press sets it
  // back, so a failed deletion leaves the pair on screen, ready for another try.
  const [confirming, setConfirming] = useState(false);
  // Anything but a string becomes undefined, so a record without an address still renders and the
  // reset request is made without one.
  const email = typeof account.email === 'string' ? account.email : undefined;

  // The answer passes through judgeAuthAnswer before a notice is chosen, because the body matters
  // as well as the arrival of a reply: an empty body, for example, ends as an error notice.
  const passwordReset = useMutation(
    () => requestPasswordReset(email).then((answer) => judgeAuthAnswer(answer, RESET_TEXTS)),
    {
      noticeOf: verdictNotice,
    }
  );
  const resetting = passwordReset.busy;
  const reset = () => passwordReset.run();

  // The account screen has nothing left to show once its account has gone: home, with the
  // notice on the way.
  const signOut = () => {
    toast.success(SIGNED_OUT_TEXT);
    // Not awaited: the notice and the move home happen at once, whatever time the sign-out takes.
    // The void marks the promise as deliberately left alone.
    void logout();
    goHome(router);
  };

  // The result picks between the two texts, and the follow-up below runs for failures as well as
  // successes, so it has to tell them apart itself.
  const deletion = useMutation(() => deleteAccount(), {
    noticeOf: resultNotice(TEXTS.deleted, DELETE_FAILED_TEXT),
    // The sign-out never fails: the account is gone whatever the storage says. Then home.
    onResult: async (result) => {
      // Without this early return, a refused or unreadable deletion would still sign the user out
      // and send them home while the account exists.
      if (!result.ok) return;
      // Awaited here, unlike in the plain sign-out, so the session has ended before the home
      // screen is shown.
      await logout();
      goHome(router);
    },
  });
  const deleting = deletion.busy;
  const remove = () => deletion.run();

  return (
    <View style={tabStyles.column}>
      <View style={styles.block}>
        <View style={styles.headingLine}>
          <Lock size={16} color={accountColors.passwordHeadingGlyph} />
          <Text style={tabStyles.heading}>{TEXTS.passwordHeading}</Text>
        </View>
        <Text style={styles.body}>
          {TEXTS.resetLead} <Text style={styles.email}>{isolatedText(textOf(email))}</Text>.
        </Text>
        <View style={styles.natural}>
          <AppButton
            title={TEXTS.resetButton}
            variant="outline"
            loading={resetting}
            onPress={() => void reset()}
          />
        </View>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TEXTS.signOut}
        onPress={signOut}
        style={({ pressed }) => [styles.signOut, pressed ? styles.signOutPressed : null]}>
        <LogOut size={16} color={accountColors.signOutGlyph} />
        <Text style={styles.signOutText}>{TEXTS.signOut}</Text>
      </Pressable>

      <View style={styles.dangerBox}>
        <View style={styles.headingLine}>
          <TriangleAlert size={16} color={accountColors.deletionHeadingGlyph} />
          <Text style={[tabStyles.heading, styles.dangerHeading]}>{TEXTS.deleteHeading}</Text>
        </View>
        <Text style={styles.dangerText}>{TEXTS.deleteWarning}</Text>
        {confirming ? (
          <View style={styles.confirmRow}>
            <AppButton
              title={TEXTS.confirmDelete}
              variant="danger"
              loading={deleting}
              onPress={() => void remove()}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={TEXTS.cancel}
              onPress={() => setConfirming(false)}
              style={styles.cancelTouch}>
              <Text style={styles.cancel}>{TEXTS.cancel}</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.natural}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={TEXTS.deleteButton}
              onPress={() => setConfirming(true)}
              style={({ pressed }) => [styles.deleteButton, pressed ? styles.deletePressed : null]}>
              <Trash2 size={16} color={accountColors.deleteGlyph} />
              <Text style={styles.deleteText}>{TEXTS.deleteButton}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Touch targets use minHeight rather than a fixed height, so they keep the minimum size yet can
 * grow with larger text. The "natural" row is there for width: a child placed directly in a column
 * stretches across it, while in a row it takes only the width of its content. That keeps the reset
 * and delete buttons compact, whereas the sign-out button, outside such a row, spans the column.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.md },
  headingLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  body: { fontSize: fontSizes.label, color: colors.textSecondary },
  email: { fontWeight: fontWeights.medium, color: colors.text },
  natural: { flexDirection: 'row' },
  signOut: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  signOutPressed: { backgroundColor: colors.surfaceSubtle },
  signOutText: { fontSize: fontSizes.body, fontWeight: fontWeights.medium, color: colors.textBody },
  dangerBox: {
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.dangerLine,
    backgroundColor: colors.dangerSurface,
  },
  dangerHeading: { color: colors.dangerText },
  dangerText: { fontSize: fontSizes.small, color: colors.dangerStrong },
  confirmRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxl },
  // Over the confirmation's light red: the muted grey read 4.33:1 there, this one 7.1:1.
  cancel: { fontSize: fontSizes.body, color: colors.textSecondary },
  cancelTouch: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
  deleteButton: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.surface,
  },
  deletePressed: { backgroundColor: colors.dangerSoft },
  deleteText: { fontSize: fontSizes.body, fontWeight: fontWeights.medium, color: colors.danger },
});
