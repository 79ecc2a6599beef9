/*
 * Draws one filter in force as a pill: a glyph, its text and a small cross. It holds no state: the
 * cross only calls onRemove, and the chip goes when the parent renders without it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import X from 'lucide-react-native/icons/x';

import { colors, feedColors, fontSizes, fontWeights, radii, spacing } from '../../config/theme';
import { touchOutset } from '../../controls/touchArea';
import type { Glyph } from '../cards/Stat';
import { removeFilterLabel } from '../strings';

export type ActiveChipProps = { icon: Glyph; label: string; onRemove: () => void };

/**
 * Gives both the drawn size of the cross and the touch area computed from it, so the two change
 * together; the leading glyph's own 13 is separate.
 */
const CROSS = 13;
// The touch area is the least a thumb needs, centred on the cross and reaching beyond the chip.
const CROSS_TOUCH = touchOutset(CROSS);

export function ActiveChip({ icon: Icon, label, onRemove }: ActiveChipProps) {
  // The cross is announced with its filter's label, since several chips can stand in one row.
  return (
    <View style={styles.chip}>
      <Icon size={13} color={feedColors.activeChipGlyph} />
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={removeFilterLabel(label)}
        onPress={onRemove}
        style={CROSS_TOUCH}>
        <X size={CROSS} color={feedColors.activeChipGlyph} />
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
