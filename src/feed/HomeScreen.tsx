import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../config/theme';
import { ActiveFilterChips } from './ActiveFilterChips';
import { FeedActions } from './FeedActions';
import { countActiveFilters, type FeedFilters } from './feedFilters';
import { FilterSheet } from './FilterSheet';
import { FloatingCommunityButton } from './FloatingCommunityButton';
import { HomeHeader } from './HomeHeader';
import { InfiniteFeed } from './InfiniteFeed';
import { useScreenTitle } from '../shell/useScreenTitle';

export function HomeScreen() {
  useScreenTitle('Accueil');
  const [filters, setFilters] = useState<FeedFilters>({});
  const [sheetVisible, setSheetVisible] = useState(false);

  const header = (
    <View>
      <HomeHeader />
      <FeedActions onOpenFilter={() => setSheetVisible(true)} activeCount={countActiveFilters(filters)} />
      <ActiveFilterChips filters={filters} onChange={setFilters} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <InfiniteFeed filters={filters} header={header} />
      <FloatingCommunityButton />
      <FilterSheet
        visible={sheetVisible}
        current={filters}
        onClose={() => setSheetVisible(false)}
        onApply={(next) => {
          setFilters(next);
          setSheetVisible(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
