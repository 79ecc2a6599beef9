import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { colors } from '../config/theme';
import { useContentInsets } from '../shell/insets';
import type { FeedQuery } from './feedFilters';
import { createFeedPager } from './feedPager';
import { END_REACHED_THRESHOLD, PAGE_LIMIT, type FeedRequest, type FeedState } from './feedPaging';
import type { FeedItem } from './item';
import { ItemCard } from './ItemCard';
import { fetchItemsFeed } from './itemsClient';

const SPINNER_COLOR = '#1E3A8A';

// The feed never sends the session's token: the order and the items are the same for everyone.
function fetchFeedPage({ filters, page, seed }: FeedRequest): Promise<FeedItem[]> {
  return fetchItemsFeed({ ...filters, page, limit: PAGE_LIMIT, seed });
}

// Module-level so that an appended page leaves the rows already drawn untouched.
const renderCard: ListRenderItem<FeedItem> = ({ item }) => <ItemCard card={item} />;
const rowKey = (item: FeedItem, index: number) => `${String(item.id)}-${index}`;
// FlatList (native and web alike) hands its cells a new renderItem at every render unless this
// prop is set, so each busy flag or page of the feed drew every card on screen again. The prop
// is missing from the published types.
const MEMOISED_RENDERER = { strictMode: true };

const EMPTY_TEXT = "Aucun contenu pour l'instant.";

function EmptyState({ state, text }: { state: FeedState; text: string }) {
  if (state.firstLoading) {
    return (
      <View style={styles.emptyBlock}>
        <ActivityIndicator size="large" color={SPINNER_COLOR} accessibilityLabel="Chargement du contenu" />
      </View>
    );
  }
  return (
    <View style={styles.emptyBlock}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

function Footer({ state }: { state: FeedState }) {
  let content: ReactElement | null = null;
  if (state.loadingMore) {
    content = <ActivityIndicator size="small" color={SPINNER_COLOR} accessibilityLabel="Chargement de la suite" />;
  } else if (!state.firstLoading && state.cards.length > 0 && !state.hasMore) {
    content = <Text style={styles.endText}>— Fin des résultats —</Text>;
  }
  return <View style={styles.footer}>{content}</View>;
}

export type InfiniteFeedProps = {
  filters: FeedQuery;
  header?: ReactElement;
  /** What an empty answer says; the search screen names the text searched for. */
  emptyText?: string;
  /** The top padding, for a screen that keeps its own bar between the top bar and the list. */
  contentTop?: number;
};

export function InfiniteFeed({ filters, header, emptyText = EMPTY_TEXT, contentTop }: InfiniteFeedProps) {
  const contentInsets = useContentInsets();
  const insets = contentTop === undefined ? contentInsets : { ...contentInsets, paddingTop: contentTop };
  const [pager] = useState(() => createFeedPager(fetchFeedPage));
  const state = useSyncExternalStore(pager.subscribe, pager.getState, pager.getState);
  const { type, niveau, categorie, q } = filters;

  useEffect(() => {
    pager.setFilters({ type, niveau, categorie, q });
  }, [pager, type, niveau, categorie, q]);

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
      ListEmptyComponent={<EmptyState state={state} text={emptyText} />}
      ListFooterComponent={<Footer state={state} />}
      onEndReached={pager.loadMore}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      // Five screens above and below the visible one, against the default ten: a long session
      // keeps about half the rows alive, and a page of 12 still arrives well before the window
      // runs dry.
      windowSize={11}
      refreshing={state.refreshing}
      onRefresh={pager.refreshFeed}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={insets}
    />
  );
}

const styles = StyleSheet.create({
  emptyBlock: { alignItems: 'center', justifyContent: 'center', paddingVertical: 64 },
  emptyText: { fontSize: 14, color: colors.gray400, textAlign: 'center' },
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, minHeight: 52 },
  endText: { fontSize: 12, color: colors.gray400 },
});
