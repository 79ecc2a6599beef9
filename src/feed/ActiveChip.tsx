/*
 * Draws one applied filter as a pill with its glyph, its label and a cross that removes it. The
 * chip keeps no state: pressing the cross calls onRemove, and the owner takes the chip away by no
 * longer rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import X from 'lucide-react-native/icons/x';

import { colors, feedColors, fontSizes, fontWeights, radii, spacing } from '../config/theme';
import type { Glyph } from './Stat';
import { removeFilterLabel } from './strings';

export type ActiveChipProps = { icon: Glyph; label: string; onRemove: () => void };

/**
 * The cross is only 13 points wide; this widens the area that takes the press without making the
 * pill any taller.
 */
const CROSS_SLOP = { top: spacing.xs, bottom: spacing.xs, left: spacing.xs, right: spacing.xs };

/**
 * Only the cross is pressable, not the whole pill. Its accessibility label is built from the
 * filter's label, so several chips side by side can be told apart by a screen reader.
 */
export function ActiveChip({ icon: Icon, label, onRemove }: ActiveChipProps) {
  return (
    <View style={styles.chip}>
      <Icon size={13} color={feedColors.activeChipGlyph} />
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={removeFilterLabel(label)}
        hitSlop={CROSS_SLOP}
        onPress={onRemove}>
        <X size={13} color={feedColors.activeChipGlyph} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.primaryLine,
    backgroundColor: colors.primarySoft,
  },
  label: { fontSize: fontSizes.small, fontWeight: fontWeights.medium, color: colors.primary },
});
