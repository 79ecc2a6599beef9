import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import ArrowUp from 'lucide-react-native/icons/arrow-up';

import {
  colors,
  feedColors,
  fontSizes,
  fontWeights,
  radii,
  shadows,
  spacing,
} from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { useContentInsets } from '../shell/insets';
import { toast } from '../controls/toast';
import { takeFirstPageEarly, takeSettledFirstPage } from './earlyFirstPage';
import { createFeedPager } from './feedPager';
import { END_REACHED_THRESHOLD, type FeedQuery, type FeedState } from './feedPaging';
import { loadFeedPage } from './feedRequest';
import type { FeedItem } from './item';
import { ItemCard } from './ItemCard';
import { PlaceholderCards } from './PlaceholderCards';
import { SavedFeedNotice } from './SavedFeedNotice';
import { FEED_TEXTS, SAVED_FEED_TEXTS, feedProblemText, refreshFailedText } from './strings';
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
    </View>
  );
}

function EndAction({
  text,
  spoken = text,
  onPress,
}: {
  text: string;
  spoken?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      style={({ pressed }) => [styles.endAction, pressed ? styles.endActionPressed : null]}>
      <Text style={styles.endActionText}>{text}</Text>
    </Pressable>
  );
}

function Footer({ state, onRetry, onShowFresh }: PartProps & { onShowFresh: () => void }) {
  let content: ReactElement | null = null;
  if (state.savedFor !== undefined && state.cards.length > 0) {
    // Nothing further is kept on the device: the end of the saved cards says what they are, and
    // offers what would bring more.
    content = (
      <View style={styles.footerProblem}>
        <Text style={styles.endText}>{SAVED_FEED_TEXTS.end}</Text>
        {state.freshPage !== undefined ? (
          <EndAction text={SAVED_FEED_TEXTS.fresh} onPress={onShowFresh} />
        ) : state.firstPageProblem !== undefined && !state.firstLoading ? (
          <EndAction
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
  const homeFeed = filters.q === undefined && filters.type === undefined;
  const [pager] = useState(() =>
    createFeedPager(loadFeedPage, {
      onRefreshFailed: (problem) => toast.error(refreshFailedText(problem)),
      // The early page is the unfiltered home feed's: a search or a section opened from a link
      // must not take it away.
      takeEarly: homeFeed ? takeFirstPageEarly : undefined,
      start: homeFeed ? { query: filters, takeSettled: takeSettledFirstPage } : undefined,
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

  const list = useRef<FlatList<FeedItem>>(null);
  const holding = savedFor !== undefined && !state.savedHeld;
  // Once the user is among the saved cards, a fresh page must not move them under the finger.
  const hold = holding ? pager.holdSaved : undefined;
  const holdOnScroll = holding
    ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (event.nativeEvent.contentOffset.y > 0) pager.holdSaved();
      }
    : undefined;
  const showFresh = () => {
    pager.showFresh();
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  return (
    <View style={styles.fill}>
      <FlatList
        ref={list}
        onTouchStart={hold}
        onScrollBeginDrag={hold}
        onScroll={holdOnScroll}
        scrollEventThrottle={holdOnScroll === undefined ? undefined : 100}
        data={state.cards}
        renderItem={renderCard}
        {...MEMOISED_RENDERER}
        keyExtractor={rowKey}
        ListHeaderComponent={
          <>
            {header}
            {savedFor !== undefined ? (
              <SavedFeedNotice
                problem={state.firstPageProblem}
                updating={state.firstLoading}
                onRetry={pager.retry}
              />
            ) : null}
          </>
        }
        ListEmptyComponent={<EmptyState state={state} onRetry={pager.retry} text={emptyText} />}
        ListFooterComponent={<Footer state={state} onRetry={pager.retry} onShowFresh={showFresh} />}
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
      {state.freshPage !== undefined ? (
        <View pointerEvents="box-none" style={[styles.freshLayer, { top: insets.paddingTop }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SAVED_FEED_TEXTS.fresh}
            onPress={showFresh}
            style={({ pressed }) => [styles.freshButton, pressed ? styles.freshPressed : null]}>
            <ArrowUp size={16} color={colors.textOnAccent} />
            <Text style={styles.freshText}>{SAVED_FEED_TEXTS.fresh}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Over the list, just below the top bar, wherever the user has scrolled to.
  freshLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  freshButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    ...shadows.floating,
  },
  freshPressed: { backgroundColor: colors.accentPressed },
  freshText: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
    color: colors.textOnAccent,
  },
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
  endAction: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  endActionPressed: { backgroundColor: colors.surfaceSubtle },
  endActionText: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
    color: colors.accent,
  },
});
