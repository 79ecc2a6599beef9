/*
 * Draws a coloured button with a glyph beside its label, and leaves what a press does to the
 * caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '../../config/theme';
import type { Glyph } from '../cards/Stat';

/**
 * The glyph and the label are drawn in `colors.textOnAccent` whatever `color` is, so the
 * background has to contrast with it.
 */
export type LinkButtonProps = { icon: Glyph; label: string; color: string; onPress: () => void };

export function LinkButton({ icon: Icon, label, color, onPress }: LinkButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed ? styles.pressed : null,
      ]}>
      <Icon size={20} color={colors.textOnAccent} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` shares a row's width equally among its buttons, so the parent has to lay them out in a
 * row.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 46,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.lg,
  },
  label: { fontSize: fontSizes.body, fontWeight: fontWeights.semibold, color: colors.textOnAccent },
  pressed: { opacity: 0.85 },
});
