import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { colors, feedColors, fontSizes, spacing } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { useContentInsets } from '../shell/insets';
import { toast } from '../shell/toast';
import { takeFirstPageEarly } from './earlyFirstPage';
import { createFeedPager } from './feedPager';
import { END_REACHED_THRESHOLD, type FeedQuery, type FeedState } from './feedPaging';
import { loadFeedPage } from './feedRequest';
import type { FeedItem } from './item';
import { ItemCard } from './ItemCard';
import { SavedFeedNotice } from './SavedFeedNotice';
import { FEED_TEXTS, feedProblemText, refreshFailedText } from './strings';
import { wireText } from '../api/wireText';

// Module-level so that an appended page leaves the rows already drawn untouched.
const renderCard: ListRenderItem<FeedItem> = ({ item }) => <ItemCard card={item} />;
const rowKey = (item: FeedItem, index: number) => `${wireText(item.id)}-${index}`;
// FlatList (native and web alike) hands its cells a new renderItem at every render unless this
// prop is set, so each busy flag or page of the feed drew every card on screen again. The prop
// is missing from the published types.
const MEMOISED_RENDERER = { strictMode: true };

type PartProps = { state: FeedState; onRetry: () => void };

function EmptyState({ state, onRetry, text }: PartProps & { text: string }) {
  if (state.firstLoading) {
    return (
      <View style={styles.emptyBlock}>
        <ActivityIndicator
          size="large"
          color={feedColors.feedSpinner}
          accessibilityLabel={FEED_TEXTS.loadingFirst}
        />
      </View>
    );
  }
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
    </View>
  );
}

function Footer({ state, onRetry }: PartProps) {
  let content: ReactElement | null = null;
  if (state.loadingMore) {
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

export type InfiniteFeedProps = {
  /** The home screen's filters, and on the search screen the text searched for. */
  filters: FeedQuery;
  header?: ReactElement;
  /** What an empty answer says; the search screen names the text searched for. */
  emptyText?: string;
  /** The top padding, for a screen that keeps its own bar between the top bar and the list. */
  contentTop?: number;
  /** The least bottom padding, for a screen with a button floating over the list's end. */
  contentBottom?: number;
  /** Cards kept from the last visit, shown at once for the query they were loaded for. */
  saved?: { query: FeedQuery; cards: FeedItem[] };
  /** Fresh cards came: the whole list so far, the query and the last page it holds. */
  onCardsLoaded?: (query: FeedQuery, cards: FeedItem[], page: number) => void;
};

export function InfiniteFeed({
  filters,
  header,
  emptyText = FEED_TEXTS.empty,
  contentTop,
  contentBottom,
  saved,
  onCardsLoaded,
}: InfiniteFeedProps) {
  const contentInsets = useContentInsets();
  const insets = {
    ...contentInsets,
    ...(contentTop === undefined ? null : { paddingTop: contentTop }),
    ...(contentBottom === undefined
      ? null
      : { paddingBottom: Math.max(contentInsets.paddingBottom, contentBottom) }),
  };
  const [pager] = useState(() =>
    createFeedPager(loadFeedPage, {
      onRefreshFailed: (problem) => toast.error(refreshFailedText(problem)),
      // The early page is the unfiltered home feed's: a search or a section opened from a link
      // must not take it away.
      takeEarly:
        filters.q === undefined && filters.type === undefined ? takeFirstPageEarly : undefined,
      saved,
    })
  );
  const state = useSyncExternalStore(pager.subscribe, pager.getState, pager.getState);
  const { type, niveau, categorie, q } = filters;

  useEffect(() => {
    pager.setQuery({ type, niveau, categorie, q });
  }, [pager, type, niveau, categorie, q]);

  const { cards, savedFor, query, page } = state;
  useEffect(() => {
    if (savedFor === undefined && query !== undefined && cards.length > 0)
      onCardsLoaded?.(query, cards, page);
  }, [onCardsLoaded, cards, savedFor, query, page]);

  useEffect(() => {
    pager.resume();
    return () => pager.dispose();
  }, [pager]);

  return (
    <FlatList
      data={state.cards}
      renderItem={renderCard}
      {...MEMOISED_RENDERER}
      keyExtractor={rowKey}
      ListHeaderComponent={
        <>
          {header}
          {savedFor !== undefined ? (
            <SavedFeedNotice problem={state.firstPageProblem} onRetry={pager.retry} />
          ) : null}
        </>
      }
      ListEmptyComponent={<EmptyState state={state} onRetry={pager.retry} text={emptyText} />}
      ListFooterComponent={<Footer state={state} onRetry={pager.retry} />}
      onEndReached={pager.loadMore}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      // One screen above and one below the visible one, built six rows at a time: at the end
      // of a long session under three screens of cards stay mounted, whatever was loaded, a page
      // of 12 still arrives before the window runs dry, and no frame builds more than half a page
      // of cards (the README's benchmarks have the figures against wider windows and FlashList).
      // Android also detaches the rows that scroll out of sight from its view tree.
      windowSize={3}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshing={state.refreshing}
      onRefresh={pager.refreshFeed}
      showsVerticalScrollIndicator={false}
      // Above the search results the keyboard is often up: a tap on a card opens it at once,
      // and scrolling the results puts the keyboard away.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={insets}
    />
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
