/*
 * Tells the user why the cards below may be out of date. With no problem it draws a quiet line
 * saying an update is under way; with one it draws a framed alert and a button that calls the
 * caller's retry.
 */
import { StyleSheet, Text, View } from 'react-native';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import History from 'lucide-react-native/icons/history';

import type { Problem } from '../api/result';
import { colors } from '../config/theme';
import { AppButton } from '../controls/AppButton';

export const SAVED_FEED_TEXTS = {
  updating: 'Contenus enregistrés lors de ta dernière visite, mise à jour…',
  offline: 'Pas de connexion : voici les derniers contenus chargés.',
  failed: 'Mise à jour impossible : voici les derniers contenus chargés.',
  retry: 'Réessayer',
} as const;

export type SavedFeedNoticeProps = {
  /** Why the fresh first page did not come, or nothing while it is on its way. */
  problem: Problem | undefined;
  onRetry: () => void;
};

/** The line above saved cards: they are the last ones loaded, not what the feed holds now. */
export function SavedFeedNotice({ problem, onRetry }: SavedFeedNoticeProps) {
  // No retry here: the fresh page is still on its way.
  if (problem === undefined) {
    return (
      <View style={styles.row}>
        <History size={14} color={colors.neutral500} />
        <Text style={styles.text}>{SAVED_FEED_TEXTS.updating}</Text>
      </View>
    );
  }
  // Only the kind `offline` blames the connection; any other kind gets the general failure text.
  return (
    <View style={[styles.row, styles.problem]}>
      <CloudOff size={16} color={colors.warning} />
      <Text accessibilityRole="alert" style={[styles.text, styles.problemText]}>
        {problem.kind === 'offline' ? SAVED_FEED_TEXTS.offline : SAVED_FEED_TEXTS.failed}
      </Text>
      <AppButton title={SAVED_FEED_TEXTS.retry} variant="outline" onPress={onRetry} />
    </View>
  );
}

/**
 * `problem` and `problemText` are laid over the base styles, so the text keeps its size 12 and
 * only darkens.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  problem: { padding: 10, borderRadius: 14, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surfaceSubtle },
  text: { flex: 1, fontSize: 12, color: colors.neutral500 },
  problemText: { color: colors.neutral700 },
});
