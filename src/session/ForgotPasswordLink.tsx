import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import Mail from 'lucide-react-native/icons/mail';
import X from 'lucide-react-native/icons/x';

import { colors } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { AppInput } from '../controls/AppInput';
import { BottomSheet } from '../controls/BottomSheet';
import { ErrorBanner } from './AuthPage';
import { EMAIL_MESSAGE, isValidEmail } from './loginRules';
import { RESET_TEXTS, sendPasswordReset, type ResetOutcome } from './passwordReset';

type ForgotPasswordFormProps = { offeredEmail: string; onClose: () => void };

/** Created anew at each opening, so that it starts from the address the login form holds then. */
function ForgotPasswordForm({ offeredEmail, onClose }: ForgotPasswordFormProps) {
  const [email, setEmail] = useState(offeredEmail);
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<ResetOutcome | undefined>(undefined);
  // The keyboard's send key bypasses the button's busy state; this keeps it to one request.
  const inFlight = useRef(false);

  const onSubmit = async () => {
    if (inFlight.current) return;
    // The login form's rule, on the text as typed; the address goes out trimmed, as at sign-in.
    const invalid = !isValidEmail(email);
    setError(invalid ? EMAIL_MESSAGE : undefined);
    setOutcome(undefined);
    if (invalid) return;
    inFlight.current = true;
    setBusy(true);
    try {
      setOutcome(await sendPasswordReset(email.trim()));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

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
      <ErrorBanner text={outcome === 'offline' ? RESET_TEXTS.offline : null} />
      <AppInput
        label="Email"
        placeholder="exemple@email.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="send"
        leftIcon={<Mail size={16} color={colors.gray400} />}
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
  const [openings, setOpenings] = useState(0);
  const close = () => setVisible(false);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => {
          setOpenings(openings + 1);
          setVisible(true);
        }}
        style={styles.link}
      >
        <Text style={styles.linkText}>{RESET_TEXTS.link}</Text>
      </Pressable>
      <BottomSheet visible={visible} onClose={close} label={RESET_TEXTS.title} backdropLabel="Fermer la fenêtre" maxHeight="88%">
        <KeyboardAvoidingView behavior="padding">
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              {RESET_TEXTS.title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Fermer" hitSlop={6} onPress={close} style={styles.closeButton}>
              <X size={18} color={colors.neutral600} />
            </Pressable>
          </View>
          <ForgotPasswordForm key={openings} offeredEmail={email} onClose={close} />
        </KeyboardAvoidingView>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end' },
  linkText: { fontSize: 12, fontWeight: '500', color: colors.indigo600 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 20, fontWeight: '700', color: colors.neutral900 },
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral100,
  },
  body: { gap: 12, paddingBottom: 8 },
  intro: { fontSize: 14, lineHeight: 20, color: colors.neutral600 },
  sentBox: { padding: 12, borderRadius: 12, borderWidth: 1, borderColor: colors.successSoft, backgroundColor: colors.successSurface },
  sentText: { fontSize: 14, lineHeight: 20, color: colors.success },
});
