import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import X from 'lucide-react-native/icons/x';

import { colors, fontSizes, fontWeights, radii, spacing } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { BottomSheet } from '../controls/BottomSheet';
import { lineOutset, MIN_TOUCH } from '../controls/touchArea';
import { ErrorBanner } from './AuthPage';
import { EmailField } from './CredentialFields';
import { isValidEmail } from './loginRules';
import { EMAIL_MESSAGE } from './strings';
import { RESET_TEXTS, sendPasswordReset, type ResetOutcome } from './passwordReset';
import { useMutation } from '../controls/useMutation';

type ForgotPasswordFormProps = { offeredEmail: string; onClose: () => void };

/** Created anew at each opening, so that it starts from the address the login form holds then. */
function ForgotPasswordForm({ offeredEmail, onClose }: ForgotPasswordFormProps) {
  const [email, setEmail] = useState(offeredEmail);
  const [error, setError] = useState<string | undefined>(undefined);
  const [outcome, setOutcome] = useState<ResetOutcome | undefined>(undefined);
  // The hook keeps the keyboard's send key, which bypasses the button's busy state, to one request.
  const reset = useMutation(
    () => {
      // The login form's rule, on the text as typed; the address goes out trimmed, as at sign-in.
      const invalid = !isValidEmail(email);
      setError(invalid ? EMAIL_MESSAGE : undefined);
      setOutcome(undefined);
      if (invalid) return undefined;
      return sendPasswordReset(email.trim());
    },
    { onResult: setOutcome }
  );
  const busy = reset.busy;
  const onSubmit = () => void reset.run();

  if (outcome === 'answered') {
    return (
      <View style={styles.body}>
        <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.sentBox}>
          <Text style={styles.sentText}>{RESET_TEXTS.sent}</Text>
        </View>
        <AppButton title={RESET_TEXTS.done} fullWidth onPress={onClose} />
      </View>
    );
  }

  return (
    <View style={styles.body}>
      <Text style={styles.intro}>{RESET_TEXTS.intro}</Text>
      <ErrorBanner text={outcome === undefined ? null : RESET_TEXTS[outcome]} />
      <EmailField
        returnKeyType="send"
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={onSubmit}
        error={error}
      />
      <AppButton title={RESET_TEXTS.send} fullWidth loading={busy} onPress={onSubmit} />
    </View>
  );
}

export type ForgotPasswordLinkProps = {
  /** The login form's e-mail text, offered when the sheet opens. */
  email: string;
};

/** "Mot de passe oublié ?" under the login form, and the sheet that asks for the reset link. */
export function ForgotPasswordLink({ email }: ForgotPasswordLinkProps) {
  const [visible, setVisible] = useState(false);
  // Used as the form's key. Going from 0 to 1 makes React discard the old form with its text,
  // error and outcome, and mount one seeded with the current login address.
  const [openings, setOpenings] = useState(0);
  // Leaves the opening count alone, so closing does not reset the form; the next press of the link
  // does.
  const close = () => setVisible(false);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Changed in the same press as the visibility, so the sheet opens on the fresh form and
          // not on the previous one.
          setOpenings(openings + 1);
          setVisible(true);
        }}
        style={[styles.link, LINK_TOUCH]}>
        <Text style={styles.linkText}>{RESET_TEXTS.link}</Text>
      </Pressable>
      <BottomSheet
        visible={visible}
        onClose={close}
        label={RESET_TEXTS.title}
        backdropLabel={RESET_TEXTS.closeBackdrop}
        maxHeight="88%">
        <KeyboardAvoidingView behavior="padding">
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              {RESET_TEXTS.title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={RESET_TEXTS.close}
              onPress={close}
              style={styles.closeButton}>
              <X size={18} color={colors.textSecondary} />
            </Pressable>
          </View>
          <ForgotPasswordForm key={openings} offeredEmail={email} onClose={close} />
        </KeyboardAvoidingView>
      </BottomSheet>
    </>
  );
}

const CLOSE_SIZE = MIN_TOUCH;
// The link is one line of small text; its touch area grows above and below it.
// The touch area grows above the line only as far as it reaches; below it, it takes its room in
// the layout, so that its lower edge does not answer for "Se connecter" beneath it.
const LINK_TOUCH = { ...lineOutset(14), marginBottom: 0 };

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end' },
  linkText: { fontSize: fontSizes.small, fontWeight: fontWeights.medium, color: colors.accent },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.lg,
  },
  title: { fontSize: fontSizes.display, fontWeight: fontWeights.bold, color: colors.text },
  closeButton: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSubtle,
  },
  body: { gap: spacing.lg, paddingBottom: spacing.sm },
  intro: { fontSize: fontSizes.body, lineHeight: 20, color: colors.textSecondary },
  sentBox: {
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.successSoft,
    backgroundColor: colors.successSurface,
  },
  sentText: { fontSize: fontSizes.body, lineHeight: 20, color: colors.success },
});
