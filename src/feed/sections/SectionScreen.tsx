/*
 * Draws one section's feed with the address as the only holder of its level and category. Filters
 * are read from the route parameters on each render, turned into a query with the section's type,
 * and handed to the feed; chips, sheet and reset all write back through the same function, and the
 * changed address brings the next render. The feed is mounted only once the place left in it
 * earlier has been read, so it gets that place from its first render.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import Funnel from 'lucide-react-native/icons/funnel';
import Heart from 'lucide-react-native/icons/heart';

import { colors, fontSizes, fontWeights, spacing } from '../../config/theme';
import { useAuth } from '../../session/AuthProvider';
import { useScreenTitle } from '../../shell/useScreenTitle';
import { ActiveFilterChips } from '../filters/ActiveFilterChips';
import { ChoiceChip } from '../filters/ChoiceChip';
import { countActiveFilters, type FeedFilters } from '../filters/feedFilters';
import { FilterSheet } from '../filters/FilterSheet';
import { InfiniteFeed } from '../paging/InfiniteFeed';
import { useFilterSheet } from '../filters/useFilterSheet';
import { sameQuery } from '../paging/feedPaging';
import { useFeedPlaceAtStart } from '../place/useFeedPlaceAtStart';
import {
  sectionFiltersOf,
  sectionOf,
  sectionParamsOf,
  sectionQuery,
  type SectionKey,
} from './sections';
import { FAVORITES_TEXTS, filterButtonLabel } from '../strings';

/**
 * One learning section: the home feed's endless pager with the section's type fixed. The level
 * and the category live in the address, so that back, a shared link and a reload keep them.
 */
export function SectionScreen({ sectionKey }: { sectionKey: SectionKey }) {
  const section = sectionOf(sectionKey);
  useScreenTitle(section.title);
  const router = useRouter();
  const { isAuth } = useAuth();
  // A parameter repeated in the address arrives as an array; sectionFiltersOf keeps its first
  // value.
  const params = useLocalSearchParams<{
    niveau?: string | string[];
    categorie?: string | string[];
  }>();
  const filters = sectionFiltersOf(params);
  // sectionFiltersOf never sets a type, so the section's fixed type is not counted: a level alone
  // gives 1.
  const activeCount = countActiveFilters(filters);
  // sectionParamsOf names both parameters each time, with undefined for one that is not set.
  // setParams merges into the current address, so a key left out would keep its old value; this is
  // what lets applyFilters({}) clear both.
  const applyFilters = (next: FeedFilters) => router.setParams(sectionParamsOf(next));
  const filterSheet = useFilterSheet(filters, applyFilters);

  const header = (
    <View>
      <Text accessibilityRole="header" style={styles.title}>
        {section.title}
      </Text>
      <View style={styles.actions}>
        <ChoiceChip
          label={filterButtonLabel(activeCount)}
          selected={activeCount > 0}
          onPress={filterSheet.open}
          icon={
            <Funnel size={14} color={activeCount > 0 ? colors.primary : colors.textSecondary} />
          }
        />
        {isAuth ? (
          <ChoiceChip
            label={FAVORITES_TEXTS.title}
            onPress={() => router.push('/mes-favoris')}
            icon={<Heart size={14} color={colors.textSecondary} />}
          />
        ) : null}
      </View>
      <ActiveFilterChips filters={filters} onChange={applyFilters} />
    </View>
  );

  const query = sectionQuery(section, filters);
  // Stays above the early return below, as do the other hooks: React needs the same hooks in the
  // same order on each render.
  const place = useFeedPlaceAtStart(section.key);
  if (place.reading) return <View style={styles.screen} />;
  // A place left with other filters than the address holds now is another feed's.
  const kept =
    place.value !== undefined && sameQuery(place.value.query, query) ? place.value : undefined;

  // The reset is offered only while a filter is active; without one, an empty section has nothing
  // to clear. The sheet leaves out the type, which sectionParamsOf would drop anyway.
  return (
    <View style={styles.screen}>
      <InfiniteFeed
        filters={query}
        header={header}
        place={{ feed: section.key, kept }}
        onResetFilters={activeCount > 0 ? () => applyFilters({}) : undefined}
      />
      <FilterSheet {...filterSheet.sheet} withType={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginBottom: spacing.md,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.lg },
});
