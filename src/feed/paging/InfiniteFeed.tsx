import { useRef, type ReactElement } from 'react';
import {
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

import { colors, fontSizes, fontWeights, radii, shadows, spacing } from '../../config/theme';
import { useContentInsets } from '../../shell/insets';
import { useMarkFirstContent } from '../../shell/firstContent';
import { FeedEmptyState } from './FeedEmptyState';
import { FeedFooter } from './FeedFooter';
import { END_REACHED_THRESHOLD, freshOnOffer, type FeedQuery } from './feedPaging';
import type { FeedItem } from '../items/item';
import { ItemCard } from '../cards/ItemCard';
import { SavedFeedNotice } from '../savedFeed/SavedFeedNotice';
import { FEED_TEXTS, SAVED_FEED_TEXTS } from '../strings';
import { useFeedPager } from './useFeedPager';
import type { FeedName, FeedPlace } from '../place/feedPlace';
import { useKeepFeedPlace } from '../place/useKeepFeedPlace';
import { wireText } from '../../api/wireText';

// Module-level so that an appended page leaves the rows already drawn untouched.
const renderCard: ListRenderItem<FeedItem> = ({ item }) => <ItemCard card={item} />;
const rowKey = (item: FeedItem, index: number) => `${wireText(item.id)}-${index}`;
// FlatList (native and web alike) hands its cells a new renderItem at every render unless this
// prop is set, so each busy flag or page of the feed drew every card on screen again. The prop
// is missing from the published types.
const MEMOISED_RENDERER = { strictMode: true };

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
  saved?: { query: FeedQuery; cards: FeedItem[]; askFirst?: boolean };
  /** Fresh cards came: the whole list so far, the query and the last page it holds. */
  onCardsLoaded?: (query: FeedQuery, cards: FeedItem[], page: number) => void;
  /** Filters are applied: an empty feed offers to take them away. */
  onResetFilters?: () => void;
  /** A feed whose place is kept for the visit, and the place it was left at, if any. */
  place?: { feed: FeedName; kept: FeedPlace | undefined };
};

export function InfiniteFeed({
  filters,
  header,
  emptyText = FEED_TEXTS.empty,
  contentTop,
  contentBottom,
  saved,
  onCardsLoaded,
  place,
  onResetFilters,
}: InfiniteFeedProps) {
  const { pager, state } = useFeedPager(filters, saved, onCardsLoaded, place?.kept);
  // The first screen's first card (or its settled end: empty, failed) lets the rest come.
  useMarkFirstContent(state.cards.length > 0 || !state.firstLoading);
  const { savedFor } = state;
  const contentInsets = useContentInsets();
  const insets = {
    ...contentInsets,
    ...(contentTop === undefined ? null : { paddingTop: contentTop }),
    ...(contentBottom === undefined
      ? null
      : { paddingBottom: Math.max(contentInsets.paddingBottom, contentBottom) }),
  };
  const list = useRef<FlatList<FeedItem>>(null);
  const keeper = useKeepFeedPlace(place?.feed, state, place?.kept, list);
  const holding = savedFor !== undefined && !state.savedHeld;
  // Once the user is among the saved cards, a fresh page must not move them under the finger.
  const hold =
    holding || keeper !== undefined
      ? () => {
          keeper?.stopRestoring();
          if (holding) pager.holdSaved();
        }
      : undefined;
  const holdOnScroll =
    holding || keeper !== undefined
      ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          keeper?.onScroll(event);
          if (holding && event.nativeEvent.contentOffset.y > 0) pager.holdSaved();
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
        onLayout={keeper?.onLayout}
        onContentSizeChange={keeper?.onContentSizeChange}
        onViewableItemsChanged={keeper?.onViewableItemsChanged}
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
                bySaver={state.awaitingAsk}
                onRetry={pager.retry}
              />
            ) : null}
          </>
        }
        ListEmptyComponent={
          <FeedEmptyState
            state={state}
            onRetry={pager.retry}
            text={emptyText}
            onReset={onResetFilters}
          />
        }
        ListFooterComponent={
          <FeedFooter state={state} onRetry={pager.retry} onShowFresh={showFresh} />
        }
        onEndReached={pager.loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        // One screen above and one below the visible one, built six rows at a time: at the end
        // of a long session under three screens of cards stay mounted, whatever was loaded, a page
        // of 12 still arrives before the window runs dry, and no frame builds more than half a page
        // of cards (the README's benchmarks have the figures against wider windows and FlashList).
        // Android also detaches the rows that scroll out of sight from its view tree.
        windowSize={3}
        initialNumToRender={keeper?.initialNumToRender ?? 6}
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
      {freshOnOffer(state) ? (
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
});
