import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { colors } from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { useContentInsets } from '../shell/insets';
import { toast } from '../shell/toast';
import type { FeedFilters } from './feedFilters';
import { takeFirstPageEarly } from './earlyFirstPage';
import { createFeedPager } from './feedPager';
import { END_REACHED_THRESHOLD, type FeedState } from './feedPaging';
import { loadFeedPage } from './feedRequest';
import { FEED_TEXTS, feedProblemText, refreshFailedText } from './feedTexts';
import type { FeedItem } from './item';
import { ItemCard } from './ItemCard';

const SPINNER_COLOR = '#1E3A8A';

// Module-level so that an appended page leaves the rows already drawn untouched.
const renderCard: ListRenderItem<FeedItem> = ({ item }) => <ItemCard card={item} />;
const rowKey = (item: FeedItem, index: number) => `${String(item.id)}-${index}`;
// FlatList (native and web alike) hands its cells a new renderItem at every render unless this
// prop is set, so each busy flag or page of the feed drew every card on screen again. The prop
// is missing from the published types.
const MEMOISED_RENDERER = { strictMode: true };

type PartProps = { state: FeedState; onRetry: () => void };

function EmptyState({ state, onRetry }: PartProps) {
  if (state.firstLoading) {
    return (
      <View style={styles.emptyBlock}>
        <ActivityIndicator size="large" color={SPINNER_COLOR} accessibilityLabel="Chargement du contenu" />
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
      <Text style={styles.emptyText}>Aucun contenu pour l&apos;instant.</Text>
    </View>
  );
}

function Footer({ state, onRetry }: PartProps) {
  let content: ReactElement | null = null;
  if (state.loadingMore) {
    content = <ActivityIndicator size="small" color={SPINNER_COLOR} accessibilityLabel="Chargement de la suite" />;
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
    content = <Text style={styles.endText}>— Fin des résultats —</Text>;
  }
  return <View style={styles.footer}>{content}</View>;
}

export type InfiniteFeedProps = { filters: FeedFilters; header?: ReactElement };

export function InfiniteFeed({ filters, header }: InfiniteFeedProps) {
  const insets = useContentInsets();
  const [pager] = useState(() =>
    createFeedPager(loadFeedPage, {
      onRefreshFailed: (problem) => toast.error(refreshFailedText(problem)),
      takeEarly: takeFirstPageEarly,
    }),
  );
  const state = useSyncExternalStore(pager.subscribe, pager.getState, pager.getState);
  const { type, niveau, categorie } = filters;

  useEffect(() => {
    pager.setQuery({ type, niveau, categorie });
  }, [pager, type, niveau, categorie]);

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
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyState state={state} onRetry={pager.retry} />}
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
      contentContainerStyle={insets}
    />
  );
}

const styles = StyleSheet.create({
  emptyBlock: { alignItems: 'center', justifyContent: 'center', paddingVertical: 64, gap: 16 },
  emptyText: { fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  problemText: { fontSize: 14, color: colors.neutral600, textAlign: 'center', paddingHorizontal: 16 },
  // One height whatever the footer holds: a change of the content's length makes the list send
  // end-reached again, and a failed page would then be asked for again and again on its own.
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12, height: 120 },
  // Centred and narrow: the floating community button covers the bottom right corner.
  footerProblem: { alignItems: 'center', gap: 8, maxWidth: 280 },
  footerProblemText: { fontSize: 12, color: colors.neutral600, textAlign: 'center' },
  endText: { fontSize: 12, color: colors.textMuted },
});
