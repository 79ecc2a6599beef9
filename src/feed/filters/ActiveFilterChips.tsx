/*
 * Shows a removable chip for each filter in force, in the order of FILTER_KEYS. The row is
 * controlled: a cross hands onChange the record that withoutFilter makes, and the chips change
 * once the parent passes it back as filters.
 */
import { StyleSheet, View } from 'react-native';
import BookOpen from 'lucide-react-native/icons/book-open';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Shapes from 'lucide-react-native/icons/shapes';

import { spacing } from '../../config/theme';
import { ActiveChip } from './ActiveChip';
import {
  FILTER_KEYS,
  isActiveFilter,
  withoutFilter,
  type FeedFilters,
  type FilterKey,
} from './feedFilters';
import type { Glyph } from '../cards/Stat';

/**
 * Typed over FilterKey, so a new key does not compile until it has a glyph; the filter sheet's
 * fields read the same table.
 */
export const FILTER_GLYPHS: Record<FilterKey, Glyph> = {
  type: Shapes,
  niveau: GraduationCap,
  categorie: BookOpen,
};

export type ActiveFilterChipsProps = {
  filters: FeedFilters;
  onChange: (filters: FeedFilters) => void;
};

export function ActiveFilterChips({ filters, onChange }: ActiveFilterChipsProps) {
  const active = FILTER_KEYS.filter((key) => isActiveFilter(filters[key]));
  // An empty row would still take up its bottom margin.
  if (active.length === 0) return null;
  return (
    <View style={styles.row}>
      {active.map((key) => (
        <ActiveChip
          key={key}
          icon={FILTER_GLYPHS[key]}
          label={filters[key] as string}
          onRemove={() => onChange(withoutFilter(filters, key))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Rows of chips stand far enough apart that the crosses' touch areas, taller than the chips,
  // never overlap.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.sm,
    rowGap: spacing.xxxl,
    marginBottom: spacing.lg,
  },
});
