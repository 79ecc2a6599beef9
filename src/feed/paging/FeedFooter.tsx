import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, feedColors, fontSizes, spacing } from '../../config/theme';
import { AppButton } from '../../controls/AppButton';
import { FeedEndAction } from './FeedEndAction';
import { freshOnOffer, type FeedState } from './feedPaging';
import { FEED_TEXTS, SAVED_FEED_TEXTS, feedProblemText } from '../strings';

export type FeedFooterProps = { state: FeedState; onRetry: () => void; onShowFresh: () => void };

/** Below the cards: the next page coming, its problem, the end, or the end of the saved cards. */
export function FeedFooter({ state, onRetry, onShowFresh }: FeedFooterProps) {
  let content: ReactElement | null = null;
  if (state.savedFor !== undefined && state.cards.length > 0) {
    // Nothing further is kept on the device: the end of the saved cards says what they are, and
    // offers what would bring more.
    content = (
      <View style={styles.footerProblem}>
        <Text style={styles.endText}>{SAVED_FEED_TEXTS.end}</Text>
        {freshOnOffer(state) ? (
          <FeedEndAction text={SAVED_FEED_TEXTS.fresh} onPress={onShowFresh} />
        ) : state.firstPageProblem !== undefined && !state.firstLoading ? (
          <FeedEndAction
            text={FEED_TEXTS.retry}
            spoken={SAVED_FEED_TEXTS.retryFromEnd}
            onPress={onRetry}
          />
        ) : null}
      </View>
    );
  } else if (state.loadingMore) {
    content = (
      <ActivityIndicator
        size="small"
        color={feedColors.feedSpinner}
        accessibilityLabel={FEED_TEXTS.loadingMore}
      />
    );
  } else if (state.nextPageProblem !== undefined && state.cards.length > 0) {
    content = (
      <View style={styles.footerProblem}>
        <Text accessibilityRole="alert" numberOfLines={2} style={styles.footerProblemText}>
          {feedProblemText(state.nextPageProblem)}
        </Text>
        <AppButton title={FEED_TEXTS.retry} variant="outline" onPress={onRetry} />
      </View>
    );
  } else if (!state.firstLoading && state.cards.length > 0 && !state.hasMore) {
    content = <Text style={styles.endText}>{FEED_TEXTS.end}</Text>;
  }
  return <View style={styles.footer}>{content}</View>;
}

const styles = StyleSheet.create({
  // One height whatever the footer holds: a change of the content's length makes the list send
  // end-reached again, and a failed page would then be asked for again and again on its own.
  footer: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.lg,
    height: 120,
  },
  // Centred and narrow: the floating community button covers the bottom right corner.
  footerProblem: { alignItems: 'center', gap: spacing.sm, maxWidth: 280 },
  footerProblemText: {
    fontSize: fontSizes.small,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  endText: { fontSize: fontSizes.small, color: colors.textMuted },
});
