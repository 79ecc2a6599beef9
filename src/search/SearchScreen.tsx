/*
 * Shows a search field and filter chips above either a hint or the feed of results. useSearchText
 * gives two values: the text as typed, which the field shows at once, and the settled query, which
 * follows after a pause and decides what lies below the bar. The filters are held in this
 * component and handed to both the chips and the sheet; they meet the query when the feed is
 * rendered.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Search from 'lucide-react-native/icons/search';

import { colors, fontSizes, palette, spacing } from '../config/theme';
import type { FeedFilters } from '../feed/filters/feedFilters';
import { FilterSheet } from '../feed/filters/FilterSheet';
import { InfiniteFeed } from '../feed/paging/InfiniteFeed';
import { useFilterSheet } from '../feed/filters/useFilterSheet';
import { useContentInsets } from '../shell/insets';
import { useScreenTitle } from '../shell/useScreenTitle';
import { SearchField } from './SearchField';
import { SearchFilterChips } from './SearchFilterChips';
import { noResultText, SEARCH_TEXTS } from './strings';
import { useSearchText } from './useSearchText';

/** The search at "/recherche"; the filters are the home feed's. */
export function SearchScreen() {
  useScreenTitle(SEARCH_TEXTS.screenTitle);
  const { paddingTop } = useContentInsets();
  const search = useSearchText();
  const [filters, setFilters] = useState<FeedFilters>({});
  const filterSheet = useFilterSheet(filters, setFilters);

  // The choice follows the settled query, not the text: a first letter leaves the hint up until
  // typing has paused for 300 ms, and a text of blanks, which normalises to '', never leaves it.
  // `q` comes after the spread so that the settled query wins over a `q` in the filters.
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop }]}>
        <SearchField
          value={search.text}
          onChangeText={search.type}
          onSubmit={search.submit}
          onClear={search.clear}
        />
        <SearchFilterChips filters={filters} onChange={setFilters} onOpenSheet={filterSheet.open} />
      </View>
      {search.query === '' ? (
        <View style={styles.hint}>
          <Search size={28} color={palette.neutral400} />
          <Text style={styles.hintText}>{SEARCH_TEXTS.hint}</Text>
        </View>
      ) : (
        <InfiniteFeed
          filters={{ ...filters, q: search.query }}
          emptyText={noResultText(search.query)}
          contentTop={spacing.xxs}
        />
      )}
      <FilterSheet {...filterSheet.sheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { paddingHorizontal: spacing.lg, backgroundColor: colors.background },
  hint: {
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.block,
    paddingTop: spacing.section,
  },
  hintText: {
    fontSize: fontSizes.body,
    lineHeight: 20,
    textAlign: 'center',
    color: colors.textMuted,
  },
});
