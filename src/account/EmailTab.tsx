import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';

import { colors } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { AppInput } from '../controls/AppInput';
import { PasswordToggle } from '../session/PasswordToggle';
import { useMutation } from '../session/useMutation';
import { accountColors } from './accountColors';
import { changeEmail, resendVerification, type Account } from './accountClient';
import { textOf } from './accountView';
import { judgeAuthAnswer, verdictNotice } from './authAnswer';
import { tabStyles } from './tabStyles';

export type EmailTabProps = {
  account: Account;
};

export const CHANGE_TEXTS = { done: 'Email de vérification envoyé.', failed: 'Impossible de changer l’adresse email.' };
export const RESEND_TEXTS = { done: 'Email de vérification renvoyé.', failed: 'Impossible de renvoyer l’email de vérification.' };

export function EmailTab({ account }: EmailTabProps) {
  const [newEmail, setNewEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const verified = Boolean(account.email_verifie);

  const change = useMutation(
    () => changeEmail(account.id, newEmail.trim(), password).then((answer) => judgeAuthAnswer(answer, CHANGE_TEXTS)),
    {
      noticeOf: verdictNotice,
      onResult: (verdict) => {
        // A refusal or a failure keeps what was typed, so the user can correct it and try again.
        if (verdict.refused) return;
        setNewEmail('');
        setPassword('');
      },
    },
  );
  const changing = change.busy;
  const submitChange = () => change.run();

  const sendAgain = useMutation(
    () => resendVerification(account.id).then((answer) => judgeAuthAnswer(answer, RESEND_TEXTS)),
    { noticeOf: verdictNotice },
  );
  const resending = sendAgain.busy;
  const resend = () => sendAgain.run();

  return (
    <View style={tabStyles.column}>
      <View style={styles.currentBox}>
        <View style={styles.currentText}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.currentEmail}>
            {textOf(account.email)}
          </Text>
          <Text style={tabStyles.note}>Adresse actuelle</Text>
        </View>
        {verified ? (
          <View style={styles.state}>
            <BadgeCheck size={16} color={accountColors.emerald600} />
            <Text style={[styles.stateText, { color: accountColors.emerald600 }]}>Vérifié</Text>
          </View>
        ) : (
          <View style={styles.state}>
            <TriangleAlert size={16} color={accountColors.amber600} />
            <Text style={[styles.stateText, { color: accountColors.amber600 }]}>Non vérifié</Text>
          </View>
        )}
      </View>

      {verified ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Renvoyer l'email de vérification"
          aria-disabled={resending}
          aria-busy={resending}
          disabled={resending}
          onPress={() => void resend()}
          style={({ pressed }) => [styles.resend, pressed || resending ? styles.dimmed : null]}
        >
          <RefreshCw size={16} color={colors.indigo600} />
          <Text style={styles.resendText}>Renvoyer l&apos;email de vérification</Text>
        </Pressable>
      )}

      <View style={styles.section}>
        <Text style={tabStyles.heading}>Changer d&apos;adresse email</Text>
        <AppInput
          label="Nouvel email"
          placeholder="nouvelle.adresse@exemple.com"
          keyboardType="email-address"
          autoCapitalize="none"
          value={newEmail}
          onChangeText={setNewEmail}
        />
        <AppInput
          label="Mot de passe actuel"
          placeholder="••••••••"
          secureTextEntry={!passwordShown}
          autoCapitalize="none"
          value={password}
          onChangeText={setPassword}
          rightIcon={
            <PasswordToggle
              shown={passwordShown}
              onToggle={() => setPasswordShown((shown) => !shown)}
              subject="le mot de passe"
            />
          }
        />
        <View style={styles.actions}>
          <AppButton
            title="Changer l'email"
            loading={changing}
            disabled={newEmail === '' || password === ''}
            onPress={() => void submitChange()}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  currentBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.gray200,
    backgroundColor: accountColors.gray50,
  },
  currentText: { flex: 1, gap: 2 },
  currentEmail: { fontSize: 14, fontWeight: '500', color: accountColors.gray900 },
  state: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stateText: { fontSize: 12, fontWeight: '500' },
  resend: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  resendText: { fontSize: 13, fontWeight: '500', color: colors.indigo600 },
  dimmed: { opacity: 0.6 },
  section: { gap: 12, paddingTop: 16, borderTopWidth: 1, borderTopColor: colors.gray200 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
