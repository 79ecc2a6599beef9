import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDataSaverState } from '../api/dataSaver';
import { colors } from '../config/theme';
import { ActiveFilterChips } from './ActiveFilterChips';
import { FeedActions } from './FeedActions';
import { countActiveFilters, type FeedFilters } from './feedFilters';
import { FilterSheet } from './FilterSheet';
import { FloatingCommunityButton, useFloatingButtonClearance } from './FloatingCommunityButton';
import { HomeHeader } from './HomeHeader';
import { InfiniteFeed } from './InfiniteFeed';
import { PAGE_LIMIT, type FeedQuery } from './feedPaging';
import type { FeedItem } from './item';
import { SAVED_FEED_LIMIT, saveFeed, type SavedFeed } from './savedFeed';
import { HOME_TEXTS } from './strings';
import { useFilterSheet } from './useFilterSheet';
import { useSavedFeedAtStart } from './useSavedFeedAtStart';
import { useScreenTitle } from '../shell/useScreenTitle';

// Module-level, so that the feed sees one callback for the screen's whole life.
function keepFirstPages(query: FeedQuery, cards: FeedItem[], page: number) {
  if (page * PAGE_LIMIT <= SAVED_FEED_LIMIT) void saveFeed(query, cards);
}

export function HomeScreen() {
  useScreenTitle(HOME_TEXTS.screenTitle);
  const start = useSavedFeedAtStart();
  const saver = useDataSaverState();
  // The read takes a few milliseconds; the feed waits for it so that saved cards and their
  // filters are there from its first frame, and no first page is asked for the wrong filters
  // (nor at all, under the data saver).
  if (start.reading || saver === undefined) return <View style={styles.screen} />;
  return <HomeFeed saved={start.saved} askFirst={saver} />;
}

function HomeFeed({ saved, askFirst }: { saved: SavedFeed | undefined; askFirst: boolean }) {
  // The last visit's filters come back with its cards: the chips say what the cards are.
  const [filters, setFilters] = useState<FeedFilters>(saved?.filters ?? {});
  const filterSheet = useFilterSheet(filters, setFilters);
  const floatingClearance = useFloatingButtonClearance();

  const header = (
    <View>
      <HomeHeader />
      <FeedActions onOpenFilter={filterSheet.open} activeCount={countActiveFilters(filters)} />
      <ActiveFilterChips filters={filters} onChange={setFilters} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <InfiniteFeed
        filters={filters}
        header={header}
        contentBottom={floatingClearance}
        saved={
          saved === undefined ? undefined : { query: saved.filters, cards: saved.cards, askFirst }
        }
        onCardsLoaded={keepFirstPages}
      />
      <FloatingCommunityButton />
      <FilterSheet {...filterSheet.sheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
