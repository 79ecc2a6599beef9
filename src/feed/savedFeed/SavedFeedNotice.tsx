import { StyleSheet, Text, View } from 'react-native';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import History from 'lucide-react-native/icons/history';

import type { Problem, ProblemKind } from '../../api/result';
import { colors, fontSizes, radii, spacing } from '../../config/theme';
import { AppButton } from '../../controls/AppButton';
import { FEED_TEXTS, SAVED_FEED_TEXTS } from '../strings';

export type SavedFeedNoticeProps = {
  /** Why the fresh first page did not come, or nothing while it is on its way. */
  problem: Problem | undefined;
  /** The fresh first page is still on its way; once it waits behind its button, it is not. */
  updating: boolean;
  /** The data saver kept the start from asking for fresh cards. */
  bySaver?: boolean;
  onRetry: () => void;
};

// No answer says why: the pupil's own network, or the platform's side.
const SAVED_PROBLEM_TEXT: Partial<Record<ProblemKind, string>> = {
  disconnected: SAVED_FEED_TEXTS.offline,
  offline: SAVED_FEED_TEXTS.unreachable,
};

/** The line above saved cards: they are the last ones loaded, not what the feed holds now. */
export function SavedFeedNotice({ problem, updating, bySaver, onRetry }: SavedFeedNoticeProps) {
  if (problem === undefined) {
    return (
      <View style={styles.row}>
        <History size={14} color={colors.textMuted} />
        <Text style={styles.text}>
          {updating
            ? SAVED_FEED_TEXTS.updating
            : bySaver
              ? SAVED_FEED_TEXTS.heldBySaver
              : SAVED_FEED_TEXTS.held}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.row, styles.problem]}>
      <CloudOff size={16} color={colors.warning} />
      <Text accessibilityRole="alert" style={[styles.text, styles.problemText]}>
        {SAVED_PROBLEM_TEXT[problem.kind] ?? SAVED_FEED_TEXTS.failed}
      </Text>
      <AppButton title={FEED_TEXTS.retry} variant="outline" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.lg },
  problem: {
    padding: spacing.md,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSubtle,
  },
  text: { flex: 1, fontSize: fontSizes.small, color: colors.textMuted },
  problemText: { color: colors.textBody },
});
