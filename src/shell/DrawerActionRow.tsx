/*
 * Draws one pressable row with a glyph and a label, and reports the press to its parent.
 */
import type { LucideIcon } from 'lucide-react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, radii, shellColors, spacing } from '../config/theme';
import { MIN_TOUCH } from '../controls/touchArea';

export type DrawerActionRowProps = {
  icon: LucideIcon;
  label: string;
  /**
   * Changes colours only: glyph and label both take the logout colour. The press is passed on
   * directly, so any confirmation is up to onPress.
   */
  danger?: boolean;
  onPress: () => void;
};

/** An account action at the foot of the drawer. */
export function DrawerActionRow({
  icon: Icon,
  label,
  danger = false,
  onPress,
}: DrawerActionRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed ? styles.actionPressed : null]}>
      <Icon size={16} color={danger ? shellColors.logout : shellColors.actionGlyph} />
      <Text style={[styles.actionLabel, danger ? styles.actionDanger : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * minHeight keeps the row tall enough to touch even with a small label. actionDanger comes after
 * actionLabel in the style array, so its colour wins.
 */
const styles = StyleSheet.create({
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
  },
  actionPressed: { backgroundColor: shellColors.drawerPressed },
  actionLabel: { fontSize: fontSizes.label, color: shellColors.actionLabel },
  actionDanger: { color: shellColors.logout },
});
