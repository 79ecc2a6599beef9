import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDataSaverState } from '../../api/dataSaver';
import { colors } from '../../config/theme';
import { ActiveFilterChips } from '../filters/ActiveFilterChips';
import { FeedActions } from './FeedActions';
import { countActiveFilters, type FeedFilters } from '../filters/feedFilters';
import {
  FloatingCommunityButton,
  useFloatingButtonClearance,
} from '../community/FloatingCommunityButton';
import { HomeHeader } from './HomeHeader';
import { InfiniteFeed } from '../paging/InfiniteFeed';
import { LaterFilterSheet, preloadFilterSheet } from '../filters/LaterFilterSheet';
import { PAGE_LIMIT, type FeedQuery } from '../paging/feedPaging';
import type { FeedItem } from '../items/item';
import { SAVED_FEED_LIMIT, saveFeed, type SavedFeed } from '../savedFeed/savedFeed';
import { HOME_TEXTS } from '../strings';
import { useFilterSheet } from '../filters/useFilterSheet';
import { useSavedFeedAtStart } from '../savedFeed/useSavedFeedAtStart';
import { AfterFirstContent } from '../../shell/firstContent';
import { HOME_FEED, type FeedPlace } from '../place/feedPlace';
import { useFeedPlaceAtStart } from '../place/useFeedPlaceAtStart';
import { useScreenTitle } from '../../shell/useScreenTitle';

// Module-level, so that the feed sees one callback for the screen's whole life.
function keepFirstPages(query: FeedQuery, cards: FeedItem[], page: number) {
  if (page * PAGE_LIMIT <= SAVED_FEED_LIMIT) void saveFeed(query, cards);
}

export function HomeScreen() {
  useScreenTitle(HOME_TEXTS.screenTitle);
  const start = useSavedFeedAtStart();
  const saver = useDataSaverState();
  const place = useFeedPlaceAtStart(HOME_FEED);
  // The read takes a few milliseconds; the feed waits for it so that saved cards and their
  // filters are there from its first frame, and no first page is asked for the wrong filters
  // (nor at all, under the data saver).
  if (start.reading || place.reading || saver === undefined) return <View style={styles.screen} />;
  return <HomeFeed saved={start.value} kept={place.value} askFirst={saver} />;
}

function HomeFeed({
  saved,
  kept,
  askFirst,
}: {
  saved: SavedFeed | undefined;
  kept: FeedPlace | undefined;
  askFirst: boolean;
}) {
  // Back at the place left during this visit, its filters come back with it; else the last
  // visit's filters come back with its cards: the chips say what the cards are.
  const [filters, setFilters] = useState<FeedFilters>(kept?.query ?? saved?.filters ?? {});
  const filterSheet = useFilterSheet(filters, setFilters);
  const floatingClearance = useFloatingButtonClearance();

  const header = (
    <View>
      <HomeHeader />
      <FeedActions
        onOpenFilter={filterSheet.open}
        onFilterPressIn={preloadFilterSheet}
        activeCount={countActiveFilters(filters)}
      />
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
        place={{ feed: HOME_FEED, kept }}
        onResetFilters={countActiveFilters(filters) > 0 ? () => setFilters({}) : undefined}
      />
      <AfterFirstContent>
        <FloatingCommunityButton />
      </AfterFirstContent>
      <LaterFilterSheet {...filterSheet.sheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
