import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../config/theme';
import { AppButton } from '../../controls/AppButton';
import type { FeedState } from './feedPaging';
import { PlaceholderCards } from './PlaceholderCards';
import { FEED_TEXTS, FILTER_TEXTS, feedProblemText } from '../strings';

export type FeedEmptyStateProps = {
  state: FeedState;
  onRetry: () => void;
  text: string;
  /** Filters are applied: an empty answer offers to take them away. */
  onReset?: () => void;
};

/** A feed with no card yet: the placeholders while the first page comes, its problem, or `text`. */
export function FeedEmptyState({ state, onRetry, text, onReset }: FeedEmptyStateProps) {
  if (state.firstLoading) return <PlaceholderCards />;
  if (state.firstPageProblem !== undefined) {
    return (
      <View style={styles.emptyBlock}>
        <Text accessibilityRole="alert" style={styles.problemText}>
          {feedProblemText(state.firstPageProblem)}
        </Text>
        <AppButton title={FEED_TEXTS.retry} variant="outline" onPress={onRetry} />
      </View>
    );
  }
  return (
    <View style={styles.emptyBlock}>
      <Text style={styles.emptyText}>{text}</Text>
      {/* A level or a category from a link may match nothing at all: the way out is here. */}
      {onReset !== undefined ? (
        <AppButton title={FILTER_TEXTS.reset} variant="outline" onPress={onReset} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  emptyBlock: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.page,
    gap: spacing.xxl,
  },
  emptyText: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  problemText: {
    fontSize: fontSizes.body,
    color: colors.textSecondary,
    textAlign: 'center',
    paddingHorizontal: spacing.xxl,
  },
});
