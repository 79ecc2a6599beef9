import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';

import { colors } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { useAuth } from '../session/AuthProvider';
import { resultNotice, useMutation } from '../session/useMutation';
import { accountColors } from './accountColors';
import { deleteAccount, requestPasswordReset, type Account } from './accountClient';
import { textOf } from './accountView';
import { judgeAuthAnswer, verdictNotice } from './authAnswer';
import { tabStyles } from './tabStyles';

export type SecurityTabProps = {
  account: Account;
};

export const RESET_TEXTS = { done: 'Lien de réinitialisation envoyé.', failed: 'Impossible d’envoyer le lien de réinitialisation.' };
export const DELETE_FAILED_TEXT = 'Suppression impossible.';

export function SecurityTab({ account }: SecurityTabProps) {
  const { logout } = useAuth();
  const [confirming, setConfirming] = useState(false);
  const email = typeof account.email === 'string' ? account.email : undefined;

  const passwordReset = useMutation(() => requestPasswordReset(email).then((answer) => judgeAuthAnswer(answer, RESET_TEXTS)), {
    noticeOf: verdictNotice,
  });
  const resetting = passwordReset.busy;
  const reset = () => passwordReset.run();

  const signOut = () => {
    void logout();
  };

  const deletion = useMutation(() => deleteAccount(), {
    noticeOf: resultNotice('Compte supprimé.', DELETE_FAILED_TEXT),
    // The sign-out never fails: the account is gone whatever the storage says. The screen
    // turns to its visitor view once the session has ended; nothing navigates.
    onResult: async (result) => {
      if (result.ok) await logout();
    },
  });
  const deleting = deletion.busy;
  const remove = () => deletion.run();

  return (
    <View style={tabStyles.column}>
      <View style={styles.block}>
        <View style={styles.headingLine}>
          <Lock size={16} color={colors.gray500} />
          <Text style={tabStyles.heading}>Mot de passe</Text>
        </View>
        <Text style={styles.body}>
          Un lien de réinitialisation sera envoyé à <Text style={styles.email}>{textOf(email)}</Text>.
        </Text>
        <View style={styles.natural}>
          <AppButton
            title="Réinitialiser le mot de passe"
            variant="outline"
            loading={resetting}
            onPress={() => void reset()}
          />
        </View>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Se déconnecter"
        onPress={signOut}
        style={({ pressed }) => [styles.signOut, pressed ? styles.signOutPressed : null]}
      >
        <LogOut size={16} color={accountColors.gray700} />
        <Text style={styles.signOutText}>Se déconnecter</Text>
      </Pressable>

      <View style={styles.dangerBox}>
        <View style={styles.headingLine}>
          <TriangleAlert size={16} color={colors.red700} />
          <Text style={[tabStyles.heading, styles.dangerHeading]}>Supprimer mon compte</Text>
        </View>
        <Text style={styles.dangerText}>Cette action est définitive : toutes tes données seront effacées.</Text>
        {confirming ? (
          <View style={styles.confirmRow}>
            <AppButton
              title="Confirmer la suppression"
              variant="danger"
              loading={deleting}
              onPress={() => void remove()}
            />
            <Pressable accessibilityRole="button" accessibilityLabel="Annuler" hitSlop={6} onPress={() => setConfirming(false)}>
              <Text style={styles.cancel}>Annuler</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.natural}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Supprimer mon compte"
              onPress={() => setConfirming(true)}
              style={({ pressed }) => [styles.deleteButton, pressed ? styles.deletePressed : null]}
            >
              <Trash2 size={16} color={colors.red600} />
              <Text style={styles.deleteText}>Supprimer mon compte</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  headingLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  body: { fontSize: 13, color: colors.neutral600 },
  email: { fontWeight: '500', color: colors.neutral900 },
  natural: { flexDirection: 'row' },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.gray200,
    backgroundColor: colors.white,
  },
  signOutPressed: { backgroundColor: colors.neutral100 },
  signOutText: { fontSize: 14, fontWeight: '500', color: accountColors.gray700 },
  dangerBox: {
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: accountColors.red200,
    backgroundColor: accountColors.red50,
  },
  dangerHeading: { color: accountColors.red800 },
  dangerText: { fontSize: 12, color: colors.red700 },
  confirmRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  cancel: { fontSize: 14, color: colors.gray500 },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.red600,
    backgroundColor: colors.white,
  },
  deletePressed: { backgroundColor: accountColors.red100 },
  deleteText: { fontSize: 14, fontWeight: '500', color: colors.red600 },
});
