import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '../../config/theme';
import { MIN_TOUCH } from '../../controls/touchArea';

export type ChoiceChipProps = {
  label: string;
  selected?: boolean;
  onPress: () => void;
  /** A glyph before the label. */
  icon?: ReactNode;
  /** What a screen reader says, where it must say more than the label (a count of filters). */
  accessibilityLabel?: string;
};

/** A rounded choice in a row of choices: a type to narrow a list to, or a way to another list. */
export function ChoiceChip({
  label,
  selected = false,
  onPress,
  icon,
  accessibilityLabel = label,
}: ChoiceChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.chipSelected : null,
        pressed ? styles.pressed : null,
      ]}>
      {icon}
      <Text style={[styles.text, selected ? styles.textSelected : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipSelected: { borderColor: colors.primaryLine, backgroundColor: colors.primarySoft },
  text: { fontSize: fontSizes.label, fontWeight: fontWeights.medium, color: colors.textBody },
  textSelected: { color: colors.primary },
  pressed: { opacity: 0.85 },
});
