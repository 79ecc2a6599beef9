/*
 * Draws the filters as chips and reports each change as a whole new filters object. It keeps no
 * state, so a chip changes its look only once the parent passes the new filters down. The type is
 * switched in the scrolling row; the level and the category go through a second list that never
 * sees the type, which is put back before the change is reported.
 */
import { ScrollView, StyleSheet } from 'react-native';
import Funnel from 'lucide-react-native/icons/funnel';

import { colors, spacing } from '../config/theme';
import { ActiveFilterChips } from '../feed/filters/ActiveFilterChips';
import { ChoiceChip } from '../feed/filters/ChoiceChip';
import { countActiveFilters, withFilter, type FeedFilters } from '../feed/filters/feedFilters';
import { TYPE_OPTIONS } from '../feed/filters/FilterSheet';
import { FILTER_TEXTS, filterButtonLabel } from '../feed/strings';

export type SearchFilterChipsProps = {
  filters: FeedFilters;
  onChange: (filters: FeedFilters) => void;
  onOpenSheet: () => void;
};

/** The sheet's button and a chip per type in one scrolling row, then the other filters in force. */
export function SearchFilterChips({ filters, onChange, onOpenSheet }: SearchFilterChipsProps) {
  // With a level as the only filter this is 1, which selects the button and colours its funnel.
  const activeCount = countActiveFilters(filters);
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}>
        <ChoiceChip
          label={FILTER_TEXTS.filters}
          accessibilityLabel={filterButtonLabel(activeCount)}
          selected={activeCount > 0}
          onPress={onOpenSheet}
          icon={
            <Funnel size={14} color={activeCount > 0 ? colors.primary : colors.textSecondary} />
          }
        />
        {TYPE_OPTIONS.map((label) => {
          // One type at most is in force: pressing another chip replaces it, and pressing the
          // selected one passes undefined, which lifts it.
          const selected = filters.type === label;
          return (
            <ChoiceChip
              key={label}
              label={label}
              selected={selected}
              onPress={() => onChange(withFilter(filters, 'type', selected ? undefined : label))}
            />
          );
        })}
      </ScrollView>
      {/* The type is shown by its chip above; the level and the category are removed here. */}
      <ActiveFilterChips
        filters={{ niveau: filters.niveau, categorie: filters.categorie }}
        onChange={(next) => onChange({ ...next, type: filters.type })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  chips: { gap: spacing.sm, paddingVertical: spacing.xxs, paddingBottom: spacing.md },
});
